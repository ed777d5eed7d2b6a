/** How the bench writes its figures. */
import { spread, type Spread } from './stats';

const KB = 1024;

export const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

export function ms(value: number): string {
  // Decimals follow the unrounded value: 250 prints as 250 ms, 12.34 as 12.3 ms, 99.96 as 100.0
  // ms; anything below 1, negatives included, gets three.
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : value >= 1 ? 2 : 3;
  return `${value.toFixed(digits)} ms`;
}

export const times = (ratio: number) => `${ratio.toFixed(2)}×`;

export const median = (values: number[]) => spread(values).median;

/**
 * The unit formats each figure separately, so one line can mix precisions, as in 98.0 ms – 104 ms.
 */
export const range = (figures: Spread, unit: (value: number) => string) =>
  `${unit(figures.median)} (middle half ${unit(figures.low)} – ${unit(figures.high)}, ${figures.rounds} rounds)`;

/** One row of the printed table. */
export interface Row {
  measure: string;
  ours: string;
  rivals: string;
  ratio: string;
  goal: string;
  met: boolean | null;
}
