import { errorMessage } from '../../platform/errors';
import type { ChannelPreferencesPO, CustomerPO } from '../../services/zolmar';
import { tellMiss, type Refusal } from './connection';
import { announce, isDemo, plainCopy, services, signedInMember, thisSignIn, type DataContext } from './context';
import { guarded } from './guard';
import { keepMember } from './signIn';

export interface ProfileOperations {
  updateUserDetails(): Promise<void>;
  getUserDetails(): Promise<void>;
  getPreferences(): Promise<void>;
  validatePreferences(): boolean;
  updatePreferences(): Promise<void>;
}

type ContactField = keyof CustomerPO;

/** Each way of contact that needs details, in the order they are tested. */
const CONTACT_NEEDS: readonly { flag: keyof ChannelPreferencesPO; fields: readonly ContactField[]; message: string }[] = [
  { flag: 'DirectMail', fields: ['Address1', 'Town', 'County'], message: 'To be contacted by post please provide your address information' },
  { flag: 'Other', fields: ['PhoneNumber'], message: 'To be contacted by telephone please provide your home telephone number' },
  { flag: 'SMS', fields: ['MobilePhone'], message: 'To be contacted by SMS please provide your mobile telephone number' },
];

const WENT_WRONG = 'Something went wrong..';
const DETAILS_REFUSED: Refusal = { title: WENT_WRONG, text: 'Unable to update profile at this time' };
const REFRESH_REFUSED: Refusal = { title: WENT_WRONG, text: 'Unable to get latest account details' };
const PREFERENCES_REFUSED: Refusal = { title: '', text: 'Unable to update contact preferences at this time' };

/** The server writes a missing value as the text "null"; it counts as empty, as the details save treats it. */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null';
}

function sharedPreferences(ctx: DataContext): ChannelPreferencesPO {
  const preferences = ctx.screen.preferences;
  if (!preferences) throw new Error('no contact preferences are shown');
  return preferences;
}

export function createProfileOperations(ctx: DataContext): ProfileOperations {
  return {
    updateUserDetails: () => updateUserDetails(ctx),
    getUserDetails: () => getUserDetails(ctx),
    getPreferences: () => getPreferences(ctx),
    validatePreferences: () => validatePreferences(ctx),
    updatePreferences: () => updatePreferences(ctx),
  };
}

function tell(ctx: DataContext, text: string): void {
  services(ctx).common.showMessage('', text);
}

function validatePreferences(ctx: DataContext): boolean {
  try {
    const member = signedInMember(ctx);
    const preferences = sharedPreferences(ctx);
    // A switch gives a flag; a value straight from the server may still be its text.
    const switchedOn = (value: unknown) => value === true || services(ctx).common.StringToBool(value);
    const lacking = CONTACT_NEEDS.find(({ flag, fields }) => switchedOn(preferences[flag]) && !fields.every((field) => filled(member[field])));
    if (lacking) tell(ctx, lacking.message);
    return !lacking;
  } catch (error) {
    ctx.app.log.log(`ERROR: ${errorMessage(error)}`);
    return false;
  }
}

/**
 * Saves the shown preferences; the answer says whether the server took them. A save that
 * fails is told as what it is, and announces nothing: the switches stay as the member set them.
 */
async function savePreferences(ctx: DataContext): Promise<boolean> {
  ctx.app.log.log('Attempting set preferences');
  const { keyValueStore } = ctx.app.platform;
  if (isDemo(ctx)) {
    announce(ctx, 'updatedPreferences');
    keyValueStore.set('prefs', 'true');
    return true;
  }
  signedInMember(ctx);
  const signIn = thisSignIn(ctx);
  const saved = await services(ctx).zolmar.SetContactPreferencesAnswer(sharedPreferences(ctx));
  // Saved for a member who has signed out since: nothing of theirs is kept on this device.
  if (!signIn.stillCurrent()) return saved.ok;
  if (!saved.ok) {
    tellMiss(ctx, saved.miss, PREFERENCES_REFUSED);
    return false;
  }
  ctx.state.preferences = saved.value;
  announce(ctx, 'updatedPreferences');
  keyValueStore.set('prefs', 'true');
  return true;
}

/** Null when the details pass; otherwise the message for the first that fails. */
function detailsProblem(ctx: DataContext, member: CustomerPO): string | null {
  const { common } = services(ctx);
  if (!filled(member.PostCode) || !filled(member.Email)) return 'Please enter a valid postcode and email';
  const postcode = common.checkPostCode(member.PostCode);
  const emailValid = common.checkEmail(member.Email);
  if (!postcode) return 'Please enter a valid postcode';
  // Kept even when a later test fails, so the form shows the tidied postcode.
  member.PostCode = postcode;
  if (!emailValid) return 'Please enter a valid email address';
  // Tested only: the numbers go to the server as typed, spaces included.
  const phoneRefused = (number: unknown) => filled(number) && common.checkPhoneNumber(number) === null;
  if (phoneRefused(member.PhoneNumber) || phoneRefused(member.MobilePhone)) return 'Invalid phone number format entered';
  return null;
}

function updateUserDetails(ctx: DataContext) {
  return guarded(ctx, async () => {
    ctx.app.log.log('Attempting update user details');
    if (isDemo(ctx)) return announce(ctx, 'updateCustomerSuccess');
    const member = signedInMember(ctx);
    const problem = detailsProblem(ctx, member);
    if (problem) return tell(ctx, problem);
    if (!validatePreferences(ctx)) return;
    const { zolmar } = services(ctx);
    const signIn = thisSignIn(ctx);
    const accepted = await zolmar.ChangeCustomerDetailsAnswer(member);
    if (!signIn.stillCurrent()) return;
    if (!accepted.ok) return tellMiss(ctx, accepted.miss, DETAILS_REFUSED);
    ctx.state.confirmedUser = plainCopy(member);
    announce(ctx, 'updateCustomerSuccess');
    await savePreferences(ctx);
  });
}

function getUserDetails(ctx: DataContext) {
  return guarded(ctx, async () => {
    ctx.app.log.log('Attempting to get user details');
    if (isDemo(ctx)) return announce(ctx, 'gotCustomer');
    signedInMember(ctx);
    const signIn = thisSignIn(ctx);
    const fresh = await services(ctx).zolmar.RefreshCustomerAnswer(signIn.ticket);
    if (!signIn.stillCurrent()) return;
    if (!fresh.ok) return tellMiss(ctx, fresh.miss, REFRESH_REFUSED);
    keepMember(ctx, fresh.value);
    announce(ctx, 'gotCustomer');
  });
}

function getPreferences(ctx: DataContext) {
  return guarded(ctx, async () => {
    ctx.app.log.log('Attempting get preferences');
    if (isDemo(ctx)) return announce(ctx, 'gotPreferences');
    const member = signedInMember(ctx);
    const signIn = thisSignIn(ctx);
    const preferences = await services(ctx).zolmar.GetContactPreferences(member.MembershipNo);
    // A failed fetch is silent: the preferences already kept stand.
    if (!preferences || !signIn.stillCurrent()) return;
    ctx.state.preferences = preferences;
    announce(ctx, 'gotPreferences');
  });
}

function updatePreferences(ctx: DataContext) {
  return guarded(ctx, async () => {
    await savePreferences(ctx);
  });
}
