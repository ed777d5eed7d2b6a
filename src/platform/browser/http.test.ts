/*
 * Drives BrowserHttp through an injected fetch function, so no request leaves the test. The cases
 * cover what reaches fetch, how a reply or a rejection becomes a result, and the time-out. Real
 * timers are restored after each test, so the fake clock of the time-out case cannot leak into
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHttp } from './http';

describe('browser HTTP', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks without a cache and resolves relative addresses against the base', async () => {
    const seen: [string, RequestInit][] = [];
    const http = new BrowserHttp('http://localhost:8080/index.html', async (input, init) => {
      seen.push([input, init]);
      return new Response('<ok/>', { status: 200 });
    });
    expect(await http.get('/customers.asmx/GetCustomer?x=1')).toEqual({ ok: true, status: 200, text: '<ok/>' });
    expect(seen[0][0]).toBe('http://localhost:8080/customers.asmx/GetCustomer?x=1');
    expect(seen[0][1]).toMatchObject({ method: 'GET', cache: 'no-store' });
  });

  it.each([
    ['an HTTP error with its reason', async () => new Response('gone', { status: 404, statusText: 'Not Found' }), { ok: false, status: 404, text: 'gone', description: 'Not Found' }],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, status: 0, text: '', description: 'Network Error' }],
  ])('describes %s', async (_case, fetchFn, expected) => {
    expect(await new BrowserHttp('http://h/', fetchFn).get('/a')).toEqual(expected);
  });

  it('aborts at its time-out', async () => {
    vi.useFakeTimers();
    const http = new BrowserHttp('http://h/', (_input, init) => new Promise((_resolve, reject) => {
      // The promise can settle only through the abort signal, so the case depends on get passing
      // its signal to fetch.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }));
    const result = http.get('/slow', { timeoutMs: 3000 });
    // The async variant also lets promise callbacks run: at 3000 ms the abort fires, fetch
    // rejects, and get answers.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toEqual({ ok: false, status: 0, text: '', description: 'Timeout' });
  });
});
