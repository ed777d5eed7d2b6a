/*
 * Drives the home controller through its stages: loading, login, contact preferences and welcome,
 * then the events, links and registration around them. Most tests prepare the shared screen state,
 * create the controller, and then act through a controller method, a bus event or the hand-over
 * hook. Results are read from the shared state, the route, and what the fake platform recorded as
 * requests, dialogs and launches. The order matters, because creating the controller registers its
 * hooks and already reads part of the shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import type { ScreenState } from '../screenState';
import { createFakePlatform } from '../../platform/fake';
import { createStartup } from '../startup';
import { sandboxSettings } from '../testing';
import { homeController } from './homeController';
import { createScreenTest } from './testing';

/**
 * The favourite is the second club below, so a list cut to its first entry no longer contains it.
 */
const MEMBER = { MembershipNo: '012345678', FirstName: 'margaret', FavVenueID: '1002' };
const clubs = [
  { VenueID: '1001', SiteName: 'ORVELLA LEEDS' },
  { VenueID: '1002', SiteName: 'ORVELLA MANCHESTER' },
];

/**
 * The controller is built only when `create` is called, so a test can set the shared state or swap
 * a service first. A stored `prefs` entry marks the preferences as dealt with on this device;
 * without it a sign-in leads to the preferences view.
 */
function setup(options: { prefsSaved?: boolean } = {}) {
  const test = createScreenTest();
  if (options.prefsSaved) test.platform.keyValueStore.set('prefs', 'true');
  return { ...test, create: () => homeController(test.enter('/')) };
}

describe('home screen', () => {
  // The views are ranked: an unfinished start hides everything else, a missing member comes next,
  // and `registerPrefs` matters only once both are settled. The first two rows keep it true to
  // show that it does not win early.
  it.each([
    [{ Loaded: false, signedIn: MEMBER, registerPrefs: true }, 'loading'],
    [{ Loaded: true, signedIn: null, registerPrefs: true }, 'login'],
    [{ Loaded: true, signedIn: MEMBER, registerPrefs: true }, 'prefs'],
    [{ Loaded: true, signedIn: MEMBER, registerPrefs: false }, 'welcome'],
  ])('with %o shows the %s view', (state, view) => {
    const { screen, create } = setup();
    screen.vouchersChecked = true;
    screen.clubs = clubs;
    const home = create();
    // The state is set after creation, so the view has to follow a change and not just the values
    // it started with.
    Object.assign(screen, state);
    expect(home.view.value).toBe(view);
  });

  // The username counts after trimming, the password as typed: three spaces are no username, but
  // they are a password.
  it.each([
    ['', '', false],
    ['012345678', '', false],
    ['   ', '14071962', false],
    ['012345678', '   ', true],
    [' 012345678 ', '14071962', true],
  ])('LOGIN with username %j and password %j is enabled: %s', (username, pin, enabled) => {
    const home = setup().create();
    home.username.value = username;
    home.pin.value = pin;
    expect(home.loginEnabled.value).toBe(enabled);
  });

  it('signs in with the trimmed username and the password as typed, only with a connection', async () => {
    const { create, platform } = setup();
    const home = create();
    platform.network.online = false;
    // Offline, the call ends before a request is made.
    home.logIn(' 012345678 ', ' 1407 ');
    expect(platform.http.sent).toEqual([]);
    platform.network.online = true;
    home.username.value = '012345678';
    home.pin.value = '14071962';
    home.logIn(' 012345678 ', '14071962');
    // The flag is up as soon as the call returns, and it disables LOGIN although both fields are
    // filled, so a second sign-in cannot overlap the first.
    expect([home.signingIn.value, home.loginEnabled.value]).toEqual([true, false]);
    await vi.waitFor(() => expect(platform.http.urls('/customers.asmx/GetCustomer')).toHaveLength(1));
    await vi.waitFor(() => expect(home.signingIn.value).toBe(false));
    expect(home.loginEnabled.value).toBe(true);
    // The username has lost its spaces. The password goes out with its digits regrouped: 14 07
    // 1962 is sent as 1962 07 14, the form in which the replies in these tests carry it.
    expect(platform.http.urls('/customers.asmx/GetCustomer')[0]).toContain('?MembershipNo=012345678&Password=19620714&');
  });

  // The sign-in goes through the data service directly, so the shared state can be filled only by
  // the events the controller listens to. The controller must therefore exist before the call.
  it('on a first sign-in on this device fills the shared state, asks for preferences and sets the member up', async () => {
    const { create, screen, platform, data } = setup({ prefsSaved: false });
    create();
    platform.http.reply('/customers.asmx/GetCustomer', {
      text: wireReply(recordXml('CustomerPO', '<StatusID>0</StatusID><MembershipNo>012345678</MembershipNo><Password>19620714</Password><FirstName>margaret</FirstName><Surname>Holroyd</Surname>')),
    });
    await data.login('012345678', '14071962');
    expect(screen).toMatchObject({ userName: 'MARGARET', registerPrefs: true, Loaded: true });
    expect(screen.signedIn?.MembershipNo).toBe('012345678');
    // Reading through the reactive state gives a proxy; `toRaw` takes it off, so the check is that
    // both sides hold the very same object.
    expect(toRaw(screen.preferences)).toBe(data.returnPreferences());
    // The voucher request follows the sign-in on its own, so the test waits for it to appear.
    await vi.waitFor(() => expect(platform.http.urls('/customers.asmx/GetCustomerVouchers').length).toBeGreaterThan(0));
    expect(platform.http.urls('/appsettings/orvella.json')).toHaveLength(1);
  });

  // The name is shown decoded and in capitals, so an escaped ampersand or apostrophe must reach
  // the greeting as the plain character.
  it.each([
    ['margaret', 'MARGARET'],
    ['Mary-Jo &amp; Ann', 'MARY-JO & ANN'],
    ['O&#39;Neil', "O'NEIL"],
  ])('greets a member whose first name arrives as %j with %j', async (firstName, greeting) => {
    const { create, screen, platform, data } = setup({ prefsSaved: true });
    create();
    platform.http.reply('/customers.asmx/GetCustomer', {
      text: wireReply(recordXml('CustomerPO', `<StatusID>0</StatusID><MembershipNo>012345678</MembershipNo><Password>19620714</Password><FirstName>${firstName}</FirstName>`)),
    });
    await data.login('012345678', '14071962');
    expect(screen.userName).toBe(greeting);
  });

  it('keeps a switch the member set when the server\'s preferences arrive after it', () => {
    const { create, screen, bus, data } = setup();
    const home = create();
    screen.preferences = { PushBroadcast: true, DirectMail: false, Email: true, Other: false, SMS: false };
    // No switch has been set yet, so the arrival replaces the screen's own object with the one the
    // data service holds.
    bus.announce('gotPreferences');
    expect(toRaw(screen.preferences)).toBe(data.returnPreferences());
    // Setting a switch also marks the preferences as touched, and from then on an arrival is not
    // copied.
    home.setPreference('DirectMail', true);
    bus.announce('gotPreferences');
    expect(screen.preferences?.DirectMail).toBe(true);
  });

  // The event alone closes the view, by clearing `registerPrefs`. A failed save does not announce
  // it, which is why the view stays in the tests below.
  it('leaves the contact-preferences view when the save has ended', () => {
    const { create, screen, bus } = setup();
    create();
    screen.registerPrefs = true;
    bus.announce('updatedPreferences');
    expect(screen.registerPrefs).toBe(false);
  });

  it.each([
    ['out of reach', { status: 503 }, 'No data connection found|Mobile or Internet connection required'],
    ['refused', { text: wireReply(recordXml('ChannelPreferencesPO', '<StatusID>-1</StatusID>')) }, '|Unable to update contact preferences at this time'],
  ])('SAVE sends once while its reply is on its way; a save %s is told and keeps the view with the switches as set', async (_case, reply, message) => {
    // Fake time lets the test stop halfway through the two-second reply.
    vi.useFakeTimers();
    const { create, screen, platform } = setup();
    const home = create();
    Object.assign(screen, { Loaded: true, signedIn: { ...MEMBER }, registerPrefs: true, preferences: { PushBroadcast: true, DirectMail: false, Email: true, Other: false, SMS: true } });
    platform.http.reply('/customers.asmx/SetCustomerChannelPreferences', { ...reply, delayMs: 2000 });
    home.savePrefs();
    // The second call comes before the first has had a chance to finish, and the saving flag turns
    // it away. The call at 1000 ms meets the same flag, so one request is sent in all.
    home.savePrefs();
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.savingPrefs.value).toBe(true);
    home.savePrefs();
    await vi.advanceTimersByTimeAsync(1000);
    expect(platform.http.urls('/customers.asmx/SetCustomerChannelPreferences')).toHaveLength(1);
    // At 2000 ms the reply is in: the flag is down, so SAVE can be tried again, and the member's
    // choice for SMS has not been lost.
    expect([home.savingPrefs.value, home.view.value, screen.preferences?.SMS]).toEqual([false, 'prefs', true]);
    expect(platform.dialogs.texts()).toEqual([message]);
  });

  it('shows the contact preferences as switches, the server\'s "true" text on, and a switch changes the shared preferences', () => {
    const { create, screen } = setup();
    // The values are mixed on purpose: text in either letter case beside real booleans, and no SMS
    // entry at all. A missing entry shows as off.
    screen.preferences = { PushBroadcast: 'TRUE', DirectMail: false, Email: true, Other: 'false' };
    const home = create();
    expect(home.preferenceSwitches.value.map(({ label, on }) => [label, on])).toEqual([
      ['App Notifications', true],
      ['Post', false],
      ['Email', true],
      ['Telephone', false],
      ['Text Message', false],
    ]);
    // This adds a field the object did not have, and the computed switches still pick it up; index
    // 4 is the Text Message row.
    home.setPreference('SMS', true);
    expect([screen.preferences.SMS, home.preferenceSwitches.value[4].on]).toEqual([true, true]);
  });

  it('greets the member by the shared name and badges the vouchers with the shared count', () => {
    const { create, screen } = setup();
    const home = create();
    // Before a name is known the title ends in a space, since the name is simply appended.
    expect([home.welcomeTitle.value, home.vouchersBadge.value]).toEqual(['WELCOME BACK ', 0]);
    Object.assign(screen, { userName: 'MARGARET', vouchersCount: 3 });
    expect([home.welcomeTitle.value, home.vouchersBadge.value]).toEqual(['WELCOME BACK MARGARET', 3]);
  });

  // The kept count of a new data service is 0. With the check already done, the 7 becomes 0 during
  // creation and no request goes out; otherwise the 7 stands until the server has been asked.
  it.each([
    [true, 'at once from the kept count', 0],
    [false, 'from the server', 1],
  ])('with vouchersChecked %s takes the count %s', (checked, _how, requests) => {
    const { create, screen, platform, hooks } = setup();
    screen.signedIn = MEMBER;
    screen.clubs = clubs;
    screen.vouchersChecked = checked;
    screen.vouchersCount = 7;
    create();
    expect(screen.vouchersCount).toBe(checked ? 0 : 7);
    // The resume hook is registered ahead of the hand-over hook.
    expect(hooks.order).toEqual(['resumed hook', 'loaded hook']);
    return vi.waitFor(() => expect(platform.http.urls('/Autoconf.asmx/ZEMConnect')).toHaveLength(requests));
  });

  // The expected values are what a data service holds before it has had a reply: no club list, a
  // count of 0, empty banner texts. Each event has to copy its own part into the shared state.
  it.each([
    ['loginFail', (screen: ScreenState) => screen.Loaded, true],
    ['gotPreferences', (screen: ScreenState) => screen.preferences?.Email, true],
    ['gotVouchersCount', (screen: ScreenState) => [screen.vouchersCount, screen.vouchersChecked], [0, true]],
    ['gotVenues', (screen: ScreenState) => screen.clubs, null],
    ['gotBanner', (screen: ScreenState) => [screen.banner, screen.bannerURL], ['', '']],
  ] as const)('%s takes the kept value into the shared state', (event, read, expected) => {
    const { create, screen, bus } = setup();
    create();
    // A list is put in first so that `gotVenues` visibly replaces it with the kept null.
    screen.clubs = clubs;
    bus.announce(event);
    expect(read(screen)).toEqual(expected);
  });

  // The event opens the window, not the content, so null content still gives an open window.
  it('opens its own how-to window on gotHowToPlay, even for empty content', () => {
    const { create, bus } = setup();
    const home = create();
    bus.announce('gotHowToPlay');
    expect([home.howOpen.value, home.howToPlay.value]).toEqual([true, null]);
  });

  it('keeps the message of the day when a new document has no message list', () => {
    const { create, screen, bus } = setup();
    create();
    // The data service has no document with messages here, so the copy is skipped and the earlier
    // ticker survives.
    screen.motd = { ticker: 'kept' };
    bus.announce('gotMOTD');
    expect(screen.motd).toEqual({ ticker: 'kept' });
  });

  describe('MY CLUB', () => {
    // The club page opens only when the favourite is found in the list. A missing list, an
    // unlisted favourite and a null favourite all lead to the clubs list, where the member can
    // choose.
    it.each([
      ['with the favourite in the list', clubs, MEMBER, '/pages/club'],
      ['without a club list yet, opens the clubs list', null, MEMBER, '/pages/clubs'],
      ['without the favourite in the list, opens the clubs list', clubs.slice(0, 1), MEMBER, '/pages/clubs'],
      ['without a favourite, opens the clubs list', clubs, { ...MEMBER, FavVenueID: null }, '/pages/clubs'],
    ])('%s', (_case, list, member, route) => {
      const { create, screen, navigation } = setup();
      screen.vouchersChecked = true;
      const home = create();
      screen.signedIn = member;
      screen.clubs = list;
      home.viewFavouriteVenue();
      expect(navigation.current.path).toBe(route);
      // The chosen club is handed to the club page through the shared state, so it has to be set
      // along with the route.
      if (route === '/pages/club') expect(screen.selectedClub?.VenueID).toBe('1002');
    });
  });

  describe('openMotd', () => {
    // `showPage` decides first: with it on, the address is not launched and the app's own page
    // opens. An address alone goes to the system browser and leaves the route as it was.
    it.each([
      ['a page to show', { showPage: true, url: 'http://x.example/' }, '/pages/motd', []],
      ['only an address', { showPage: false, url: 'http://x.example/news' }, '/', [{ kind: 'systemBrowser', target: 'http://x.example/news' }]],
      ['neither', { ticker: 'hi' }, '/', []],
    ])('with %s', (_case, motd, route, launches) => {
      const { create, screen, navigation, platform } = setup();
      create();
      screen.motd = motd;
      // The controller puts this function on the shared state when it is created, so other parts
      // of the app can call it.
      screen.openMotd?.();
      expect(navigation.current.path).toBe(route);
      expect(platform.launcher.launches).toEqual(launches);
    });
  });

  describe('hand-over hook', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('without a connection shows the message and ends the loading view', () => {
      const { create, hooks, platform, screen } = setup();
      create();
      platform.network.online = false;
      hooks.loaded?.();
      // Checked without waiting, so the message and the end of loading both happen within the hook
      // call.
      expect(platform.dialogs.texts()).toEqual(['No data connection found|Mobile or Internet connection required']);
      expect(screen.Loaded).toBe(true);
    });

    // Entering another screen ends the home screen's scope, which gives the hook back and reports
    // whether an outcome had come. A report of false means the hand-over is still owed to the next
    // home screen.
    it.each([
      ['ended before any outcome', false, [false]],
      ['ended after the outcome', true, [true]],
    ])('is given back when the screen has %s', (_case, loaded, released) => {
      const { create, hooks, screen, enter } = setup();
      create();
      screen.Loaded = loaded;
      enter('/pages/card');
      expect(hooks.released).toEqual(released);
    });

    // One member leaves at 1000 ms, before the hand-over. The other leaves at 2100 ms, when the
    // sign-in is waiting out its 500 ms reply. Both must find a finished start on returning, not
    // an endless loading view.
    it.each([
      ['before the hand-over', false, 1000, 'login'],
      ['while the first sign-in is under way', true, 2100, 'welcome'],
    ])('reaches a member who left the home screen %s when they come back', async (_case, stored, leaveAtMs, view) => {
      const test = setup({ prefsSaved: true });
      // The real startup replaces the recorded hooks and runs on a fake platform of its own. The
      // credentials and the reply go to the test's platform, which is the one the data service
      // uses.
      const startup = createStartup({ platform: createFakePlatform(), settingsSource: sandboxSettings(), loadedAtMs: 0, onBackKeyDown: () => undefined, initPush: () => undefined });
      test.services.hooks = startup;
      if (stored) {
        test.platform.secureStore.values.set('user', '012345678');
        test.platform.secureStore.values.set('password', '14071962');
      }
      test.platform.http.reply('/customers.asmx/GetCustomer', { delayMs: 500, text: wireReply(recordXml('CustomerPO', '<StatusID>0</StatusID><MembershipNo>012345678</MembershipNo><Password>19620714</Password><FirstName>margaret</FirstName>')) });
      startup.onDeviceReady();
      test.create();
      await vi.advanceTimersByTimeAsync(leaveAtMs);
      test.enter('/pages/card');
      await vi.advanceTimersByTimeAsync(3000);
      // The outcome, if any came, was the card screen's to hear: the home screen never got it.
      expect(test.screen.Loaded).toBeUndefined();
      // A new home screen takes the hook over again, and 500 ms is enough for the delayed reply to
      // its sign-in. With the preferences already saved, a signed-in member lands on the welcome
      // view.
      const home = test.create();
      await vi.advanceTimersByTimeAsync(500);
      expect(home.view.value).toBe(view);
    });

    it('with a connection and no stored credentials ends in the login view', async () => {
      const { create, hooks, screen } = setup();
      const home = create();
      hooks.loaded?.();
      // Advancing by zero moves no clock time but lets the pending promises finish, including the
      // look into the secure store.
      await vi.advanceTimersByTimeAsync(0);
      expect(home.view.value).toBe('login');
      expect(screen.Loaded).toBe(true);
    });
  });

  // The name must match exactly, and the first match wins: of 1005 and 1006 it is 1005. With no
  // list or no exact match the club is 1001, so a name in lower case does not find 1002.
  it.each([
    ['no club list', '1001', null, 'ORVELLA YORK'],
    ['two clubs of that name', '1005', [{ VenueID: '1005', SiteName: 'ORVELLA YORK' }, { VenueID: '1006', SiteName: 'ORVELLA YORK' }], 'ORVELLA YORK'],
    ['a name that differs in letter case only', '1001', clubs, 'orvella manchester'],
    ['the club of that exact name', '1002', clubs, 'ORVELLA MANCHESTER'],
  ])('registration with %s sets the club to %s', (_case, expected, list, clubName) => {
    const { create, screen, settings } = setup();
    const home = create();
    screen.clubs = list;
    // Months count from zero, so this date is 1 January 1990. The default club is read straight
    // after the call, before a reply could arrive.
    home.register('ann@example.org', new Date(1990, 0, 1), 'Ms', 'Ann', 'Lee', clubName, 'LS1 4AP');
    expect(settings.defaultClub).toBe(expected);
  });
});
