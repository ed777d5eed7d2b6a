/*
 * Checks how a failed fetch of a code file is read, retried and explained. The file's address is
 * found in the error's message alone, so the cases use the wordings of different browsers. The
 * retry cases call one load function several times, because it carries its failure count and the
 * last failed script from call to call.
 */
import { describe, expect, it } from 'vitest';
import { failedCodeAddress, retryingImport, whyCodeFailed } from './codeFiles';
import { FakeHttp } from './fake';

const CARD = 'http://127.0.0.1:8080/assets/card-DJkMyZeL.js';
const CARD_STYLE = 'http://127.0.0.1:8080/assets/card-EzGN-72W.css';
const importFailed = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('failedCodeAddress', () => {
  it.each([
    ['a module import (Chromium)', importFailed(CARD), CARD],
    ['a module import (Firefox)', new TypeError(`error loading dynamically imported module: ${CARD}`), CARD],
    ['a stylesheet the bundler preloads', new Error(`Unable to preload CSS for ${CARD_STYLE}`), CARD_STYLE],
    ['a native shell address', importFailed('capacitor://localhost/assets/card-1.js'), 'capacitor://localhost/assets/card-1.js'],
    ['a message without an address (Safari)', new TypeError('Importing a module script failed.'), null],
    ['something that is no error', 'offline', null],
  ])('reads %s', (_case, error, address) => {
    expect(failedCodeAddress(error)).toBe(address);
  });
});

/** An import whose answers the test lists in turn, and a re-import that records the addresses it was given. */
function imports(answers: ('ok' | Error)[], reimported: (string | Error)[]) {
  const asked: string[] = [];
  let plain = 0;
  const load = () => {
    // Answers are used up in order, one for each plain import; past the end of the list the import
    // succeeds.
    const answer = answers[plain++] ?? 'ok';
    return answer === 'ok' ? Promise.resolve('plain') : Promise.reject(answer);
  };
  const reimport = (address: string) => {
    asked.push(address);
    // The address has already been pushed, so the index of the current try is the length less one.
    const answer = reimported[asked.length - 1] ?? 'fresh';
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { load: retryingImport(load, reimport), asked };
}

describe('retryingImport', () => {
  it('asks for the file under a fresh address when the plain import fails again, as a browser that keeps the first failure answers', async () => {
    const { load, asked } = imports([importFailed(CARD), importFailed(CARD)], ['fresh']);
    await expect(load()).rejects.toThrow(CARD);
    // The first failure is passed on without a re-import; it only stores the script's address and
    // raises the count to 1, which becomes retry=1 on the next call.
    expect(asked).toEqual([]);
    expect(await load()).toBe('fresh');
    expect(asked).toEqual([`${CARD}?retry=1`]);
  });

  it('counts its tries in the address, and takes the plain import when the browser fetches it again itself', async () => {
    // The second call fails twice, plain and then under retry=1, but counts as one failure. The
    // query is cut from the remembered address, and the third call's plain import succeeds, so
    // retry=2 is never asked for.
    const { load, asked } = imports([importFailed(CARD), importFailed(CARD), 'ok'], [importFailed(`${CARD}?retry=1`)]);
    await expect(load()).rejects.toThrow();
    await expect(load()).rejects.toThrow();
    expect(await load()).toBe('plain');
    expect(asked).toEqual([`${CARD}?retry=1`]);
  });

  it('leaves a stylesheet that failed to the plain import, which fetches it again', async () => {
    const styleFailed = new Error(`Unable to preload CSS for ${CARD_STYLE}`);
    // The first failure leaves a script address behind, so the second call could re-import it. It
    // must not, because this time the error names a stylesheet, and that error is rethrown
    // unchanged.
    const { load, asked } = imports([importFailed(CARD), styleFailed, 'ok'], []);
    await expect(load()).rejects.toThrow();
    await expect(load()).rejects.toThrow(styleFailed);
    expect(await load()).toBe('plain');
    expect(asked).toEqual([]);
  });

  it('tries the plain import again when no failure named its file', async () => {
    // With no address in the message there is nothing to put a retry query on, so the second call
    // rests on the plain import alone.
    const { load, asked } = imports([new TypeError('Importing a module script failed.'), 'ok'], []);
    await expect(load()).rejects.toThrow();
    expect(await load()).toBe('plain');
    expect(asked).toEqual([]);
  });
});

describe('whyCodeFailed', () => {
  // Only 404 and 410 mean the file was replaced; a 500 or no answer says nothing about the file
  // and stays 'unreachable'.
  it.each([
    ['the server says the file is gone', { status: 404 }, 'replaced'],
    ['the server says it is gone for good', { status: 410 }, 'replaced'],
    ['the server has the file', { status: 200 }, 'unreachable'],
    ['the server fails', { status: 500 }, 'unreachable'],
    ['no answer', { failure: 'Network Error' }, 'unreachable'],
  ])('answers %s with %s', async (_case, reply, why) => {
    const http = new FakeHttp().reply('/assets/card-DJkMyZeL.js', reply);
    expect(await whyCodeFailed(http, importFailed(CARD))).toBe(why);
    expect(http.sent).toEqual([{ url: CARD, options: { timeoutMs: 3000 } }]);
  });

  it('asks nothing when the failure names no file', async () => {
    const http = new FakeHttp();
    expect(await whyCodeFailed(http, new TypeError('Importing a module script failed.'))).toBe('unreachable');
    // Without an address the answer is given before any request is made.
    expect(http.sent).toEqual([]);
  });
});
