/**
 * `npm run bench`: builds our app, the two peers and the bench pages (never into dist/),
 * measures each figure side by side with its rival in Chromium, prints one table, keeps the
 * run in bench/runs.json and writes bench/RESULTS.md from the last runs kept there.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, release, totalmem, type } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { APPS, APP_OUT, serveApps, type AppName } from './apps';
import { launchChromium } from './browser';
import { OUT, buildAll } from './build';
import { allScriptsGzip, browserScriptsGzip } from './bundles';
import { heapAfterTrips, type HeapFigures } from './heap';
import { journeyOnce } from './journey';
import { JOURNEY_SPEEDS } from './journeyReport';
import { labRaces } from './labRaces';
import { nearestRace } from './nearestRace';
import { loadOnce } from './pageLoads';
import { runRecord, table, type BenchData, type Machine } from './report';
import { readRuns, resultsMarkdown, withRun } from './runs';
import { serveDir } from './serve';
import { interleaved, type RoundPlan } from './stats';

// A load of ours lasts the 2000 ms hand-over; 9 rounds of three apps keep the run short.
const LOAD_PLAN: RoundPlan = { warmUp: 2, rounds: 9 };
const LAB_PLAN: RoundPlan = { warmUp: 3, rounds: 21 };
// A journey lasts about ten seconds with its sign-in: five rounds at each CPU rate.
const JOURNEY_PLAN: RoundPlan = { warmUp: 1, rounds: 5 };
const NEAREST_PLAN: RoundPlan = { warmUp: 1, rounds: 5 };

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

function machine(browser: Browser): Machine {
  const cpu = cpus();
  return {
    cores: cpu.length,
    cpu: cpu[0]?.model.trim() ?? 'unknown CPU',
    memory: `${(totalmem() / 1024 ** 3).toFixed(0)} GiB`,
    os: `${type()} ${release()}`,
    node: process.version,
    chromium: browser.version(),
    date: new Date().toISOString().slice(0, 10),
    load: loadavg()
      .map((value) => value.toFixed(1))
      .join(' / '),
  };
}

async function main(): Promise<void> {
  const began = performance.now();
  console.log('Building our app, the minimal Vue app, the Ionic tabs starter and the bench pages into node_modules/.cache/bench/');
  await buildAll();
  const apps = await serveApps();
  const lab = await serveDir(OUT.lab);
  const nearestPage = await serveDir(OUT.nearest);
  const browser = await launchChromium();
  try {
    const started = machine(browser);
    console.log(`Page loads, ${LOAD_PLAN.rounds} interleaved rounds after ${LOAD_PLAN.warmUp} of warm-up`);
    const loads = await interleaved(APPS, LOAD_PLAN, (app) => loadOnce(browser, apps[app].load));
    console.log(`The member's journey at ${JOURNEY_SPEEDS.join(' and ')} CPU, ${JOURNEY_PLAN.rounds} interleaved rounds after ${JOURNEY_PLAN.warmUp} of warm-up`);
    const journey = await interleaved(JOURNEY_SPEEDS, JOURNEY_PLAN, (speed) => journeyOnce(browser, apps.ours.load.url, OUT.app, Number.parseInt(speed, 10)));
    console.log(`Reply conversion in one page, ${LAB_PLAN.rounds} interleaved rounds after ${LAB_PLAN.warmUp} of warm-up`);
    const races = await labRaces(browser, `${lab.url}/`, LAB_PLAN);
    console.log(`Nearest clubs on the browser's log path, ${NEAREST_PLAN.rounds} interleaved rounds after ${NEAREST_PLAN.warmUp} of warm-up`);
    const nearest = await nearestRace(browser, `${nearestPage.url}/`, NEAREST_PLAN);
    console.log('Screen trips for the heap, one app after the other');
    const heap = {} as Record<AppName, HeapFigures>;
    for (const app of APPS) heap[app] = await heapAfterTrips(browser, apps[app].trips);
    const browserJs = browserScriptsGzip(APP_OUT.ours);
    const data: BenchData = {
      machine: started,
      loads,
      lab: races,
      heap,
      journey,
      nearest,
      // Ours as a browser can load it; the native shell's own platform is counted apart.
      allJs: { ours: browserJs, minimal: allScriptsGzip(APP_OUT.minimal), ionic: allScriptsGzip(APP_OUT.ionic) },
      nativeOnlyJs: allScriptsGzip(APP_OUT.ours) - browserJs,
      plans: { loads: LOAD_PLAN, lab: LAB_PLAN, journey: JOURNEY_PLAN, nearest: NEAREST_PLAN },
      seconds: (performance.now() - began) / 1000,
    };
    console.log('');
    console.log(table(data));
    const runs = withRun(readRuns(here('./runs.json')), runRecord(data));
    writeFileSync(here('./runs.json'), `${JSON.stringify(runs, null, 1)}\n`);
    writeFileSync(here('./RESULTS.md'), resultsMarkdown(runs, readFileSync(here('./method.md'), 'utf8').trim()));
    console.log(`\nKept in bench/runs.json; bench/RESULTS.md written from its last ${runs.length} runs`);
  } finally {
    await browser.close();
    await Promise.all([lab.close(), nearestPage.close(), ...APPS.map((app) => apps[app].server.close())]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
