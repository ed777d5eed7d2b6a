/** Interleaved rounds and their medians: no figure of the bench ever rests on one timing. */

export interface Spread {
  median: number;
  /** The middle half of the rounds. */
  low: number;
  high: number;
  rounds: number;
}

function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no rounds to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), low: quantile(sorted, 0.25), high: quantile(sorted, 0.75), rounds: sorted.length };
}

export interface RoundPlan {
  /** Rounds run and thrown away first: caches, JIT and the server warm up in them. */
  warmUp: number;
  rounds: number;
}

/**
 * Runs every contender once per round, the order reversed every other round (A B C, C B A, ...),
 * so none always runs first after a pause or last before one. Warm-up rounds are discarded.
 */
export async function interleaved<K extends string, T>(
  contenders: readonly K[],
  plan: RoundPlan,
  measure: (contender: K) => Promise<T>,
): Promise<Record<K, T[]>> {
  const results = Object.fromEntries(contenders.map((name) => [name, [] as T[]])) as Record<K, T[]>;
  for (let round = 0; round < plan.warmUp + plan.rounds; round++) {
    const order = round % 2 === 0 ? contenders : [...contenders].reverse();
    for (const contender of order) {
      const value = await measure(contender);
      if (round >= plan.warmUp) results[contender].push(value);
    }
  }
  return results;
}
