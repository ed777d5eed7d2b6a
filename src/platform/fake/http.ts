import type { Http, HttpOptions, HttpResult } from '../types';
import { OperationLog, type SentRequest, pathOf } from './operationLog';

export type { SentRequest };

export { pathOf };

export interface FakeReply {
  status?: number;
  text?: string;
  /** A failure without a reply (network error), described like the browser layer does. */
  failure?: string;
  /** Milliseconds before the reply arrives (runs on the test's timers). */
  delayMs?: number;
  /** Never answers, whatever time-out the request has: for code that must bound the wait itself. */
  never?: boolean;
  /** The server never answers: the request ends at its own time-out, as a real HTTP layer's does. */
  silent?: boolean;
}

/** A reply, or one chosen by the address asked for (for requests whose order is not fixed). */
export type FakeAnswer = FakeReply | ((url: string) => FakeReply);

const REASONS: Record<number, string> = { 200: 'OK', 400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found', 500: 'Internal Server Error' };

/**
 * HTTP whose replies a test queues per path (the address without its query). Replies for a
 * path are used in order; the last one queued stays as the answer for later requests.
 * A path with nothing queued answers 404.
 */
export class FakeHttp implements Http {
  private readonly queues = new Map<string, FakeAnswer[]>();

  constructor(readonly operations = new OperationLog()) {}

  /** Every request, in order. */
  get sent(): SentRequest[] {
    return this.operations.of('request').map((entry) => entry.request);
  }

  reply(path: string, ...replies: FakeAnswer[]): this {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...replies]);
    return this;
  }

  /** Addresses sent so far, optionally only those for one path. */
  urls(path?: string): string[] {
    return this.sent.map((request) => request.url).filter((url) => path === undefined || pathOf(url) === path);
  }

  get(url: string, options?: HttpOptions): Promise<HttpResult> {
    this.operations.record({ type: 'request', request: { url, options } });
    const queue = this.queues.get(pathOf(url)) ?? [];
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404 };
    const next = typeof answer === 'function' ? answer(url) : answer;
    if (next.never) return new Promise(() => undefined);
    if (next.silent) {
      const timeoutMs = options?.timeoutMs;
      if (timeoutMs === undefined) return new Promise(() => undefined);
      return new Promise((resolve) => setTimeout(() => resolve({ ok: false, status: 0, text: '', description: 'Timeout' }), timeoutMs));
    }
    const result = toResult(next);
    if (!next.delayMs) return Promise.resolve(result);
    return new Promise((resolve) => setTimeout(() => resolve(result), next.delayMs));
  }
}

function toResult(reply: FakeReply): HttpResult {
  if (reply.failure !== undefined) return { ok: false, status: 0, text: '', description: reply.failure };
  const status = reply.status ?? 200;
  const text = reply.text ?? '';
  if (status >= 200 && status < 300) return { ok: true, status, text };
  return { ok: false, status, text, description: REASONS[status] ?? `HTTP ${status}` };
}
