import { StringToBool } from '../common/formatting';
import type { ZolmarContext } from './context';
import { requestText, type QueryParameter } from './framing';
import { EMAIL_ALREADY_REGISTERED, isRecord, type ChannelPreferencesPO, type CustomerPO, type RecordValue, type ReplyDocument } from './records';

const CUSTOMERS = '/customers.asmx';
const SIGN_UP_FAILED_TITLE = 'Something went wrong..';
const PREFERENCE_FLAGS = ['DirectMail', 'Email', 'Other', 'SMS', 'PushBroadcast'] as const;
/** Fields that the server takes as empty texts rather than missing or "null". */
const BLANKED_DETAILS = ['Address1', 'Address2', 'Address3', 'Town', 'County', 'PostCode', 'PhoneNumber', 'MobilePhone', 'Email'] as const;

/** "DDMMYYYY" as the server takes dates: "YYYY MM DD". */
export function serverDate(dayMonthYear: string): string {
  return `${dayMonthYear.slice(4, 8)} ${dayMonthYear.slice(2, 4)} ${dayMonthYear.slice(0, 2)}`;
}

function replyRecord(document: ReplyDocument | null, element: string): Record<string, RecordValue | undefined> | null {
  const value = document?.[element];
  return isRecord(value) ? value : null;
}

/** A found or created member: hold the credentials and add the full name. */
function takeCustomer(ctx: ZolmarContext, document: ReplyDocument | null): CustomerPO | null {
  const customer = replyRecord(document, 'CustomerPO') as CustomerPO | null;
  if (!customer || customer.StatusID !== '0') return null;
  ctx.connection.holdCredentials(customer.MembershipNo, customer.Password);
  customer.FullName = `${customer.FirstName ?? ''} ${customer.Surname ?? ''}`;
  ctx.log.log(`Got details for ${customer.FullName}`);
  return customer;
}

/**
 * Signs a member in. When a newer sign-in starts before this one's reply comes, this reply
 * is stale: it is dropped (logged) and holds no credentials, so they follow the latest attempt.
 */
export async function GetCustomer(ctx: ZolmarContext, username: string, password: string): Promise<CustomerPO | null> {
  ctx.log.log('GetCustomer()');
  const attempt = ctx.connection.startSignIn();
  ctx.connection.clearCredentials();
  const { demoMembershipNo, demoPassword, demoCustomer } = ctx.settings;
  if (username === demoMembershipNo && password === demoPassword) {
    // A fresh copy each time, so edits made during one demo visit do not carry into the next.
    const demo = structuredClone(demoCustomer);
    ctx.connection.holdCredentials(demo.MembershipNo, demo.Password);
    return demo;
  }
  const reply = await ctx.connection.sendRequest(
    requestText(`${CUSTOMERS}/GetCustomer`, [
      ['MembershipNo', username],
      ['Password', password],
    ]),
    'CustomerPO',
  );
  if (!ctx.connection.isLatestSignIn(attempt)) {
    ctx.log.log('GetCustomer(): a newer sign-in has started, this reply is dropped');
    return null;
  }
  return takeCustomer(ctx, reply);
}

/** Re-reads the signed-in member; the held credentials name them, the inputs are not sent. */
export async function RefreshCustomer(ctx: ZolmarContext, _membershipNo?: string, _password?: string): Promise<CustomerPO | null> {
  ctx.log.log('GetCustomer()');
  return takeCustomer(ctx, await ctx.connection.sendRequest(`${CUSTOMERS}/GetCustomer?`, 'CustomerPO'));
}

export async function SignUp(
  ctx: ZolmarContext,
  title: string,
  firstName: string,
  lastName: string,
  postcode: string,
  email: string,
  dateOfBirth: string,
): Promise<CustomerPO | null> {
  ctx.log.log('SignUp()');
  ctx.dialogs.showProgress({ message: 'Please wait..', dismissible: false });
  const attempt = ctx.connection.startSignIn();
  ctx.connection.clearCredentials();
  const blank = ' ';
  const reply = await ctx.connection.sendRequest(
    requestText(`${CUSTOMERS}/SignUp`, [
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
    ]),
    'CustomerPO',
  );
  ctx.dialogs.hideProgress();
  if (reply === null) return null;
  if (!ctx.connection.isLatestSignIn(attempt)) {
    ctx.log.log('SignUp(): a newer sign-in has started, this reply is dropped');
    return null;
  }
  const status = replyRecord(reply, 'CustomerPO')?.StatusID;
  if (typeof status === 'string' && EMAIL_ALREADY_REGISTERED.includes(status)) {
    ctx.log.log('SignUp Error: Email already exists');
    ctx.common.showMessage(SIGN_UP_FAILED_TITLE, 'A user with these details is already registered');
    return null;
  }
  const taken = takeCustomer(ctx, reply);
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
    requestText(`${CUSTOMERS}/ChangeCustomerPassword`, [
      ['oldpassword', ctx.connection.heldCredentials.password ?? ''],
      ['newpassword', newPassword],
    ]),
    'CustomerPO',
  );
  const status = replyRecord(reply, 'CustomerPO')?.StatusID;
  if (status !== '0') ctx.log.log(`ERROR: password change not confirmed (status ${typeof status === 'string' ? status : 'none'})`);
}

function text(value: RecordValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** Sends the member's details; the nine blankable fields are blanked on the caller's record itself. */
export async function ChangeCustomerDetails(ctx: ZolmarContext, customer: CustomerPO): Promise<boolean> {
  ctx.log.log('UpdateCustomerDetails()');
  for (const field of BLANKED_DETAILS) {
    const value = text(customer[field]);
    if (value === null || value === '' || value === 'null') customer[field] = '';
  }
  const orNull = (value: RecordValue | undefined) => text(value) ?? 'null';
  const parameters: QueryParameter[] = [
    ['firstname', orNull(customer.FirstName)],
    ['surname', orNull(customer.Surname)],
    ['address1', customer.Address1 as string],
    ['address2', customer.Address2 as string],
    ['address3', customer.Address3 as string],
    ['town', customer.Town as string],
    ['county', customer.County as string],
    ['postcode', customer.PostCode as string],
    ['hometelephone', customer.PhoneNumber as string],
    ['mobilephone', customer.MobilePhone as string],
    ['emailaddress', customer.Email as string],
    ['facebookID', orNull(customer.FaceBookID)],
    ['favvenueid', orNull(customer.FavVenueID)],
  ];
  const reply = await ctx.connection.sendRequest(requestText(`${CUSTOMERS}/ChangeCustomerDetailsFull`, parameters), 'CustomerDataChangePO');
  const change = replyRecord(reply, 'CustomerDataChangePO');
  if (!change) {
    ctx.log.log(`ERROR: ${reply === null ? 'details change request failed' : 'details change reply holds no CustomerDataChangePO'}`);
    return false;
  }
  return change.StatusID === '0';
}

function takePreferences(document: ReplyDocument | null): ChannelPreferencesPO | null {
  const preferences = replyRecord(document, 'ChannelPreferencesPO') as ChannelPreferencesPO | null;
  if (!preferences || preferences.StatusID !== '0') return null;
  for (const flag of PREFERENCE_FLAGS) preferences[flag] = StringToBool(preferences[flag]);
  return preferences;
}

export async function GetContactPreferences(ctx: ZolmarContext, _membershipNo?: string): Promise<ChannelPreferencesPO | null> {
  ctx.log.log('GET PREFS');
  return takePreferences(await ctx.connection.sendRequest(`${CUSTOMERS}/GetCustomerChannelPreferences?`, 'ChannelPreferencesPO'));
}

export async function SetContactPreferences(
  ctx: ZolmarContext,
  preferences: ChannelPreferencesPO,
  _membershipNo?: string,
): Promise<ChannelPreferencesPO | null> {
  ctx.log.log('SET PREFS');
  const wire = (value: RecordValue | undefined) => (typeof value === 'boolean' ? String(value) : String(value ?? '').trim());
  const reply = await ctx.connection.sendRequest(
    requestText(`${CUSTOMERS}/SetCustomerChannelPreferences`, [
      ['Mail', wire(preferences.DirectMail)],
      ['Email', wire(preferences.Email)],
      ['SMS', wire(preferences.SMS)],
      ['Push', wire(preferences.PushBroadcast)],
      ['Telephone', wire(preferences.Other)],
    ]),
    'ChannelPreferencesPO',
  );
  return takePreferences(reply);
}

export async function isSignedIn(ctx: ZolmarContext, membershipNo: string): Promise<boolean> {
  ctx.log.log('Check user is signed in');
  return (await ctx.connection.sendRequest2(requestText(`${CUSTOMERS}/IsSignedIn`, [['MembershipNumber', membershipNo]]))) === '0';
}

export async function RegisterCustomerAttendance(
  ctx: ZolmarContext,
  membershipNo: string,
  venueSSID: string,
  visitDate: string,
  minutes: string,
): Promise<string | null> {
  ctx.log.log(`RegisterCustomerAttendance(${membershipNo}, ${venueSSID}, ${visitDate}, ${minutes})`);
  const reply = await ctx.connection.sendRequest(
    requestText(`${CUSTOMERS}/RegisterCustomerMinutes`, [
      ['MembershipNumber', membershipNo],
      ['VenueSSID', venueSSID],
      ['VisitDate', serverDate(visitDate)],
      ['Minutes', minutes],
    ]),
    'AddVisitPO',
  );
  return text(replyRecord(reply, 'AddVisitPO')?.StatusID);
}
