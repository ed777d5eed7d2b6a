import type { PushClient, PushRegistration } from './types';

/** What a failure handler gets: the HTTP status (0 when no answer came) and why. */
export interface PushFailure {
  status: number;
  error: string;
}

/**
 * A push client that registers the device for a token and sends its tags with that token.
 * Each call ends in exactly one of its two handlers; tags asked for while registration is
 * still on its way follow it.
 */
export abstract class TokenPushClient implements PushClient {
  private registration: Promise<string | PushFailure> | null = null;

  abstract initialise(senderId: string, appId: string): void;

  register(onSuccess: (status: PushRegistration) => void, onFailure: (status: unknown) => void): void {
    this.registration = this.registerDevice();
    void this.registration.then((result) => (typeof result === 'string' ? onSuccess({ pushToken: result }) : onFailure(result)));
  }

  setTags(tags: Record<string, string>, onSuccess: (result: unknown) => void, onFailure: (result: unknown) => void): void {
    void this.tagsOfRegistered(tags).then((failure) => (failure ? onFailure(failure) : onSuccess({ tags })));
  }

  /** The device's push token, or why there is none. */
  protected abstract registerDevice(): Promise<string | PushFailure>;

  /** Sends the tags with the token; null once the service has taken them. */
  protected abstract sendTags(token: string, tags: Record<string, string>): Promise<PushFailure | null>;

  private async tagsOfRegistered(tags: Record<string, string>): Promise<PushFailure | null> {
    const token = this.registration ? await this.registration : null;
    if (typeof token !== 'string') return { status: 0, error: 'the device is not registered' };
    return this.sendTags(token, tags);
  }
}
