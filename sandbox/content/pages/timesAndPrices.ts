/*
 * Renders a club's sessions, taken from the membership seed, as a table in week order, followed by
 * a price list that is the same for every club. Session fields pass through `Number` before they
 * are sorted or formatted.
 */
import { seedSessions } from '../../membership/seed/sessions';
import type { ClubContent } from '../clubs';
import { escapeHtml } from './html';

/**
 * DayOfWeek counts from 1 for Monday, so 7 finds Sunday at index 6.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Minutes after midnight as "19:00"; a late session's end past midnight wraps to the next day. */
function clockTime(minutes: number): string {
  // A day has 1440 minutes: 1500 leaves 60 and prints "01:00", while 1440 itself prints "00:00".
  const wrapped = minutes % 1440;
  return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`;
}

const PRICES: readonly [string, string][] = [
  ['Main stage book (6 tickets)', '£10.00'],
  ['Early bird book', '£5.00'],
  ['Extra strip', '£2.50'],
  ['Electronic unit, 30 tickets', '£15.00'],
  ['Membership', 'Free'],
];

/** The club's sessions from the club system, by day, then the price list. */
export function timesAndPricesBody(club: ClubContent): string {
  // `filter` returns a new array, so sorting leaves the shared seed order alone. Sessions on the
  // same day compare as 0 and fall through to the start time.
  const sessions = seedSessions
    .filter((session) => session.VenueID === club.venueId)
    .sort((a, b) => Number(a.DayOfWeek) - Number(b.DayOfWeek) || Number(a.StartTime) - Number(b.StartTime));
  // A day outside 1 to 7 gives an empty cell.
  const sessionRows = sessions
    .map(
      (session) =>
        `<tr><td>${DAYS[Number(session.DayOfWeek) - 1] ?? ''}</td><td>${escapeHtml(session.DisplayName)}</td><td>${clockTime(Number(session.StartTime))}–${clockTime(Number(session.EndTime))}</td></tr>`,
    )
    .join('\n');
  const priceRows = PRICES.map(([item, price]) => `<tr><td>${escapeHtml(item)}</td><td>${escapeHtml(price)}</td></tr>`).join('\n');
  return `<h2>Sessions</h2>
<table><thead><tr><th>Day</th><th>Session</th><th>Time</th></tr></thead><tbody>
${sessionRows}
</tbody></table>
<h2>Prices</h2>
<table><tbody>
${priceRows}
</tbody></table>
<p>Doors open 45 minutes before eyes down. Over 18s only.</p>`;
}
