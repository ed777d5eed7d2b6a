/** The one table of figures, judged against the goals, and the RESULTS.md that keeps a run. */
import { APPS, APP_LABELS, type AppName } from './apps';
import { CPU_THROTTLING } from './browser';
import type { HeapFigures, MemoryCount } from './heap';
import { CONTENDERS } from './lab/contenderNames';
import { CLUB_COUNTS, type LabTimes } from './labRaces';
import type { LoadFigures } from './pageLoads';
import { HOSTILE_SHAPES, SHAPE_SIZES } from './replies';
import { spread, type RoundPlan, type Spread } from './stats';

export interface Machine {
  cores: number;
  cpu: string;
  memory: string;
  os: string;
  node: string;
  chromium: string;
  date: string;
}

export interface BenchData {
  machine: Machine;
  loads: Record<AppName, LoadFigures[]>;
  lab: LabTimes;
  heap: Record<AppName, HeapFigures>;
  allJs: Record<AppName, number>;
  /** Our scripts that only the native shell loads (its platform on Capacitor's plugins). */
  nativeOnlyJs: number;
  plans: { loads: RoundPlan; lab: RoundPlan };
  seconds: number;
}

interface Row {
  measure: string;
  ours: string;
  rivals: string;
  ratio: string;
  goal: string;
  met: boolean | null;
}

const KB = 1024;
/** A leak keeps something per trip; what steady state adds after the first 50 trips stays below this. */
const HEAP_BYTES_PER_TRIP = 1024;
/** Growth from 1000 to 5000 clubs allowed over n log n's own 6.2×, before it counts as worse. */
const GROWTH_SLACK = 1.5;

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
function ms(value: number): string {
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : value >= 1 ? 2 : 3;
  return `${value.toFixed(digits)} ms`;
}
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
const median = (values: number[]) => spread(values).median;
const signed = (value: number) => (value >= 0 ? `+${value}` : String(value));

function loadSpread(data: BenchData, app: AppName, pick: (figures: LoadFigures) => number | null): Spread {
  return spread(data.loads[app].map(pick).filter((value): value is number => value !== null));
}

/** Ours from device-ready to the login form painted: the hand-over. */
function handOverSpread(data: BenchData): Spread {
  return spread(data.loads.ours.map((figures) => (figures.laterMs ?? NaN) - figures.readyMs));
}

function sizeRows(data: BenchData): Row[] {
  const start = (app: AppName) => loadSpread(data, app, (figures) => figures.startJs).median;
  const login = loadSpread(data, 'ours', (figures) => figures.laterJs).median;
  return [
    {
      measure: 'JS loaded at start, gzip',
      ours: kb(start('ours')),
      rivals: `${APP_LABELS.minimal} ${kb(start('minimal'))}; ${APP_LABELS.ionic} ${kb(start('ionic'))}`,
      ratio: `${times(start('ours') / start('minimal'))} the minimal app`,
      goal: '≤ 45 KB',
      met: start('ours') <= 45 * KB,
    },
    {
      measure: 'JS requested by the time the login form is painted, gzip',
      ours: kb(login),
      rivals: '—',
      ratio: '—',
      goal: '— (the start plus what the hand-over fetches)',
      met: null,
    },
    {
      measure: 'All JS a browser can load, gzip',
      ours: `${kb(data.allJs.ours)} (and ${kb(data.nativeOnlyJs)} that only the native shell loads)`,
      rivals: `${APP_LABELS.minimal} ${kb(data.allJs.minimal)}; ${APP_LABELS.ionic} ${kb(data.allJs.ionic)}`,
      ratio: `${times(data.allJs.ours / data.allJs.minimal)} the minimal app`,
      goal: '≤ 60 KB',
      met: data.allJs.ours <= 60 * KB,
    },
  ];
}

function startRows(data: BenchData): Row[] {
  const ready = (app: AppName) => loadSpread(data, app, (figures) => figures.readyMs).median;
  const handOver = handOverSpread(data).median;
  const ratio = ready('ours') / ready('minimal');
  return [
    {
      measure: `Page load → device-ready (peers: their mount), ${CPU_THROTTLING}× CPU`,
      ours: ms(ready('ours')),
      rivals: `${APP_LABELS.minimal} ${ms(ready('minimal'))}; ${APP_LABELS.ionic} ${ms(ready('ionic'))}`,
      ratio: `${times(ratio)} the minimal app`,
      goal: '≤ 2× the minimal app',
      met: ratio <= 2,
    },
    {
      measure: `Device-ready → login form painted, ${CPU_THROTTLING}× CPU`,
      ours: ms(handOver),
      rivals: '—',
      ratio: '—',
      goal: '≤ 2000 ms hand-over + 50 ms',
      met: handOver <= 2050,
    },
  ];
}

function conversionRows(data: BenchData): Row[] {
  return Object.entries(data.lab.conversion).map(([label, byContender]) => {
    const rivals = CONTENDERS.filter((name) => name !== 'ours');
    const fastest = Math.min(...rivals.map((name) => median(byContender[name])));
    const speedUp = fastest / median(byContender.ours);
    return {
      measure: `Reply → record tree, ${label}, ${CPU_THROTTLING}× CPU`,
      ours: ms(median(byContender.ours)),
      rivals: rivals.map((name) => `${name} ${ms(median(byContender[name]))}`).join('; '),
      ratio: `${times(speedUp)} faster than the faster rival`,
      goal: '≥ 4× faster',
      met: speedUp >= 4,
    };
  });
}

/** Ours per hostile shape at 10 KB, 100 KB and 1 MB: linear when each tenfold size takes about tenfold time. */
function shapeRows(data: BenchData): Row[] {
  return Object.keys(HOSTILE_SHAPES).map((shape) => {
    const at = SHAPE_SIZES.map(([size]) => median(data.lab.shapes[`${shape}, ${size}`]));
    const growth = at.slice(1).map((time, i) => time / at[i]);
    return {
      measure: `Reply → record tree, ${shape}, ${CPU_THROTTLING}× CPU`,
      ours: SHAPE_SIZES.map(([size], i) => `${size} ${ms(at[i])}`).join('; '),
      rivals: '—',
      ratio: `per 10× size: ${growth.map(times).join(', ')}`,
      goal: `linear (≤ ${times(10 * GROWTH_SLACK)} per 10× size)`,
      met: growth.every((ratio) => ratio <= 10 * GROWTH_SLACK),
    };
  });
}

function nearestRow(data: BenchData): Row {
  const at = (count: (typeof CLUB_COUNTS)[number]) => median(data.lab.nearest[count]);
  const growth = at(5000) / at(1000);
  const nLogN = (5000 * Math.log(5000)) / (1000 * Math.log(1000));
  return {
    measure: `Nearest clubs, 5000 venues, ${CPU_THROTTLING}× CPU`,
    ours: ms(at(5000)),
    rivals: `1000 venues ${ms(at(1000))}; 2500 venues ${ms(at(2500))}`,
    ratio: `5000 / 1000: ${times(growth)} (n log n: ${times(nLogN)})`,
    goal: `< 5 ms, growing ~n log n (≤ ${times(nLogN * GROWTH_SLACK)})`,
    met: at(5000) < 5 && growth <= nLogN * GROWTH_SLACK,
  };
}

function memoryChange(figures: HeapFigures): string {
  const { start, end } = figures;
  const heap = ((end.heapBytes - start.heapBytes) / start.heapBytes) * 100;
  const counts = (['nodes', 'listeners', 'promises'] as const).map((name) => `${name} ${signed(end[name] - start[name])}`);
  return `heap ${heap >= 0 ? '+' : ''}${heap.toFixed(1)} %, ${counts.join(', ')}`;
}

/** Nothing that a screen leaves behind grows, and the heap settles once the caches are warm. */
function leaks(figures: HeapFigures): boolean {
  const grown = (name: keyof MemoryCount) => figures.end[name] > figures.start[name];
  const settling = (figures.end.heapBytes - figures.middle.heapBytes) / (figures.trips / 2);
  return grown('nodes') || grown('listeners') || grown('promises') || settling > HEAP_BYTES_PER_TRIP;
}

function heapRow(data: BenchData): Row {
  const peer = (app: AppName) => `${APP_LABELS[app]} ${memoryChange(data.heap[app])}${leaks(data.heap[app]) ? ' (grows)' : ''}`;
  return {
    measure: `Heap after ${data.heap.ours.trips} home ↔ card trips (peers: their two pages)`,
    ours: memoryChange(data.heap.ours),
    rivals: `${peer('minimal')}; ${peer('ionic')}`,
    ratio: '—',
    goal: `no leak: no growth in nodes, listeners, promises; heap < ${HEAP_BYTES_PER_TRIP} B per trip over the last ${data.heap.ours.trips / 2}`,
    met: !leaks(data.heap.ours),
  };
}

export function rows(data: BenchData): Row[] {
  return [...sizeRows(data), ...startRows(data), ...conversionRows(data), ...shapeRows(data), nearestRow(data), heapRow(data)];
}

export function table(data: BenchData): string {
  const lines = [
    '| Measure | Ours | Rivals (same run) | Ratio | Goal | Met |',
    '|---|---|---|---|---|---|',
    ...rows(data).map((row) => `| ${row.measure} | ${row.ours} | ${row.rivals} | ${row.ratio} | ${row.goal} | ${row.met === null ? '—' : row.met ? 'met' : 'not met'} |`),
  ];
  return lines.join('\n');
}

const range = (figures: Spread, unit: (value: number) => string) =>
  `${unit(figures.median)} (middle half ${unit(figures.low)} – ${unit(figures.high)}, ${figures.rounds} rounds)`;

function spreads(data: BenchData): string[] {
  const lines: string[] = [];
  for (const app of APPS) {
    lines.push(`- ${APP_LABELS[app]}, page load → ready: ${range(loadSpread(data, app, (figures) => figures.readyMs), ms)}`);
    lines.push(`- ${APP_LABELS[app]}, page load → first screen painted: ${range(loadSpread(data, app, (figures) => figures.firstMs), ms)}`);
    lines.push(`- ${APP_LABELS[app]}, scripts before the first screen painted: ${[...new Set(data.loads[app].flatMap((figures) => figures.startScripts))].join(', ')}`);
  }
  lines.push(`- ours, device-ready → login form painted: ${range(handOverSpread(data), ms)}`);
  for (const [label, byContender] of Object.entries(data.lab.conversion)) {
    for (const contender of CONTENDERS) lines.push(`- ${label}, ${contender}: ${range(spread(byContender[contender]), ms)}`);
  }
  for (const count of CLUB_COUNTS) {
    lines.push(`- nearest clubs, ${count} venues: ${range(spread(data.lab.nearest[count]), ms)}; at full speed ${range(spread(data.lab.nearestUnthrottled[count]), ms)}`);
  }
  for (const app of APPS) {
    const { start, middle, end } = data.heap[app];
    const heap = [start, middle, end].map((count) => kb(count.heapBytes)).join(' → ');
    const counts = (['nodes', 'listeners', 'promises'] as const).map((name) => `${name} ${start[name]} → ${middle[name]} → ${end[name]}`);
    lines.push(`- ${APP_LABELS[app]}, memory after the warm-up, ${data.heap[app].trips / 2} and ${data.heap[app].trips} trips: heap ${heap}; ${counts.join('; ')}`);
  }
  return lines;
}

export function resultsMarkdown(data: BenchData, method: string): string {
  const { machine } = data;
  return [
    '# Benchmark results',
    '',
    `Written by \`npm run bench\` on ${machine.date} (${data.seconds.toFixed(0)} s).`,
    '',
    `Machine: ${machine.cores} cores, ${machine.cpu}, ${machine.memory}, ${machine.os}; Node ${machine.node}; Chromium ${machine.chromium}.`,
    '',
    table(data),
    '',
    '## How it was measured',
    '',
    method,
    '',
    `Rounds in this run: page loads ${data.plans.loads.rounds} after ${data.plans.loads.warmUp} of warm-up; the lab races ${data.plans.lab.rounds} after ${data.plans.lab.warmUp}.`,
    '',
    '## Spread of the rounds',
    '',
    ...spreads(data),
    '',
  ].join('\n');
}
