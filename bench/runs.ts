/**
 * The last few runs of the bench, kept in bench/runs.json, and the RESULTS.md written from
 * them: every figure as its median over the runs with the runs' lowest and highest beside it,
 * so one run on a busy machine can neither make nor break a goal unseen.
 */
import { existsSync, readFileSync } from 'node:fs';
import { tableOf, type PrintedRow, type Row, type RunRecord } from './report';

/** Runs kept; RESULTS.md speaks of all of them. */
export const RUNS_KEPT = 3;

export function readRuns(path: string): RunRecord[] {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as RunRecord[]) : [];
}

export function withRun(runs: readonly RunRecord[], run: RunRecord): RunRecord[] {
  return [...runs, run].slice(-RUNS_KEPT);
}

/** A figure: a number, with its unit when one follows. */
const FIGURE = /([+-]?\d+(?:\.\d+)?)((?: ms| KB| B| %|×)?)/g;

/**
 * One cell over the runs. When every run wrote it in the same words, each figure becomes the
 * runs' median (as the median run wrote it) followed by "(lowest–highest)" where they differ;
 * otherwise the runs' cells are given one after the other.
 */
export function mergeCell(cells: readonly string[]): string {
  const shapes = new Set(cells.map((cell) => cell.replace(FIGURE, '#')));
  if (shapes.size > 1) return cells.join(' / ');
  const figures = cells.map((cell) => [...cell.matchAll(FIGURE)]);
  let index = 0;
  return cells[0].replace(FIGURE, () => {
    const column = figures.map((found) => found[index]).sort((a, b) => Number(a[1]) - Number(b[1]));
    index++;
    const middle = column[Math.floor((column.length - 1) / 2)];
    const [lowest, highest] = [column[0], column[column.length - 1]];
    return lowest[1] === highest[1] ? middle[0] : `${middle[0]} (${lowest[1]}–${highest[1]})`;
  });
}

function verdict(rows: readonly Row[]): string {
  if (rows[0].met === null) return '—';
  const met = rows.filter((row) => row.met).length;
  if (met === rows.length) return rows.length === 1 ? 'met' : `met in all ${rows.length} runs`;
  return met === 0 ? `not met in any of ${rows.length} runs` : `met in ${met} of ${rows.length} runs`;
}

/** The table over the runs, row by row by measure; a measure not in every run shows what the runs that have it say. */
export function mergedRows(runs: readonly RunRecord[]): PrintedRow[] {
  const measures = [...new Set(runs.flatMap((run) => run.rows.map((row) => row.measure)))];
  return measures.map((measure) => {
    const rows = runs.flatMap((run) => run.rows.filter((row) => row.measure === measure));
    const merged = (pick: (row: Row) => string) => mergeCell(rows.map(pick));
    return {
      measure: merged((row) => row.measure),
      ours: merged((row) => row.ours),
      rivals: merged((row) => row.rivals),
      ratio: merged((row) => row.ratio),
      goal: merged((row) => row.goal),
      met: verdict(rows),
    };
  });
}

export function resultsMarkdown(runs: readonly RunRecord[], method: string): string {
  const machines = [...new Set(runs.map(({ machine }) => `${machine.cores} cores, ${machine.cpu}, ${machine.memory}, ${machine.os}; Node ${machine.node}; Chromium ${machine.chromium}`))];
  const dates = runs.map((run) => `${run.machine.date} (${run.seconds.toFixed(0)} s, load average ${run.machine.load} at its start)`);
  const [latest] = runs.slice(-1);
  const { plans } = latest;
  return [
    '# Benchmark results',
    '',
    `Written by \`npm run bench\` from its last ${runs.length} runs: ${dates.join('; ')}. Each figure is the median of the runs' medians, followed by the lowest and highest run in brackets where they differ.`,
    '',
    `Machine: ${machines.join(' / ')}. The load averages above show how busy the machine was at each run's start: the timings are medians of interleaved rounds, and the brackets show how far a run strayed.`,
    '',
    tableOf(mergedRows(runs)),
    '',
    '## How it was measured',
    '',
    method,
    '',
    `Rounds in each run: page loads ${plans.loads.rounds} after ${plans.loads.warmUp} of warm-up; journeys ${plans.journey.rounds} per CPU rate after ${plans.journey.warmUp}; the lab races ${plans.lab.rounds} after ${plans.lab.warmUp}; nearest clubs ${plans.nearest.rounds} after ${plans.nearest.warmUp}.`,
    '',
    ...runs.flatMap((run, index) => [`## Run ${index + 1}: spread of its rounds (${run.machine.date}, ${run.seconds.toFixed(0)} s)`, '', ...run.details, '']),
  ].join('\n');
}
