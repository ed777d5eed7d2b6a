/**
 * The work's own result, or `onTimeout` once `timeoutMs` has passed, whichever comes first.
 * A plugin call cannot be called off; its late answer is simply dropped. Without a bound
 * the work is awaited as it is.
 */
export function withTimeout<T>(work: Promise<T>, timeoutMs: number | undefined, onTimeout: T): Promise<T> {
  if (timeoutMs === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(onTimeout), timeoutMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** A plugin call as a promise, even when the call itself throws before it returns one. */
export async function attemptCall<T>(call: () => Promise<T>): Promise<T> {
  return call();
}
