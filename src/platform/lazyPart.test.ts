/*
 * Checks how a lazy part shares, reports and repeats its fetches. Most tests hold the fetch open
 * with a hand-settled loader, make several calls against it, then resolve or reject it and compare
 * the answers with what the failure callback heard. Others use loaders that return the part
 * directly or throw. The last test covers buildingLoader, which has to keep a direct answer
 * direct.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildingLoader, lazyPart } from './lazyPart';

/** A loader the test settles by hand, counting its fetches. */
function handLoader<T>() {
  // One entry per loader call, added synchronously, so a test can settle fetches[0] right after
  // the first load or use.
  const fetches: { resolve(part: T): void; reject(error: unknown): void }[] = [];
  const loader = () => new Promise<T>((resolve, reject) => fetches.push({ resolve, reject }));
  return { loader, fetches };
}

describe('lazyPart', () => {
  it('runs a use at once, in the same task, when the loader hands the part over at once', () => {
    const part = lazyPart(() => ({ twice: (n: number) => n * 2 }), () => undefined);
    let seen = 0;
    // The promise is ignored on purpose: `seen` must be 42 before any await, which shows the
    // callback ran inside the call itself.
    void part.use((code) => (seen = code.twice(21)), 0);
    expect(seen).toBe(42);
    expect(part.loaded).not.toBeNull();
  });

  it('fetches once for every use and load while the part is on its way, and then answers from it', async () => {
    const { loader, fetches } = handLoader<{ value: string }>();
    const part = lazyPart(loader, () => undefined);
    const answers = [part.use((code) => code.value, 'none'), part.load(), part.use((code) => `${code.value}!`, 'none')];
    // All three calls came before the part arrived, yet the loader ran once, as the later two
    // joined the pending fetch.
    expect([fetches.length, part.loaded]).toEqual([1, null]);
    fetches[0].resolve({ value: 'here' });
    expect(await Promise.all(answers)).toEqual(['here', { value: 'here' }, 'here!']);
    expect(await part.use((code) => code.value, 'none')).toBe('here');
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['a use', true],
    ['a fetch in the background', false],
  ])('gives the fallback, never a rejection, when the fetch for %s fails, and tells of it once', async (_case, wanted) => {
    const { loader, fetches } = handLoader<{ value: string }>();
    const onFailure = vi.fn();
    const part = lazyPart(loader, onFailure);
    // Both callers share one fetch, so the single rejection settles both, with the fallback for a
    // use and null for a load.
    const answers = wanted ? [part.use((code) => code.value, 'none'), part.use((code) => code.value, 'none')] : [part.load(), part.load()];
    fetches[0].reject(new Error('chunk failed'));
    expect(await Promise.all(answers)).toEqual(wanted ? ['none', 'none'] : [null, null]);
    expect(onFailure.mock.calls).toEqual([[new Error('chunk failed'), wanted]]);
  });

  it('counts a fetch as wanted when a use joins it after it started in the background', async () => {
    const { loader, fetches } = handLoader<string>();
    const onFailure = vi.fn();
    const part = lazyPart(loader, onFailure);
    void part.load();
    // The background load started with `wanted` false; this use raises the flag on the same
    // pending fetch, and the flag is read only when the fetch fails.
    const answer = part.use((code) => code, 'none');
    fetches[0].reject(new Error('offline'));
    expect(await answer).toBe('none');
    expect(onFailure.mock.calls).toEqual([[new Error('offline'), true]]);
  });

  it('fetches again at the next use after a failure, and keeps the part once it came', async () => {
    const { loader, fetches } = handLoader<string>();
    const part = lazyPart(loader, () => undefined);
    const first = part.use((code) => code, 'none');
    fetches[0].reject(new Error('offline'));
    expect(await first).toBe('none');
    const second = part.use((code) => code, 'none');
    // The failure cleared the pending fetch, so this use started a new one instead of getting the
    // old result.
    expect(fetches).toHaveLength(2);
    fetches[1].resolve('back');
    expect(await second).toBe('back');
    expect(part.loaded).toBe('back');
  });

  it('takes a loader that throws as a failed fetch', async () => {
    const onFailure = vi.fn();
    // Throws before any promise exists, so the error is caught around the loader call rather than
    // by a rejection handler.
    const part = lazyPart<string>(() => {
      throw new Error('no such chunk');
    }, onFailure);
    expect(await part.use((code) => code, 'none')).toBe('none');
    expect(onFailure).toHaveBeenCalledWith(new Error('no such chunk'), true);
  });
});

describe('buildingLoader', () => {
  it('builds from code handed over at once without waiting, and from fetched code once it comes', async () => {
    const build = (code: { base: number }) => code.base + 1;
    // No await here: the result has to be the plain number 1 + 1 = 2, since a promise would make a
    // lazy part wait.
    expect(buildingLoader(() => ({ base: 1 }), build)()).toBe(2);
    expect(await buildingLoader(() => Promise.resolve({ base: 2 }), build)()).toBe(3);
  });
});
