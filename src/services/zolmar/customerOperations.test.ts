/*
 * Runs the customer operations against a test context whose HTTP side answers from replies queued
 * per path. A test queues its replies, makes the call, then compares the exact URL, the result,
 * the credentials held by the session, the log lines and the messages shown. Order matters in
 * several of them: credentials are held before the call to show whether they are sent or replaced,
 * and some checks sit between the call and its await. The last two tests let one operation
 * overtake another, to show that the session keeps the newer member.
 */
import { describe, expect, it } from 'vitest';
import { ChangeCustomerDetails, ChangeCustomerPassword, GetContactPreferences, isSignedIn, RegisterCustomerAttendance, SetContactPreferences, SignUp } from './customerAccount';
import { GetCustomer, RefreshCustomer, signInAnswer } from './customerOperations';
import type { CustomerPO } from './records';
import { createTestContext, holdFor, recordXml, wireReply } from './testing';

const HOST = 'http://members.test';
/**
 * What the connection adds after an operation's own parameters. Held credentials, where they are
 * sent, come after it, and the `_` counter closes the query.
 */
const KEY = 'KeyID=key-1&authkey=key-1';
/**
 * The record has a membership number and a password whatever the status, so a test with "-1" shows
 * that the status alone is enough to refuse it.
 */
const customerReply = (status: string, more = '') =>
  wireReply(recordXml('CustomerPO', `<StatusID>${status}</StatusID><MembershipNo>012345678</MembershipNo><Password>19800315</Password><FirstName>Ann</FirstName><Surname>Lee</Surname>${more}`));

/**
 * Makes a fresh context for each test and adds the demo account to its settings. The demo record
 * repeats the number and password because `signInAnswer` holds the ones in the record, not the
 * ones typed.
 */
function setup() {
  const test = createTestContext();
  Object.assign(test.ctx.settings, {
    demoMembershipNo: '999999999',
    demoPassword: '19700101',
    demoCustomer: { StatusID: '0', MembershipNo: '999999999', Password: '19700101', FirstName: 'Demo', Surname: 'Member', FullName: 'Demo Member', Demo: 'true', Points: '0' },
  });
  return test;
}

describe('GetCustomer', () => {
  it('signs in with its own credentials only, then holds the member\'s', async () => {
    const { ctx, http, client, log } = setup();
    // An earlier member is held first, so the exact URL below also shows that their credentials do
    // not travel with a new sign-in.
    holdFor(client, 'old', 'old-pass');
    http.reply('/customers.asmx/GetCustomer', { text: customerReply('0') });

    const customer = await GetCustomer(ctx, 'ann@example.org', '19800315');

    expect(http.urls('/customers.asmx/GetCustomer')).toEqual([`${HOST}/customers.asmx/GetCustomer?MembershipNo=ann%40example.org&Password=19800315&${KEY}&_=1001`]);
    // FullName is not in the reply: `takeCustomer` joins "Ann" and "Lee".
    expect(customer).toMatchObject({ MembershipNo: '012345678', FullName: 'Ann Lee' });
    // The number held is the one in the record, although the member signed in with an e-mail
    // address.
    expect(client.session.held).toEqual({ membershipNo: '012345678', password: '19800315' });
    expect(log.lines).toContain('Got details for Ann Lee');
  });

  it('answers the demo account at once with no request and holds the demo credentials', async () => {
    const { ctx, http, client } = setup();
    const pending = GetCustomer(ctx, '999999999', '19700101');
    // Looked at before the await: the demo branch has nothing to wait for, so by now the call has
    // done its work and no request has gone out.
    expect(http.sent).toEqual([]);
    expect(await pending).toMatchObject({ Demo: 'true', Points: '0', FullName: 'Demo Member' });
    expect(client.session.held).toEqual({ membershipNo: '999999999', password: '19700101' });
  });

  // The demo account is matched by exact equality of both texts. "999999999 " differs by its
  // space, and "01011970" is the demo date in another order, so both go to the server like any
  // other sign-in. No reply is queued, as only the number of requests counts.
  it.each([
    ['a trailing space', '999999999 ', '19700101'],
    ['day-month-year order', '999999999', '01011970'],
  ])('sends the demo number with %s to the server', async (_case, username, password) => {
    const { ctx, http } = setup();
    await GetCustomer(ctx, username, password);
    expect(http.urls('/customers.asmx/GetCustomer')).toHaveLength(1);
  });

  it.each([
    ['another status', { text: customerReply('-1') }],
    ['no record', { text: wireReply('<Other/>') }],
    ['a failed request', { status: 500 }],
  ])('gives none for %s and leaves no credentials held', async (_case, reply) => {
    const { ctx, http, client } = setup();
    holdFor(client, 'old', 'old-pass');
    http.reply('/customers.asmx/GetCustomer', reply);
    expect(await GetCustomer(ctx, '012345678', '19800315')).toBeNull();
    // None of these replies gets as far as `hold`, yet the earlier member is gone too: a failed
    // sign-in does not fall back to the one before it.
    expect(client.session.held).toEqual({ membershipNo: null, password: null });
  });
});

describe('signInAnswer', () => {
  // Each row ends with whether a customer comes back and whether `unreachable` is set. A refusal
  // gives false and false, because the server did answer; a 500 gives false and true. Both true
  // would be a contradiction and does not occur.
  it.each([
    ['a record', [{ text: customerReply('0') }], true, false],
    ['a refusal', [{ text: customerReply('-1') }], false, false],
    // Nothing that holds the server's verdict: no more than no reply.
    ['a reply without a record', [{ text: wireReply('<Other/>') }], false, true],
    ['a record without its status', [{ text: wireReply(recordXml('CustomerPO', '<MembershipNo>012345678</MembershipNo>')) }], false, true],
    ['a reply that is no document', [{ text: '<<not a document' }], false, true],
    ['a failed request', [{ status: 500 }], false, true],
    ['no reply at all', [{ failure: 'network down' }], false, true],
  ])('after %s tells whether the server could be reached', async (_case, replies, signedIn, unreachable) => {
    const { ctx, http } = setup();
    http.reply('/customers.asmx/GetCustomer', ...replies);
    const answer = await signInAnswer(ctx, '012345678', '19800315');
    expect([answer.customer !== null, answer.unreachable]).toEqual([signedIn, unreachable]);
  });

  it('counts a failed auto-configuration as a server out of reach, and the demo account as reached', async () => {
    // The argument scripts the reply to the auto-configuration, which the connection needs before
    // a member request. Its failure does not reject the sign-in but shows as a server out of
    // reach.
    const { ctx } = createTestContext([{ failure: 'network down' }]);
    expect(await signInAnswer(ctx, '012345678', '19800315')).toEqual({ customer: null, unreachable: true });
    // The demo account is answered from the settings, so it counts as reached without a request.
    const demo = setup();
    expect((await signInAnswer(demo.ctx, '999999999', '19700101')).unreachable).toBe(false);
  });
});

it('RefreshCustomer names the member by the held credentials only', async () => {
  const { ctx, http, client } = setup();
  holdFor(client, '012345678', '19800315');
  http.reply('/customers.asmx/GetCustomer', { text: customerReply('0') });
  // The two inputs differ from the held credentials on purpose: had they been sent, the URL below
  // would contain "ignored".
  expect(await RefreshCustomer(ctx, 'ignored', 'ignored')).toMatchObject({ FullName: 'Ann Lee' });
  // The operation has no parameters of its own, so the key comes first and the held credentials
  // follow it; in a sign-in the typed ones come before the key.
  expect(http.urls('/customers.asmx/GetCustomer')[0]).toBe(`${HOST}/customers.asmx/GetCustomer?${KEY}&MembershipNo=012345678&Password=19800315&_=1001`);
});

describe('SignUp', () => {
  it('sends the fields in the server\'s order with the reordered birth date and seven blanks', async () => {
    const { ctx, http, dialogs, client } = setup();
    holdFor(client, 'old', 'old-pass');
    // Set after the context was made: `SignUp` reads the settings at the call, so this club
    // arrives as VenueID=1004.
    ctx.settings.defaultClub = '1004';
    http.reply('/customers.asmx/SignUp', { text: customerReply('0') });
    const seenProgress: unknown[] = [];
    const pending = SignUp(ctx, 'Ms', 'Ann', 'Lee', 'LS1 4AP', 'ann@example.org', '15031980');
    // Read between the call and its await, the one moment the dialog is up: `SignUp` shows it
    // before its first wait and hides it once the reply is there.
    seenProgress.push(dialogs.progress);
    expect(await pending).toMatchObject({ MembershipNo: '012345678' });
    expect(seenProgress).toEqual([{ message: 'Please wait..', dismissible: false }]);
    expect(dialogs.progress).toBeNull();
    // The whole URL is compared, so a parameter that moves, disappears or is added fails the test.
    // "15031980" arrives as "1980%2003%2015", each blank as "%20", and the credentials held before
    // are absent.
    expect(http.urls('/customers.asmx/SignUp')[0]).toBe(
      `${HOST}/customers.asmx/SignUp?Title=Ms&Firstname=Ann&Surname=Lee&Email=ann%40example.org&Postcode=LS1%204AP&BirthDate=1980%2003%2015&VenueID=1004` +
        `&MobileTelephone=%20&Address1=%20&Address2=%20&Address3=%20&Town=%20&County=%20&HomeTelephone=%20&${KEY}&_=1001`,
    );
  });

  // The first two statuses are in the list of known registrations and share one message. "-1" is
  // not, so it passes that check, gets null from `takeCustomer` and ends in the general message.
  it.each([
    ['-13060', 'SignUp Error: Email already exists', 'A user with these details is already registered'],
    ['-13030', 'SignUp Error: Email already exists', 'A user with these details is already registered'],
    ['-1', 'SignUp Error', 'Unable to register new account, please try again or contact the dev team for support'],
  ])('status %s logs "%s" and tells the member', async (status, line, message) => {
    const { ctx, http, log, common } = setup();
    http.reply('/customers.asmx/SignUp', { text: customerReply(status) });
    expect(await SignUp(ctx, 'Mr', 'A', 'B', 'LS1 4AP', 'a@b.uk', '01011990')).toBeNull();
    expect(log.lines).toContain(line);
    // Comparing the whole list also shows that the member gets exactly one message.
    expect(common.messages).toEqual([{ title: 'Something went wrong..', message }]);
  });

  // A failed request differs from a refusal: the null reply returns before any message, but after
  // the dialog is hidden.
  it('stays silent on a failed request and still closes its dialog', async () => {
    const { ctx, http, common, dialogs } = setup();
    http.reply('/customers.asmx/SignUp', { failure: 'Timeout' });
    expect(await SignUp(ctx, 'Mr', 'A', 'B', 'LS1 4AP', 'a@b.uk', '01011990')).toBeNull();
    expect(common.messages).toEqual([]);
    expect(dialogs.progress).toBeNull();
  });
});

it('ChangeCustomerPassword sends the held password as the old one and logs an unconfirmed change', async () => {
  const { ctx, http, client, log } = setup();
  holdFor(client, '012345678', '19800315');
  http.reply('/customers.asmx/ChangeCustomerPassword', { status: 500 });
  await ChangeCustomerPassword(ctx, '20000101');
  // The caller passes just the new password; the old one comes from the session.
  expect(http.urls('/customers.asmx/ChangeCustomerPassword')[0]).toContain('?oldpassword=19800315&newpassword=20000101&KeyID=');
  // The 500 leaves no record to read a status from, hence "none".
  expect(log.matching('ERROR: ')).toEqual(['ERROR: password change not confirmed (status none)']);
  // After a change that was not confirmed, the session still holds the password the server knows.
  expect(client.session.held.password).toBe('19800315');
});

describe('ChangeCustomerDetails', () => {
  it('blanks the nine detail fields on the caller\'s record and sends "null" for the four others', async () => {
    const { ctx, http } = setup();
    http.reply('/customers.asmx/ChangeCustomerDetailsFull', { text: wireReply(recordXml('CustomerDataChangePO', '<StatusID>0</StatusID>')) });
    // Covers the ways a value can be lacking: Address2 is absent, County is null and Town is the
    // text "null". All three must end as an empty text.
    const member: CustomerPO = { FirstName: 'Ann', Surname: 'Lee & Co', Address1: '1 Rose St', Town: 'null', County: null, PostCode: 'LS1 4AP', Email: 'a@b.uk', FaceBookID: null, FavVenueID: '1002' };

    expect(await ChangeCustomerDetails(ctx, member)).toBe(true);
    // Checks the object passed in, not a result: the operation blanks the caller's own record.
    expect(member).toMatchObject({ Address2: '', Address3: '', Town: '', County: '', PhoneNumber: '', MobilePhone: '' });
    // FaceBookID is the one missing value outside the nine, so it alone goes as "null". The "&" in
    // the surname is encoded as "%26" and cannot split the query.
    expect(http.urls('/customers.asmx/ChangeCustomerDetailsFull')[0]).toContain(
      '?firstname=Ann&surname=Lee%20%26%20Co&address1=1%20Rose%20St&address2=&address3=&town=&county=&postcode=LS1%204AP&hometelephone=&mobilephone=&emailaddress=a%40b.uk&facebookID=null&favvenueid=1002&KeyID=',
    );
  });

  // The last column lists the error lines expected. A refusal has none, because its reply does
  // hold the record; the other two are told apart by their wording although the caller gets false
  // for both.
  it.each([
    ['a refusal', { text: wireReply(recordXml('CustomerDataChangePO', '<StatusID>-5</StatusID>')) }, []],
    ['a reply without the record', { text: wireReply('<x/>') }, ['ERROR: details change reply holds no CustomerDataChangePO']],
    ['a failed request', { status: 500 }, ['ERROR: details change request failed']],
  ])('answers no for %s', async (_case, reply, errors) => {
    const { ctx, http, log } = setup();
    http.reply('/customers.asmx/ChangeCustomerDetailsFull', reply);
    expect(await ChangeCustomerDetails(ctx, { FirstName: 'A' })).toBe(false);
    expect(log.matching('ERROR: ')).toEqual(errors);
  });
});

describe('contact preferences', () => {
  // The status "0" is fixed here because flags are read only from a confirmed reply.
  const preferencesReply = (flags: string) => wireReply(recordXml('ChannelPreferencesPO', `<StatusID>0</StatusID>${flags}`));

  it('reads the five flags with any letter case, missing ones as no', async () => {
    const { ctx, http } = setup();
    // `Other` is empty and `PushBroadcast` is absent, two ways of having no value; both come out
    // as false, and "TRUE" as true.
    http.reply('/customers.asmx/GetCustomerChannelPreferences', { text: preferencesReply('<DirectMail>false</DirectMail><Email>true</Email><SMS>TRUE</SMS><Other/>') });
    expect(await GetContactPreferences(ctx)).toEqual({ StatusID: '0', DirectMail: false, Email: true, SMS: true, Other: false, PushBroadcast: false });
    expect(http.urls('/customers.asmx/GetCustomerChannelPreferences')[0]).toBe(`${HOST}/customers.asmx/GetCustomerChannelPreferences?${KEY}&_=1001`);
  });

  it('sends the flags in the server\'s order and gives none on a refusal', async () => {
    const { ctx, http } = setup();
    http.reply('/customers.asmx/SetCustomerChannelPreferences', { text: wireReply(recordXml('ChannelPreferencesPO', '<StatusID>-1</StatusID>')) });
    const result = await SetContactPreferences(ctx, { DirectMail: true, Email: true, Other: true, SMS: true, PushBroadcast: true });
    // The status "-1" makes the answer null; the flags the caller sent are not handed back as if
    // they were saved.
    expect(result).toBeNull();
    // `Other` travels as Telephone and comes last, after Push.
    expect(http.urls('/customers.asmx/SetCustomerChannelPreferences')[0]).toContain('?Mail=true&Email=true&SMS=true&Push=true&Telephone=true&KeyID=');
  });
});

// The empty status matters as much as "-1": whatever is not exactly "0" is a no.
it.each([
  ['0', true],
  ['-1', false],
  ['', false],
])('isSignedIn with status "%s" answers %s', async (status, expected) => {
  const { ctx, http } = setup();
  http.reply('/customers.asmx/IsSignedIn', { text: wireReply(recordXml('IsSignedInPO', `<StatusID>${status}</StatusID>`)) });
  expect(await isSignedIn(ctx, '012345678')).toBe(expected);
  expect(http.urls('/customers.asmx/IsSignedIn')[0]).toContain('?MembershipNumber=012345678&KeyID=');
});

it('RegisterCustomerAttendance logs its inputs, reorders the visit date and gives the status', async () => {
  const { ctx, http, log } = setup();
  http.reply('/customers.asmx/RegisterCustomerMinutes', { text: wireReply(recordXml('AddVisitPO', '<StatusID>0</StatusID>')) });
  // The result is the status text itself, not a boolean.
  expect(await RegisterCustomerAttendance(ctx, '012345678', 'SSID-7', '24122026', '90')).toBe('0');
  expect(log.lines).toContain('RegisterCustomerAttendance(012345678, SSID-7, 24122026, 90)');
  // "24122026" leaves as "2026 12 24" with its spaces encoded, while the log line above keeps the
  // date as the caller gave it.
  expect(http.urls('/customers.asmx/RegisterCustomerMinutes')[0]).toContain('?MembershipNumber=012345678&VenueSSID=SSID-7&VisitDate=2026%2012%2024&Minutes=90&KeyID=');
});

it('drops the reply of a sign-in overtaken by a newer one, and holds the newer credentials', async () => {
  const { ctx, http, client, log } = setup();
  const other = customerReply('0').replace('012345678', '000111222');
  // The first reply is held back by 20 ms and the second is not, so the older sign-in is answered
  // last, the order in which it could overwrite the newer one.
  http.reply('/customers.asmx/GetCustomer', { text: customerReply('0'), delayMs: 20 }, { text: other });
  const first = GetCustomer(ctx, '012345678', '19800315');
  // Called without awaiting the first, so its ticket is taken while that request is still open and
  // makes the first one stale.
  const second = GetCustomer(ctx, '000111222', '19800315');
  expect((await second)?.MembershipNo).toBe('000111222');
  // The late reply is a valid record with status "0"; null here comes from the ticket check alone.
  expect(await first).toBeNull();
  expect(client.session.held.membershipNo).toBe('000111222');
  expect(log.lines).toContain('GetCustomer(): a newer sign-in or a sign-out has come since, this reply is dropped');
});

it('drops a sign-up reply overtaken by a newer sign-in, so the newer member\'s credentials stay held', async () => {
  const { ctx, http, client } = setup();
  // The delay keeps the sign-up open while the sign-in below starts and finishes.
  http.reply('/customers.asmx/SignUp', { text: customerReply('0'), delayMs: 20 });
  http.reply('/customers.asmx/GetCustomer', { text: customerReply('0').replace('012345678', '000111222') });
  const signUp = SignUp(ctx, 'Ms', 'Ann', 'Lee', 'LS1 4AP', 'ann@example.org', '15031980');
  await GetCustomer(ctx, '000111222', '19800315');
  // The reply reports a successful registration with credentials to hold. Without the ticket check
  // they would replace those of the member who signed in meanwhile.
  expect(await signUp).toBeNull();
  expect(client.session.held.membershipNo).toBe('000111222');
});
