/*
 * Tests signing in, signing in from stored credentials, the set-up that follows and signing out,
 * with the server, the stores and the other data operations replaced by fakes. A sign-in stores
 * the credentials, asks for the member, keeps the record with a confirmed copy, announces the
 * outcome and then asks for the clubs. Several tests hold a reply back with fake timers, because
 * an outcome counts only while its sign-in is still the current one. Sign-out ends that too, and
 * it empties the member's state, the credentials and the client's session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { GET_CUSTOMER, createAccountTest, customerReply, refusedReply, sentParameter } from './account.testing';
import { defaultPreferences } from './state';

// Some tests fake the timers; without this the next test would wait on a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
});

const LOGIN_FAILED = 'Login Failed|Ensure your login details are correct';
const ADJUST = '/customers.asmx/AdjustCustomerRewardsBalance';
/**
 * The stored card is compared as text, so the order of the two keys matters.
 */
const MARGARETS_CARD = JSON.stringify({ FullName: 'Margaret Holroyd', MembershipNo: '012345678' });

describe('login', () => {
  // Eight characters go out as the last four, then the middle two, then the first two: 14071962
  // becomes 19620714. Four characters swap their halves, 1962 to 6219, and six go out unchanged.
  // The store keeps the typed form, so a later automatic sign-in can reorder it in the same way.
  it.each([
    ['8 characters', '012345678', '14071962', '19620714'],
    ['4 characters', 'margaret.holroyd@example.com', '1962', '6219'],
    ['6 characters', '012345678', '140762', '140762'],
  ])('sends a password of %s reordered, and stores it as typed', async (_case, user, typed, pin) => {
    const { signIn, http, platform, log } = createAccountTest();
    http.reply(GET_CUSTOMER, { text: customerReply('012345678') });

    await signIn.login(user, typed);

    const [url] = http.urls(GET_CUSTOMER);
    expect([sentParameter(url, 'MembershipNo'), sentParameter(url, 'Password')]).toEqual([user, pin]);
    expect(Object.fromEntries(platform.secureStore.values)).toEqual({ user, password: typed, card: MARGARETS_CARD });
    // Neither form of the password may appear in the log.
    expect(log.lines.filter((line) => line.includes(typed) || line.includes(pin))).toEqual([]);
  });

  it('stores the credentials before the member is asked for, and the card once the record came', async () => {
    const { signIn, http, platform } = createAccountTest();
    http.reply(GET_CUSTOMER, { text: customerReply('012345678') });

    await signIn.login('012345678', '14071962');

    // Storing first means the credentials are there even if the request fails; the card needs the
    // name from the reply, so it can only come last.
    const order = ['secureStore user', 'secureStore password', `request ${GET_CUSTOMER}`, 'secureStore card'];
    expect(platform.operations.only(order)).toEqual(order);
  });

  it('keeps the member and a confirmed copy, announces loginSuccess, then asks for the clubs', async () => {
    const { signIn, http, state, calls, heard } = createAccountTest();
    http.reply(GET_CUSTOMER, { text: customerReply('012345678') });

    await signIn.login('012345678', '14071962');

    expect(state.user).toMatchObject({ MembershipNo: '012345678', FullName: 'Margaret Holroyd' });
    expect(state.confirmedUser).toEqual(state.user);
    // It must be a separate object, or an edit to the member on the form would change the
    // confirmed details as well.
    expect(state.confirmedUser).not.toBe(state.user);
    expect(heard).toEqual(['loginSuccess']);
    // heardBefore holds what had been announced when the clubs were asked for, which fixes the
    // order of the two.
    expect(calls).toEqual([{ name: 'getVenues', heardBefore: ['loginSuccess'] }]);
  });

  it('signs the demo account in without asking the server', async () => {
    const { signIn, http, state, heard } = createAccountTest();

    await signIn.login('999999999', '01011970');

    expect(http.sent).toEqual([]);
    expect(state.user).toMatchObject({ Demo: 'true', MembershipNo: '999999999' });
    expect(heard).toEqual(['loginSuccess']);
  });

  // Both sign-ins get the same refusal. The third argument marks the automatic one, which fails
  // without a dialog because the member did not ask for it.
  it.each([
    ['from the form', false, [LOGIN_FAILED]],
    ['automatic', true, []],
  ])('a failed sign-in %s announces loginFail and keeps the credentials', async (_case, automatic, messages) => {
    const { signIn, http, platform, state, heard, dialogs, calls } = createAccountTest();
    http.reply(GET_CUSTOMER, { text: refusedReply });

    await signIn.login('012345678', '14071962', automatic);

    expect(heard).toEqual(['loginFail']);
    expect(dialogs.texts()).toEqual(messages);
    expect(state.user).toBeNull();
    expect(calls).toEqual([]);
    expect(platform.secureStore.values.get('password')).toBe('14071962');
  });

  it('announces loginFail without a message when the attempt itself breaks', async () => {
    const { signIn, platform, heard, dialogs, log, http } = createAccountTest();
    // The credentials are stored before the request, so a store that rejects ends the attempt
    // there: the error is logged and nothing is sent.
    platform.secureStore.set = () => Promise.reject(new Error('store locked'));

    await signIn.login('012345678', '14071962');

    expect(log.matching('ERROR: ')).toEqual(['ERROR: store locked']);
    expect(heard).toEqual(['loginFail']);
    expect(dialogs.texts()).toEqual([]);
    expect(http.sent).toEqual([]);
  });

  // The two cases cover both ways in which the older reply could do harm. In the first, a refusal
  // 50 ms late must not undo the newer success. In the second, a record that arrives at once must
  // not sign its member in, although the newer attempt is still waiting and is refused later.
  it.each([
    {
      case: 'an older refusal that comes last',
      older: { text: refusedReply, delayMs: 50 },
      newer: { text: customerReply('100200300', 'David') },
      heard: ['loginSuccess'],
      member: '100200300',
      messages: [],
      held: '100200300',
    },
    {
      case: 'an older record that comes first',
      older: { text: customerReply('012345678') },
      newer: { text: refusedReply, delayMs: 50 },
      heard: ['loginFail'],
      member: undefined,
      messages: [LOGIN_FAILED],
      held: null,
    },
  ])('of two overlapping sign-ins only the latest counts: $case', async ({ older, newer, heard: expectedHeard, member, messages, held }) => {
    vi.useFakeTimers();
    const { signIn, http, state, heard, dialogs, log, app } = createAccountTest();
    // Both wait for the auto-configuration, so either may go out first: each gets its own reply.
    http.reply(GET_CUSTOMER, (url) => (url.includes('MembershipNo=012345678') ? older : newer));

    const first = signIn.login('012345678', '14071962');
    const second = signIn.login('david.okafor@example.com', '15031980');
    await vi.advanceTimersByTimeAsync(50);
    await Promise.all([first, second]);

    // Both requests do go out; it is the older outcome that is dropped, not its request.
    expect(http.urls(GET_CUSTOMER)).toHaveLength(2);
    expect(heard).toEqual(expectedHeard);
    expect(state.user?.MembershipNo).toBe(member);
    expect(dialogs.texts()).toEqual(messages);
    expect(log.lines).toContain('A newer sign-in has started: this outcome is dropped');
    // After a success the client holds the number from the record, although the second sign-in was
    // typed with an e-mail address. After a refusal it holds none.
    expect(app.zolmarService?.connection.session.held.membershipNo).toBe(held);
  });

  it('drops a reply that comes after sign-out, and the client holds no credentials', async () => {
    vi.useFakeTimers();
    const { signIn, http, state, heard, app } = createAccountTest();
    http.reply(GET_CUSTOMER, { text: customerReply('012345678'), delayMs: 50 });

    const pending = signIn.login('012345678', '14071962');
    // Sign-out falls at 10 ms, while the reply is due at 50 ms. The clock then moves the remaining
    // 40 ms so that the reply really arrives before the checks.
    await vi.advanceTimersByTimeAsync(10);
    await signIn.logout();
    await vi.advanceTimersByTimeAsync(40);
    await pending;

    // Not even loginFail is heard: a sign-in ended by sign-out has no outcome to announce.
    expect(heard).toEqual([]);
    expect(state.user).toBeNull();
    expect(app.zolmarService?.connection.session.held).toEqual({ membershipNo: null, password: null });
  });
});

describe('autoLogin', () => {
  it('signs in silently with the stored credentials', async () => {
    const { signIn, http, platform, heard, dialogs, log } = createAccountTest();
    platform.secureStore.values.set('user', '012345678');
    platform.secureStore.values.set('password', '14071962');
    // A refusal is used because it would show a dialog for a sign-in from the form, so the empty
    // dialog list below proves the silence.
    http.reply(GET_CUSTOMER, { text: refusedReply });

    await signIn.autoLogin();

    const steps = ['Got user credentials', 'Attempting login'];
    expect(log.lines.filter((line) => steps.includes(line))).toEqual(steps);
    // The password was stored as typed and is reordered again on its way out.
    expect(sentParameter(http.urls(GET_CUSTOMER)[0], 'Password')).toBe('19620714');
    expect(heard).toEqual(['loginFail']);
    expect(dialogs.texts()).toEqual([]);
  });

  // Both entries are needed, and an empty password counts as missing. The screen still hears
  // loginFail, so it is not left waiting.
  it.each([
    ['only a user', { user: '012345678' }],
    ['only a password', { password: '14071962' }],
    ['an empty password', { user: '012345678', password: '' }],
  ])('with %s stored announces loginFail without a request', async (_case, stored) => {
    const { signIn, http, platform, heard } = createAccountTest();
    for (const [name, value] of Object.entries(stored)) platform.secureStore.values.set(name, value);

    await signIn.autoLogin();

    expect(heard).toEqual(['loginFail']);
    expect(http.sent).toEqual([]);
  });
});

// A prefs entry with text in it makes the set-up skip fetching the preferences; an empty entry
// counts as absent. The other steps run either way, and in this order.
describe('setupUser', () => {
  it.each([
    ['absent', null, ['setPushTags', 'getPreferences', 'getVenueSessions', 'getVouchersCount']],
    ['empty', '', ['setPushTags', 'getPreferences', 'getVenueSessions', 'getVouchersCount']],
    ['present', 'true', ['setPushTags', 'getVenueSessions', 'getVouchersCount']],
  ])('with prefs %s runs the set-up steps in order', async (_case, prefs, steps) => {
    const { signIn, platform, calledNames } = createAccountTest();
    if (prefs !== null) platform.keyValueStore.set('prefs', prefs);

    await signIn.setupUser();

    expect(calledNames()).toEqual(steps);
  });

  it('sends the points kept for the member signed in, and only theirs', async () => {
    const { signIn, platform, http, app } = createAccountTest();
    // The key carries the membership number, so points kept for another member on the same device
    // stay apart.
    platform.keyValueStore.set('storedPoints:012345678', '40');
    platform.keyValueStore.set('storedPoints:777', '25');
    http.reply(GET_CUSTOMER, { text: customerReply('012345678') });
    await signIn.login('012345678', '14071962');
    http.reply(ADJUST, { text: wireReply(recordXml('AdjustCustomerRewardsPO', '<StatusID>0</StatusID>')) });

    await signIn.setupUser();

    const sent = http.urls(ADJUST).map((url) => [sentParameter(url, 'MembershipNo'), sentParameter(url, 'Amount')]);
    // One request for 40 points goes out, and its entry is then removed. The 25 points of member
    // 777 are neither sent nor deleted, so they wait for that member.
    expect(sent).toEqual([['012345678', '40']]);
    expect(Object.fromEntries(platform.keyValueStore.entries)).toEqual({ 'storedPoints:777': '25' });
    expect(app.zolmarService?.connection.session.signedInMember).toBe('012345678');
  });

  it('goes on with the next step when one fails', async () => {
    // The argument names the faked step that breaks. Its error is logged, and the three steps
    // after it still run.
    const { signIn, calledNames, log } = createAccountTest('setPushTags');

    await signIn.setupUser();

    expect(calledNames()).toEqual(['setPushTags', 'getPreferences', 'getVenueSessions', 'getVouchersCount']);
    expect(log.matching('ERROR: ')).toEqual(['ERROR: setPushTags broke']);
  });
});

describe('logout', () => {
  it('forgets the member and the stored entries, sends nothing and leaves push tags alone', async () => {
    // Faked before the sign-in, so that the timer set further down belongs to the fake clock and
    // can be run out without waiting.
    vi.useFakeTimers();
    const { signIn, http, platform, state, app, log, heard } = createAccountTest();
    http.reply(GET_CUSTOMER, { text: customerReply('012345678') });
    await signIn.login('012345678', '14071962');
    platform.keyValueStore.set('prefs', 'true');
    platform.keyValueStore.set('FBtoken', 'token-1');
    platform.keyValueStore.set('storedPoints', '20');
    // Fills the state with values that differ from the empty ones, so that the checks after
    // sign-out show a real reset.
    Object.assign(state, { vouchers: [{ VoucherTemplateID: '7' }], vouchersOutcome: 'vouchers', vouchersCount: 1, rewards: [{ CashMatchID: '3' }], rewardsCount: 1, sessions: {} });
    state.preferences.SMS = true;
    let polled = false;
    // Stands in for a running venue poll. The clock is moved the full 10000 ms after sign-out, so
    // polled would turn true if the timer had merely been dropped from the state and not
    // cancelled.
    state.inVenueTimer = setTimeout(() => (polled = true), 10000);
    // Counted after the sign-in, so that the later comparison covers what sign-out itself sends.
    const sentBefore = http.sent.length;

    await signIn.logout();
    await vi.advanceTimersByTimeAsync(10000);

    expect(log.lines).toContain('Attempting logout');
    expect([state.user, state.confirmedUser, state.vouchers, state.vouchersOutcome, state.rewards]).toEqual([null, null, null, null, null]);
    expect([state.vouchersCount, state.rewardsCount]).toEqual([0, 0]);
    expect(state.preferences).toEqual(defaultPreferences());
    expect(state.sessions).toEqual({});
    expect([state.inVenueTimer, polled]).toEqual([null, false]);
    expect(platform.secureStore.values.size).toBe(0);
    // The prefs and FBtoken entries go, while storedPoints stays. With prefs gone, the next
    // member's set-up fetches their preferences.
    expect(Object.fromEntries(platform.keyValueStore.entries)).toEqual({ storedPoints: '20' });
    expect(app.zolmarService?.connection.session.held).toEqual({ membershipNo: null, password: null });
    expect([http.sent.length, platform.push.tagsSet]).toEqual([sentBefore, []]);

    // With the credentials gone, an automatic sign-in finds nothing to use and announces
    // loginFail. The loginSuccess before it is from the sign-in at the start; sign-out announced
    // nothing in between.
    await signIn.autoLogin();
    expect(heard).toEqual(['loginSuccess', 'loginFail']);
  });
});
