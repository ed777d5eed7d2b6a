import { errorMessage } from '../../platform/errors';
import type { Http, HttpResult } from '../../platform/types';
import type { RequestStamp } from './requestStamp';

/** Appends a `_` value to an address, with "?" when it has no query yet and "&" otherwise. */
function withStamp(address: string, stamp: number): string {
  return `${address}${address.includes('?') ? '&' : '?'}_=${stamp}`;
}

/**
 * A GET of `address` with the run's next `_` value, so no cache can answer it with an older
 * reply, bounded by our own timer as well as the platform's: whatever the shell's HTTP layer
 * does, the caller hears within `timeoutMs`, and a reply that comes later is dropped.
 * Rejects only when the client throws instead of starting the request.
 */
export function timedGet(http: Http, address: string, stamp: RequestStamp, timeoutMs: number): Promise<HttpResult> {
  const url = withStamp(address, stamp.next());
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve({ ok: false, status: 0, text: '', description: 'Timeout' });
    }, timeoutMs);
    let pending: Promise<HttpResult>;
    try {
      pending = http.get(url, { timeoutMs });
    } catch (error) {
      // A client that refuses to start the request: the caller hears it at once, as a rejection.
      clearTimeout(timer);
      reject(error);
      return;
    }
    pending.then(
      (result) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ ok: false, status: 0, text: '', description: errorMessage(error) });
      },
    );
  });
}
