// Lighthouse's mobile accessibility and best-practices scores of the login form and of a
// signed-in screen (the vouchers, with their barcode pictures), on the built app and the sandbox.
// Lighthouse wants a newer Node than the clean install supports for its current releases and
// brings a large tree of its own, so it is fetched by npx at this pinned version rather than
// kept as a dependency; its own puppeteer-core drives the browser, so the two always match.
import { execFileSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { sampleSignIns } from '../sandbox/membership';
import { createSandbox } from '../sandbox/server';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const CATEGORIES = ['accessibility', 'best-practices'] as const;
/** What a screen must score in each category. */
const WANTED: Record<(typeof CATEGORIES)[number], number> = { accessibility: 1, 'best-practices': 0.95 };

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
}
interface Category {
  score: number | null;
  auditRefs: { id: string; weight: number }[];
}
interface Result {
  lhr: { finalDisplayedUrl: string; categories: Record<string, Category>; audits: Record<string, Audit> };
}
interface Element {
  click(): Promise<void>;
  type(text: string): Promise<void>;
}
interface Page {
  goto(url: string): Promise<unknown>;
  waitForSelector(selector: string, options?: { timeout?: number }): Promise<Element | null>;
  waitForFunction(test: string, options?: { timeout?: number }): Promise<unknown>;
}
interface Browser {
  newPage(): Promise<Page>;
  close(): Promise<void>;
}
interface Puppeteer {
  launch(options: { executablePath: string; headless: boolean; args: string[] }): Promise<Browser>;
}
interface Flow {
  startTimespan(): Promise<void>;
  endTimespan(): Promise<void>;
  snapshot(): Promise<void>;
  createFlowResult(): Promise<{ steps: Result[] }>;
}
interface LighthouseApi {
  navigation(page: Page, url: string, options: { config: object }): Promise<Result | undefined>;
  startFlow(page: Page, options: { config: object }): Promise<Flow>;
}

/** Where npx keeps the pinned Lighthouse: the folder of its package and its dependencies'. */
function fetchLighthouse(): string {
  const bin = execFileSync('npx', ['--yes', '-p', LIGHTHOUSE, '-c', 'command -v lighthouse'], { encoding: 'utf8' }).trim();
  // node_modules/.bin/lighthouse links to node_modules/lighthouse/cli/index.js.
  return dirname(dirname(dirname(realpathSync(bin))));
}

const load = <T>(path: string): Promise<T> => import(pathToFileURL(path).href) as Promise<T>;

function config(pauseAfterLoadMs: number): object {
  return { extends: 'lighthouse:default', settings: { onlyCategories: [...CATEGORIES], formFactor: 'mobile', pauseAfterLoadMs } };
}

/** Prints a screen's scores and the audits that cost points; answers whether it scored what it must. */
function report(name: string, result: Result | undefined, looked: readonly (typeof CATEGORIES)[number][] = CATEGORIES): boolean {
  if (!result) {
    console.log(`${name}\tno report`);
    return false;
  }
  const { categories, audits } = result.lhr;
  let good = true;
  for (const id of looked) {
    const category = categories[id];
    const score = category?.score ?? null;
    console.log(`${name}\t${id}\t${score?.toFixed(2) ?? 'none'}`);
    if (score === null || score < WANTED[id]) good = false;
    const failed = category?.auditRefs.filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && audits[ref.id]?.score !== 1) ?? [];
    for (const ref of failed) console.log(`${name}\tfailed\t${ref.id}\t${audits[ref.id].title}`);
    const counted = category?.auditRefs.filter((ref) => ref.weight > 0 && audits[ref.id]?.scoreDisplayMode === 'binary') ?? [];
    console.log(`${name}\t${id}\taudits counted\t${counted.length}: ${counted.map((ref) => ref.id).join(', ')}`);
  }
  return good;
}

/** Presses the button that shows `name` as a line of its own once it is there; answers in the page whether it was. */
const press = (name: string) => `(() => {
  const button = [...document.querySelectorAll('button')].find((b) => b.innerText.split('\\n').some((line) => line.trim() === ${JSON.stringify(name)}));
  button?.click();
  return button !== undefined;
})()`;

/** From the login form, signed in as a seed member, through the first-run preferences, to the vouchers with their barcodes. */
async function openVouchers(page: Page, url: string): Promise<void> {
  const [member] = sampleSignIns;
  await page.goto(url);
  await (await page.waitForSelector('input[name="username"]', { timeout: 10_000 }))?.type(member.user);
  await (await page.waitForSelector('input[name="password"]'))?.type(member.password);
  await (await page.waitForSelector('button[type="submit"]'))?.click();
  await page.waitForFunction(press('SAVE'), { timeout: 10_000 });
  await page.waitForFunction(press('VOUCHERS'), { timeout: 10_000 });
  await page.waitForFunction(`[...document.querySelectorAll('.voucher-card .barcode img')].some((img) => img.naturalWidth > 0)`, { timeout: 10_000 });
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const root = fetchLighthouse();
const lighthouse = await load<LighthouseApi>(join(root, 'lighthouse', 'core', 'index.js'));
const { default: puppeteer } = await load<{ default: Puppeteer }>(join(root, 'puppeteer-core', 'lib', 'esm', 'puppeteer', 'puppeteer-core.js'));
const sandbox = await createSandbox();
// The same quiet browser as the journeys' (Playwright also turns Chromium's sandbox off), without a window.
const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox', ...CHROMIUM_ARGS] });
try {
  console.log(`${LIGHTHOUSE}, mobile, ${sandbox.url}`);
  // The login form follows the start-up hand-over (2 s after the page has loaded): Lighthouse
  // waits past it before it looks. A fresh page holds no credentials, so no one signs in.
  const login = await lighthouse.navigation(await browser.newPage(), `${sandbox.url}/`, { config: config(4000) });
  const loginSeen = login?.lhr.audits.label?.scoreDisplayMode === 'binary';
  if (!loginSeen) console.log('login\t(the login form was not on display)');
  const loginGood = report('login', login) && loginSeen;

  // A signed-in screen is reached by signing in, so it is looked at where it stands, without a
  // reload: the walk there as a time span (what the console and the browser reported on the
  // way), and the screen itself as a snapshot (its pictures, fields and texts).
  const page = await browser.newPage();
  const flow = await lighthouse.startFlow(page, { config: config(0) });
  await flow.startTimespan();
  await openVouchers(page, `${sandbox.url}/`);
  await flow.endTimespan();
  await flow.snapshot();
  const [walk, vouchers] = (await flow.createFlowResult()).steps;
  // A time span has no accessibility audits: the page is looked at in the snapshot.
  const walkGood = report('sign-in to vouchers (time span)', walk, ['best-practices']);
  const vouchersGood = report('vouchers', vouchers) && walkGood;
  if (!loginGood || !vouchersGood) process.exitCode = 1;
} finally {
  await browser.close();
  await sandbox.close();
}
