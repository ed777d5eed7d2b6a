import type { PluginListenerHandle } from '@capacitor/core';
import { TokenPushClient, type PushFailure } from '../tokenPushClient';
import { responseText } from './http';
import type { HttpPlugin, PushEvents } from './plugins';
import { attemptCall, withTimeout } from './pluginCalls';

const PUSH_TIMEOUT_MS = 10_000;

export interface CapacitorPushOptions {
  push: PushEvents;
  http: HttpPlugin;
  /** The push service's address; its `tags` endpoint takes the device's token and tags. */
  serviceUrl?: string;
}

/**
 * The device's own push channel (FCM on Android, APNs on iOS) through the PushNotifications
 * plugin: registering asks the member's permission, then the system's token is the push
 * token. Tags go to the push service over the native HTTP layer, with the token, as the
 * browser's client sends them. Every call ends in exactly one of its two handlers, within
 * the time-out.
 */
export class CapacitorPushClient extends TokenPushClient {
  private initialised = false;

  constructor(private readonly options: CapacitorPushOptions) {
    super();
  }

  /** The sender and application ids are built into the native projects (google-services.json, the APNs entitlement). */
  initialise(): void {
    this.initialised = true;
  }

  protected async registerDevice(): Promise<string | PushFailure> {
    if (!this.initialised) return { status: 0, error: 'the push client is not initialised' };
    const { push } = this.options;
    const permission = await attemptCall(() => push.requestPermissions()).catch(() => null);
    if (permission?.receive !== 'granted') return { status: 0, error: `notifications are not permitted (${permission?.receive ?? 'unknown'})` };
    const handles: Promise<PluginListenerHandle | null>[] = [];
    const answer = new Promise<string | PushFailure>((resolve) => {
      const listening = [
        push.addListener('registration', (token) => resolve(token.value ? token.value : { status: 0, error: 'the system gave no push token' })),
        push.addListener('registrationError', (failure) => resolve({ status: 0, error: String(failure.error) })),
      ];
      handles.push(...listening.map((handle) => handle.catch(() => null)));
      attemptCall(() => push.register()).catch((error: unknown) => resolve({ status: 0, error: String(error) }));
    });
    const result = await withTimeout(answer, PUSH_TIMEOUT_MS, { status: 0, error: 'Timeout' });
    // Each registration listens afresh; the old listeners would answer a later one too.
    for (const handle of handles) void handle.then((listener) => listener?.remove()).catch(() => undefined);
    return result;
  }

  protected async sendTags(token: string, tags: Record<string, string>): Promise<PushFailure | null> {
    const { serviceUrl, http } = this.options;
    if (!serviceUrl) return { status: 0, error: 'no push service address is set' };
    const sent = attemptCall(() =>
      http.post({
        url: `${serviceUrl.replace(/\/$/, '')}/tags`,
        headers: { 'content-type': 'application/json' },
        data: { pushToken: token, tags },
        connectTimeout: PUSH_TIMEOUT_MS,
        readTimeout: PUSH_TIMEOUT_MS,
      }),
    ).then(
      (response): PushFailure | null =>
        response.status >= 200 && response.status < 300 ? null : { status: response.status, error: responseText(response.data) || `HTTP ${response.status}` },
      (): PushFailure => ({ status: 0, error: 'Network Error' }),
    );
    return withTimeout(sent, PUSH_TIMEOUT_MS, { status: 0, error: 'Timeout' });
  }
}
