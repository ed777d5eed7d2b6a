/**
 * Code fetched after start-up: a chunk of the build, asked for in the background or at its
 * first use. The loader may also hand the part over at once (tests do).
 */
export type PartLoader<T> = () => T | Promise<T>;

/** A loader of what `build` makes from the fetched code, handed over at once when the code is. */
export function buildingLoader<T, R>(loader: PartLoader<T>, build: (code: T) => R): PartLoader<R> {
  return () => {
    const code = loader();
    return code instanceof Promise ? code.then(build) : build(code);
  };
}

export interface LazyPart<T> {
  /** The part once it has arrived; null before that. */
  readonly loaded: T | null;
  /** Starts fetching the part unless it is on its way or there; resolves with it, or null when it could not be had. Never rejects. */
  load(): Promise<T | null>;
  /**
   * Runs `use` on the part, fetching it first if need be: at once when it is there, so the
   * caller sees no delay. When it cannot be had, the answer is `fallback`.
   */
  use<R>(use: (part: T) => R | Promise<R>, fallback: R): Promise<R>;
}

/**
 * `onFailure` hears each failed fetch once, however many callers waited for it; `wanted`
 * tells whether one of them was a use (the member asked for something) rather than a
 * fetch in the background. The next load or use tries again.
 */
export function lazyPart<T>(loader: PartLoader<T>, onFailure: (error: unknown, wanted: boolean) => void): LazyPart<T> {
  let loaded: T | null = null;
  let pending: { promise: Promise<T | null>; wanted: boolean } | null = null;

  function load(wanted: boolean): Promise<T | null> {
    if (loaded !== null) return Promise.resolve(loaded);
    if (pending) {
      pending.wanted ||= wanted;
      return pending.promise;
    }
    let arrived: T | Promise<T>;
    try {
      arrived = loader();
    } catch (error) {
      onFailure(error, wanted);
      return Promise.resolve(null);
    }
    if (!(arrived instanceof Promise)) {
      loaded = arrived;
      return Promise.resolve(arrived);
    }
    const attempt = {
      wanted,
      promise: arrived.then(
        (part) => {
          loaded = part;
          pending = null;
          return part;
        },
        (error: unknown) => {
          pending = null;
          onFailure(error, attempt.wanted);
          return null;
        },
      ),
    };
    pending = attempt;
    return attempt.promise;
  }

  return {
    get loaded() {
      return loaded;
    },
    load: () => load(false),
    use(use, fallback) {
      const arriving = load(true);
      if (loaded !== null) return Promise.resolve(use(loaded));
      return arriving.then((part) => (part === null ? fallback : use(part)));
    },
  };
}
