/*
 * Renders the fruit machines as cards for a club's page; only the town in the opening line differs
 * between clubs.
 */
import type { ClubContent } from '../clubs';
import { fruitMachines } from '../documents';
import { SHARED_FOLDER } from '../paths';
import { escapeHtml } from './html';

/** The latest machines on the club's floor, with the pictures the machines document names. */
export function machinesBody(club: ClubContent): string {
  // The path is encoded before it is escaped: "machines/Gold Rush.png" becomes
  // /content/Shared/machines/Gold%20Rush.png, its slashes kept.
  const cards = fruitMachines.map(
    (machine) => `<div class="card"><h2>${escapeHtml(machine.name)}</h2>
<p>Stakes ${escapeHtml(machine.stake)}, top prize ${escapeHtml(machine.jackpot)}.</p>
<img src="${escapeHtml(encodeURI(`${SHARED_FOLDER}${machine.imageURL}`))}" alt="${escapeHtml(machine.name)}"></div>`,
  );
  return `<p>New on the floor at Orvella ${escapeHtml(club.town)} this month.</p>\n${cards.join('\n')}\n<p>Over 18s only. Please play responsibly.</p>`;
}
