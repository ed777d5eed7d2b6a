import { errorMessage } from '../errors';
import type { Http, HttpOptions, HttpResult } from '../types';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * GET over fetch, never from a cache, aborted at its time-out. Relative addresses (the
 * sandbox's settings are root-relative) resolve against `base`.
 */
export class BrowserHttp implements Http {
  constructor(
    private readonly base: string = location.href,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, options: HttpOptions = {}): Promise<HttpResult> {
    const controller = new AbortController();
    const timer = options.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), options.timeoutMs);
    try {
      const response = await this.fetchFn(new URL(url, this.base).href, { method: 'GET', cache: 'no-store', signal: controller.signal });
      const text = await response.text();
      if (response.ok) return { ok: true, status: response.status, text };
      return { ok: false, status: response.status, text, description: response.statusText || `HTTP ${response.status}` };
    } catch (error) {
      const aborted = controller.signal.aborted;
      return { ok: false, status: 0, text: '', description: aborted ? 'Timeout' : describeFetchError(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** fetch fails with a TypeError when the request never reached a server. */
export function describeFetchError(error: unknown): string {
  return error instanceof TypeError ? 'Network Error' : errorMessage(error);
}
