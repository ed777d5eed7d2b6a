/*
 * Drives register from the form's values to the stored entries, the sign-up request, the
 * announcements and the dialogs, all on fakes. The form is tested in the order e-mail, age,
 * postcode, and the credentials are stored between those tests, so the place where it stops shows
 * in the secure store. After that come the request and, when it is accepted, the kept member. The
 * age and the date of birth depend on the time zone and on today's date, so both are fixed here
 * for the whole run.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { GET_CUSTOMER, SIGN_UP, createAccountTest, customerReply, sentParameter } from './account.testing';

const REGISTERED = 'Account Registered|Your provisional account has been registered. Please verify your identity in club to upgraded to a full account';
const EMAIL = 'nia.evans@example.net';

// Set before any date below is made: in London's summer time a local date just after
// midnight reads as the day before in UTC.
const zone = process.env.TZ;
process.env.TZ = 'Europe/London';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
// Today is 15 June 2026, 09:00 local time, since months count from 0. With no fake timers on, this
// replaces the date alone and real timers still run.
beforeEach(() => {
  vi.setSystemTime(new Date(2026, 5, 15, 9, 0));
});
// Puts back the real date, and also the real timers after the test that fakes them.
afterEach(() => {
  vi.useRealTimers();
});

interface Form {
  email: string;
  birthDate: Date;
  postcode: string;
}
/**
 * Half past midnight on 9 April 1995 in London is 23:30 on 8 April in UTC. Code that read the date
 * in UTC would send and store the wrong day.
 */
const validForm: Form = { email: EMAIL, birthDate: new Date(1995, 3, 9, 0, 30), postcode: 'cf10 1ep' };

/**
 * The registration has already started when this returns. A test that needs a reply sets it at
 * once, before it awaits done.
 */
function registerWith(form: Partial<Form> = {}) {
  const test = createAccountTest();
  const { email, birthDate, postcode } = { ...validForm, ...form };
  return { ...test, done: test.signIn.register(email, birthDate, 'Ms', 'Nia', 'Evans', postcode) };
}

// The first two forms also fail a later test: the first has a bad address and a birth year of
// 2010, the second is a day too young and has a bad postcode. One message in the dialogs therefore
// proves the order. The stored entries show how far it got: the user is kept even when the address
// is refused, the password once the age has passed.
describe('register', () => {
  it.each([
    {
      case: 'an e-mail address refused, before the age',
      form: { email: 'nia.evans@', birthDate: new Date(2010, 0, 1) },
      message: 'Please enter a valid email address',
      stored: { user: 'nia.evans@' },
    },
    {
      case: 'younger than 18, before the postcode',
      form: { birthDate: new Date(2008, 5, 16), postcode: 'nowhere' },
      message: 'You must be over 18 years old to register',
      stored: { user: EMAIL },
    },
    {
      case: 'a postcode refused',
      form: { postcode: 'nowhere' },
      message: 'Please enter a valid postcode',
      stored: { user: EMAIL, password: '09041995' },
    },
  ])('stops at $case with one message', async ({ form, message, stored }) => {
    const { done, platform, http, heard } = registerWith(form);
    await done;

    expect(platform.dialogs.texts()).toEqual([`|${message}`]);
    expect(Object.fromEntries(platform.secureStore.values)).toEqual(stored);
    expect(http.urls(SIGN_UP)).toEqual([]);
    expect(heard).toEqual([]);
  });

  // On 15 June 2026 a birth date of 15 June 2008 gives exactly 18 years, and 16 June 2008 still
  // gives 17, so these two sit on either side of the limit.
  it.each([
    ['turns 18 today', new Date(2008, 5, 15), true],
    ['turns 18 tomorrow', new Date(2008, 5, 16), false],
  ])('a member who %s may register: %s', async (_case, birthDate, accepted) => {
    const { done, http, platform } = registerWith({ birthDate });
    http.reply(SIGN_UP, { text: customerReply('500000001', 'Nia') });
    await done;

    expect(http.urls(SIGN_UP)).toHaveLength(accepted ? 1 : 0);
    expect(platform.secureStore.values.has('password')).toBe(accepted);
  });

  it('signs up with the club the member chose, the tidied postcode and the date of birth from its calendar fields', async () => {
    const test = createAccountTest();
    // The home screen's logic has set the chosen club.
    test.settings.defaultClub = '1004';
    test.http.reply(SIGN_UP, { text: customerReply('500000001', 'Nia') });

    await test.signIn.register(EMAIL, validForm.birthDate, 'Ms', 'Nia', 'Evans', 'cf10 1ep');

    const [url] = test.http.urls(SIGN_UP);
    const sent = ['Title', 'Firstname', 'Surname', 'Email', 'Postcode', 'BirthDate', 'VenueID'].map((name) => sentParameter(url, name));
    // The same birth date takes two forms: year first with spaces in the request, and 09041995,
    // day first, as the stored password.
    expect(sent).toEqual(['Ms', 'Nia', 'Evans', EMAIL, 'CF10 1EP', '1995 04 09', '1004']);
    // The surname on the card comes from the server's reply, not from the form, which said Evans.
    const card = JSON.stringify({ FullName: 'Nia Holroyd', MembershipNo: '500000001' });
    expect(Object.fromEntries(test.platform.secureStore.values)).toEqual({ user: EMAIL, password: '09041995', card });
    expect(test.log.lines).toContain('Attempting register user');
    // The date of birth doubles as the password, so neither way of writing it may reach the log.
    expect(test.log.lines.filter((line) => line.includes('09041995') || line.includes('19950409'))).toEqual([]);
  });

  it('keeps the new member, announces loginSuccess and says the account is registered', async () => {
    const { done, http, state, heard, dialogs } = registerWith();
    http.reply(SIGN_UP, { text: customerReply('500000001', 'Nia') });
    await done;

    expect(state.user).toMatchObject({ MembershipNo: '500000001', FullName: 'Nia Holroyd' });
    expect(state.confirmedUser).toEqual(state.user);
    expect(heard).toEqual(['loginSuccess']);
    expect(dialogs.texts()).toEqual([REGISTERED]);
  });

  // The sign-in's reply is due at 50 ms. The registration starts at 10 ms and finishes first, then
  // the clock moves 40 ms on so that the late reply does arrive and has to be ignored. A second
  // loginSuccess, or the older number in the state or the client's session, would mean that it was
  // not.
  it('drops a sign-in that was under way when the registration started', async () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 9, 0) });
    const test = createAccountTest();
    test.http.reply(GET_CUSTOMER, { text: customerReply('012345678'), delayMs: 50 });
    test.http.reply(SIGN_UP, { text: customerReply('500000001', 'Nia') });

    const signingIn = test.signIn.login('012345678', '14071962');
    await vi.advanceTimersByTimeAsync(10);
    await test.signIn.register(EMAIL, validForm.birthDate, 'Ms', 'Nia', 'Evans', 'cf10 1ep');
    await vi.advanceTimersByTimeAsync(40);
    await signingIn;

    expect(test.heard).toEqual(['loginSuccess']);
    expect(test.state.user?.MembershipNo).toBe('500000001');
    expect(test.app.zolmarService?.connection.session.held.membershipNo).toBe('500000001');
  });

  it('announces loginFail and adds nothing to the message of a refused sign-up', async () => {
    const { done, http, state, heard, dialogs } = registerWith();
    // The reply itself arrives intact; the StatusID inside the record is what makes it a refusal.
    http.reply(SIGN_UP, { text: wireReply(recordXml('CustomerPO', '<StatusID>-13060</StatusID>')) });
    await done;

    expect(state.user).toBeNull();
    expect(heard).toEqual(['loginFail']);
    expect(dialogs.texts()).toEqual(['Something went wrong..|A user with these details is already registered']);
  });
});
