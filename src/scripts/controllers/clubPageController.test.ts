/*
 * Drives `clubPageController` for both kinds against a faked platform, checking when the frame
 * gets its address, when the page or its fallback text shows, and what happens without a favourite
 * club. `setup` registers the configuration's reply and signs a member in; its `create` then
 * enters the route and builds the controller, which asks for the configuration straight away. That
 * is why the reply, favourite and selected club have to be in place before `create`. Time is
 * stepped by hand: 0 ms lets pending promises finish, and `PAGE_DELAY_MS` is then crossed in exact
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import { json } from '../data/testing';
import { clubPageController, machinesController, PAGE_DELAY_MS, promotionsController, type ClubPageKind } from './clubPageController';
import { createScreenTest, TEST_NOW_MS } from './testing';

const LEEDS_CONFIG = '/content/Club/1001/config.json';
/**
 * The address already has a query, so the timestamp must be joined with "&"; a separate test below
 * covers an address without one.
 */
const PROMOTIONS = '/content/Club/1001/promotions.html?venue=1001';
const MACHINES = '/content/Club/1001/machines.html?venue=1001';

/**
 * `config({})` is still a well-formed configuration whose first entry lacks a page field, which is
 * a different case from an empty or missing settings list.
 */
const config = (settings: Record<string, unknown>) => json({ settings: [{ TimesAndPrices: '/t.html?venue=1001', ...settings }] });

function setup(reply: FakeReply, favourite: string | null = '1001') {
  const test = createScreenTest();
  test.platform.http.reply(LEEDS_CONFIG, reply);
  test.screen.signedIn = { MembershipNo: '012345678', FavVenueID: favourite };
  // Each `create` enters the route afresh, so a second call on the same setup is a second visit
  // with its own scope.
  return { ...test, create: (kind: ClubPageKind) => clubPageController(test.enter(kind === 'promotions' ? '/pages/promotions' : '/pages/machines'), kind) };
}

describe('promotions and fruit-machines screens', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['promotions', 'PROMOTIONS', 'No promotions available'],
    ['machines', 'LATEST FRUIT MACHINE GAMES', 'No machines available'],
  ] as const)('the %s screen has its title and its text for no page', (kind, title, noPageText) => {
    const page = setup(config({}), null).create(kind);
    expect([page.title, page.noPageText]).toEqual([title, noPageText]);
  });

  it.each([
    ['promotions', PROMOTIONS],
    ['machines', MACHINES],
  ] as const)('the %s page loads behind the spinner and shows after exactly 1000 ms', async (kind, address) => {
    const { create, platform } = setup(config({ Promotions: PROMOTIONS, Machines: MACHINES }));
    const page = create(kind);
    // Advancing by 0 ms lets the reply arrive without using up any of the delay. The 1000 ms timer
    // starts here, so the steps of 999 and 1 below land exactly on either side of its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.http.urls(LEEDS_CONFIG)).toHaveLength(1);
    // The address is set while `pageLoaded` is still false: the frame loads during the delay, not
    // after it.
    expect(page.frameSrc.value).toBe(`${address}&timestamp=${TEST_NOW_MS}`);
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS - 1);
    expect([page.pageLoaded.value, page.pageShown.value]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([page.pageLoaded.value, page.pageShown.value]).toEqual([true, true]);
  });

  it.each<[string, FakeReply]>([
    ['no configuration', { status: 404 }],
    ['a configuration that is not JSON', { text: '<html>' }],
    ['no settings list', json({ gallery: [] })],
    ['an empty settings list', json({ settings: [] })],
    ['a first settings entry that is not a record', json({ settings: ['Promotions'] })],
    ['an empty field', config({ Promotions: '', Machines: '' })],
    ['a field of spaces', config({ Promotions: '  ', Machines: ' ' })],
    ['no field', config({})],
    ['a field that is not text', config({ Promotions: { url: PROMOTIONS }, Machines: 42 })],
    ['an address that is no web page', config({ Promotions: 'javascript:parent.alert(1)//?a', Machines: 'data:text/html,<b>hi</b>?a' })],
  ])('with %s both screens show their text after 1000 ms', async (_case, reply) => {
    for (const kind of ['promotions', 'machines'] as const) {
      // `settle(null)` can be reached from the configuration event, when the field yields no page,
      // or from the end of the request. Both start the same delay, so each bad reply must give the
      // same timing and leave `frameSrc` empty.
      const page = setup(reply).create(kind);
      await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS - 1);
      expect(page.pageLoaded.value).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([page.pageLoaded.value, page.pageShown.value, page.frameSrc.value]).toEqual([true, false, '']);
    }
  });

  it.each([
    ['a fruit-machines page but no promotions page', { Machines: MACHINES }, { promotions: false, machines: true }],
    ['a promotions page but no fruit-machines page', { Promotions: PROMOTIONS, Machines: '' }, { promotions: true, machines: false }],
  ])('a club with %s shows it on its own screen only', async (_case, settings, shown) => {
    for (const kind of ['promotions', 'machines'] as const) {
      // A new setup for each kind keeps the first screen's configuration from serving the second.
      const page = setup(config(settings)).create(kind);
      await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS);
      expect(page.pageShown.value).toBe(shown[kind]);
    }
  });

  it('gives every visit a fresh timestamp', async () => {
    const { create, clock } = setup(config({ Promotions: PROMOTIONS }));
    const first = create('promotions');
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS);
    // This clock is separate from the fake timers: the 1000 ms advanced above does not count, so
    // the second stamp is exactly 61,000 later, not 62,000.
    clock.now += 61_000;
    const second = create('promotions');
    await vi.advanceTimersByTimeAsync(0);
    // The first visit's address was stamped when its configuration came and must not move with the
    // clock.
    expect(first.frameSrc.value).toBe(`${PROMOTIONS}&timestamp=${TEST_NOW_MS}`);
    expect(second.frameSrc.value).toBe(`${PROMOTIONS}&timestamp=${TEST_NOW_MS + 61_000}`);
  });

  it('puts the timestamp into a query of its own when the address has none', async () => {
    const page = setup(config({ Promotions: 'https://clubs.example/leeds/offers.html' })).create('promotions');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.frameSrc.value).toBe(`https://clubs.example/leeds/offers.html?timestamp=${TEST_NOW_MS}`);
  });

  it('asks for the favourite club even when another club is open', async () => {
    const { create, screen, platform } = setup(config({ Promotions: PROMOTIONS }));
    // Another club is open, but only the favourite may be asked for. The whole list of
    // configuration requests is compared, so an extra one for 1006 would fail too.
    screen.selectedClub = { VenueID: '1006', SiteName: 'ORVELLA CARDIFF' };
    create('promotions');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.http.urls().filter((url) => url.includes('config.json'))).toEqual([expect.stringContaining(LEEDS_CONFIG)]);
  });

  it.each([
    ['no favourite club', null, 0],
    ['a favourite no content folder can name', '..', 0],
  ])('with %s shows the text after 1000 ms without a configuration', async (_case, favourite, requests) => {
    const { create, screen, platform } = setup(config({ Promotions: PROMOTIONS }), favourite);
    // The open club is the one whose configuration does name a page, so falling back to it would
    // show that page and fail the test. With null the controller settles at once; with ".." it
    // calls `getVenueConfig`, which ends without a request.
    screen.selectedClub = { VenueID: '1001', SiteName: 'ORVELLA LEEDS' };
    const page = create('promotions');
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS - 1);
    expect(page.pageLoaded.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([page.pageLoaded.value, page.pageShown.value]).toEqual([true, false]);
    expect(platform.http.urls().filter((url) => url.includes('config.json'))).toHaveLength(requests);
  });

  it('takes the first configuration of a visit; a later one changes nothing', async () => {
    const { create, data } = setup(config({ Promotions: PROMOTIONS }));
    const page = create('promotions');
    await vi.advanceTimersByTimeAsync(0);
    // By now `settled` is true, so this second event returns early. Without that guard the frame
    // would switch to the other address halfway through the delay.
    await data.gotVenueConfig({ settings: [{ Promotions: '/other.html?x=1' }] });
    await vi.advanceTimersByTimeAsync(PAGE_DELAY_MS);
    expect(page.frameSrc.value).toBe(`${PROMOTIONS}&timestamp=${TEST_NOW_MS}`);
  });

  it('leaves no timer behind when the member leaves during the delay', async () => {
    const { create, enter } = setup(config({ Promotions: PROMOTIONS }));
    // Timers are counted against this baseline, so one that the test setup might hold does not
    // matter.
    const before = vi.getTimerCount();
    const page = create('promotions');
    // Ten milliseconds are enough for the configuration to arrive and start the delay, but leave
    // it far from over.
    await vi.advanceTimersByTimeAsync(10);
    expect(vi.getTimerCount()).toBe(before + 1);
    // Entering another route ends the old screen's scope, whose dispose hook clears the timer;
    // `pageLoaded` therefore stays false.
    enter('/pages/home');
    expect(vi.getTimerCount()).toBe(before);
    expect(page.pageLoaded.value).toBe(false);
  });

  it('names its screens', () => {
    const { enter } = setup(config({}), null);
    expect(promotionsController(enter('/pages/promotions')).frameId).toBe('promotionsFrame');
    expect(machinesController(enter('/pages/machines')).frameId).toBe('machinesFrame');
  });
});

describe('without a favourite club', () => {
  it.each([
    ['promotions', 'Choose your favourite club to see its promotions here.'],
    ['machines', 'Choose your favourite club to see its fruit machine games here.'],
  ] as const)('the %s screen keeps its text, says how to choose one, and CLUBS leads to the clubs list', async (kind, prompt) => {
    // The hooks above belong to the other group, so fake timers are set here. Without a favourite
    // the controller starts its delay at once, and `finally` restores real time even when an
    // expectation fails.
    vi.useFakeTimers();
    try {
      const { create, navigation, platform } = setup(config({}), null);
      platform.shell.name = 'iOS';
      const page = create(kind);
      expect([page.noPageText, page.choosePrompt]).toEqual([kind === 'promotions' ? 'No promotions available' : 'No machines available', prompt]);
      page.openClubs();
      expect(navigation.current.path).toBe('/pages/clubs');
    } finally {
      vi.useRealTimers();
    }
  });

  it('says nothing of choosing when the favourite club has no such page', () => {
    // The prompt depends only on whether a favourite is set and is fixed at creation, before any
    // configuration has been read.
    expect(setup(config({})).create('promotions').choosePrompt).toBe('');
  });
});
