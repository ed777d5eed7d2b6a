/*
 * Checks how the nearest-club search combines the kept club list with the device position. The
 * tests seed the list in the state, choose how the fake position answers, and compare the sorted
 * copy, the announced event, the progress display and the message shown. Those that wait for a
 * time limit run on fake timers, installed before the search starts so that its own timers are
 * faked too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VenuesPO } from '../../services/zolmar';
import { createVenueTest } from './venues.testing';

// One degree of latitude is 69.1 miles at the app's earth radius.
const DEVICE = { latitude: 53, longitude: -1 };
/**
 * The club shares the device's longitude, so its distance depends on the latitude offset alone:
 * 0.0434 degrees times 69.1 is about 3 miles. A null offset gives an empty latitude, which is an
 * unknown position.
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

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('getNearestVenues', () => {
  it('orders every club by whole miles, ties in list order and unknown positions last', async () => {
    const { venues, platform, state, heard, log } = createVenueTest();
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
    // The distances belong to copies; the kept club list must come through without them.
    expect(state.venues.map((venue) => venue.Distance)).toEqual([undefined, undefined, undefined, undefined]);
    expect(platform.position.requests).toEqual([3000]);
    expect(log.lines.filter((line) => /nearest|Distances$/.test(line))).toEqual(['Getting nearest venues', 'Calculating 4 Distances', 'Got nearest venues']);
    expect([platform.dialogs.progressShows, platform.dialogs.progress]).toEqual([1, null]);
  });

  it('shows "Calculating.." while it waits for the position', async () => {
    vi.useFakeTimers();
    const { venues, platform } = createVenueTest();
    platform.position.silent();
    // Not awaited, and checked straight after: the progress display has to be up before the
    // operation first gives way to other work.
    const finding = venues.getNearestVenues();
    expect(platform.dialogs.progress).toEqual({ message: 'Calculating..' });
    await vi.advanceTimersByTimeAsync(3000);
    await finding;
    expect(platform.dialogs.progress).toBeNull();
  });

  it('announces an empty list when no club list is kept yet', async () => {
    const { venues, platform, state, heard } = createVenueTest();
    platform.position.set(DEVICE);
    await venues.getNearestVenues();
    // No clubs to sort gives an empty array and the success event, while null is what a failed
    // search leaves.
    expect([heard, state.nearestVenues, platform.dialogs.progress]).toEqual([['gotNearestVenues'], [], null]);
  });

  it('on a refused position empties the list, announces the failure and says so', async () => {
    const { venues, platform, state, heard, log } = createVenueTest();
    state.venues = [club('1', 0)];
    // An earlier result is seeded to show that a failure clears it, so old distances do not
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
    // The silent position times out by itself, but the mocked promise never settles, so there a
    // timer outside the position call has to end the wait.
    if (kind === 'silent') platform.position.silent();
    else vi.spyOn(platform.position, 'current').mockReturnValue(new Promise(() => undefined));
    const finding = venues.getNearestVenues();
    // Stopping 1 ms short and then stepping over pins the limit from both sides: nothing at 2999,
    // the failure at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect([heard, platform.dialogs.texts()]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    await finding;
    expect([heard, platform.dialogs.texts()]).toEqual([['gotNearestVenuesFail'], [NO_POSITION]]);
  });
});
