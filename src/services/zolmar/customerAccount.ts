/*
 * Builds the customer requests beyond sign-in, sends them through the connection in the context,
 * and reduces each reply to a record, a boolean, a status text or null. Saving details and saving
 * preferences come in pairs: an inner operation gives an `Answer` that keeps the reason for a
 * miss, and an outer one flattens it for callers that need just yes or no. The session is shared
 * state here: a password change reads the held password, while a registration takes a ticket
 * before its request goes out and its reply counts only while that ticket is current.
 */
import { StringToBool } from '../common/formatting';
import { readableText } from '../common/texts';
import { answered, statusAnswer, type Answer } from './answer';
import type { ZolmarContext } from './context';
import { CUSTOMERS, customerIn, takeCustomer } from './customerOperations';
import type { QueryParameter } from './framing';
import { EMAIL_ALREADY_REGISTERED, keepTexts, PREFERENCE_TEXTS, textOf, type ChannelPreferencesPO, type CustomerPO, type RecordValue, type ReplyDocument } from './records';
import { recordIn, statusOf } from './replyReading';
import type { SignInTicket } from './signInSession';

// The customer operations the sign-in form does not need: registration, the member's
// details and contact preferences, in-club presence and attendance.

const SIGN_UP_FAILED_TITLE = 'Something went wrong..';
/**
 * The fields that `preferencesAnswer` turns from texts into booleans. `as const` keeps the names
 * literal, so each one can index the preferences record.
 */
const PREFERENCE_FLAGS = ['DirectMail', 'Email', 'Other', 'SMS', 'PushBroadcast'] as const;
/** Fields that the server takes as empty texts rather than missing or "null". */
const BLANKED_DETAILS = ['Address1', 'Address2', 'Address3', 'Town', 'County', 'PostCode', 'PhoneNumber', 'MobilePhone', 'Email'] as const;

/** "DDMMYYYY" as the server takes dates: "YYYY MM DD". */
export function serverDate(dayMonthYear: string): string {
  // Cuts by position and checks nothing: "15031980" gives "1980", "03" and "15", so "1980 03 15".
  // A date with separators is cut in the wrong places: "15/03/1980" would give "3/19 /0 15".
  return `${dayMonthYear.slice(4, 8)} ${dayMonthYear.slice(2, 4)} ${dayMonthYear.slice(0, 2)}`;
}

/**
 * Registers a member and, on success, signs them in by way of `takeCustomer`. The default ticket
 * is taken at the call, before the request, so a sign-in begun while the reply is on its way makes
 * this one stale. Null stands for a failed request, an overtaken reply and a refusal alike; of
 * these, a refusal is the one the member is told about.
 */
export async function SignUp(
  ctx: ZolmarContext,
  title: string,
  firstName: string,
  lastName: string,
  postcode: string,
  email: string,
  dateOfBirth: string,
  ticket: SignInTicket = ctx.connection.session.begin(),
): Promise<CustomerPO | null> {
  ctx.log.log('SignUp()');
  ctx.dialogs.showProgress({ message: 'Please wait..', dismissible: false });
  // Fields this operation has no value for go out as a single space, which the query carries as
  // "%20".
  const blank = ' ';
  const reply = await ctx.connection.sendRequest(
    {
      path: `${CUSTOMERS}/SignUp`,
      parameters: [
        ['Title', title],
        ['Firstname', firstName],
        ['Surname', lastName],
        ['Email', email],
        ['Postcode', postcode],
        ['BirthDate', serverDate(dateOfBirth)],
        ['VenueID', ctx.settings.defaultClub],
        ['MobileTelephone', blank],
        ['Address1', blank],
        ['Address2', blank],
        ['Address3', blank],
        ['Town', blank],
        ['County', blank],
        ['HomeTelephone', blank],
      ],
    },
    'CustomerPO',
  );
  // Hidden before the early returns and before a message can be shown, so no outcome below leaves
  // the progress dialog open.
  ctx.dialogs.hideProgress();
  if (reply === null) return null;
  // `takeCustomer` makes the same check, but its null would be read below as a failed registration
  // and shown to the member. Leaving here keeps an overtaken sign-up silent.
  if (!ctx.connection.session.isCurrent(ticket)) {
    ctx.log.log('SignUp(): a newer sign-in or a sign-out has come since, this reply is dropped');
    return null;
  }
  // Looked at before `takeCustomer`, which gives the same null for every status but "0" and so
  // could not tell this refusal from others. A reply without a status falls through to the general
  // message.
  const status = statusOf(customerIn(reply));
  if (status !== null && EMAIL_ALREADY_REGISTERED.includes(status)) {
    ctx.log.log('SignUp Error: Email already exists');
    ctx.common.showMessage(SIGN_UP_FAILED_TITLE, 'A user with these details is already registered');
    return null;
  }
  // Takes status "0" only, then holds the new member's credentials. A record without a membership
  // number or password also ends as null, and so as a failed registration.
  const taken = takeCustomer(ctx, reply, ticket);
  if (!taken) {
    ctx.log.log('SignUp Error');
    ctx.common.showMessage(SIGN_UP_FAILED_TITLE, 'Unable to register new account, please try again or contact the dev team for support');
  }
  return taken;
}

/** The caller hears nothing of the outcome; a refused or failed change is at least logged. */
export async function ChangeCustomerPassword(ctx: ZolmarContext, newPassword: string): Promise<void> {
  ctx.log.log('ChangeCustomerPassword()');
  const reply = await ctx.connection.sendRequest(
    {
      path: `${CUSTOMERS}/ChangeCustomerPassword`,
      parameters: [
        ['oldpassword', ctx.connection.session.held.password ?? ''],
        ['newpassword', newPassword],
      ],
    },
    'CustomerPO',
  );
  // A failed request has no record and so no status; it is logged as "status none".
  const status = statusOf(customerIn(reply));
  if (status !== '0') ctx.log.log(`ERROR: password change not confirmed (status ${status ?? 'none'})`);
}

/**
 * Sends the member's details; the nine blankable fields are blanked on the caller's record
 * itself. The record's texts still hold the wire's second escape ("&amp;amp;" for "&"):
 * they go as the texts the server holds, or every save would escape them once more.
 */
export async function ChangeCustomerDetails(ctx: ZolmarContext, customer: CustomerPO): Promise<boolean> {
  // A refusal and a server out of reach both become false.
  return (await changeDetailsAnswer(ctx, customer)).ok;
}

/** As `ChangeCustomerDetails`, telling a server that could not be reached from one that said no. */
export async function changeDetailsAnswer(ctx: ZolmarContext, customer: CustomerPO): Promise<Answer<true>> {
  ctx.log.log('UpdateCustomerDetails()');
  // Runs before the parameters are built, so none of these nine goes out as the text "null": a
  // County of null and a Town of "null" both leave as empty values.
  for (const field of BLANKED_DETAILS) {
    const value = textOf(customer[field]);
    if (value === undefined || value === '' || value === 'null') customer[field] = '';
  }
  const sent = (value: RecordValue | undefined) => readableText(textOf(value) ?? '');
  // For the fields outside the blanked nine: a missing value goes as the text "null", anything
  // else as `sent` gives it. A FaceBookID of null leaves as "facebookID=null".
  const orNull = (value: RecordValue | undefined) => (textOf(value) === undefined ? 'null' : sent(value));
  const parameters: QueryParameter[] = [
    ['firstname', orNull(customer.FirstName)],
    ['surname', orNull(customer.Surname)],
    ['address1', sent(customer.Address1)],
    ['address2', sent(customer.Address2)],
    ['address3', sent(customer.Address3)],
    ['town', sent(customer.Town)],
    ['county', sent(customer.County)],
    ['postcode', sent(customer.PostCode)],
    ['hometelephone', sent(customer.PhoneNumber)],
    ['mobilephone', sent(customer.MobilePhone)],
    ['emailaddress', sent(customer.Email)],
    ['facebookID', orNull(customer.FaceBookID)],
    ['favvenueid', orNull(customer.FavVenueID)],
  ];
  const reply = await ctx.connection.sendRequest({ path: `${CUSTOMERS}/ChangeCustomerDetailsFull`, parameters }, 'CustomerDataChangePO');
  // Logs a failed request and a reply without the record in different words. A refusal does hold
  // the record, so it logs no error here and shows only in the verdict.
  if (!recordIn(reply, 'CustomerDataChangePO')) ctx.log.log(`ERROR: ${reply === null ? 'details change request failed' : 'details change reply holds no CustomerDataChangePO'}`);
  const verdict = statusAnswer(reply, 'CustomerDataChangePO');
  // Callers need no more than the fact of success, so the record is replaced by true; a miss
  // passes on unchanged with its reason.
  return verdict.ok ? answered(true) : verdict;
}

function takePreferences(document: ReplyDocument | null): ChannelPreferencesPO | null {
  const answer = preferencesAnswer(document);
  return answer.ok ? answer.value : null;
}

/**
 * Shared by reading and saving, since both replies carry the same record. The status is judged
 * first, so flags are converted only for a reply the server confirmed.
 */
function preferencesAnswer(document: ReplyDocument | null): Answer<ChannelPreferencesPO> {
  const verdict = statusAnswer(document, 'ChannelPreferencesPO');
  if (!verdict.ok) return verdict;
  const preferences = keepTexts(verdict.value as ChannelPreferencesPO, PREFERENCE_TEXTS);
  // A missing or empty flag becomes false, and "TRUE" counts as true, so callers get booleans for
  // all five.
  for (const flag of PREFERENCE_FLAGS) preferences[flag] = StringToBool(preferences[flag]);
  return answered(preferences);
}

/**
 * `_membershipNo` is accepted but not sent: the request has no parameters of its own, and what
 * names the member is left to the connection.
 */
export async function GetContactPreferences(ctx: ZolmarContext, _membershipNo?: string): Promise<ChannelPreferencesPO | null> {
  ctx.log.log('GET PREFS');
  return takePreferences(await ctx.connection.sendRequest({ path: `${CUSTOMERS}/GetCustomerChannelPreferences` }, 'ChannelPreferencesPO'));
}

/**
 * Gives the preferences from the server's reply, not the ones passed in; null for a refusal and
 * for a server out of reach. `_membershipNo` is not sent.
 */
export async function SetContactPreferences(
  ctx: ZolmarContext,
  preferences: ChannelPreferencesPO,
  _membershipNo?: string,
): Promise<ChannelPreferencesPO | null> {
  const answer = await setPreferencesAnswer(ctx, preferences);
  return answer.ok ? answer.value : null;
}

/** As `SetContactPreferences`, telling a server that could not be reached from one that said no. */
export async function setPreferencesAnswer(ctx: ZolmarContext, preferences: ChannelPreferencesPO): Promise<Answer<ChannelPreferencesPO>> {
  ctx.log.log('SET PREFS');
  // Booleans go as "true" or "false", texts are trimmed, and a missing flag goes as an empty
  // value, which is not the same as "false".
  const wire = (value: RecordValue | undefined) => (typeof value === 'boolean' ? String(value) : (textOf(value) ?? '').trim());
  // The server's names differ from the record's: DirectMail goes as Mail, PushBroadcast as Push
  // and Other as Telephone.
  const reply = await ctx.connection.sendRequest(
    {
      path: `${CUSTOMERS}/SetCustomerChannelPreferences`,
      parameters: [
        ['Mail', wire(preferences.DirectMail)],
        ['Email', wire(preferences.Email)],
        ['SMS', wire(preferences.SMS)],
        ['Push', wire(preferences.PushBroadcast)],
        ['Telephone', wire(preferences.Other)],
      ],
    },
    'ChannelPreferencesPO',
  );
  return preferencesAnswer(reply);
}

/**
 * Only the exact status "0" is a yes. Any other result is a no, so false does not prove that the
 * server said so.
 */
export async function isSignedIn(ctx: ZolmarContext, membershipNo: string): Promise<boolean> {
  ctx.log.log('Check user is signed in');
  return (await ctx.connection.sendRequest2({ path: `${CUSTOMERS}/IsSignedIn`, parameters: [['MembershipNumber', membershipNo]] })) === '0';
}

/**
 * Gives the server's status as it stands, so the caller has to compare it with "0"; null means
 * that no status could be read. The visit date is taken as "DDMMYYYY" and reordered by
 * `serverDate`.
 */
export async function RegisterCustomerAttendance(
  ctx: ZolmarContext,
  membershipNo: string,
  venueSSID: string,
  visitDate: string,
  minutes: string,
): Promise<string | null> {
  ctx.log.log(`RegisterCustomerAttendance(${membershipNo}, ${venueSSID}, ${visitDate}, ${minutes})`);
  const reply = await ctx.connection.sendRequest(
    {
      path: `${CUSTOMERS}/RegisterCustomerMinutes`,
      parameters: [
        ['MembershipNumber', membershipNo],
        ['VenueSSID', venueSSID],
        ['VisitDate', serverDate(visitDate)],
        ['Minutes', minutes],
      ],
    },
    'AddVisitPO',
  );
  return statusOf(recordIn(reply, 'AddVisitPO'));
}
