/*
 * Exercises BrowserPushClient from registration through streamed notifications to tags, with the
 * network, the event stream and both notification outlets replaced by recorders. The client helper
 * builds that setup, while register and setTags turn the callback pairs into promises that tell
 * which callback ran. Cases then compare the recorded requests and streams with the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushClient, type BrowserPushOptions, type PushNotification } from './pushClient';

type Reply = (init: RequestInit) => Promise<Response>;

/** A client over a scripted push service: replies by path, streams and notifications recorded. */
function client(replies: Record<string, Reply>, options: BrowserPushOptions = {}) {
  // Requests are recorded in call order, so an index such as posted[1] also checks which request
  // went second.
  const posted: { path: string; body: unknown }[] = [];
  const streams: { url: string; send: (text: string) => void; closed: boolean }[] = [];
  const reported: PushNotification[] = [];
  const shown: string[] = [];
  const push = new BrowserPushClient({
    fetch: async (input, init) => {
      // Parsing the body back compares what would really be sent, after JSON has been written. It
      // is recorded before the reply is chosen, so failed requests appear too.
      posted.push({ path: input, body: JSON.parse(String(init.body)) });
      const reply = replies[input];
      // A path without a scripted reply answers 404, so an unexpected request shows up as a
      // failure.
      return reply ? reply(init) : new Response('{"error":"no such endpoint"}', { status: 404 });
    },
    openStream: (url, onMessage) => {
      // Keeping onMessage as `send` lets a test play the service and push text into the client.
      const stream = { url, send: onMessage, closed: false };
      streams.push(stream);
      return { close: () => (stream.closed = true) };
    },
    report: (notification) => reported.push(notification),
    show: (notification) => shown.push(`${notification.title}: ${notification.body}`),
    ...options,
  });
  return { push, posted, streams, reported, shown };
}

const json = (body: unknown, status = 200): Reply => async () => new Response(JSON.stringify(body), { status });

function register(push: BrowserPushClient): Promise<['success' | 'failure', unknown]> {
  // Only the first callback settles the promise; the 'success' or 'failure' tag records which one
  // it was.
  return new Promise((resolve) => push.register((status) => resolve(['success', status]), (status) => resolve(['failure', status])));
}

function setTags(push: BrowserPushClient, tags: Record<string, string>): Promise<['success' | 'failure', unknown]> {
  return new Promise((resolve) => push.setTags(tags, (result) => resolve(['success', result]), (result) => resolve(['failure', result])));
}

describe('browser push client', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('registers, listens for its token, and reports and shows each notification', async () => {
    const { push, posted, streams, reported, shown } = client({ '/push/register': json({ pushToken: 'tok 1' }) });
    push.initialise('10000000001', 'ABCDE-12345');
    expect(await register(push)).toEqual(['success', { pushToken: 'tok 1' }]);
    expect(posted).toEqual([{ path: '/push/register', body: { senderId: '10000000001', appId: 'ABCDE-12345' } }]);
    // The token goes into a query string, so its space must be encoded: 'tok 1' becomes tok%201.
    expect(streams.map((stream) => stream.url)).toEqual(['/push/stream?token=tok%201']);

    // Text that cannot be parsed is dropped without an error, and the stream goes on to deliver
    // the next message. The lists below therefore hold one notification, not two.
    streams[0].send('not json');
    streams[0].send(JSON.stringify({ title: 'Bingo', body: 'Tonight at 7', data: { club: '1001' } }));
    expect(reported).toEqual([{ title: 'Bingo', body: 'Tonight at 7', data: { club: '1001' } }]);
    expect(shown).toEqual(['Bingo: Tonight at 7']);

    // Registering again listens on the new registration only.
    await register(push);
    // The first stream is closed and the second is open; with both open, each notification could
    // arrive twice.
    expect(streams.map((stream) => stream.closed)).toEqual([true, false]);
  });

  it.each([
    ['an HTTP error', true, json({ error: 'senderId and appId must be non-empty texts' }, 400), { status: 400, error: 'senderId and appId must be non-empty texts' }],
    ['a network failure', true, () => Promise.reject(new TypeError('Failed to fetch')), { status: 0, error: 'Network Error' }],
    ['a reply without a token', true, json({}), { status: 200, error: 'the reply holds no push token' }],
    ['no initialise first', false, json({ pushToken: 't' }), { status: 0, error: 'the push client is not initialised' }],
  ])('fails registration on %s with a status JSON can write', async (_case, initialised, reply, expected) => {
    const { push, streams } = client({ '/push/register': reply });
    if (initialised) push.initialise('1', 'A');
    const [outcome, status] = await register(push);
    // The JSON round trip proves that the status is plain data: an Error object would come out as
    // {} and lose its message.
    expect([outcome, JSON.parse(JSON.stringify(status))]).toEqual(['failure', expected]);
    // Registration returns its failure before reaching the step that opens a stream.
    expect(streams).toEqual([]);
  });

  it('gives up on a silent service at its time-out', async () => {
    vi.useFakeTimers();
    // Like fetch, the silent service gives up only when the request is aborted.
    const silent: Reply = (init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const { push } = client({ '/push/register': silent }, { timeoutMs: 3000 });
    push.initialise('1', 'A');
    // The flag shows whether the promise has settled without awaiting it, which would hang here;
    // finally passes the outcome through unchanged.
    let settled = false;
    const outcome = register(push).finally(() => (settled = true));
    // One millisecond short of the 3000 ms limit, so the client must still be waiting; the next
    // step reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(['failure', { status: 0, error: 'Timeout' }]);
  });

  it('sends tags with the token once registration has come, and fails them for an unknown token', async () => {
    const { push, posted } = client({ '/push/register': json({ pushToken: 'tok-9' }), '/push/tags': json({ tags: {} }) });
    push.initialise('1', 'A');
    // Deliberately not awaited. register stores its pending promise at once, so the setTags call
    // that follows finds it and waits for the token.
    const registered = register(push);
    const tagged = setTags(push, { FirstName: 'Ann', MembershipNo: '100000001' });
    await registered;
    expect((await tagged)[0]).toBe('success');
    // Index 1 shows that the tags were sent after the registration request, carrying the token
    // from its reply.
    expect(posted[1]).toEqual({ path: '/push/tags', body: { pushToken: 'tok-9', tags: { FirstName: 'Ann', MembershipNo: '100000001' } } });

    const stale = client({ '/push/register': json({ pushToken: 'gone' }), '/push/tags': json({ error: 'unknown push token' }, 404) });
    stale.push.initialise('1', 'A');
    await register(stale.push);
    // The error text comes from the JSON body of the reply, which takes precedence over the HTTP
    // status text.
    expect(await setTags(stale.push, { FirstName: 'Ann' })).toEqual(['failure', { status: 404, error: 'unknown push token' }]);
  });

  it('fails tags before any registration without asking the service', async () => {
    const { push, posted } = client({});
    // With no registration promise to wait for, setTags fails before it posts anything.
    expect(await setTags(push, { FirstName: 'Ann' })).toEqual(['failure', { status: 0, error: 'the device is not registered' }]);
    expect(posted).toEqual([]);
  });
});
