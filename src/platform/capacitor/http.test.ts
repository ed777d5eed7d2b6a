/*
 * Checks what the HTTP client passes to the native plugin and how it turns replies and failures
 * into results. A fake plugin is given a fixed reply and records the requests it receives, so no
 * network is involved.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorHttpClient } from './http';
import { FakeHttpPlugin } from './testing';

describe('CapacitorHttpClient', () => {
  it('asks the native layer for text, without a cache, within the time-out, at the resolved address', async () => {
    const plugin = new FakeHttpPlugin({ status: 200, data: '<string>ok</string>' });
    await new CapacitorHttpClient(plugin, 'http://members.test/app/index.html').get('/Autoconf.asmx/ZEMConnect?_=7', { timeoutMs: 3000 });
    expect(plugin.requests).toEqual([
      {
        url: 'http://members.test/Autoconf.asmx/ZEMConnect?_=7',
        method: 'GET',
        headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
        responseType: 'text',
        connectTimeout: 3000,
        readTimeout: 3000,
      },
    ]);
  });

  // The JSON text is made anew by JSON.stringify, hence without spaces, and the entities in the
  // text reply stay undecoded.
  it.each([
    ['a JSON reply the native layer parsed', { banner: 'Bingo', items: [1, 2] }, '{"banner":"Bingo","items":[1,2]}'],
    ['an empty reply', null, ''],
    ['a text reply', '<string>&lt;x/&gt;</string>', '<string>&lt;x/&gt;</string>'],
  ])('gives %s back as text', async (_case, data, text) => {
    const http = new CapacitorHttpClient(new FakeHttpPlugin({ status: 200, data }), 'http://h.test/');
    expect(await http.get('/appsettings/orvella.json')).toEqual({ ok: true, status: 200, text });
  });

  it("describes a failed request without the native layer's words, which name the address and its key", async () => {
    // Throws before any promise exists. The client's attemptCall turns that into a rejection, so
    // get still resolves with a result.
    const throwing = { get: () => { throw new Error('bridge gone'); }, post: () => { throw new Error('bridge gone'); } };
    const results = await Promise.all([
      new CapacitorHttpClient(new FakeHttpPlugin('unreachable'), 'http://h.test/').get('/Customers.asmx/GetCustomer?ZEMAuthenticate=secret'),
      new CapacitorHttpClient(throwing, 'http://h.test/').get('/a'),
    ]);
    expect(results).toEqual([
      { ok: false, status: 0, text: '', description: 'Network Error' },
      { ok: false, status: 0, text: '', description: 'Network Error' },
    ]);
  });
});
