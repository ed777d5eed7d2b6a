/*
 * Tests the push service over real HTTP, from registering a device through tagging and sending to
 * reading its event stream. The first suite shares one sandbox, so devices registered by one test
 * are still there in the next. The second suite starts a bare Fastify app with very short timings
 * to see a stream's heartbeats and its end. StreamReader turns the streamed bytes into events that
 * the tests can await one at a time.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pushService } from './push';
import { createSandbox, type Sandbox } from './server';

/** Reads an event stream piece by piece: its data events in order, and the comments seen. */
class StreamReader {
  /**
   * Text after the last blank line, kept until the rest of that event arrives.
   */
  private buffer = '';
  /**
   * Events parsed but not yet asked for; one chunk can bring several.
   */
  private readonly data: unknown[] = [];
  readonly comments: string[] = [];
  private constructor(private readonly reader: ReadableStreamDefaultReader<Uint8Array>) {}

  static async open(url: string, signal?: AbortSignal): Promise<StreamReader> {
    const response = await fetch(url, { signal });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    return new StreamReader(response.body!.getReader());
  }

  /** The next data event; null when the stream has ended first. */
  async next(): Promise<unknown> {
    const decoder = new TextDecoder();
    while (this.data.length === 0) {
      // Reads only while no parsed event is waiting, so this call can block until the server sends
      // something or ends the stream.
      const { done, value } = await this.reader.read();
      if (done) return null;
      this.buffer += decoder.decode(value, { stream: true });
      const events = this.buffer.split('\n\n');
      // The last piece is an unfinished event, or empty when the text ended in a blank line. For
      // "data: 1", a blank line and "dat", the first is parsed and "dat" waits for the next chunk.
      this.buffer = events.pop() ?? '';
      for (const event of events) this.take(event);
    }
    return this.data.shift();
  }

  private take(event: string): void {
    for (const line of event.split('\n')) {
      // The 6 is the length of "data: ". Lines of neither kind, such as the service's "retry:
      // 3000", are dropped.
      if (line.startsWith('data: ')) this.data.push(JSON.parse(line.slice(6)));
      else if (line.startsWith(':')) this.comments.push(line.slice(1).trim());
    }
  }
}

describe('sandbox push service', () => {
  let sandbox: Sandbox;
  // Shared by the streams of this suite, so one abort drops them all.
  const stop = new AbortController();
  // These helpers read sandbox.url when called, not when defined: beforeAll has not assigned the
  // sandbox yet while the suite is being set up.
  const post = (path: string, body: unknown) =>
    fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const register = async () => ((await (await post('/push/register', { senderId: '10000000001', appId: 'ABCDE-12345' })).json()) as { pushToken: string }).pushToken;
  const send = async (tag: { name: string; value: string } | null, title: string) =>
    (await (await post('/push/send', { tag, title, body: `${title} body`, data: { n: title } })).json()) as { delivered: number };

  beforeAll(async () => {
    sandbox = await createSandbox({ distDir: '/nonexistent' });
  });
  afterAll(async () => {
    // Drops the client side of the open streams first, so the sandbox does not close with readers
    // still attached.
    stop.abort();
    await sandbox.close();
  });

  it('registers each device with a token of its own', async () => {
    const [first, second] = [await register(), await register()];
    // The token is 16 random bytes in hex, two digits a byte, hence 32.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  // The third row expects 400 although its token is unknown too: the service checks the shape of
  // the body before it looks the token up. The last row's tag has a name but no value.
  it.each([
    ['register without an app id', '/push/register', { senderId: '1' }, 400],
    ['tags for an unknown token', '/push/tags', { pushToken: 'nobody', tags: { FirstName: 'Ann' } }, 404],
    ['tags that are not texts', '/push/tags', { pushToken: 'nobody', tags: { FirstName: 1 } }, 400],
    ['send with a malformed tag', '/push/send', { tag: { name: 'FirstName' }, title: 't', body: 'b' }, 400],
  ])('refuses %s', async (_case, path, body, status) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty('error');
  });

  it('refuses a stream for an unknown token', async () => {
    expect((await fetch(`${sandbox.url}/push/stream?token=nobody`)).status).toBe(404);
  });

  it('delivers by tag to the matching device only, and to every device without a tag', async () => {
    const [ann, bob] = [await register(), await register()];
    expect((await post('/push/tags', { pushToken: ann, tags: { FirstName: 'Ann', MembershipNo: '100000001' } })).status).toBe(200);
    expect((await post('/push/tags', { pushToken: bob, tags: { FirstName: 'Bob', MembershipNo: '100000002' } })).status).toBe(200);
    const annStream = await StreamReader.open(`${sandbox.url}/push/stream?token=${ann}`, stop.signal);
    const bobStream = await StreamReader.open(`${sandbox.url}/push/stream?token=${bob}`, stop.signal);

    // Exactly one is expected because no other test here tags a device with this number.
    expect(await send({ name: 'MembershipNo', value: '100000001' }, 'for Ann')).toEqual({ delivered: 1 });
    expect(await send({ name: 'FirstName', value: 'Bob' }, 'for Bob')).toEqual({ delivered: 1 });
    // Bob's first notification is his own: Ann's never reached him.
    expect(await annStream.next()).toEqual({ title: 'for Ann', body: 'for Ann body', data: { n: 'for Ann' } });
    expect(await bobStream.next()).toEqual({ title: 'for Bob', body: 'for Bob body', data: { n: 'for Bob' } });

    const everyone = await send(null, 'for all');
    // The devices of earlier tests are still registered and count as delivered even with no stream
    // open, so the total depends on which tests ran: two alone, four after the registering test.
    expect(everyone.delivered).toBeGreaterThanOrEqual(2);
    expect(await annStream.next()).toMatchObject({ title: 'for all' });
    expect(await bobStream.next()).toMatchObject({ title: 'for all' });
  });

  it('hands a device what was sent to it before its stream opened', async () => {
    const token = await register();
    await post('/push/tags', { pushToken: token, tags: { FirstName: 'Cat' } });
    // Counts as delivered although no stream is open: the service holds the message for the
    // device.
    expect(await send({ name: 'FirstName', value: 'Cat' }, 'early')).toEqual({ delivered: 1 });
    const stream = await StreamReader.open(`${sandbox.url}/push/stream?token=${token}`, stop.signal);
    expect(await stream.next()).toMatchObject({ title: 'early' });
  });
});

describe('push stream bounds', () => {
  it('sends heartbeat comments and ends the stream at its bound', async () => {
    const app = Fastify();
    // A heartbeat every 10 ms under a bound of 100 ms leaves room for several before the stream
    // ends.
    pushService(app, { heartbeatMs: 10, maxStreamMs: 100 });
    // Port 0 lets the system pick a free port, and listen returns the address with the real one.
    const url = await app.listen({ port: 0, host: 'localhost' });
    try {
      const registered = await fetch(`${url}/push/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ senderId: '1', appId: 'A' }),
      });
      const { pushToken } = (await registered.json()) as { pushToken: string };
      const stream = await StreamReader.open(`${url}/push/stream?token=${pushToken}`);
      // Nothing is sent to this device, so next() reads on to the end of the stream and returns
      // null. The comments are collected on the way, which is why they are checked only
      // afterwards.
      expect(await stream.next()).toBeNull();
      expect(stream.comments).toContain('heartbeat');
    } finally {
      await app.close();
    }
  });
});
