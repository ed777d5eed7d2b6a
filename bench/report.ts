/** The one table of figures, judged against the goals, and the RESULTS.md that keeps a run. */
import { APPS, APP_LABELS, type AppName } from './apps';
import { CPU_THROTTLING } from './browser';
import type { HeapFigures } from './heap';
import { kb, median, ms, range, times, type Row } from './format';
import type { JourneyFigures } from './journey';
import { journeyLines, journeyRows, type JourneySpeed } from './journeyReport';
import { CONTENDERS } from './lab/contenderNames';
import type { LabTimes } from './labRaces';
import { NEAREST_COUNTS, type NearestTimes } from './nearestRace';
import type { LoadFigures } from './pageLoads';
import { HOSTILE_SHAPES, SHAPE_SIZES } from './replies';
import { spread, type RoundPlan, type Spread } from './stats';

/**
 * Filled once per run, after the browser is launched (its version is one of the fields) and before
 * the first measurement, so the load averages do not include the bench's own races.
 */
export interface Machine {
  cores: number;
  cpu: string;
  memory: string;
  os: string;
  node: string;
  chromium: string;
  /**
   * The UTC day as YYYY-MM-DD, cut from an ISO timestamp; near midnight it can differ from the
   * local day.
   */
  date: string;
  /** The machine's load averages over 1, 5 and 15 minutes when the run began: other work shares the CPU. */
  load: string;
}



/**
 * The raw results of one run, before any median is taken. The arrays hold one entry per counted
 * round, since warm-up rounds are dropped before they get here. Sizes are in bytes and times in
 * milliseconds; the row builders below turn them into text.
 */
export interface BenchData {
  machine: Machine;
  loads: Record<AppName, LoadFigures[]>;
  lab: LabTimes;
  heap: Record<AppName, HeapFigures>;
  journey: Record<JourneySpeed, JourneyFigures[]>;
  nearest: NearestTimes;
  /**
   * Gzipped bytes. For ours this leaves out the scripts counted in nativeOnlyJs, so the two add up
   * to everything in our build.
   */
  allJs: Record<AppName, number>;
  /** Our scripts that only the native shell loads (its platform on Capacitor's plugins). */
  nativeOnlyJs: number;
  plans: { loads: RoundPlan; lab: RoundPlan; journey: RoundPlan; nearest: RoundPlan };
  /**
   * Wall time from the start of the run until the figures are gathered, the builds included.
   */
  seconds: number;
}

/** Room above a growth rule for the noise of a busy machine. */
const GROWTH_SLACK = 1.5;

export type { Row } from './format';

/**
 * Goals are written in KB but compared in bytes: 45 KB is 46080.
 */
const KB = 1024;

/**
 * Zero gets a plus sign as well, so an unchanged count reads "+0".
 */
const signed = (value: number) => (value >= 0 ? `+${value}` : String(value));

/**
 * Rounds where the figure is null are left out, so the median rests on those that have it. If none
 * has it, spread throws and no table is made.
 */
function loadSpread(data: BenchData, app: AppName, pick: (figures: LoadFigures) => number | null): Spread {
  return spread(data.loads[app].map(pick).filter((value): value is number => value !== null));
}

/** Ours from device-ready to the login form painted: the hand-over. */
function handOverSpread(data: BenchData): Spread {
  // Subtracts within a load before taking the median, so both times come from the same page load;
  // the difference of two separate medians could mix rounds.
  return spread(data.loads.ours.map((figures) => (figures.laterMs ?? NaN) - figures.readyMs));
}

/**
 * Verdicts compare the unrounded byte counts, not the printed text, so a size just over a limit
 * can print like the limit and still be "not met". A null verdict marks a row that is shown
 * without a goal.
 */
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
  // Below 1 means ours is ready sooner. For example 300 ms against 160 ms gives 1.875, which meets
  // the goal of 2.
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

/**
 * One row per reply label in the lab results. The label becomes part of the measure, and runs are
 * later merged by that exact text, so rewording a measure separates its row from the ones kept
 * from earlier runs.
 */
function conversionRows(data: BenchData): Row[] {
  return Object.entries(data.lab.conversion).map(([label, byContender]) => {
    const rivals = CONTENDERS.filter((name) => name !== 'ours');
    // Ours is held against the quickest rival by median, not against their average. With ours at 5
    // ms and rivals at 18 and 30 ms the speed-up is 18 / 5 = 3.6, short of the goal of 4.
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
    // The key "shape, size" must be spelled exactly as the lab race stores it, or the lookup finds
    // no rounds.
    const at = SHAPE_SIZES.map(([size]) => median(data.lab.shapes[`${shape}, ${size}`]));
    // slice(1) shifts the index by one, so at[i] is the next smaller size. Times of 2, 21 and 190
    // ms give growths of 10.5 and about 9; both stay under the limit of 15. This relies on
    // SHAPE_SIZES running from small to large.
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

/** Nearest clubs on the browser's log path; growth beside n log n's from the smaller chain to the larger. */
function nearestRow(data: BenchData): Row {
  // The smaller count has to come first in NEAREST_COUNTS, or both growth figures turn upside
  // down.
  const [small, large] = NEAREST_COUNTS;
  const at = (count: (typeof NEAREST_COUNTS)[number]) => median(data.nearest.throttled[count]);
  const growth = at(large) / at(small);
  // The base of the logarithm cancels out in the division. Going from 100 to 1000 clubs, for
  // example, gives 15 rather than 10. The measured growth is held to this value without the slack
  // the hostile shapes get.
  const nLogN = (large * Math.log(large)) / (small * Math.log(small));
  return {
    measure: `Nearest clubs with the per-club "Calculating Distance" console line, ${CPU_THROTTLING}× CPU`,
    ours: `${large} clubs ${ms(at(large))}; ${small} clubs ${ms(at(small))}`,
    rivals: '—',
    ratio: `${large} / ${small}: ${times(growth)} (n log n: ${times(nLogN)})`,
    goal: 'on the browser\'s own log path, the line kept; growing no faster than n log n',
    met: growth <= nLogN,
  };
}

/**
 * Compares the end with the state after the warm-up, whereas perTrip starts from the middle, so
 * the two can point in different directions. A heap going from 4,000,000 to 4,100,000 bytes reads
 * "+2.5 %".
 */
function memoryChange(figures: HeapFigures): string {
  const { start, end } = figures;
  const heap = ((end.heapBytes - start.heapBytes) / start.heapBytes) * 100;
  const counts = (['nodes', 'listeners', 'promises'] as const).map((name) => `${name} ${signed(end[name] - start[name])}`);
  return `heap ${heap >= 0 ? '+' : ''}${heap.toFixed(1)} %, ${counts.join(', ')}`;
}

/** Heap bytes added per trip over the second half of the trips, after forced collections. */
function perTrip(figures: HeapFigures): number {
  // Growth in the first half is ignored, so caches that fill early do not count. With 40 trips,
  // 40,000 bytes gained since the middle is 2,000 per trip; a heap that shrank gives a negative
  // figure.
  return (figures.end.heapBytes - figures.middle.heapBytes) / (figures.trips / 2);
}

/** Nothing that a screen leaves behind grows: no node, listener or promise more at the end than after the warm-up. */
function countsGrow(figures: HeapFigures): boolean {
  return (['nodes', 'listeners', 'promises'] as const).some((name) => figures.end[name] > figures.start[name]);
}

/**
 * Two conditions must hold together: a per-trip growth no larger than the minimal app's, and no
 * rise in our own counts. The Ionic figures are shown but do not affect the verdict. The trip
 * numbers are part of the measure, so changing them starts a new row in the merged results.
 */
function heapRow(data: BenchData): Row {
  const { trips } = data.heap.ours;
  const peer = (app: AppName) => `${APP_LABELS[app]} ${kb(perTrip(data.heap[app]))} (${memoryChange(data.heap[app])})`;
  return {
    measure: `Heap growth per home ↔ card trip over trips ${trips / 2}–${trips} (forced GC; peers: their two pages)`,
    ours: `${kb(perTrip(data.heap.ours))} (${memoryChange(data.heap.ours)})`,
    rivals: `${peer('minimal')}; ${peer('ionic')}`,
    ratio: '—',
    goal: `≤ the minimal app's; no growth in nodes, listeners, promises`,
    met: perTrip(data.heap.ours) <= perTrip(data.heap.minimal) && !countsGrow(data.heap.ours),
  };
}

/**
 * The order here is the order of the printed table.
 */
export function rows(data: BenchData): Row[] {
  return [...sizeRows(data), ...startRows(data), ...journeyRows(data), ...conversionRows(data), ...shapeRows(data), nearestRow(data), heapRow(data)];
}

const metText = (met: boolean | null) => (met === null ? '—' : met ? 'met' : 'not met');

/** A row as printed: its verdict already in words. */
export type PrintedRow = Omit<Row, 'met'> & { met: string };

/**
 * Shared by the single-run table and the merged one in RESULTS.md. Cells go in unescaped, so their
 * text must hold no pipe or line break.
 */
export function tableOf(printed: readonly PrintedRow[]): string {
  const lines = [
    '| Measure | Ours | Rivals (same run) | Ratio | Goal | Met |',
    '|---|---|---|---|---|---|',
    ...printed.map((row) => `| ${row.measure} | ${row.ours} | ${row.rivals} | ${row.ratio} | ${row.goal} | ${row.met} |`),
  ];
  return lines.join('\n');
}

export function table(data: BenchData): string {
  return tableOf(rows(data).map((row) => ({ ...row, met: metText(row.met) })));
}


/**
 * Text lines that show how far the rounds strayed around the medians. They are listed under their
 * own run in RESULTS.md and are not merged across runs.
 */
function spreads(data: BenchData): string[] {
  const lines: string[] = [];
  for (const app of APPS) {
    lines.push(`- ${APP_LABELS[app]}, page load → ready: ${range(loadSpread(data, app, (figures) => figures.readyMs), ms)}`);
    lines.push(`- ${APP_LABELS[app]}, page load → first screen painted: ${range(loadSpread(data, app, (figures) => figures.firstMs), ms)}`);
    // Gathers script names over all counted rounds and lists a name once, so a script that turned
    // up in a single round still shows.
    lines.push(`- ${APP_LABELS[app]}, scripts before the first screen painted: ${[...new Set(data.loads[app].flatMap((figures) => figures.startScripts))].join(', ')}`);
  }
  lines.push(`- ours, device-ready → login form painted: ${range(handOverSpread(data), ms)}`);
  for (const [label, byContender] of Object.entries(data.lab.conversion)) {
    for (const contender of CONTENDERS) lines.push(`- ${label}, ${contender}: ${range(spread(byContender[contender]), ms)}`);
  }
  lines.push(...journeyLines(data));
  for (const count of NEAREST_COUNTS) {
    lines.push(`- nearest clubs, ${count} clubs: ${range(spread(data.nearest.throttled[count]), ms)}; at full speed ${range(spread(data.nearest.unthrottled[count]), ms)}`);
  }
  for (const app of APPS) {
    const { start, middle, end } = data.heap[app];
    const heap = [start, middle, end].map((count) => kb(count.heapBytes)).join(' → ');
    const counts = (['nodes', 'listeners', 'promises'] as const).map((name) => `${name} ${start[name]} → ${middle[name]} → ${end[name]}`);
    lines.push(`- ${APP_LABELS[app]}, memory after the warm-up, ${data.heap[app].trips / 2} and ${data.heap[app].trips} trips: heap ${heap}; ${counts.join('; ')}`);
  }
  return lines;
}

/** What RESULTS.md keeps of a run. */
export interface RunRecord {
  machine: Machine;
  seconds: number;
  plans: BenchData['plans'];
  /**
   * Keeps the verdict as true, false or null rather than words, so that merging can count in how
   * many runs a goal was met.
   */
  rows: Row[];
  details: string[];
}

/**
 * Reduces a run to what is written to runs.json. The individual rounds are not kept, so a later
 * change to a row or a goal does not alter runs already recorded.
 */
export function runRecord(data: BenchData): RunRecord {
  return { machine: data.machine, seconds: data.seconds, plans: data.plans, rows: rows(data), details: spreads(data) };
}
