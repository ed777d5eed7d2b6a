/**
 * A member's journey through the built app behind the sandbox: LOGIN → welcome → card → home →
 * vouchers → home → clubs → a club. Each step is timed in the page's own clock, from the tap's
 * click event to the first rendered frame that shows what the member waits for, so the bench's
 * own clicking and waiting between steps is not counted. The floor of a step is what the app's
 * own timers make the member wait.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { sampleSignIns } from '../sandbox/membership';
import { CLUB_LOADED_DELAY_MS } from '../src/scripts/controllers/clubController';
import { SHOW_DELAY_MS } from '../src/scripts/controllers/voucherList';
import { NAVIGATE_DELAY_MS } from '../src/scripts/navigation';
import { cdp, phoneContext } from './browser';

/** What ends a step: the first frame in which a matching element is visible (and its pictures loaded). */
interface StepTarget {
  selector: string;
  /** A pattern the element's trimmed text must match. */
  text?: string;
  /** Every picture inside the element has loaded too. */
  pictures?: boolean;
}

interface Step {
  name: string;
  floorMs: number;
  tap(page: Page): Promise<void>;
  target: StepTarget;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const WELCOME: StepTarget = { selector: 'h1', text: '^WELCOME BACK' };

/** The journey's steps; the club is opened by a direct route change, without the route delay. */
export const STEPS: readonly Step[] = [
  { name: 'LOGIN → welcome', floorMs: 0, tap: (page) => button(page, 'LOGIN').click(), target: WELCOME },
  { name: 'MY CARD → card', floorMs: NAVIGATE_DELAY_MS, tap: (page) => button(page, 'MY CARD').click(), target: { selector: '.barcode-area svg rect' } },
  { name: 'HOME → welcome', floorMs: NAVIGATE_DELAY_MS, tap: (page) => button(page, 'HOME').click(), target: WELCOME },
  {
    name: 'VOUCHERS → vouchers listed',
    floorMs: NAVIGATE_DELAY_MS + SHOW_DELAY_MS,
    tap: (page) => page.getByRole('button', { name: /^VOUCHERS/ }).click(),
    target: { selector: '.voucher-card', pictures: true },
  },
  { name: 'HOME → welcome ', floorMs: NAVIGATE_DELAY_MS, tap: (page) => button(page, 'HOME').click(), target: WELCOME },
  { name: 'CLUBS → clubs listed', floorMs: NAVIGATE_DELAY_MS, tap: (page) => button(page, 'CLUBS').click(), target: { selector: '.club-list button' } },
  {
    name: 'a club → club shown',
    floorMs: CLUB_LOADED_DELAY_MS,
    tap: (page) => page.locator('.club-list button').first().click(),
    target: { selector: 'button', text: '^TIMES & PRICES$' },
  },
];

export const JOURNEY_FLOOR_MS = STEPS.reduce((sum, step) => sum + step.floorMs, 0);

export interface StepFigures {
  ms: number;
  /** How long after the tap the last script the step needed was asked for; 0 when none was. */
  codeAfterTapMs: number;
}

export interface JourneyFigures {
  steps: StepFigures[];
  totalMs: number;
  /** Vouchers: from the list's timer firing (the last template's reply + the delay) to the cards painted. */
  vouchersAfterTimerMs: number;
  /** Requests to the servers (not the app's own files), by path, from LOGIN to the club shown. */
  requests: Record<string, number>;
}

interface StepMoments {
  clickAt: number;
  paintedAt: number;
}

interface BenchWindow {
  benchStep: Promise<StepMoments>;
}

/**
 * In the page: remembers the next click's time and resolves in the task after the first frame,
 * from that click on, in which the target shows; that task runs once the frame is rendered.
 */
function armStep(target: StepTarget): void {
  let clickAt: number | null = null;
  document.addEventListener('click', (event) => (clickAt = event.timeStamp), { capture: true, once: true });
  const pattern = target.text === undefined ? null : new RegExp(target.text);
  const shows = () => {
    const found = [...document.querySelectorAll(target.selector)].filter(
      (element) => (pattern === null || pattern.test(element.textContent?.trim() ?? '')) && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (found.length === 0) return false;
    return !target.pictures || found.every((element) => [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0));
  };
  (window as unknown as BenchWindow).benchStep = new Promise((resolve) => {
    const frame = () => {
      if (clickAt === null || !shows()) {
        requestAnimationFrame(frame);
        return;
      }
      const at = clickAt;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ clickAt: at, paintedAt: performance.now() });
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

const VISIBLE = { state: 'visible', timeout: 20_000 } as const;
const [member] = sampleSignIns;

interface Resource {
  path: string;
  startTime: number;
  responseEnd: number;
  script: boolean;
}

async function resources(page: Page): Promise<Resource[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
      script: entry.name.endsWith('.js'),
    })),
  );
}

async function signInForm(page: Page): Promise<void> {
  await page.getByPlaceholder('Username').waitFor(VISIBLE);
  await page.getByPlaceholder('Username').fill(member.user);
  await page.getByPlaceholder('Password').fill(member.password);
}

/** One step: armed, tapped, waited for. A first sign-in's contact preferences are saved on the way, their wait counted in. */
async function runStep(page: Page, step: Step): Promise<StepMoments & { waitedMs: number }> {
  const first = step === STEPS[0];
  await page.evaluate(armStep, first ? { selector: 'h1, button', text: '^(WELCOME BACK|SAVE$)' } : step.target);
  await step.tap(page);
  const reached = await page.evaluate(() => (window as unknown as BenchWindow).benchStep);
  if (!first || !(await button(page, 'SAVE').isVisible())) return { ...reached, waitedMs: reached.paintedAt - reached.clickAt };
  await page.evaluate(armStep, step.target);
  await button(page, 'SAVE').click();
  const welcome = await page.evaluate(() => (window as unknown as BenchWindow).benchStep);
  return { clickAt: reached.clickAt, paintedAt: welcome.paintedAt, waitedMs: reached.paintedAt - reached.clickAt + welcome.paintedAt - welcome.clickAt };
}

function vouchersAfterTimer(all: Resource[], moments: StepMoments): number {
  const templates = all.filter((entry) => entry.path.endsWith('/GetVoucher') && entry.startTime >= moments.clickAt && entry.responseEnd <= moments.paintedAt);
  const dataIn = Math.max(...templates.map((entry) => entry.responseEnd));
  return moments.paintedAt - (dataIn + SHOW_DELAY_MS);
}

/** The journey once, in a fresh context at `throttling`× CPU; `appDir` tells the app's own files from server requests. */
export async function journeyOnce(browser: Browser, url: string, appDir: string, throttling: number): Promise<JourneyFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await (await cdp(page)).send('Emulation.setCPUThrottlingRate', { rate: throttling });
    page.on('console', () => undefined);
    await page.goto(url);
    await signInForm(page);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const moments: (StepMoments & { waitedMs: number })[] = [];
    for (const step of STEPS) moments.push(await runStep(page, step));
    const all = await resources(page);
    const ownScript = (entry: Resource) => entry.script && existsSync(join(appDir, entry.path));
    const steps = moments.map((moment) => {
      const scripts = all.filter((entry) => ownScript(entry) && entry.startTime >= moment.clickAt && entry.startTime <= moment.paintedAt);
      return { ms: moment.waitedMs, codeAfterTapMs: Math.max(0, ...scripts.map((entry) => entry.startTime - moment.clickAt)) };
    });
    const vouchersStep = STEPS.findIndex((step) => step.target.pictures);
    const requests: Record<string, number> = {};
    for (const path of requested.filter((path) => path === '/' || !existsSync(join(appDir, path)))) requests[path] = (requests[path] ?? 0) + 1;
    return {
      steps,
      totalMs: steps.reduce((sum, step) => sum + step.ms, 0),
      vouchersAfterTimerMs: vouchersAfterTimer(all, moments[vouchersStep]),
      requests,
    };
  } finally {
    await context.close();
  }
}

/**
 * What one journey asks of the servers, every request one the screens need: the sign-in's
 * (the first-run contact preferences saved among them), `GetCustomerVouchers` for the
 * sign-in's count, the vouchers screen and the home screen's count on return, a template and
 * a barcode picture per voucher, the voucher pictures, the club's configuration, map script and
 * gallery. The bench shows any path asked more or less often.
 */
export const NEEDED_REQUESTS: Readonly<Record<string, number>> = {
  '/Autoconf.asmx/ZEMConnect': 1,
  '/customers.asmx/GetCustomer': 1,
  '/customers.asmx/GetCustomerChannelPreferences': 1,
  '/customers.asmx/SetCustomerChannelPreferences': 1,
  '/venues.asmx/GetVenueSessions': 1,
  '/venues.asmx/GetVenues': 1,
  '/customers.asmx/GetCustomerVouchers': 3,
  '/customers.asmx/GetVoucher': 3,
  '/barcode': 3,
  '/appsettings/orvella.json': 1,
  '/appsettings/motd.json': 1,
  '/push/tags': 1,
  '/content/Shared/vouchers/main-stage-book.png': 1,
  '/content/Shared/vouchers/fish-supper.png': 1,
  '/content/Club/1001/config.json': 1,
  '/maps/api/js': 1,
  '/content/Club/1001/gallery/front.png': 1,
  '/content/Club/1001/gallery/main-hall.png': 1,
  '/content/Club/1001/gallery/cafe-bar.png': 1,
};

/** Paths asked a different number of times than needed, as "path: asked (needed n)". */
export function requestChanges(requests: Readonly<Record<string, number>>): string[] {
  const paths = [...new Set([...Object.keys(NEEDED_REQUESTS), ...Object.keys(requests)])];
  return paths.filter((path) => (requests[path] ?? 0) !== (NEEDED_REQUESTS[path] ?? 0)).map((path) => `${path}: ${requests[path] ?? 0} (needed ${NEEDED_REQUESTS[path] ?? 0})`);
}
