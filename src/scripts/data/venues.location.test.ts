/*
 * Checks how the clubs are ordered by distance from the device, at two levels. The
 * getNearestVenues tests run the whole operation: they seed the kept club list, set how the fake
 * position answers, and compare the event, the kept result, the log and the progress display. The
 * byDistance tests feed the sort its miles directly, so ties and unknown distances can be set
 * exactly, and compare it with a plain reference sort. Tests about waiting use fake timers, which
 * have to be on before the operation starts its clock.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VenuesPO } from '../../services/zolmar';
import { byDistance } from './location';
import { createVenueTest } from './venues.testing';

// One degree of latitude is 69.1 miles at the app's earth radius.
const DEVICE = { latitude: 53, longitude: -1 };
/**
 * Clubs share the device's longitude, so the distance depends on the latitude offset alone. Null
 * gives a club whose position cannot be read.
 */
const club = (id: string, northOfDevice: number | null): VenuesPO => ({
  VenueID: id,
  SiteName: `CLUB ${id}`,
  Latitude: northOfDevice === null ? '' : String(DEVICE.latitude + northOfDevice),
  Longtitude: String(DEVICE.longitude),
  SiteTelephone: `0113 496 000${id}`,
  Email: `${id}@orvella.example`,
});
const NO_POSITION = '|Unable to determine device location. Ensure you have a data connection and GPS is turned on';

afterEach(() => {
  vi.useRealTimers();
});

describe('getNearestVenues', () => {
  it('orders every club by whole miles, ties in list order and unknown positions last', async () => {
    const { venues, platform, state, heard, log } = createVenueTest();
    // At 69.1 miles a degree, 0.0145 is 1.002 miles and 0.0434 is 2.999, so the results 1 and 3
    // need rounding; cutting off the fraction would give 2. Clubs 2 and 4 lie equally far north
    // and south and tie at 3.
    state.venues = [club('1', null), club('2', 0.0434), club('3', 0.0145), club('4', -0.0434)];
    platform.position.set(DEVICE);
    await venues.getNearestVenues();
    expect(heard).toEqual(['gotNearestVenues']);
    expect(state.nearestVenues?.map((entry) => [entry.VenueID, entry.Distance])).toEqual([
      ['3', 1],
      ['2', 3],
      ['4', 3],
      ['1', null],
    ]);
    expect(state.nearestVenues?.[0]).toEqual({ ...club('3', 0.0145), Distance: 1 });
    // The distances go on copies; the kept club list must not gain a Distance field.
    expect(state.venues.map((venue) => venue.Distance)).toEqual([undefined, undefined, undefined, undefined]);
    expect(platform.position.requests).toEqual([3000]);
    expect(log.lines.filter((line) => /nearest|Distances$/.test(line))).toEqual(['Getting nearest venues', 'Calculating 4 Distances', 'Got nearest venues']);
    expect([platform.dialogs.progressShows, platform.dialogs.progress]).toEqual([1, null]);
  });

  it('logs the start, the count, one line per club in list order, and the end', async () => {
    const { venues, platform, state, log } = createVenueTest();
    state.venues = [club('1', 0.0434), club('2', null), club('3', 0)];
    platform.position.set(DEVICE);
    await venues.getNearestVenues();
    // The number in a line is the club's place in the list, not its id, and the club without a
    // position gets its line too. The whole log is compared, so an extra line would fail the test.
    expect(log.lines).toEqual([
      'Getting nearest venues',
      'Calculating 3 Distances',
      'Calculating Distance: 0',
      'Calculating Distance: 1',
      'Calculating Distance: 2',
      'Got nearest venues',
    ]);
  });

  it('keeps every one of 5000 clubs, nearest first, as copies', async () => {
    const { venues, platform, state } = createVenueTest();
    // 7919 and 5000 share no factor, so the remainders take each value from 0 to 4999 once, in
    // scattered order. The offsets stay below half a degree, about 35 miles, so thousands of clubs
    // tie on whole miles, and the set of ids below would show one lost among them.
    const list = Array.from({ length: 5000 }, (_, i) => club(String(i), ((i * 7919) % 5000) / 10000));
    state.venues = list;
    platform.position.set(DEVICE);
    await venues.getNearestVenues();
    const nearest = state.nearestVenues ?? [];
    expect(new Set(nearest.map((entry) => entry.VenueID)).size).toBe(5000);
    expect(nearest.every((entry, i) => i === 0 || (nearest[i - 1].Distance as number) <= (entry.Distance as number))).toBe(true);
    expect(nearest.some((entry) => list.includes(entry))).toBe(false);
  });

  it('shows "Calculating.." while it waits for the position', async () => {
    vi.useFakeTimers();
    const { venues, platform } = createVenueTest();
    platform.position.silent();
    const finding = venues.getNearestVenues();
    // Read before anything is awaited, so the message has to be up by the time the call returns
    // its promise.
    expect(platform.dialogs.progress).toEqual({ message: 'Calculating..' });
    await vi.advanceTimersByTimeAsync(3000);
    await finding;
    expect(platform.dialogs.progress).toBeNull();
  });

  it('announces an empty list when no club list is kept yet', async () => {
    const { venues, platform, state, heard } = createVenueTest();
    platform.position.set(DEVICE);
    await venues.getNearestVenues();
    // An empty list still counts as success; null is what a failed position leaves, as the next
    // test shows.
    expect([heard, state.nearestVenues, platform.dialogs.progress]).toEqual([['gotNearestVenues'], [], null]);
  });

  it('on a refused position empties the list, announces the failure and says so', async () => {
    const { venues, platform, state, heard, log } = createVenueTest();
    state.venues = [club('1', 0)];
    // An earlier result is seeded so that the test can see it cleared: old distances must not
    // outlive a refused position.
    state.nearestVenues = [club('1', 0)];
    platform.position.deny();
    await venues.getNearestVenues();
    expect([heard, state.nearestVenues, platform.dialogs.progress]).toEqual([['gotNearestVenuesFail'], null, null]);
    expect(platform.dialogs.texts()).toEqual([NO_POSITION]);
    expect(log.lines).toContain('Unable To Determime Device Location');
  });

  it.each([
    ['a position that times out', 'silent'],
    ['a platform that never answers', 'never'],
  ] as const)('gives up at 3000 ms on %s', async (_case, kind) => {
    vi.useFakeTimers();
    const { venues, platform, heard } = createVenueTest();
    // In the second case the position call is replaced by a promise that never settles, so a time
    // limit handed to that call has no effect. The operation needs a timer of its own to end at
    // 3000 ms.
    if (kind === 'silent') platform.position.silent();
    else vi.spyOn(platform.position, 'current').mockReturnValue(new Promise(() => undefined));
    const finding = venues.getNearestVenues();
    await vi.advanceTimersByTimeAsync(2999);
    expect([heard, platform.dialogs.texts()]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    await finding;
    expect([heard, platform.dialogs.texts()]).toEqual([['gotNearestVenuesFail'], [NO_POSITION]]);
  });
});

describe('byDistance', () => {
  /** What the order must be: a stable sort by distance, unknown distances last. */
  function expected(miles: number[]): number[] {
    const places = miles.map((_, i) => i);
    // An unknown distance ranks as infinity. Two of them are caught by the equality test below,
    // since infinity minus infinity is NaN and no use to a sort. For [NaN, 2, NaN, 0] the order is
    // 3, 1, 0, 2.
    const rank = (m: number) => (Number.isFinite(m) ? m : Number.POSITIVE_INFINITY);
    return places.sort((a, b) => (rank(miles[a]) === rank(miles[b]) ? a - b : rank(miles[a]) - rank(miles[b])));
  }

  it.each([
    ['ties keep the list order', [3, 1, 3, 1, 0], [4, 1, 3, 0, 2]],
    ['all equal', [5, 5, 5], [0, 1, 2]],
    ['unknown distances go last, in list order', [Number.NaN, 2, Number.NaN, 0], [3, 1, 0, 2]],
    ['the farthest point on the earth and 0', [12440, 0], [1, 0]],
    ['none', [], []],
  ])('%s', (_what, miles, order) => {
    const list = miles.map((_, i) => club(String(i), 0));
    expect(byDistance(list, miles).map((entry) => Number(entry.VenueID))).toEqual(order);
  });

  it('orders any list as a stable sort would, with every club once, as a copy with its distance', () => {
    // Eight draws in ten fall between 0 and 40, so long lists are full of ties; one in ten spans
    // up to 12440, just over the 12438 miles of half the earth's circumference at 69.1 a degree,
    // and one in ten is unknown. The fixed seed below repeats the same 200 lists on each run.
    const distance = fc.oneof({ arbitrary: fc.integer({ min: 0, max: 40 }), weight: 8 }, fc.integer({ min: 0, max: 12440 }), fc.constant(Number.NaN));
    fc.assert(
      fc.property(fc.array(distance, { maxLength: 300 }), (miles) => {
        const list = miles.map((_, i) => club(String(i), 0));
        const entries = byDistance(list, miles);
        expect(entries.map((entry) => Number(entry.VenueID))).toEqual(expected(miles));
        entries.forEach((entry) => {
          const place = Number(entry.VenueID);
          expect(entry).toEqual({ ...list[place], Distance: Number.isFinite(miles[place]) ? miles[place] : null });
          expect(entry).not.toBe(list[place]);
        });
        expect(list.every((venue) => !('Distance' in venue))).toBe(true);
      }),
      { seed: 3514, numRuns: 200 },
    );
  });

  it('copies a field named "__proto__" as a plain field', () => {
    // JSON.parse makes "__proto__" an ordinary own field. Copying it by plain assignment would
    // call the prototype setter instead, losing the field and changing the copy's prototype; the
    // two checks below cover both effects.
    const venue: VenuesPO = JSON.parse('{"VenueID":"1","__proto__":{"Email":"x"}}') as VenuesPO;
    const [entry] = byDistance([venue], [2]);
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect(JSON.stringify(entry)).toBe('{"VenueID":"1","__proto__":{"Email":"x"},"Distance":2}');
  });
});
