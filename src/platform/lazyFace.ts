import type { LazyPart } from './lazyPart';

type Operation = (...args: never[]) => unknown;

/**
 * The operations of a later part that a face offers, each with the answer it gives when the
 * part cannot be had (made from the call's own inputs). Its names are the face's one list:
 * the part's interface type checks each entry, so a name the part lacks, or an answer of
 * the wrong type, does not compile.
 */
export type Empties<T, K extends keyof T> = {
  [N in K]: T[N] extends (...args: infer A) => infer R ? (...args: A) => Awaited<R> : never;
};

/** Stand-ins that wait for their part: the part's own operations, answering with a promise. */
export type WaitingFace<T, K extends keyof T> = {
  [N in K]: T[N] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

/** Stand-ins that answer at once: the part's own operations, with their own answers. */
export type ImmediateFace<T, K extends keyof T> = Pick<T, K>;

function call(part: object, name: PropertyKey, args: unknown[]): unknown {
  return (part as Record<PropertyKey, (...args: unknown[]) => unknown>)[name](...args);
}

/**
 * One stand-in per name of `empties`: it fetches the part if need be and calls the
 * operation of that name through, at once when the part is there; when the part cannot be
 * had, its answer is the empty one.
 */
export function waitingFace<T extends object, K extends keyof T>(part: LazyPart<T>, empties: Empties<T, K>): WaitingFace<T, K> {
  const names = Object.keys(empties) as K[];
  return Object.fromEntries(
    names.map((name) => {
      const empty = empties[name] as Operation;
      return [name, (...args: never[]) => part.use((later) => call(later, name, args), empty(...args))];
    }),
  ) as WaitingFace<T, K>;
}

/** How a face that answers at once gets its part: `fetch` asks for it at each call, `missing` hears a call it could not serve. */
export interface ImmediateOptions<K> {
  fetch(): void;
  missing?(name: K): void;
}

/**
 * One stand-in per name of `empties` for operations whose callers cannot wait: each call
 * asks for the part, and is served by it when it is there (a part handed over at once is);
 * otherwise the answer is the empty one.
 */
export function immediateFace<T extends object, K extends keyof T>(part: LazyPart<T>, empties: Empties<T, K>, options: ImmediateOptions<K>): ImmediateFace<T, K> {
  const names = Object.keys(empties) as K[];
  return Object.fromEntries(
    names.map((name) => {
      const empty = empties[name] as Operation;
      return [
        name,
        (...args: never[]) => {
          options.fetch();
          const later = part.loaded;
          if (later) return call(later, name, args);
          options.missing?.(name);
          return empty(...args);
        },
      ];
    }),
  ) as ImmediateFace<T, K>;
}

/** One member of a part, as a part of its own: fetched with it, and there when it is. */
export function partMember<T extends object, K extends keyof T>(part: LazyPart<T>, name: K): LazyPart<T[K]> {
  return {
    get loaded() {
      return part.loaded ? part.loaded[name] : null;
    },
    load: () => part.load().then((later) => (later ? later[name] : null)),
    use: (use, fallback) => part.use((later) => use(later[name]), fallback),
  };
}

/** A part's operations with their first input, the context they work in, given already. */
export type WithContext<T, C> = {
  [N in keyof T]: T[N] extends (context: C, ...args: infer A) => infer R ? (...args: A) => R : T[N];
};

/** The part's operations bound to `context`, which each takes first; other members as they are. */
export function withContext<T extends object, C>(code: T, context: C): WithContext<T, C> {
  return Object.fromEntries(
    Object.entries(code).map(([name, value]) => [name, typeof value === 'function' ? (...args: unknown[]) => (value as (...all: unknown[]) => unknown)(context, ...args) : value]),
  ) as WithContext<T, C>;
}
