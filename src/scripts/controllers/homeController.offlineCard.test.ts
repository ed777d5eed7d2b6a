/*
 * Follows a member without a connection, from the failed start or sign-in to the kept card and
 * back to being signed in. The fake platform supplies the network switch, the secure store and the
 * server's replies, while the real home and card controllers work on one shared screen state. The
 * tests turn on one distinction: a server that cannot be reached leaves the card on offer, and a
 * server that answers, even with a refusal, takes the offer away.
 */
import { describe, expect, it, vi } from 'vitest';
import { GET_CUSTOMER, customerReply, refusedReply } from '../data/account.testing';
import { CARD_ENTRY } from '../data/offlineCard';
import { frameBars } from '../frame';
import { cardController } from './cardController';
import { homeController } from './homeController';
import { createScreenTest } from './testing';

/**
 * Dialogs are compared as title and text joined by a bar.
 */
const LOGIN_FAILED = 'Login Failed|Ensure your login details are correct';
const NO_CONNECTION = 'No data connection found|Mobile or Internet connection required';
const margaretsCard = { FullName: 'Margaret Holroyd', MembershipNo: '012345678' };

/** Lets the secure store's answers and the replies arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The home screen on a device where Margaret signed in before (unless `kept` is false); route changes at once. */
function setup(kept = true) {
  // The kept card goes into the secure store before the home controller is created, as it would be
  // on a device used earlier.
  const test = createScreenTest();
  test.platform.shell.name = 'iOS';
  if (kept) test.platform.secureStore.values.set(CARD_ENTRY, JSON.stringify(margaretsCard));
  const home = homeController(test.enter('/'));
  return { ...test, home };
}

/** A start without a connection: the hand-over hook runs with the network off. */
async function startOffline(kept = true) {
  // The network goes off before the hook runs, because the hook decides by the connection it
  // finds. The wait afterwards lets the kept card be read from the store.
  const test = setup(kept);
  test.platform.network.online = false;
  test.hooks.loaded?.();
  await settle();
  return test;
}

/** A sign-in from the login form, with the given reply from the membership server. */
async function signInWith(test: ReturnType<typeof setup>, reply: Parameters<typeof test.platform.http.reply>[1]) {
  // The reply is queued before the sign-in, so the request finds it waiting. Each settle lasts one
  // timer turn; the second leaves room for work that the reply sets off.
  test.platform.http.reply(GET_CUSTOMER, reply);
  test.home.logIn('012345678', '14071962');
  await settle();
  await settle();
}

describe('SHOW MY CARD', () => {
  it('is offered at a start without a connection, after the message, and shows the kept card marked offline', async () => {
    const test = await startOffline();

    expect(test.platform.dialogs.texts()).toEqual([NO_CONNECTION]);
    // The failed start has ended the loading view and nobody is signed in, which leaves the login
    // view.
    expect([test.home.view.value, test.home.cardOffered.value]).toEqual(['login', true]);

    test.home.showMyCard();
    expect(test.navigation.current.path).toBe('/pages/card');
    const card = cardController(test.enter('/pages/card'));
    // The bars hold the membership number with `OBL:` in front, while the number shown stays
    // plain. Leading zeros survive because the number is text throughout.
    expect([card.offline.value, card.fullName.value, card.membershipNo.value, card.barcodeContent.value]).toEqual([
      true,
      'Margaret Holroyd',
      '012345678',
      'OBL:012345678',
    ]);
    // Nobody is signed in: no welcome bars, no MY CARD; HELP as on the login view, HOME back to it.
    expect(frameBars(test.screen)).toEqual({ home: true, help: true, myCard: false, bottomBar: false });
    // The card comes from the device alone: no request has gone out since the start.
    expect(test.platform.http.sent).toEqual([]);
  });

  // Going back opens a new home screen with its own scope, so a second controller is built on it.
  // The offer reaches that controller through the shared state, not through the first controller.
  it('is still offered when the member comes back from the card to the login view', async () => {
    const test = await startOffline();
    test.home.showMyCard();
    test.navigation.goBack();
    const scope = test.navigation.current.scope;
    if (!scope) throw new Error('no screen after HOME');
    const home = homeController({ ...test.services, scope });
    expect([test.navigation.current.path, home.view.value, home.cardOffered.value]).toEqual(['/pages/home', 'login', true]);
    expect(test.platform.http.sent).toEqual([]);
  });

  it('is not offered at a start without a connection when no card is kept', async () => {
    const test = await startOffline(false);
    expect([test.home.view.value, test.home.cardOffered.value]).toEqual(['login', false]);
    // Without a kept card the call does nothing, and the route stays where it was.
    test.home.showMyCard();
    expect(test.navigation.current.path).toBe('/');
  });

  // A status of 500 and a timeout both count as out of reach, so the card is offered. A refusal is
  // a real answer, so the login message shows and there is neither an offer nor an offline line.
  it.each([
    ['cannot be reached', { status: 500 }, NO_CONNECTION, true],
    ['times out', { failure: 'The request timed out' }, NO_CONNECTION, true],
    ['refuses the sign-in', { text: refusedReply }, LOGIN_FAILED, false],
  ])('after a sign-in from the form, when the server %s, is told as such and offered: %s', async (_case, reply, message, offered) => {
    const test = setup();
    test.screen.Loaded = true;
    await signInWith(test, reply);
    expect(test.platform.dialogs.texts()).toEqual([message]);
    expect([test.home.cardOffered.value, test.home.offlineLine.value]).toEqual([offered, offered]);
  });

  it('is withdrawn when the server answers a later sign-in with a refusal', async () => {
    const test = await startOffline();
    test.platform.network.online = true;
    await signInWith(test, { text: refusedReply });
    expect(test.home.cardOffered.value).toBe(false);
    // The card leaves the shared state too, so a screen opened later cannot pick up the withdrawn
    // offer.
    expect(test.screen.offlineCard).toBeUndefined();
  });

  it('goes at a successful sign-in, which keeps the new card', async () => {
    const test = await startOffline();
    test.platform.network.online = true;
    await signInWith(test, { text: customerReply('012345678') });
    expect(test.screen.signedIn?.MembershipNo).toBe('012345678');
    // The signed-in member now has MY CARD in the bars, so the offline copy is dropped from the
    // shared state.
    expect([test.home.cardOffered.value, test.screen.offlineCard]).toEqual([false, undefined]);
    expect(frameBars(test.screen).myCard).toBe(true);
  });
});

describe('the offline line', () => {
  it('shows at a start without a connection, and goes when the device comes online, which signs in again', async () => {
    const test = await startOffline();
    // The credentials are stored only after the failed start, in time for the sign-in that coming
    // online triggers.
    test.platform.secureStore.values.set('user', '012345678');
    test.platform.secureStore.values.set('password', '14071962');
    expect(test.home.offlineLine.value).toBe(true);

    test.platform.http.reply(GET_CUSTOMER, { text: customerReply('012345678') });
    test.platform.network.online = true;
    // Read without waiting: the line goes and the sign-in begins in the same step that sets the
    // network online.
    expect([test.home.offlineLine.value, test.home.signingIn.value]).toEqual([false, true]);
    await settle();
    await settle();

    expect(test.screen.signedIn?.MembershipNo).toBe('012345678');
    expect(test.platform.http.urls(GET_CUSTOMER)).toHaveLength(1);
    expect(test.home.signingIn.value).toBe(false);
  });

  it('comes with a sign-in that finds the server out of reach although the device is online, and goes with the next that reaches it', async () => {
    const test = setup();
    test.screen.Loaded = true;
    // The replies are used in order: the first sign-in gets no connection, the second a refusal.
    // The line follows the last attempt, so it is true after the first and false after the second,
    // though the device was online for both.
    test.platform.http.reply(GET_CUSTOMER, { failure: 'connection refused' }, { text: refusedReply });
    expect(test.home.offlineLine.value).toBe(false);
    for (const offlineAfter of [true, false]) {
      test.home.logIn('012345678', '14071962');
      // The next sign-in must not start before this one has ended, as the line is set by its
      // outcome.
      await vi.waitFor(() => expect(test.home.signingIn.value).toBe(false));
      expect(test.home.offlineLine.value).toBe(offlineAfter);
    }
    expect(test.platform.dialogs.texts()).toEqual([NO_CONNECTION, LOGIN_FAILED]);
  });

  it('signs in by itself only from the login view: a member signed in sends nothing when the device comes back', async () => {
    const test = setup();
    test.screen.Loaded = true;
    test.screen.signedIn = { MembershipNo: '012345678' };
    // Off and on again, so that the device comes back while a member is signed in. The wait below
    // gives a request time to show up in the record before its absence is checked.
    test.platform.network.online = false;
    test.platform.network.online = true;
    await settle();
    expect([test.home.signingIn.value, test.platform.http.urls(GET_CUSTOMER)]).toEqual([false, []]);
  });
});
