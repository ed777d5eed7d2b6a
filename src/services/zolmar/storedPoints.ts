/**
 * Loyalty points the server has not confirmed, kept on the phone per member, in the
 * key/value store as whole numbers in decimal text (an entry is absent when it would be 0):
 *
 *   storedPoints:<membershipNo>   kept: the server did not take them; sent again for that member only
 *   pointsInDoubt:<membershipNo>  sent and not settled yet: waiting for the reply, or past the
 *                                 time-out and in doubt, since a late reply may still say the
 *                                 server took them
 *
 * The rule, so that no point is ever credited twice or to anyone else: points are kept for
 * the member who won them and sent only with that member's credentials. A credit whose
 * reply is overdue is in doubt, not resent; its late reply settles it (taken: gone; refused:
 * kept); only when no reply has come after a grace period (`GRACE_MS`) is it kept for
 * sending again. The one limit left: a credit the server took but whose reply never reaches
 * us within the grace period (or the app ends first) is sent again and credited twice; the
 * request carries nothing by which the server could spot the repeat.
 *
 * Points in doubt are also written down, so an app that ends while waiting loses nothing:
 * in a later run their reply can no longer come, so they count as kept.
 */
import type { KeyValueStore } from '../../platform/types';

/** How long a credit's late reply is still waited for before its points may be sent again. */
export const GRACE_MS = 60_000;

export function keptPointsKey(membershipNo: string): string {
  return `storedPoints:${membershipNo}`;
}

export function pointsInDoubtKey(membershipNo: string): string {
  return `pointsInDoubt:${membershipNo}`;
}

/** How a credit ended: the server took it, it certainly did not, or it is not to be kept at all. */
export type Settlement = 'taken' | 'not taken' | 'dropped';

/** The points of this run's credits that are still on their way, per member. */
const onTheirWay = new WeakMap<KeyValueStore, Map<string, number>>();

function liveOf(store: KeyValueStore): Map<string, number> {
  let live = onTheirWay.get(store);
  if (live === undefined) {
    live = new Map();
    onTheirWay.set(store, live);
  }
  return live;
}

/** Only this app writes the entries, so anything but a whole number counts as nothing. */
function read(store: KeyValueStore, key: string): number {
  const text = store.get(key);
  return text !== null && /^-?[0-9]+$/.test(text.trim()) ? Number(text) : 0;
}

function write(store: KeyValueStore, key: string, points: number): void {
  if (points === 0) store.remove(key);
  else store.set(key, String(points));
}

function addLive(store: KeyValueStore, membershipNo: string, points: number): void {
  const live = liveOf(store);
  const left = (live.get(membershipNo) ?? 0) + points;
  if (left === 0) live.delete(membershipNo);
  else live.set(membershipNo, left);
}

/**
 * Earlier versions kept one member's points under `storedPoints`, with `storedPointsOwner`
 * naming the member (absent when the points date from before owners were kept, when the
 * phone's one member was whoever signed in). They move to their member's own entry, so
 * no point earned under an earlier version is lost.
 */
const EARLIER_POINTS_KEY = 'storedPoints';
const EARLIER_OWNER_KEY = 'storedPointsOwner';

function adoptEarlierEntries(store: KeyValueStore, signingIn: string): void {
  const points = read(store, EARLIER_POINTS_KEY);
  const owner = store.get(EARLIER_OWNER_KEY)?.trim() || signingIn;
  store.remove(EARLIER_POINTS_KEY);
  store.remove(EARLIER_OWNER_KEY);
  if (points !== 0) keepPoints(store, owner, points);
}

/** Points in doubt that no credit of this run waits for: an earlier run's, whose reply cannot come any more. */
function orphaned(store: KeyValueStore, membershipNo: string): number {
  return read(store, pointsInDoubtKey(membershipNo)) - (liveOf(store).get(membershipNo) ?? 0);
}

/** A credit is about to be sent: its points are in doubt until it settles. */
export function beginCredit(store: KeyValueStore, membershipNo: string, points: number): void {
  const doubt = pointsInDoubtKey(membershipNo);
  write(store, doubt, read(store, doubt) + points);
  addLive(store, membershipNo, points);
}

/**
 * The member's points that may be sent again (kept, and an earlier run's in doubt), moved
 * into a credit about to be sent; 0 when there are none.
 */
export function beginResend(store: KeyValueStore, membershipNo: string): number {
  if (store.get(EARLIER_POINTS_KEY) !== null || store.get(EARLIER_OWNER_KEY) !== null) adoptEarlierEntries(store, membershipNo);
  const kept = read(store, keptPointsKey(membershipNo));
  const earlier = orphaned(store, membershipNo);
  if (kept + earlier === 0) return 0;
  store.remove(keptPointsKey(membershipNo));
  const doubt = pointsInDoubtKey(membershipNo);
  write(store, doubt, read(store, doubt) + kept);
  addLive(store, membershipNo, kept + earlier);
  return kept + earlier;
}

/** A credit of `points` has ended: out of doubt, and kept for sending again when the server did not take it. */
export function settleCredit(store: KeyValueStore, membershipNo: string, points: number, settlement: Settlement): void {
  const doubt = pointsInDoubtKey(membershipNo);
  write(store, doubt, read(store, doubt) - points);
  addLive(store, membershipNo, -points);
  if (settlement === 'not taken') keepPoints(store, membershipNo, points);
}

/** Points kept for sending again, as a credit the server did not take; also one that could not be sent at all. */
export function keepPoints(store: KeyValueStore, membershipNo: string, points: number): void {
  const kept = keptPointsKey(membershipNo);
  write(store, kept, read(store, kept) + points);
}
