/** The races run inside the lab page: reply conversion against its rivals, and ours on hostile shapes by size. */
import type { Browser, Page } from 'playwright-core';
import { phoneContext, throttleCpu } from './browser';
import { CONTENDERS, type Contender } from './lab/contenderNames';
import { hostileReplies, raceReplies } from './replies';
import { interleaved, type RoundPlan } from './stats';

/** Long enough per round for the page's clock (5 µs steps at best), short enough to repeat often. */
const ROUND_MS = 25;

/** Milliseconds per operation in each round, at 4× CPU throttling. */
export interface LabTimes {
  /** Per reply label. */
  conversion: Record<string, Record<Contender, number[]>>;
  /** Ours alone, per hostile shape and size ("<shape>, <size>"). */
  shapes: Record<string, number[]>;
}

async function raceConversion(page: Page, plan: RoundPlan): Promise<LabTimes['conversion']> {
  const replies = raceReplies();
  const problems = await page.evaluate((list) => window.lab.loadReplies(list), replies);
  if (problems.length > 0) throw new Error(`the contenders build different trees:\n${problems.join('\n')}`);
  const times: LabTimes['conversion'] = {};
  for (const { label } of replies) {
    const counts = new Map<Contender, number>();
    for (const contender of CONTENDERS) {
      counts.set(contender, await page.evaluate(([name, reply, ms]) => window.lab.calibrate(name, reply, ms), [contender, label, ROUND_MS] as const));
    }
    times[label] = await interleaved(CONTENDERS, plan, (contender) =>
      page.evaluate(([name, reply, count]) => window.lab.convertRound(name, reply, count), [contender, label, counts.get(contender) ?? 1] as const),
    );
  }
  return times;
}

async function raceShapes(page: Page, plan: RoundPlan): Promise<LabTimes['shapes']> {
  const replies = hostileReplies();
  const problems = await page.evaluate((list) => window.lab.loadShapes(list), replies);
  if (problems.length > 0) throw new Error(`the hostile shapes are not read as they should be:\n${problems.join('\n')}`);
  const labels = replies.map(({ label }) => label);
  const counts = new Map<string, number>();
  for (const label of labels) counts.set(label, await page.evaluate(([reply, ms]) => window.lab.calibrateShape(reply, ms), [label, ROUND_MS] as const));
  return interleaved(labels, plan, (label) => page.evaluate(([reply, count]) => window.lab.shapeRound(reply, count), [label, counts.get(label) ?? 1] as const));
}

export async function labRaces(browser: Browser, url: string, plan: RoundPlan): Promise<LabTimes> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await throttleCpu(page);
    // Calibrated under throttling, so every round still lasts about ROUND_MS.
    const conversion = await raceConversion(page, plan);
    const shapes = await raceShapes(page, plan);
    return { conversion, shapes };
  } finally {
    await context.close();
  }
}
