/*
 * Checks the clubs screen in its two views: all clubs with the favourite first, and the three
 * nearest to the device. `openClubs` prepares the member and, when given clubs, has the data
 * service fetch and keep them before the controller is built, because the controller decides
 * during construction whether to announce a kept list or request one. Tests then press the
 * controller's functions and read its computed rows, with the faked position granting, refusing or
 * withholding an answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import type { VenuesPO } from '../../services/zolmar';
import { BRISTOL, GLASGOW, keepClubs, LEEDS, SHEFFIELD, VENUES_PATH, venuesReply } from './clubs.testing';
import { clubsController, favouriteFirst } from './clubsController';
import { createScreenTest, type ScreenTest } from './testing';

const NO_POSITION = 'Unable to determine device location. Ensure you have a data connection and GPS is turned on';

async function openClubs(clubs: readonly VenuesPO[] | null, favourite: string | null = null) {
  const test = createScreenTest();
  test.screen.signedIn = { MembershipNo: '012345678', FavVenueID: favourite ?? undefined };
  // With null no list is kept, so the controller itself asks the server as it is built.
  if (clubs) {
    await keepClubs(test, clubs);
    test.screen.clubs = test.data.returnVenues();
  }
  const clubsScreen = clubsController(test.enter('/pages/clubs'));
  return { ...test, clubsScreen };
}

/**
 * Shortens rows to ids with a star for the favourite, for example "1003*", so one comparison
 * covers both order and star.
 */
const shown = (rows: { club: VenuesPO; favourite: boolean }[]) => rows.map(({ club, favourite }) => `${club.VenueID}${favourite ? '*' : ''}`);

describe('clubs screen, all clubs', () => {
  it.each([
    ['no favourite among them', null, ['1005', '1007', '1001', '1003']],
    ['the favourite whose name sorts last first', '1003', ['1003*', '1005', '1007', '1001']],
    ['the favourite whose name sorts first first', '1005', ['1005*', '1007', '1001', '1003']],
  ])('with %s', async (_case, favourite, order) => {
    // By name the order is Bristol 1005, Glasgow 1007, Leeds 1001, Sheffield 1003. Neither the ids
    // nor the input follow that order, so sorting by id or not at all would fail.
    const { clubsScreen } = await openClubs([SHEFFIELD, LEEDS, GLASGOW, BRISTOL], favourite);
    expect(shown(clubsScreen.rows.value)).toEqual(order);
  });

  it('sorts by name without regard to case, keeps equal names in list order and puts every favourite entry first', () => {
    const clubs: VenuesPO[] = [
      { VenueID: '4', SiteName: 'bath' },
      { VenueID: '2', SiteName: 'Abbey' },
      { VenueID: '7', SiteName: 'Zeal' },
      { VenueID: '3', SiteName: 'ABBEY' },
      { VenueID: '7', SiteName: 'Castle' },
      { VenueID: '1', SiteName: 'abbey' },
    ];
    // Folded, ids 2, 3 and 1 all read "abbey" and must stay in list order, which relies on the
    // sort being stable. Both entries with id 7 move ahead of them, sorted between themselves:
    // Castle, then Zeal.
    expect(favouriteFirst(clubs, '7').map((club) => `${club.VenueID} ${club.SiteName}`)).toEqual(['7 Castle', '7 Zeal', '2 Abbey', '3 ABBEY', '1 abbey', '4 bath']);
    expect(favouriteFirst(clubs, '').map((club) => club.VenueID)).toEqual(['2', '3', '1', '4', '7', '7']);
  });

  it('follows a new favourite at once', async () => {
    const { clubsScreen, screen } = await openClubs([LEEDS, SHEFFIELD], '1001');
    expect(shown(clubsScreen.rows.value)).toEqual(['1001*', '1003']);
    // Only the member's record changes; no event is sent. The rows must recompute from it, moving
    // both the star and the first place.
    screen.signedIn!.FavVenueID = '1003';
    expect(shown(clubsScreen.rows.value)).toEqual(['1003*', '1001']);
  });

  it('asks for the list when none is kept and shows "Loading.." until it comes', async () => {
    const test = createScreenTest();
    test.platform.http.reply(VENUES_PATH, venuesReply([LEEDS, BRISTOL]));
    const clubsScreen = clubsController(test.enter('/pages/clubs'));
    // Read before the reply can arrive: a list not yet had is null, which counts as loading even
    // though the rows are already an empty array.
    expect([clubsScreen.showing.value, clubsScreen.loading.value, clubsScreen.rows.value]).toEqual(['SHOWING ALL CLUBS', true, []]);
    await vi.waitFor(() => expect(clubsScreen.loading.value).toBe(false));
    expect(shown(clubsScreen.rows.value)).toEqual(['1005', '1001']);
    expect(test.platform.http.urls(VENUES_PATH)).toHaveLength(1);
  });

  it('takes a kept list through its own listener, without asking the server', async () => {
    const test = createScreenTest();
    await keepClubs(test, [LEEDS, BRISTOL]);
    // A differing one-club copy stands in the screen state, so two rows can only appear if the
    // `gotVenues` listener replaced it with the kept list.
    test.screen.clubs = [{ ...LEEDS }];
    const clubsScreen = clubsController(test.enter('/pages/clubs'));
    // `toRaw` removes Vue's reactive proxy, so identity is compared on the array itself. Nothing
    // is awaited since the controller was built, so the listener has to run during construction.
    expect(toRaw(test.screen.clubs)).toBe(test.data.returnVenues());
    expect(shown(clubsScreen.rows.value)).toEqual(['1005', '1001']);
    // The one request is the one `keepClubs` made.
    expect(test.platform.http.urls(VENUES_PATH)).toHaveLength(1);
  });

  it('opens the club chosen at once', async () => {
    const { clubsScreen, screen, navigation } = await openClubs([LEEDS, BRISTOL]);
    // Rows are sorted by name, so index 1 is Leeds although it was given first.
    clubsScreen.selectClub(clubsScreen.rows.value[1].club);
    expect([toRaw(screen.selectedClub)?.VenueID, navigation.current.path]).toEqual(['1001', '/pages/club']);
  });
});

describe('clubs screen, nearest clubs', () => {
  const clubs = [GLASGOW, LEEDS, BRISTOL, SHEFFIELD];
  // From here Sheffield is nearest, then Leeds, then Bristol; Glasgow is the fourth and must be
  // cut off by `NEAREST_SHOWN`.
  const nearSheffield = { latitude: 53.38, longitude: -1.47 };

  it('swaps the views and their buttons, and shows the three nearest, nearest first, with the star', async () => {
    const { clubsScreen, platform } = await openClubs(clubs, '1001');
    const state = () => [clubsScreen.showing.value, clubsScreen.allClubsEnabled.value, clubsScreen.nearestClubsEnabled.value, clubsScreen.loading.value];
    expect(state()).toEqual(['SHOWING ALL CLUBS', false, true, false]);
    platform.position.set(nearSheffield);
    clubsScreen.findNearestClubs();
    expect(state()).toEqual(['SHOWING NEAREST CLUBS', true, false, true]);
    await vi.waitFor(() => expect(clubsScreen.loading.value).toBe(false));
    // The favourite keeps its star but not the first place: in this view distance alone sets the
    // order.
    expect(shown(clubsScreen.rows.value)).toEqual(['1003', '1001*', '1005']);
    clubsScreen.showAllClubs();
    expect(state()).toEqual(['SHOWING ALL CLUBS', false, true, false]);
    expect(shown(clubsScreen.rows.value)).toEqual(['1001*', '1005', '1007', '1003']);
  });

  it('keeps the last nearest list on view while a new press waits for the position', async () => {
    vi.useFakeTimers();
    try {
      const { clubsScreen, platform } = await openClubs(clubs);
      platform.position.set(nearSheffield);
      clubsScreen.findNearestClubs();
      await vi.waitFor(() => expect(clubsScreen.loading.value).toBe(false));
      clubsScreen.showAllClubs();
      // The position now gives no answer, so the second press stays pending. `findNearestClubs`
      // does not clear the earlier list, and the rows come back at once instead of "Loading..".
      platform.position.silent();
      clubsScreen.findNearestClubs();
      expect(shown(clubsScreen.rows.value)).toEqual(['1003', '1001', '1005']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['refused', (test: ScreenTest) => test.platform.position.deny()],
    ['not found in time', (test: ScreenTest) => test.platform.position.silent()],
  ])('returns to all clubs with the message when the position is %s', async (_case, withhold) => {
    vi.useFakeTimers();
    try {
      const test = await openClubs(clubs);
      withhold(test);
      test.clubsScreen.findNearestClubs();
      // The silent case fails only once the wait for a position runs out, which must happen within
      // these 3000 ms; a refusal goes through the same steps.
      await vi.advanceTimersByTimeAsync(3000);
      expect([test.clubsScreen.showing.value, test.clubsScreen.nearestClubsEnabled.value]).toEqual(['SHOWING ALL CLUBS', true]);
      expect(shown(test.clubsScreen.rows.value)).toEqual(['1005', '1007', '1001', '1003']);
      // Comparing the whole list also proves that the message appears just once.
      expect(test.platform.dialogs.texts()).toEqual([`|${NO_POSITION}`]);
      expect(test.platform.dialogs.progress).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows neither a club nor "Loading.." for an empty nearest list', async () => {
    const { clubsScreen, platform } = await openClubs(null);
    platform.http.reply(VENUES_PATH, { status: 500 });
    platform.position.set(nearSheffield);
    clubsScreen.findNearestClubs();
    await vi.waitFor(() => expect(clubsScreen.loading.value).toBe(false));
    // An empty list is not null, so loading ends with no rows. The view stays on nearest because
    // only `gotNearestVenuesFail` switches it back.
    expect([clubsScreen.showing.value, clubsScreen.rows.value]).toEqual(['SHOWING NEAREST CLUBS', []]);
  });
});
