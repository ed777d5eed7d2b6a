/*
 * Drives the club screen on a fake platform: its configuration and gallery, the links out, the
 * favourite, and the map. Most tests go through `openClub`, which sets the member, the chosen club
 * and the server's reply, enters the page, and returns once the configuration event has been
 * heard. Timers are fake, so the loading delay and the gallery's steps pass when a test advances
 * them. The results are then read from the controller's refs and from what the fakes recorded:
 * requests, launches, dialogs, map loads and draws. The map tests open two clubs in a row, because
 * the map script is shared between screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { CustomerPO, VenuesPO } from '../../services/zolmar';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { DETAILS_PATH } from '../data/venues.testing';
import { LEEDS, SHEFFIELD } from './clubs.testing';
import { clubController, TEXTS } from './clubController';
import { createScreenTest, TEST_NOW_MS, type ScreenTest } from './testing';

/**
 * The middle gallery entry has no `URL` and must be dropped, which leaves two pictures. The
 * gallery test relies on that count when it expects the index to wrap from 1 to 0.
 */
const CONFIG = {
  settings: [{ TimesAndPrices: '/content/Club/1001/times.html?venue=1001', FacebookID: '1048576', FacebookURL: 'OrvellaLeeds' }],
  gallery: [{ URL: '/content/Club/1001/front.png' }, { caption: 'no picture' }, { URL: '/content/Club/1001/hall.png' }],
};
const json = (document: unknown): FakeReply => ({ text: JSON.stringify(document) });
const configPath = (club: VenuesPO) => `/content/Club/${club.VenueID}/config.json`;

/**
 * `member: null` means nobody is signed in; leaving it out gives a member whose favourite is club
 * 1005, which is not the Leeds club, so SET FAVOURITE shows by default.
 */
interface Options {
  config?: FakeReply;
  member?: CustomerPO | null;
}

/** A club screen whose configuration has arrived (or failed): resolves once the screen has heard it. */
async function openClub(test: ScreenTest, club: VenuesPO, { config = json(CONFIG), member = { MembershipNo: '012345678', FavVenueID: '1005' } }: Options = {}) {
  // Member, club and reply have to be in place before the controller is built: it reads
  // `selectedClub` once and asks for the configuration straight away.
  test.screen.signedIn = member;
  test.screen.selectedClub = club;
  test.platform.http.reply(configPath(club), config);
  // A second club is reached through the list, as in the app.
  if (test.navigation.current.path === '/pages/club') test.enter('/pages/clubs');
  const deps = test.enter('/pages/club');
  // Listening starts before the controller makes its request, so the event cannot be missed. The
  // same event starts the 1000 ms loading delay, which is why tests count their milliseconds from
  // the moment `openClub` returns.
  const heard = new Promise<void>((resolve) => deps.scope.onEvent('gotVenueConfig', resolve));
  const clubScreen = clubController(deps);
  await heard;
  return clubScreen;
}

let test: ScreenTest;
beforeEach(() => {
  // Fake timers go in before the screen is created, so that timers started from then on are under
  // the test's control.
  vi.useFakeTimers();
  test = createScreenTest();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('club screen', () => {

  it('asks for the chosen club\'s configuration and shows it 1000 ms after it came, at the top of the page', async () => {
    const clubScreen = await openClub(test, LEEDS);
    expect(test.platform.http.urls(configPath(LEEDS))).toHaveLength(1);
    expect(clubScreen.gallery.value).toEqual(['/content/Club/1001/front.png', '/content/Club/1001/hall.png']);
    // One millisecond short of the delay nothing has changed. The next one shows the club and
    // scrolls to the top together, as both happen in the same timer.
    vi.advanceTimersByTime(999);
    expect([clubScreen.clubLoaded.value, test.page.scrollsToTop]).toEqual([false, 0]);
    vi.advanceTimersByTime(1);
    expect([clubScreen.clubLoaded.value, test.page.scrollsToTop]).toEqual([true, 1]);
  });

  it('moves the gallery on every 5 s from the first picture once the screen has loaded', async () => {
    const clubScreen = await openClub(test, LEEDS);
    // The carousel is given a count of 0 until the club has loaded, so its 5000 ms start after the
    // first 1000. At 5999 ms the first picture is still up, at 6000 the second shows, and 5000
    // later the two pictures start over.
    vi.advanceTimersByTime(1000 + 4999);
    expect(clubScreen.carousel.index.value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(clubScreen.carousel.index.value).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(clubScreen.carousel.index.value).toBe(0);
  });

  it('opens times and prices with a fresh timestamp each time', async () => {
    const clubScreen = await openClub(test, LEEDS);
    clubScreen.viewsTimesAndPrices();
    expect([test.screen.timesAndPricesURL, test.modals.open.timesAndPrices]).toEqual([`/content/Club/1001/times.html?venue=1001&timestamp=${TEST_NOW_MS}`, true]);
    // Closed by hand so that the second call has to open it again; otherwise the `true` below
    // could be left over from the first.
    test.modals.open.timesAndPrices = false;
    // The timestamp comes from the test's own clock, so it is moved here directly instead of
    // through the fake timers.
    test.clock.now += 61_000;
    clubScreen.viewsTimesAndPrices();
    expect([test.screen.timesAndPricesURL, test.modals.open.timesAndPrices]).toEqual([`/content/Club/1001/times.html?venue=1001&timestamp=${TEST_NOW_MS + 61_000}`, true]);
  });

  // The timestamp joins an existing query with "&" and starts one with "?", in both cases before
  // any "#", since what follows "#" is not sent to the server. `null` marks an address that is not
  // framed: the URL stays unset, the modal stays shut and the message shows.
  it.each([
    ['a page without a query', '/content/times.html', `/content/times.html?timestamp=${TEST_NOW_MS}`],
    ['a page on another web host', 'https://clubs.example/t?v=1', `https://clubs.example/t?v=1&timestamp=${TEST_NOW_MS}`],
    ['a page with spaces at either end', ' /content/times.html?v=1 ', `/content/times.html?v=1&timestamp=${TEST_NOW_MS}`],
    ['a page with a fragment', '/content/times.html?v=1#today', `/content/times.html?v=1&timestamp=${TEST_NOW_MS}#today`],
    ['a page with a fragment and no query', '/content/times.html#today', `/content/times.html?timestamp=${TEST_NOW_MS}#today`],
    ['a script address', 'javascript:alert(1)?', null],
    ['an empty address', '', null],
  ])('frames %s as the right address, or says times and prices are unavailable', async (_case, page, framed) => {
    const clubScreen = await openClub(test, LEEDS, { config: json({ settings: [{ TimesAndPrices: page }] }) });
    clubScreen.viewsTimesAndPrices();
    expect([test.screen.timesAndPricesURL, test.modals.open.timesAndPrices]).toEqual(framed ? [framed, true] : [undefined, false]);
    // Dialog texts read as title, "|", message; these messages have no title, so they begin with
    // the bar.
    expect(test.platform.dialogs.texts()).toEqual(framed ? [] : [`|${TEXTS.timesUnavailable}`]);
  });

  it('opens the Facebook page from the configuration', async () => {
    const clubScreen = await openClub(test, LEEDS);
    clubScreen.viewFacebook();
    // Opening the page goes through a promise the controller does not hand back; advancing by 0 ms
    // lets it finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(test.platform.launcher.launches).toEqual([{ kind: 'appBrowser', target: 'http://www.facebook.com/OrvellaLeeds' }]);
  });

  // A 404 still ends in the configuration event, so `openClub` returns for both cases. What comes
  // from the club's own record must work without the document.
  it.each([
    ['no configuration', { status: 404 }],
    ['a configuration without settings or gallery', json({ title: 'Leeds' })],
  ])('with %s: no pictures, the two messages, and the map, directions, call and e-mail as usual', async (_case, config) => {
    const clubScreen = await openClub(test, LEEDS, { config });
    vi.advanceTimersByTime(1000);
    expect([clubScreen.clubLoaded.value, clubScreen.gallery.value]).toEqual([true, []]);
    clubScreen.viewsTimesAndPrices();
    clubScreen.viewFacebook();
    expect(test.platform.dialogs.texts()).toEqual([`|${TEXTS.timesUnavailable}`, `|${TEXTS.facebookUnavailable}`]);
    expect(test.modals.open.timesAndPrices).toBe(false);
    clubScreen.getDirections();
    clubScreen.call();
    clubScreen.email();
    expect(test.platform.launcher.launches).toEqual([
      { kind: 'directions', target: '53.7997,-1.5492 ORVELLA LEEDS' },
      { kind: 'dial', target: '01134960123' },
      { kind: 'mail', target: 'leeds@orvella.example' },
    ]);
    expect(test.platform.maps.loads).toHaveLength(1);
  });

  it('asks for the club it opened with, even when another club is chosen while it is on display', async () => {
    const clubScreen = await openClub(test, LEEDS);
    // Everything that could leak into the directions differs here: id, position and name. The
    // controller kept the club it read when it was built, so the target stays the Leeds one and no
    // second configuration is requested.
    test.screen.selectedClub = { ...LEEDS, VenueID: '1002', Latitude: '51.4816', Longtitude: '-3.1791', SiteName: 'ORVELLA CARDIFF' };
    clubScreen.getDirections();
    expect(test.platform.launcher.launches).toEqual([{ kind: 'directions', target: '53.7997,-1.5492 ORVELLA LEEDS' }]);
    expect(test.platform.http.urls().filter((url) => url.includes('config.json')).map((url) => url.split('?')[0])).toEqual([configPath(LEEDS)]);
  });

  // No request goes out for either id, so no configuration arrives to start the delay. The
  // controller starts it when its request promise ends instead.
  it.each([
    ['no club id', ''],
    ['an id no content folder can name', '..'],
  ])('with %s: asks for nothing and shows the club after 1000 ms instead of the spinner for good', async (_case, venueId) => {
    test.screen.signedIn = { MembershipNo: '012345678' };
    test.screen.selectedClub = { ...LEEDS, VenueID: venueId };
    // Built directly, because `openClub` would wait for a configuration event that these ids need
    // not bring.
    const clubScreen = clubController(test.enter('/pages/club'));
    await vi.advanceTimersByTimeAsync(999);
    expect(clubScreen.clubLoaded.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([clubScreen.clubLoaded.value, clubScreen.gallery.value, test.platform.http.urls()]).toEqual([true, [], []]);
  });
});

describe('club screen, the favourite', () => {

  it.each([
    ['another club is the favourite', { MembershipNo: '1', FavVenueID: '1005' }, true],
    ['the member has none', { MembershipNo: '1' }, true],
    ['this club is the favourite', { MembershipNo: '1', FavVenueID: '1001' }, false],
    ['nobody is signed in', null, false],
  ])('SET FAVOURITE shows when %s: %s', async (_case, member, shown) => {
    const clubScreen = await openClub(test, LEEDS, { member });
    // For a signed-in member the button and the star are opposites. With nobody signed in both are
    // off, which the second half of the expectation allows for.
    expect([clubScreen.showSetFavourite.value, clubScreen.isFavourite.value]).toEqual([shown, !shown && member !== null]);
  });

  it('asks first, and only "Confirm" makes the club the favourite; the button goes when it is set', async () => {
    const clubScreen = await openClub(test, LEEDS, { member: { MembershipNo: '999999999', Demo: 'true', FavVenueID: '1005' } });
    const { dialogs } = test.platform;
    // Not awaited: the promise stays open until a button is pressed, so awaiting it here would
    // hang the test.
    void clubScreen.setAsFavourite();
    expect(dialogs.open.map(({ title, text, buttons }) => [title, text, buttons])).toEqual([[TEXTS.favouriteTitle, TEXTS.favouriteQuestion, ['Confirm', 'Cancel']]]);
    // Buttons are pressed by their place in the list: 1 is "Cancel", 0 is "Confirm". After the
    // cancel the favourite is still 1005 and the button can be used again.
    dialogs.open[0].press(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([test.screen.signedIn?.FavVenueID, clubScreen.showSetFavourite.value]).toEqual(['1005', true]);

    void clubScreen.setAsFavourite();
    dialogs.open[0].press(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([test.screen.signedIn?.FavVenueID, clubScreen.showSetFavourite.value, clubScreen.isFavourite.value]).toEqual(['1001', false, true]);
    expect(dialogs.texts().at(-1)).toBe('|Favourite club updated');
  });

  it('SET FAVOURITE waits for its question and its request, so the change goes once', async () => {
    const clubScreen = await openClub(test, LEEDS);
    // The two-second reply keeps the request open long enough to try the button again while it is
    // on its way.
    test.platform.http.reply(DETAILS_PATH, { text: wireReply(recordXml('CustomerDataChangePO', '<StatusID>0</StatusID>')), delayMs: 2000 });
    void clubScreen.setAsFavourite();
    // The second call finds `settingFavourite` already true and returns before asking, so one
    // question is open instead of two.
    void clubScreen.setAsFavourite();
    expect([test.platform.dialogs.open.length, clubScreen.settingFavourite.value]).toEqual([1, true]);
    test.platform.dialogs.open[0].press(0);
    await vi.advanceTimersByTimeAsync(0);
    // The question has been answered, but the flag stays up until the request ends. This third
    // call must therefore neither ask nor send, which the single request counted below confirms.
    void clubScreen.setAsFavourite();
    expect(clubScreen.settingFavourite.value).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect([test.platform.http.urls(DETAILS_PATH).length, clubScreen.settingFavourite.value]).toEqual([1, false]);
  });

  it('keeps SET FAVOURITE when the server refuses the change', async () => {
    const clubScreen = await openClub(test, LEEDS);
    // With status 1 the change counts as refused. The member's record is altered when
    // `favVenueSet` is heard, not when "Confirm" is pressed, so the favourite stays 1005 and the
    // button stays.
    test.platform.http.reply(DETAILS_PATH, { text: wireReply(recordXml('CustomerDataChangePO', '<StatusID>1</StatusID>')) });
    void clubScreen.setAsFavourite();
    test.platform.dialogs.open[0].press(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(test.platform.http.urls(DETAILS_PATH)).toHaveLength(1);
    expect([test.screen.signedIn?.FavVenueID, clubScreen.showSetFavourite.value]).toEqual(['1005', true]);
  });
});

describe('club screen, calling and writing', () => {
  // Spaces, dots, dashes and brackets are dropped and a leading "+" is kept. A "(0)" goes after a
  // country code but is dialled without one: "(0) 113 496 0123" becomes 01134960123. Text with
  // letters is turned down whole, as dialling just the digits of "ext 5" would give a wrong
  // number, and "12" is too short to be one.
  it.each([
    ['0113 496 0123', '01134960123'],
    ['+44 113 496 0123', '+441134960123'],
    // The trunk "0" written after the country code is not dialled.
    ['+44 (0) 113 496 0123', '+441134960123'],
    ['+44 (0)113 496 0123', '+441134960123'],
    ['+44(0)1134960123', '+441134960123'],
    ['(0) 113 496 0123', '01134960123'],
    ['(0113) 496-0123', '01134960123'],
    ['(0113) 496 0123', '01134960123'],
    ['0113.496.0123', '01134960123'],
    ['0113 496 0123 ext 5', null],
    ['ask at the bar', null],
    ['12', null],
    ['', null],
    [undefined, null],
  ])('CALL with %j dials %j, or says there is no number', async (telephone, dialled) => {
    const clubScreen = await openClub(test, { ...LEEDS, SiteTelephone: telephone });
    clubScreen.call();
    expect(test.platform.launcher.launches).toEqual(dialled ? [{ kind: 'dial', target: dialled }] : []);
    expect(test.platform.dialogs.texts()).toEqual(dialled ? [] : [`|${TEXTS.noTelephone}`]);
  });

  // Spaces at the ends are trimmed, but one inside the address turns it down. So does a "?", which
  // in a mail link starts extra fields such as bcc: the address is refused, not cut short at that
  // point.
  it.each([
    ['leeds@orvella.example', 'leeds@orvella.example'],
    [' club+events@orvella.example ', 'club+events@orvella.example'],
    ['leeds@orvella.example?bcc=everyone@orvella.example', null],
    ['leeds@orvella', null],
    ['two words@orvella.example', null],
    ['not an address', null],
    ['', null],
  ])('EMAIL with %j writes to %j, or says there is no address', async (email, written) => {
    const clubScreen = await openClub(test, { ...LEEDS, Email: email });
    clubScreen.email();
    expect(test.platform.launcher.launches).toEqual(written ? [{ kind: 'mail', target: written }] : []);
    expect(test.platform.dialogs.texts()).toEqual(written ? [] : [`|${TEXTS.noEmail}`]);
  });
});

describe('club screen, the map', () => {

  // A function, because `test` is assigned in `beforeEach` and does not exist yet while the tests
  // are being declared.
  const settingsAddress = () => test.settings.googleAPIkey;
  const sheffieldView = { centre: { latitude: 53.3811, longitude: -1.4701 }, zoom: 10, markerTitle: 'ORVELLA SHEFFIELD' };

  it('loads the script once per run and draws into each screen\'s own area, centred, with one titled marker', async () => {
    const { maps } = test.platform;
    const first = await openClub(test, LEEDS);
    expect(maps.loads).toEqual([settingsAddress()]);
    const leedsArea = { area: 'leeds' };
    first.setMapArea(leedsArea);
    // The area is known but the script has not come, so drawing waits; it happens once the script
    // calls `mapAsyncInit`.
    expect(maps.draws).toEqual([]);
    maps.arrive('mapAsyncInit');
    expect(maps.draws).toEqual([{ surface: leedsArea, view: { centre: { latitude: 53.7997, longitude: -1.5492 }, zoom: 10, markerTitle: 'ORVELLA LEEDS' } }]);

    const second = await openClub(test, SHEFFIELD);
    const sheffieldArea = { area: 'sheffield' };
    // The script is already there by now, so the second screen draws as soon as it has its area,
    // without another load.
    second.setMapArea(sheffieldArea);
    // The Leeds screen has ended: neither a late callback nor a late area may make it draw.
    // Together with the Leeds map from before, the list must hold exactly two draws.
    first.mapAsyncInit();
    first.setMapArea(leedsArea);
    expect(maps.loads).toHaveLength(1);
    expect(maps.draws.slice(1)).toEqual([{ surface: sheffieldArea, view: sheffieldView }]);
  });

  it('lets a script that arrives after its screen ended reach only the screen on display', async () => {
    const { maps } = test.platform;
    const first = await openClub(test, LEEDS);
    first.setMapArea({ area: 'leeds' });
    // Opened while the first screen's script is still being fetched, so this screen joins that
    // fetch and the load count stays at one.
    const second = await openClub(test, SHEFFIELD);
    const sheffieldArea = { area: 'sheffield' };
    second.setMapArea(sheffieldArea);
    maps.arrive('mapAsyncInit');
    expect(maps.loads).toHaveLength(1);
    expect(maps.draws).toEqual([{ surface: sheffieldArea, view: sheffieldView }]);

    // Leaving for a page without a map takes the callback away, and even calling the old screen's
    // function directly adds no draw.
    test.enter('/pages/home');
    second.mapAsyncInit();
    expect(maps.callbacks.size).toBe(0);
    expect(maps.draws).toHaveLength(1);
  });

  it('shows the address alone when the script cannot be had, and the next visit tries again', async () => {
    const { maps } = test.platform;
    const first = await openClub(test, LEEDS);
    first.setMapArea({ area: 'leeds' });
    // While the script is still on its way the map is not given up; `noMap` turns true when the
    // fetch fails.
    expect(first.noMap.value).toBe(false);
    maps.fail();
    vi.advanceTimersByTime(1000);
    first.call();
    expect([maps.draws, first.noMap.value, first.clubLoaded.value, test.platform.launcher.launches.length]).toEqual([[], true, true, 1]);
    // A failed fetch is not remembered: the new visit loads a second time and starts with `noMap`
    // false, so its map can still be drawn.
    const second = await openClub(test, SHEFFIELD);
    second.setMapArea({ area: 'sheffield' });
    expect([maps.loads.length, second.noMap.value]).toEqual([2, false]);
    maps.arrive('mapAsyncInit');
    expect([maps.draws.length, second.noMap.value]).toEqual([1, false]);
  });

  it('tells a screen that came while the script was loading when that fetch fails, and not one that has ended', async () => {
    const { maps } = test.platform;
    const first = await openClub(test, LEEDS);
    const second = await openClub(test, SHEFFIELD);
    expect(maps.loads).toHaveLength(1);
    maps.fail();
    // The failure reaches the screen on display although an earlier one began the fetch. The ended
    // Leeds screen keeps the value it had.
    expect([first.noMap.value, second.noMap.value]).toEqual([false, true]);
  });

  // The position is checked before the script is asked for: empty text gives no coordinates, and a
  // latitude of 95 lies beyond the pole at 90. Such a club has `noMap` true from the start, with
  // no load and no callback registered.
  it.each([
    ['no position', { ...LEEDS, Latitude: '', Longtitude: '' }],
    ['a position off the globe', { ...LEEDS, Latitude: '95', Longtitude: '-1.5' }],
  ])('fetches no map for a club with %s', async (_case, club) => {
    const clubScreen = await openClub(test, club);
    expect([test.platform.maps.loads, test.platform.maps.callbacks.size, clubScreen.noMap.value]).toEqual([[], 0, true]);
  });
});
