/** The journey's rows of the table and its lines of detail: each step beside its floor, the requests by path. */
import { median, ms, range, times, type Row } from './format';
import { JOURNEY_FLOOR_MS, STEPS, requestChanges, type JourneyFigures } from './journey';
import { spread } from './stats';

/** The journey at these CPU throttling rates. */
export const JOURNEY_SPEEDS = ['4×', '1×'] as const;
export type JourneySpeed = (typeof JOURNEY_SPEEDS)[number];

/** The journey's runs at each speed, as the bench keeps them. */
export interface JourneyData {
  journey: Record<JourneySpeed, JourneyFigures[]>;
}

/** How far above the floor of its own timers the member's journey may run, at 4× and at 1×. */
const JOURNEY_GOAL: Record<JourneySpeed, number> = { '4×': 1.25, '1×': 1.1 };
/** The vouchers' cards painted this soon after their timer fires, at 4×. */
const VOUCHERS_AFTER_TIMER_MS = 100;
/** A screen's code asked for within this long of the tap counts as asked at the tap. */
const CODE_AT_TAP_MS = 50;

const journeyTotal = (data: JourneyData, speed: JourneySpeed) => spread(data.journey[speed].map((figures) => figures.totalMs));

export function journeyRows(data: JourneyData): Row[] {
  const totals = JOURNEY_SPEEDS.map((speed): Row => {
    const total = journeyTotal(data, speed).median;
    return {
      measure: `LOGIN → welcome → card → home → vouchers → home → clubs → a club, ${speed} CPU`,
      ours: ms(total),
      rivals: `floor ${ms(JOURNEY_FLOOR_MS)}: the app's own timers`,
      ratio: `${times(total / JOURNEY_FLOOR_MS)} the floor`,
      goal: `≤ ${times(JOURNEY_GOAL[speed])} the floor (${ms(JOURNEY_FLOOR_MS * JOURNEY_GOAL[speed])})`,
      met: total <= JOURNEY_FLOOR_MS * JOURNEY_GOAL[speed],
    };
  });
  const slow = data.journey['4×'];
  const afterTimer = median(slow.map((figures) => figures.vouchersAfterTimerMs));
  // The sign-in's own step is left out: the code fetched then is the idle fetch for later screens.
  const codeAfterTap = median(slow.map((figures) => Math.max(...figures.steps.slice(1).map((step) => step.codeAfterTapMs))));
  const [first] = slow;
  const asked = Object.values(first.requests).reduce((sum, count) => sum + count, 0);
  const changes = requestChanges(first.requests);
  return [
    ...totals,
    {
      measure: `Vouchers painted after their ${ms(1000)} timer fires, 4× CPU`,
      ours: ms(afterTimer),
      rivals: '—',
      ratio: '—',
      goal: `≤ ${ms(VOUCHERS_AFTER_TIMER_MS)}`,
      met: afterTimer <= VOUCHERS_AFTER_TIMER_MS,
    },
    {
      measure: 'A screen\'s code requested after the tap (the latest of the steps after sign-in), 4× CPU',
      ours: codeAfterTap === 0 ? 'already there' : ms(codeAfterTap),
      rivals: '—',
      ratio: '—',
      goal: `at the tap (≤ ${ms(CODE_AT_TAP_MS)}) or already there`,
      met: codeAfterTap <= CODE_AT_TAP_MS,
    },
    {
      measure: 'Server requests of one journey (by path below)',
      ours: `${asked}`,
      rivals: '—',
      ratio: '—',
      goal: 'only what the screens need, each path as often as today',
      met: changes.length === 0,
    },
  ];
}

/** Each step of the journey beside its floor, and the server requests of its first round by path. */
export function journeyLines(data: JourneyData): string[] {
  const lines: string[] = [];
  for (const speed of JOURNEY_SPEEDS) {
    lines.push(`- journey, ${speed} CPU: ${range(journeyTotal(data, speed), ms)}`);
    STEPS.forEach((step, index) => {
      const times = spread(data.journey[speed].map((figures) => figures.steps[index].ms));
      lines.push(`  - ${step.name.trim()}: ${range(times, ms)}; floor ${step.floorMs} ms`);
    });
  }
  const [first] = data.journey['4×'];
  lines.push(`- server requests of one journey, by path: ${Object.entries(first.requests).map(([path, count]) => `${path} ${count}`).join(', ')}`);
  const changes = requestChanges(first.requests);
  if (changes.length > 0) lines.push(`- requests asked more or less often than needed: ${changes.join(', ')}`);
  return lines;
}

