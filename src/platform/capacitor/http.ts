import type { HttpResponse } from '@capacitor/core';
import type { Http, HttpOptions, HttpResult } from '../types';
import type { HttpPlugin } from './plugins';
import { attemptCall, withTimeout } from './pluginCalls';

/** What fetch sends for a request that must not come from a cache; the native layer sends the same. */
const NO_CACHE_HEADERS: Readonly<Record<string, string>> = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };

const NETWORK_ERROR: HttpResult = { ok: false, status: 0, text: '', description: 'Network Error' };
const TIMEOUT: HttpResult = { ok: false, status: 0, text: '', description: 'Timeout' };

/**
 * GET through the native HTTP layer (CapacitorHttp). The membership and content servers
 * are plain HTTP, which a page served over HTTPS may not call; the native layer may. The
 * time-out bounds the whole request; the native connect and read time-outs are set to it
 * as well, so the device gives up too.
 */
export class CapacitorHttpClient implements Http {
  constructor(
    private readonly plugin: HttpPlugin,
    private readonly base: string = location.href,
  ) {}

  async get(url: string, options: HttpOptions = {}): Promise<HttpResult> {
    let address: string;
    try {
      address = new URL(url, this.base).href;
    } catch {
      return NETWORK_ERROR;
    }
    const { timeoutMs } = options;
    const request = attemptCall(() =>
      this.plugin.get({ url: address, headers: { ...NO_CACHE_HEADERS }, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs }),
    ).then(httpResult, () => NETWORK_ERROR);
    return withTimeout(request, timeoutMs, TIMEOUT);
  }
}

function httpResult(response: HttpResponse): HttpResult {
  const text = responseText(response.data);
  if (response.status >= 200 && response.status < 300) return { ok: true, status: response.status, text };
  return { ok: false, status: response.status, text, description: `HTTP ${response.status}` };
}

/** The native layer hands a JSON reply over already parsed; the app reads every reply as text. */
export function responseText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}
