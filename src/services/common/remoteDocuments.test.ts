/*
 * Exercises getJSON through CommonService on a fake platform, from the address given to the
 * document or null that the caller receives. Log lines are compared in full and in order, because
 * the success line must come after the caller's own reaction while failure lines come before it.
 * Fake timers drive the 3000 ms limit without real waiting, and a fixed stamp start makes the `_`
 * values predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakeReply } from '../../platform/fake';
import type { Http } from '../../platform/types';
import { CommonService } from './commonService';
import * as laterOperations from './laterOperations';
import { RequestStamp } from './requestStamp';

const ADDRESS = '/content/Club/1001/gallery.json';

/**
 * A given client replaces the platform's, but the returned `http` is still the platform's fake, so
 * its `sent` list says nothing about a client passed in.
 */
function setUp(http?: Http) {
  const platform = createFakePlatform();
  const common = new CommonService({ ...platform, http: http ?? platform.http, stamp: new RequestStamp(1000), laterOperations: () => laterOperations });
  return { common, http: platform.http, log: platform.log };
}

describe('getJSON', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both lines are written before the promise resolves, so in the failure rows they precede
  // 'caller has it'.
  const failure = (description: string) => ['GET JSON: ' + ADDRESS, `GET JSON: ERROR getting remote data: ${description}`];

  // On success the GOT line is queued one microtask late and lands after 'caller has it'. Status 0
  // marks failures without an HTTP answer; an empty or non-JSON body keeps its 200 and is still a
  // failure.
  it.each<[string, FakeReply, unknown, string[]]>([
    ['a JSON document', { text: '{"Gallery": ["a.png"]}' }, { Gallery: ['a.png'] }, ['GET JSON: ' + ADDRESS, 'caller has it', 'GET JSON: GOT remote data: ' + ADDRESS]],
    ['a reply within 2999 ms', { text: '[1]', delayMs: 2999 }, [1], ['GET JSON: ' + ADDRESS, 'caller has it', 'GET JSON: GOT remote data: ' + ADDRESS]],
    ['HTTP 404', { status: 404, text: 'gone' }, null, [...failure('404 - Not Found'), 'caller has it']],
    ['HTTP 200 with a text that is not JSON', { text: '<html>' }, null, [...failure('200 - Invalid JSON'), 'caller has it']],
    ['HTTP 200 with no text', { text: '' }, null, [...failure('200 - Invalid JSON'), 'caller has it']],
    ['a reply at 4000 ms', { text: '{}', delayMs: 4000 }, null, [...failure('0 - Timeout'), 'caller has it']],
    ['no connection', { failure: 'Network Error' }, null, [...failure('0 - Network Error'), 'caller has it']],
  ])('resolves once for %s', async (_case, reply, expected, lines) => {
    const { common, http, log } = setUp();
    http.reply(ADDRESS, reply);
    const caller = vi.fn((document: unknown) => {
      log.log('caller has it');
      return document;
    });
    // The reaction is attached straight to the returned promise; another promise layer in between
    // would let the GOT line overtake the caller.
    void common.getJSON(ADDRESS).then(caller);
    // Running to 10 seconds passes the reply due at 4000 ms, so a late second call of the caller
    // would show up below.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(caller.mock.calls).toEqual([[expected]]);
    expect(log.lines).toEqual(lines);
    // The limit is also handed to the HTTP client, besides the timer that timedGet runs itself.
    expect(http.sent.map((request) => request.options)).toEqual([{ timeoutMs: 3000 }]);
  });

  it('gives up at 3000 ms exactly, not before', async () => {
    const { common, http } = setUp();
    http.reply(ADDRESS, { never: true });
    const caller = vi.fn();
    void common.getJSON(ADDRESS).then(caller);
    await vi.advanceTimersByTimeAsync(2999);
    expect(caller).not.toHaveBeenCalled();
    // The async form also runs pending microtasks, which the timeout result needs to travel
    // through the promise chain to the caller.
    await vi.advanceTimersByTimeAsync(1);
    expect(caller).toHaveBeenCalledWith(null);
  });

  // The three values log the same first line, since null and undefined are written as an empty
  // text.
  it.each([[''], [null], [undefined]])('fails for the address %j without a request', async (url) => {
    const { common, http, log } = setUp();
    expect(await common.getJSON(url)).toBeNull();
    expect(http.sent).toEqual([]);
    expect(log.lines).toEqual(['GET JSON: ', 'GET JSON: ERROR getting remote data: 0 - No address']);
  });

  // A throw inside get makes timedGet reject, and fetchDocument catches it and logs the bare
  // error. This path has no status, hence no "GET JSON: ERROR" line.
  it('logs the error and resolves with null when the HTTP client refuses to start', async () => {
    const refusing: Http = {
      get: () => {
        throw new Error('request refused');
      },
    };
    const { common, log } = setUp(refusing);
    expect(await common.getJSON(ADDRESS)).toBeNull();
    expect(log.lines).toEqual(['GET JSON: ' + ADDRESS, 'ERROR: Error: request refused']);
  });

  it('sends each request with a `_` value of its own, joined after an existing query with "&"', async () => {
    const { common, http } = setUp();
    http.reply(ADDRESS, { text: '{}' });
    await common.getJSON(ADDRESS);
    await common.getJSON(ADDRESS);
    await common.getJSON(`${ADDRESS}?v=2`);
    // One stamp serves the three calls, so the values run on from 1000 even when the address
    // repeats.
    expect(http.urls()).toEqual([`${ADDRESS}?_=1000`, `${ADDRESS}?_=1001`, `${ADDRESS}?v=2&_=1002`]);
  });
});
