import { TokenPushClient, type PushFailure } from '../tokenPushClient';
import { describeFetchError } from './http';
import { NOTIFICATION_EVENT } from './shell';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Opens the device's notification stream, handing each message's text on; closing ends it. */
type OpenStream = (url: string, onMessage: (text: string) => void) => { close(): void };

export interface PushNotification {
  title: string;
  body: string;
  data: unknown;
}

export interface BrowserPushOptions {
  /** Where the push service answers, on the app's origin. */
  basePath?: string;
  fetch?: FetchFn;
  openStream?: OpenStream;
  /** Hands a notification to the shell's notification report. */
  report?: (notification: PushNotification) => void;
  /** Shows a notification to the member where the browser allows it. */
  show?: (notification: PushNotification) => void;
  timeoutMs?: number;
}

export const PUSH_REQUEST_TIMEOUT_MS = 10_000;

type PostResult = { ok: true; body: Record<string, unknown> } | { ok: false; failure: PushFailure };

/**
 * The push service over HTTP: registering gives a token and opens the event stream that
 * notifications arrive on. Nothing is kept between runs; the app registers at every start.
 */
export class BrowserPushClient extends TokenPushClient {
  private readonly basePath: string;
  private readonly fetchFn: FetchFn;
  private readonly openStream: OpenStream;
  private readonly report: (notification: PushNotification) => void;
  private readonly show: (notification: PushNotification) => void;
  private readonly timeoutMs: number;
  private ids: { senderId: string; appId: string } | null = null;
  private stream: { close(): void } | null = null;

  constructor(options: BrowserPushOptions = {}) {
    super();
    this.basePath = options.basePath ?? '/push';
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.openStream = options.openStream ?? openEventSource;
    this.report = options.report ?? ((notification) => window.dispatchEvent(new CustomEvent(NOTIFICATION_EVENT, { detail: notification })));
    this.show = options.show ?? showIfPermitted;
    this.timeoutMs = options.timeoutMs ?? PUSH_REQUEST_TIMEOUT_MS;
  }

  initialise(senderId: string, appId: string): void {
    this.ids = { senderId, appId };
  }

  protected async registerDevice(): Promise<string | PushFailure> {
    if (!this.ids) return { status: 0, error: 'the push client is not initialised' };
    const reply = await this.post('register', this.ids);
    if (!reply.ok) return reply.failure;
    const token = reply.body.pushToken;
    if (typeof token !== 'string' || token === '') return { status: 200, error: 'the reply holds no push token' };
    try {
      this.listen(token);
    } catch (error) {
      return { status: 0, error: `the notification stream did not open: ${describeFetchError(error)}` };
    }
    return token;
  }

  protected async sendTags(token: string, tags: Record<string, string>): Promise<PushFailure | null> {
    const reply = await this.post('tags', { pushToken: token, tags });
    return reply.ok ? null : reply.failure;
  }

  private listen(token: string): void {
    this.stream?.close();
    this.stream = this.openStream(`${this.basePath}/stream?token=${encodeURIComponent(token)}`, (text) => {
      const notification = notificationFrom(text);
      if (!notification) return;
      this.report(notification);
      this.show(notification);
    });
  }

  private async post(path: string, body: unknown): Promise<PostResult> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(`${this.basePath}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        cache: 'no-store',
        signal: controller.signal,
      });
      const text = await response.text();
      if (!response.ok) return { ok: false, failure: { status: response.status, error: errorFrom(text) ?? (response.statusText || `HTTP ${response.status}`) } };
      return { ok: true, body: objectOf(JSON.parse(text)) };
    } catch (error) {
      return { ok: false, failure: { status: 0, error: controller.signal.aborted ? 'Timeout' : describeFetchError(error) } };
    } finally {
      clearTimeout(timer);
    }
  }
}

function openEventSource(url: string, onMessage: (text: string) => void): { close(): void } {
  // EventSource connects again by itself when the service ends a stream.
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<unknown>) => onMessage(String(event.data));
  return source;
}

/** Asking for permission needs a gesture of the member's, so only a grant given earlier counts. */
function showIfPermitted(notification: PushNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    new Notification(notification.title, { body: notification.body });
  } catch {
    // Some mobile browsers show notifications only through a service worker; the report still came.
  }
}

function notificationFrom(text: string): PushNotification | null {
  try {
    const value = objectOf(JSON.parse(text));
    if (typeof value.title !== 'string' || typeof value.body !== 'string') return null;
    return { title: value.title, body: value.body, data: value.data ?? null };
  } catch {
    return null;
  }
}

function errorFrom(text: string): string | null {
  try {
    const error = objectOf(JSON.parse(text)).error;
    return typeof error === 'string' ? error : null;
  } catch {
    return null;
  }
}

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
