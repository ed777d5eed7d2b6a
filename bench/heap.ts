/**
 * Memory after many trips between two screens, after forced garbage collection: the heap,
 * the DOM nodes and event listeners (`Memory.getDOMCounters`) and the live promises.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { sampleSignIns } from '../sandbox/membership';
import { cdp, phoneContext } from './browser';

export interface MemoryCount {
  heapBytes: number;
  nodes: number;
  listeners: number;
  promises: number;
}

export interface HeapFigures {
  /** After the warm-up trips, half-way and at the end; the steady state is judged on the second half. */
  start: MemoryCount;
  middle: MemoryCount;
  end: MemoryCount;
  trips: number;
}

/** How an app goes from its first screen to the other and back. */
export interface TripPlan {
  url: string;
  open(page: Page): Promise<void>;
  trip(page: Page): Promise<void>;
}

const WARM_UP_TRIPS = 10;
const VISIBLE = { state: 'visible', timeout: 10_000 } as const;

// The inspector's handles keep what they point at alive, so they are released before the heap is read.
const HANDLES = 'bench-count';

async function countPromises(session: CDPSession): Promise<number> {
  try {
    const prototype = await session.send('Runtime.evaluate', { expression: 'Promise.prototype', objectGroup: HANDLES });
    const objects = await session.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId ?? '', objectGroup: HANDLES });
    const length = await session.send('Runtime.callFunctionOn', {
      objectId: objects.objects.objectId,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return Number(length.result.value);
  } finally {
    await session.send('Runtime.releaseObjectGroup', { objectGroup: HANDLES });
  }
}

async function count(session: CDPSession): Promise<MemoryCount> {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const promises = await countPromises(session);
  for (let i = 0; i < 2; i++) await session.send('HeapProfiler.collectGarbage');
  const heap = await session.send('Runtime.getHeapUsage');
  const dom = await session.send('Memory.getDOMCounters');
  return { heapBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, promises };
}

const TRIPS = 200;

export async function heapAfterTrips(browser: Browser, plan: TripPlan): Promise<HeapFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const session = await cdp(page);
    await page.goto(plan.url);
    await plan.open(page);
    for (let i = 0; i < WARM_UP_TRIPS; i++) await plan.trip(page);
    const start = await count(session);
    for (let i = 0; i < TRIPS / 2; i++) await plan.trip(page);
    const middle = await count(session);
    for (let i = TRIPS / 2; i < TRIPS; i++) await plan.trip(page);
    const end = await count(session);
    return { start, middle, end, trips: TRIPS };
  } finally {
    await context.close();
  }
}

const [member] = sampleSignIns;

/** Ours: signed in, from the welcome view to the membership card and back with the bar's HOME. */
export function oursTrips(url: string): TripPlan {
  const welcome = (page: Page) => page.getByText(/^WELCOME BACK/);
  return {
    url,
    async open(page) {
      await page.getByPlaceholder('Username').waitFor(VISIBLE);
      await page.getByPlaceholder('Username').fill(member.user);
      await page.getByPlaceholder('Password').fill(member.password);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      const save = page.getByRole('button', { name: 'SAVE' });
      await save.or(welcome(page)).first().waitFor(VISIBLE);
      if (await save.isVisible()) await save.click();
      await welcome(page).waitFor(VISIBLE);
    },
    async trip(page) {
      await page.getByRole('button', { name: 'MY CARD' }).click();
      await page.getByText('MEMBERSHIP CARD').waitFor(VISIBLE);
      await page.getByRole('button', { name: 'HOME' }).click();
      await welcome(page).waitFor(VISIBLE);
    },
  };
}

export function minimalTrips(url: string): TripPlan {
  return {
    url,
    open: (page) => page.locator('#page-home').waitFor(VISIBLE),
    async trip(page) {
      await page.getByRole('link', { name: 'Other page' }).click();
      await page.locator('#page-other').waitFor(VISIBLE);
      await page.getByRole('link', { name: 'Home page' }).click();
      await page.locator('#page-home').waitFor(VISIBLE);
    },
  };
}

export function ionicTrips(url: string): TripPlan {
  const title = (page: Page, text: string) => page.locator('ion-title', { hasText: text });
  return {
    url,
    open: (page) => title(page, 'Tab 1').waitFor(VISIBLE),
    async trip(page) {
      await page.locator('#tab-button-tab2').click();
      await title(page, 'Tab 2').waitFor(VISIBLE);
      await page.locator('#tab-button-tab1').click();
      await title(page, 'Tab 1').waitFor(VISIBLE);
    },
  };
}
