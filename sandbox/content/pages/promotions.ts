import type { ClubContent } from '../clubs';
import { escapeHtml } from './html';

/** This month's promotions, the same across the chain apart from the club's own night. */
export function promotionsBody(club: ClubContent): string {
  const promotions: readonly [string, string][] = [
    ['Double Points December', 'Earn double loyalty points on every main stage book until 1 January.'],
    ['Bring A Friend', `Bring a new member to Orvella ${club.town} and you both get a free early bird book.`],
    ['Festive Full House', 'Every full house on Friday nights wins a Christmas hamper as well as the cash prize.'],
  ];
  return promotions
    .map(([title, text]) => `<div class="card"><h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p></div>`)
    .join('\n');
}
