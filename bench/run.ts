/**
 * `npm run bench`: builds our app, the two peers and the lab page (never into dist/), measures
 * each figure side by side with its rival in Chromium, prints one table and keeps the run in
 * bench/RESULTS.md.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, release, totalmem, type } from 'node:os';
import { fileURLToPath } from 'node:url';
import { APPS, APP_OUT, serveApps, type AppName } from './apps';
import { launchChromium } from './browser';
import { OUT, buildAll } from './build';
import { allScriptsGzip, browserScriptsGzip } from './bundles';

import { heapAfterTrips, type HeapFigures } from './heap';
import { labRaces } from './labRaces';
import { loadOnce } from './pageLoads';
import { resultsMarkdown, table, type BenchData } from './report';
import { serveDir } from './serve';
import { interleaved, type RoundPlan } from './stats';

// A load of ours lasts the 2000 ms hand-over; 11 rounds of three apps keep the run short.
const LOAD_PLAN: RoundPlan = { warmUp: 2, rounds: 11 };
const LAB_PLAN: RoundPlan = { warmUp: 3, rounds: 21 };

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

async function main(): Promise<void> {
  const began = performance.now();
  console.log('Building our app, the minimal Vue app, the Ionic tabs starter and the lab page into node_modules/.cache/bench/');
  await buildAll();
  const apps = await serveApps();
  const lab = await serveDir(OUT.lab);
  const browser = await launchChromium();
  try {
    console.log(`Page loads, ${LOAD_PLAN.rounds} interleaved rounds after ${LOAD_PLAN.warmUp} of warm-up`);
    const loads = await interleaved(APPS, LOAD_PLAN, (app) => loadOnce(browser, apps[app].load));
    console.log(`Reply conversion and nearest clubs in one page, ${LAB_PLAN.rounds} interleaved rounds after ${LAB_PLAN.warmUp} of warm-up`);
    const races = await labRaces(browser, `${lab.url}/`, LAB_PLAN);
    console.log('Screen trips for the heap, one app after the other');
    const heap = {} as Record<AppName, HeapFigures>;
    for (const app of APPS) heap[app] = await heapAfterTrips(browser, apps[app].trips);
    const browserJs = browserScriptsGzip(APP_OUT.ours);
    const cpu = cpus();
    const data: BenchData = {
      machine: {
        cores: cpu.length,
        cpu: cpu[0]?.model.trim() ?? 'unknown CPU',
        memory: `${(totalmem() / 1024 ** 3).toFixed(0)} GiB`,
        os: `${type()} ${release()}`,
        node: process.version,
        chromium: browser.version(),
        date: new Date().toISOString().slice(0, 10),
      },
      loads,
      lab: races,
      heap,
      // Ours as a browser can load it; the native shell's own platform is counted apart.
      allJs: { ours: browserJs, minimal: allScriptsGzip(APP_OUT.minimal), ionic: allScriptsGzip(APP_OUT.ionic) },
      nativeOnlyJs: allScriptsGzip(APP_OUT.ours) - browserJs,
      plans: { loads: LOAD_PLAN, lab: LAB_PLAN },
      seconds: (performance.now() - began) / 1000,
    };
    console.log('');
    console.log(table(data));
    writeFileSync(here('./RESULTS.md'), resultsMarkdown(data, readFileSync(here('./method.md'), 'utf8').trim()));
    console.log('\nWritten to bench/RESULTS.md');
  } finally {
    await browser.close();
    await Promise.all([lab.close(), ...APPS.map((app) => apps[app].server.close())]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
