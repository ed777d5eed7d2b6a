/*
 * Drives the operations on a member's details and contact preferences against a fake server, and
 * watches the requests sent, the events announced, the dialogs shown and what the shared state
 * keeps. The screen holds the edits; state takes them over once the server has accepted them, and
 * a refused or lost request leaves the edits where they were. Saving the details runs on into
 * saving the preferences, so one call can need two replies. A dialog is recorded as two texts
 * joined by a bar, the first of which may be empty.
 */
import { describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import type { ChannelPreferencesPO, CustomerPO } from '../../services/zolmar';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { GET_CUSTOMER, createAccountTest, customerReply, refusedReply as customerRefusal, sentParameter } from './account.testing';

const DETAILS = '/customers.asmx/ChangeCustomerDetailsFull';
const SET_PREFS = '/customers.asmx/SetCustomerChannelPreferences';
const GET_PREFS = '/customers.asmx/GetCustomerChannelPreferences';

/**
 * Status 0 is an accepted change in these tests and -1 a refused one; both arrive in a well-formed
 * reply.
 */
const changeReply = (status: string) => wireReply(recordXml('CustomerDataChangePO', `<StatusID>${status}</StatusID>`));
/**
 * Differs from signedIn's default switches in DirectMail, Email and SMS, so a test can tell the
 * server's values from the screen's. SMS comes in capitals and must still be read as true.
 */
const preferencesReply = wireReply(
  recordXml('ChannelPreferencesPO', '<StatusID>0</StatusID><DirectMail>true</DirectMail><Email>false</Email><Other>false</Other><SMS>TRUE</SMS><PushBroadcast>true</PushBroadcast>'),
);
const preferencesRefusal = wireReply(recordXml('ChannelPreferencesPO', '<StatusID>-1</StatusID>'));
const SERVER_PREFERENCES = { DirectMail: true, Email: false, Other: false, SMS: true, PushBroadcast: true };
const NO_CONNECTION = 'No data connection found|Mobile or Internet connection required';

/**
 * Passes the checks as it stands, even with two address lines and the home number empty, so a case
 * needs to change just the details it is about.
 */
function member(): CustomerPO {
  return {
    StatusID: '0',
    MembershipNo: '012345678',
    Password: '19620714',
    FirstName: 'Margaret',
    Surname: 'Holroyd',
    Address1: '12 Park Row',
    Address2: '',
    Address3: '',
    Town: 'Leeds',
    County: 'West Yorkshire',
    PostCode: 'LS1 5HD',
    PhoneNumber: '',
    MobilePhone: '07700900456',
    Email: 'margaret.holroyd@example.com',
    FavVenueID: '1001',
  };
}

/** A member signed in on the screens, with e-mail and app notifications switched on. */
function signedIn(details: Partial<CustomerPO> = {}, preferences: Partial<ChannelPreferencesPO> = {}) {
  const test = createAccountTest();
  // Fills the screen alone: state.user and state.confirmedUser are not set here, which is why
  // later checks can expect null in them.
  test.screen.signedIn = { ...member(), ...details };
  test.screen.preferences = { DirectMail: false, Email: true, Other: false, SMS: false, PushBroadcast: true, ...preferences };
  return test;
}

describe('updateUserDetails', () => {
  // The postcode column is what the screen holds afterwards. A valid postcode is tidied even when
  // a later check fails: 'ec1a2bd' becomes 'EC1A 2BD' before the address 'x@' is refused, while
  // 'LS1' fails and stays as typed. The case with both wrong fixes the order, postcode first, with
  // one message rather than two.
  it.each([
    { case: 'an empty postcode', details: { PostCode: '' }, message: 'Please enter a valid postcode and email', postcode: '' },
    { case: 'no e-mail address', details: { Email: null }, message: 'Please enter a valid postcode and email', postcode: 'LS1 5HD' },
    { case: 'a refused postcode, before the e-mail address', details: { PostCode: 'LS1', Email: 'x' }, message: 'Please enter a valid postcode', postcode: 'LS1' },
    { case: 'a refused e-mail address', details: { PostCode: 'ec1a2bd', Email: 'x@' }, message: 'Please enter a valid email address', postcode: 'EC1A 2BD' },
    { case: 'a short home number', details: { PhoneNumber: '0113 496' }, message: 'Invalid phone number format entered', postcode: 'LS1 5HD' },
    { case: 'letters in the mobile number', details: { MobilePhone: '0770090045x' }, message: 'Invalid phone number format entered', postcode: 'LS1 5HD' },
    {
      case: 'post without a county',
      details: { County: '' },
      preferences: { DirectMail: true },
      message: 'To be contacted by post please provide your address information',
      postcode: 'LS1 5HD',
    },
  ])('stops at $case with its message and sends nothing', async ({ details, preferences, message, postcode }) => {
    const { profile, screen, http, heard, dialogs } = signedIn(details, preferences);

    await profile.updateUserDetails();

    expect(dialogs.texts()).toEqual([`|${message}`]);
    expect(screen.signedIn?.PostCode).toBe(postcode);
    expect([http.sent, heard]).toEqual([[], []]);
  });

  it('sends the details as typed with the tidied postcode, confirms them, then saves the preferences', async () => {
    const { profile, screen, state, http, heard, dialogs, platform } = signedIn({ PostCode: 'ls15hd', PhoneNumber: '0113 496 0000', MobilePhone: '07700 900 456' });
    http.reply(DETAILS, { text: changeReply('0') }).reply(SET_PREFS, { text: preferencesReply });

    await profile.updateUserDetails();

    const [url] = http.urls(DETAILS);
    // Tidying is for the postcode: the phone numbers pass the check with their spaces and go out
    // unchanged.
    expect(['postcode', 'hometelephone', 'mobilephone'].map((name) => sentParameter(url, name))).toEqual(['LS1 5HD', '0113 496 0000', '07700 900 456']);
    expect(http.urls(SET_PREFS)).toHaveLength(1);
    expect(heard).toEqual(['updateCustomerSuccess', 'updatedPreferences']);
    // toRaw unwraps the screen's reactive proxy for the comparison. The confirmed record must
    // equal the screen's but be a separate object; a shared one would let the next unsaved edit
    // change what counts as confirmed.
    expect(state.confirmedUser).toEqual(toRaw(screen.signedIn));
    expect(state.confirmedUser).not.toBe(toRaw(screen.signedIn));
    expect([dialogs.texts(), platform.keyValueStore.get('prefs')]).toEqual([[], 'true']);
  });

  // A refusal has its own message, but a reply that cannot be parsed is reported like a lost
  // connection.
  it.each([
    ['refuses them', { text: changeReply('-1') }, 'Something went wrong..|Unable to update profile at this time'],
    ['cannot be reached', { status: 500 }, NO_CONNECTION],
    ['answers garbage', { text: '<<not a document' }, NO_CONNECTION],
  ])('keeps the edits unconfirmed when the server %s, and says which', async (_case, reply, message) => {
    const { profile, screen, state, http, heard, dialogs } = signedIn({ Town: 'Harrogate' });
    http.reply(DETAILS, reply);

    await profile.updateUserDetails();

    expect(dialogs.texts()).toEqual([message]);
    // Failed details end the call before the preferences are sent, and the typed town stays on the
    // screen.
    expect([heard, http.urls(SET_PREFS), state.confirmedUser, screen.signedIn?.Town]).toEqual([[], [], null, 'Harrogate']);
  });

  // The two saves are not undone together: when the preferences fail, the details have already
  // been announced as saved, and just the second event and the 'prefs' mark are missing.
  it.each([
    ['refused', { text: preferencesRefusal }, '|Unable to update contact preferences at this time'],
    ['out of reach', { status: 500 }, NO_CONNECTION],
  ])('says so when the preferences that follow the details are %s', async (_case, reply, message) => {
    const { profile, http, heard, dialogs, platform } = signedIn();
    http.reply(DETAILS, { text: changeReply('0') }).reply(SET_PREFS, reply);

    await profile.updateUserDetails();

    expect(heard).toEqual(['updateCustomerSuccess']);
    expect(dialogs.texts()).toEqual([message]);
    expect(platform.keyValueStore.get('prefs')).toBeNull();
  });
});

describe('updatePreferences', () => {
  it('sends the shown preferences, keeps what the server gives back, and announces the end of the save', async () => {
    const { profile, http, heard, dialogs, platform, state, log } = signedIn({}, { SMS: true });
    http.reply(SET_PREFS, { text: preferencesReply });

    await profile.updatePreferences();

    const [url] = http.urls(SET_PREFS);
    // The request names some switches differently: DirectMail goes out as Mail, PushBroadcast as
    // Push and Other as Telephone. With SMS switched on by this test, the five read false, true,
    // true, true, false.
    expect(['Mail', 'Email', 'SMS', 'Push', 'Telephone'].map((name) => sentParameter(url, name))).toEqual(['false', 'true', 'true', 'true', 'false']);
    expect(log.lines[0]).toBe('Attempting set preferences');
    expect([heard, dialogs.texts(), platform.keyValueStore.get('prefs')]).toEqual([['updatedPreferences'], [], 'true']);
    // The reply wins over what was sent: Email went out as true and is kept as false.
    expect(state.preferences).toEqual(expect.objectContaining(SERVER_PREFERENCES));
  });

  it.each([
    ['refused', { text: preferencesRefusal }, '|Unable to update contact preferences at this time'],
    ['out of reach', { status: 500 }, NO_CONNECTION],
    ['timed out', { failure: 'timeout' }, NO_CONNECTION],
  ])('a save %s is told, announces nothing and leaves the switches as set', async (_case, reply, message) => {
    const { profile, http, heard, dialogs, platform, state, screen } = signedIn({}, { SMS: true });
    http.reply(SET_PREFS, reply);

    await profile.updatePreferences();

    expect([heard, dialogs.texts(), platform.keyValueStore.get('prefs')]).toEqual([[], [message], null]);
    // Screen and state part here: the switch the member set stays on, while state still has SMS
    // off because the save did not succeed.
    expect(screen.preferences?.SMS).toBe(true);
    expect(state.preferences.SMS).toBe(false);
  });
});

describe('the demo account', () => {
  // updatePreferences still marks 'prefs' as 'true' for the demo account, but updateUserDetails
  // does not go on to it, hence the null in its row.
  it.each([
    ['updateUserDetails', 'updateCustomerSuccess', null],
    ['getUserDetails', 'gotCustomer', null],
    ['getPreferences', 'gotPreferences', null],
    ['updatePreferences', 'updatedPreferences', 'true'],
  ] as const)('%s announces %s at once and sends nothing', async (operation, event, prefs) => {
    // The empty postcode would stop an ordinary member's updateUserDetails with a dialog, so the
    // demo check has to come before validation.
    const { profile, http, heard, dialogs, platform, state } = signedIn({ Demo: 'true', PostCode: '' });

    await profile[operation]();

    expect([http.sent, heard, dialogs.texts()]).toEqual([[], [event], []]);
    expect(platform.keyValueStore.get('prefs')).toBe(prefs);
    expect([state.user, state.preferences.SMS]).toEqual([null, false]);
  });
});

describe('validatePreferences', () => {
  const POST = 'To be contacted by post please provide your address information';
  // The checks stop at the first lack, post before text message: with both the address and the
  // mobile number missing, the post message comes alone. A field holding the text 'null' counts as
  // empty, and a switch holding the text 'true' counts as on.
  it.each([
    ['post with only the second and third address lines empty', { DirectMail: true }, {}, true, []],
    ['post and text message, lacking both', { DirectMail: true, SMS: true }, { Address1: '', MobilePhone: null }, false, [POST]],
    ['post with a town the server wrote as "null"', { DirectMail: true }, { Town: 'null' }, false, [POST]],
    ['telephone without a home number', { Other: true }, { PhoneNumber: '' }, false, ['To be contacted by telephone please provide your home telephone number']],
    ['text message without a mobile number', { SMS: 'true' }, { MobilePhone: undefined }, false, ['To be contacted by SMS please provide your mobile telephone number']],
    ['only e-mail and notifications, with no details', { Email: true }, { Address1: '', PhoneNumber: '', MobilePhone: '' }, true, []],
  ])('%s answers %s', (_case, preferences, details, answer, messages) => {
    const { profile, dialogs } = signedIn(details, preferences);
    expect(profile.validatePreferences()).toBe(answer);
    expect(dialogs.texts()).toEqual(messages.map((message) => `|${message}`));
  });
});

describe('getUserDetails', () => {
  it('keeps the fresh record and a confirmed copy, then announces gotCustomer', async () => {
    const { profile, http, state, heard } = signedIn();
    http.reply(GET_CUSTOMER, { text: customerReply('012345678', 'Maggie') });

    await profile.getUserDetails();

    expect(state.user).toMatchObject({ FirstName: 'Maggie', FullName: 'Maggie Holroyd' });
    expect(state.confirmedUser).toEqual(state.user);
    expect(heard).toEqual(['gotCustomer']);
  });

  it.each([
    ['the server refuses', { text: customerRefusal }, 'Something went wrong..|Unable to get latest account details'],
    ['the server cannot be reached', { status: 500 }, NO_CONNECTION],
  ])('says so when no fresh record comes: %s', async (_case, reply, message) => {
    const { profile, http, state, heard, dialogs } = signedIn();
    http.reply(GET_CUSTOMER, reply);

    await profile.getUserDetails();

    expect(dialogs.texts()).toEqual([message]);
    // signedIn leaves state.user null, so null here shows that the member on the screen was not
    // copied in as a substitute.
    expect([state.user, heard]).toEqual([null, []]);
  });
});

describe('getPreferences', () => {
  // A failed read of the preferences shows no dialog, unlike a failed save.
  it.each([
    ['a record', { text: preferencesReply }, ['gotPreferences'], SERVER_PREFERENCES],
    ['nothing, silently', { status: 500 }, [], { DirectMail: false, Email: true, Other: false, SMS: false, PushBroadcast: true }],
  ])('keeps what the server gives: %s', async (_case, reply, events, kept) => {
    const { profile, http, state, heard, dialogs } = signedIn();
    http.reply(GET_PREFS, reply);

    await profile.getPreferences();

    expect(http.urls(GET_PREFS)).toHaveLength(1);
    expect([heard, dialogs.texts()]).toEqual([events, []]);
    expect(state.preferences).toEqual(expect.objectContaining(kept));
  });
});

describe('while nobody is signed in', () => {
  it.each(['updateUserDetails', 'getUserDetails', 'getPreferences', 'updatePreferences'] as const)('%s logs the error and announces nothing', async (operation) => {
    // Built without signedIn, which would put a member on the screen. The operation still
    // resolves: the absence becomes a single log line, not a rejection.
    const { profile, http, heard, log } = createAccountTest();

    await profile[operation]();

    expect(log.matching('ERROR: ')).toEqual(['ERROR: no member is signed in']);
    expect([http.sent, heard]).toEqual([[], []]);
  });
});
