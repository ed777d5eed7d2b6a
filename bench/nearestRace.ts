/** Nearest clubs on the browser's own log path, a large chain and a very large one, at 1× and 4× CPU. */
import type { Browser } from 'playwright-core';
import { phoneContext, throttleCpu } from './browser';
import { venuesReply } from './replies';
import { interleaved, type RoundPlan } from './stats';

export const NEAREST_COUNTS = [100, 5000] as const;
export type NearestCount = (typeof NEAREST_COUNTS)[number];

// At 5000 clubs and 4× a call takes over a second: three a round keep the race short.
const CALLS = 3;

/** Milliseconds per `getNearestVenues` call in each round. */
export interface NearestTimes {
  throttled: Record<NearestCount, number[]>;
  /** At this machine's full speed, to tell the machine from the code. */
  unthrottled: Record<NearestCount, number[]>;
}

export async function nearestRace(browser: Browser, url: string, plan: RoundPlan): Promise<NearestTimes> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // The page's console is listened to, as a journey's or a debugging shell's is: each line costs what it costs there.
    page.on('console', () => undefined);
    await page.goto(url);
    for (const count of NEAREST_COUNTS) await page.evaluate(([size, wire]) => window.nearest.setUp(size, wire), [count, venuesReply(count)] as const);
    const race = async () => {
      const byLabel = await interleaved(NEAREST_COUNTS.map(String), plan, (label) =>
        page.evaluate(([count, calls]) => window.nearest.round(count, calls), [Number(label), CALLS] as const),
      );
      return Object.fromEntries(NEAREST_COUNTS.map((count) => [count, byLabel[String(count)]])) as Record<NearestCount, number[]>;
    };
    const unthrottled = await race();
    await throttleCpu(page);
    const throttled = await race();
    return { throttled, unthrottled };
  } finally {
    await context.close();
  }
}
