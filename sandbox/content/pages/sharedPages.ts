import { escapeHtml } from './html';

/** The rewards how-to page that the vouchers screen shows in its window. */
export function rewardsHowToBody(): string {
  const steps = [
    'Scan your card at reception every time you visit: you earn 10 points a visit.',
    'Earn 1 point for every £1 spent on main stage books and electronic units.',
    'Redeem points for cash-match vouchers on the rewards tab of the vouchers screen.',
  ];
  return `<h2>Earning points</h2>\n<ol>${steps.map((step) => `<li>${escapeHtml(step)}</li>`).join('')}</ol>\n<p>Points never expire while you visit at least once a year.</p>`;
}

/** Where the home screen's banner leads. */
export function bannerPageBody(): string {
  return `<div class="card"><h2>Double points all December</h2><p>${escapeHtml(
    'Every main stage book earns double loyalty points from 1 to 31 December, in every Orvella club.',
  )}</p></div>`;
}

/** Where the message of the day links to. */
export function messagePageBody(): string {
  const rows: readonly [string, string][] = [
    ['Christmas Eve', '11:00 to 18:00'],
    ['Christmas Day', 'Closed'],
    ['Boxing Day', '11:00 to 23:00'],
    ['New Year’s Eve', '11:00 to 01:00'],
  ];
  return `<table><tbody>${rows.map(([day, hours]) => `<tr><td>${escapeHtml(day)}</td><td>${escapeHtml(hours)}</td></tr>`).join('')}</tbody></table>`;
}
