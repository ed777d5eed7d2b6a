/**
 * Loyalty points the server has not taken yet, kept in the key/value store until they can
 * be sent again for the member who won them. Values are whole numbers as decimal text; an
 * entry is absent when nothing is owed.
 *
 *   storedPoints           the points of one member: the only entry while one member uses the phone
 *   storedPointsOwner      that member's membership number; missing on an entry left by an older
 *                          version (or kept while no member was held), whose points go to
 *                          whichever member is signed in next
 *   storedPoints:<number>  the points of any other member, by membership number
 *
 * A member's points may stand both in `storedPoints` (as its owner) and in their own entry;
 * what a member is owed is the sum. Every read and change runs in one queue per store, so
 * an update and a credit can never drop each other's points, also once the store is
 * asynchronous on a native shell.
 */
import type { KeyValueStore } from '../../platform/types';

export const STORED_POINTS = 'storedPoints';
export const STORED_POINTS_OWNER = 'storedPointsOwner';

export function memberPointsKey(membershipNo: string): string {
  return `${STORED_POINTS}:${membershipNo}`;
}

/** What a member is owed: their own points and the ownerless points of an older version. */
export interface OwedPoints {
  own: number;
  ownerless: number;
}

interface StoreState {
  tail: Promise<unknown>;
  updating: boolean;
}

const states = new WeakMap<KeyValueStore, StoreState>();

function stateOf(store: KeyValueStore): StoreState {
  let state = states.get(store);
  if (state === undefined) {
    state = { tail: Promise.resolve(), updating: false };
    states.set(store, state);
  }
  return state;
}

/** Runs the step after every earlier one on this store; a failed step does not stop the next. */
function inQueue<T>(store: KeyValueStore, step: () => T): Promise<T> {
  const state = stateOf(store);
  const result = state.tail.then(step);
  state.tail = result.catch(() => undefined);
  return result;
}

/** Only this app writes the entries, so anything but a whole number counts as nothing owed. */
function readWhole(text: string | null): number {
  return text !== null && /^-?[0-9]+$/.test(text.trim()) ? Number(text) : 0;
}

function writeWhole(store: KeyValueStore, key: string, points: number): void {
  if (points === 0) store.remove(key);
  else store.set(key, String(points));
}

interface Primary {
  points: number;
  owner: string | null;
}

function readPrimary(store: KeyValueStore): Primary | null {
  const text = store.get(STORED_POINTS);
  return text === null ? null : { points: readWhole(text), owner: store.get(STORED_POINTS_OWNER) };
}

function writePrimary(store: KeyValueStore, points: number, owner: string | null): void {
  writeWhole(store, STORED_POINTS, points);
  if (points === 0 || owner === null) store.remove(STORED_POINTS_OWNER);
  else store.set(STORED_POINTS_OWNER, owner);
}

function ownerlessPoints(primary: Primary | null): number {
  return primary !== null && primary.owner === null ? primary.points : 0;
}

function addToMember(store: KeyValueStore, membershipNo: string, points: number): void {
  const key = memberPointsKey(membershipNo);
  writeWhole(store, key, readWhole(store.get(key)) + points);
}

/** Keeps a credit for its owner; null when no member was held, as older versions kept all credits. */
export function keepPoints(store: KeyValueStore, owner: string | null, points: number): Promise<void> {
  return inQueue(store, () => {
    const primary = readPrimary(store);
    if (owner === null) {
      // Only ownerless points may stand ownerless, so an owned entry moves to its member's own.
      if (primary !== null && primary.owner !== null) addToMember(store, primary.owner, primary.points);
      writePrimary(store, ownerlessPoints(primary) + points, null);
    } else if (primary === null) {
      const own = memberPointsKey(owner);
      writePrimary(store, readWhole(store.get(own)) + points, owner);
      store.remove(own);
    } else if (primary.owner === owner) {
      writePrimary(store, primary.points + points, owner);
    } else {
      addToMember(store, owner, points);
    }
  });
}

/** The points to send for the member signed in: their own and any ownerless ones. */
export function pointsOwedTo(store: KeyValueStore, membershipNo: string): Promise<OwedPoints> {
  return inQueue(store, () => {
    const primary = readPrimary(store);
    const inPrimary = primary !== null && primary.owner === membershipNo ? primary.points : 0;
    return { own: inPrimary + readWhole(store.get(memberPointsKey(membershipNo))), ownerless: ownerlessPoints(primary) };
  });
}

/**
 * Takes off exactly what a confirmed update sent. Credits kept while it was under way stay,
 * in whichever entry they were added to.
 */
export function settlePoints(store: KeyValueStore, membershipNo: string, sent: OwedPoints): Promise<void> {
  return inQueue(store, () => {
    const before = readPrimary(store);
    if (sent.ownerless !== 0 && before !== null && before.owner === null) writePrimary(store, before.points - sent.ownerless, null);
    if (sent.own === 0) return;
    const primary = readPrimary(store);
    const own = memberPointsKey(membershipNo);
    const inPrimary = primary !== null && primary.owner === membershipNo;
    const left = (inPrimary ? primary.points : 0) + readWhole(store.get(own)) - sent.own;
    store.remove(own);
    if (inPrimary) writePrimary(store, left, membershipNo);
    else writeWhole(store, own, left);
  });
}

/** Claims the one update that may be under way; false while another one is. */
export function claimUpdate(store: KeyValueStore): boolean {
  const state = stateOf(store);
  if (state.updating) return false;
  state.updating = true;
  return true;
}

export function releaseUpdate(store: KeyValueStore): void {
  stateOf(store).updating = false;
}
