/**
 * One page load at 4× CPU throttling in a fresh context: when the app is ready, when its first
 * screen (and ours: the login form) is painted, and which scripts it asked for before each.
 */
import type { Browser } from 'playwright-core';
import { phoneContext, throttleCpu } from './browser';
import { gzipSize } from './bundles';
import { installMarks, marksDone, type PaintTarget } from './marks';

export interface LoadTarget {
  url: string;
  readyLine: string;
  /** The first screen the member sees. */
  first: PaintTarget;
  /** A later screen whose paint is timed too (ours: the login form after the hand-over). */
  later?: PaintTarget;
}

export interface LoadFigures {
  readyMs: number;
  firstMs: number;
  laterMs: number | null;
  /** Gzip bytes of the scripts requested before the first screen was painted. */
  startJs: number;
  /** Gzip bytes of the scripts requested before the later screen was painted. */
  laterJs: number | null;
  startScripts: string[];
}

/** The promise's value, or a clear failure once `ms` have passed: the bench never hangs. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not come within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function loadOnce(browser: Browser, target: LoadTarget): Promise<LoadFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttleCpu(page);
    const targets = target.later ? [target.first, target.later] : [target.first];
    await page.addInitScript(installMarks, { readyLine: target.readyLine, targets });
    // Whatever the page is served as script, whatever its name.
    const scripts = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('javascript') || scripts.has(response.url())) return;
      const body = response.body();
      // A script still arriving when the page is closed must not end the run; one the figures need is awaited below.
      body.catch(() => undefined);
      scripts.set(response.url(), body);
    });
    await page.goto(target.url);
    const marks = await within(page.evaluate(marksDone), 20_000, `the marks of ${target.url}`);
    const requested = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime])),
    );
    const sizes = new Map<string, number>();
    for (const [url, body] of scripts) sizes.set(url, gzipSize(await body));
    const before = (limit: number) => [...sizes.keys()].filter((url) => (requested[url] ?? Infinity) < limit);
    const total = (urls: string[]) => urls.reduce((sum, url) => sum + (sizes.get(url) ?? 0), 0);
    const laterMs = target.later ? marks[target.later.name] : null;
    const startScripts = before(marks[target.first.name]);
    return {
      readyMs: marks.ready,
      firstMs: marks[target.first.name],
      laterMs,
      startJs: total(startScripts),
      laterJs: laterMs === null ? null : total(before(laterMs)),
      startScripts: startScripts.map((url) => new URL(url).pathname),
    };
  } finally {
    await context.close();
  }
}
