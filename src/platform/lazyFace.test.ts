import { describe, expect, it } from 'vitest';
import { immediateFace, partMember, waitingFace, withContext } from './lazyFace';
import { lazyPart, type PartLoader } from './lazyPart';

const code = {
  echo: async (text: string) => `${text}!`,
  lookUp: async (key: string, fallback: string) => (key === 'a' ? 'found' : fallback),
  length: (text: string) => text.length,
};
type Code = typeof code;

/**
 * Collects the `wanted` flag of each failed fetch, so a test sees both how many failures were
 * reported and whether a use was waiting.
 */
function partOf(loader: PartLoader<Code>) {
  const failures: boolean[] = [];
  return { part: lazyPart(loader, (_error, wanted) => failures.push(wanted)), failures };
}

describe('waitingFace', () => {
  it('fetches the part at the first call and calls each operation through with its inputs', async () => {
    let fetches = 0;
    const { part } = partOf(() => {
      fetches += 1;
      return Promise.resolve(code);
    });
    // Building the face reads only the names of the empty answers, so nothing is fetched until an
    // operation is called.
    const face = waitingFace(part, { echo: () => 'none', lookUp: (_key, fallback) => fallback });
    expect(fetches).toBe(0);
    expect(await Promise.all([face.echo('hi'), face.lookUp('a', 'x'), face.lookUp('b', 'x')])).toEqual(['hi!', 'found', 'x']);
    expect([fetches, Object.keys(face)]).toEqual([1, ['echo', 'lookUp']]);
  });

  it('answers with the empty answer made from the inputs when the part cannot be had, as a wanted fetch', async () => {
    const { part, failures } = partOf(() => Promise.reject(new Error('offline')));
    const face = waitingFace(part, { echo: () => 'none', lookUp: (key, fallback) => `${key}:${fallback}` });
    expect(await Promise.all([face.echo('hi'), face.lookUp('a', 'x')])).toEqual(['none', 'a:x']);
    // Two calls, one entry: both joined the same fetch, and its failure is reported once.
    expect(failures).toEqual([true]);
  });
});

describe('immediateFace', () => {
  it('answers empty before the part is there, telling `missing`, and from the part once it is', async () => {
    // Replaced by the real resolver when the loader runs, which happens at the first face call, so
    // arrive must be called after that.
    let arrive: (code: Code) => void = () => undefined;
    const { part } = partOf(() => new Promise<Code>((resolve) => (arrive = resolve)));
    const missing: string[] = [];
    const face = immediateFace(part, { length: () => -1 }, { fetch: () => void part.load(), missing: (name) => missing.push(name) });
    expect(face.length('four')).toBe(-1);
    arrive(code);
    // Joins the pending fetch; without this wait `loaded` would still be null and the next call
    // would answer -1 again.
    await part.load();
    expect([face.length('four'), missing]).toEqual([4, ['length']]);
  });

  it('serves the first call of a part handed over at once', () => {
    const { part } = partOf(() => code);
    const face = immediateFace(part, { length: () => -1 }, { fetch: () => void part.load() });
    expect(face.length('abc')).toBe(3);
  });
});

describe('partMember and withContext', () => {
  it('offers one member of a part as a part, and binds a context as each operation\'s first input', async () => {
    // `version` is not a function, so it passes through withContext unchanged.
    const module = { greet: (ctx: { name: string }, greeting: string) => `${greeting}, ${ctx.name}`, version: 2 };
    const whole = lazyPart(() => Promise.resolve({ tools: withContext(module, { name: 'Ann' }) }), () => undefined);
    const tools = partMember(whole, 'tools');
    expect(tools.loaded).toBeNull();
    expect(await tools.use((later) => later.greet('Hello'), 'none')).toBe('Hello, Ann');
    expect(tools.loaded?.version).toBe(2);
  });
});
