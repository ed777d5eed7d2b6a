/*
 * Serves the customer account operations: sign-in, sign-up, password change and details change.
 * Each handler reads its parameters from the query, works on the shared in-memory state and
 * answers with a flat record. Apart from sign-up, the handlers first resolve the member through
 * signedInMember, so wrong credentials are refused before anything else is looked at. Input is
 * refused by throwing a Refusal, and the writes come after the checks, so a refused request leaves
 * the state as it was.
 */
import { Refusal, present, required, type Query } from './endpoint';
import { email, invalidParameter, isEmail, spacedDate } from './inputs';
import { memberByEmail, signedInMember } from './members';
import { customerRecord, okRecord } from './records';
import { CUSTOMERS, type Register } from './register';
import type { CustomerDetails, Member, MembershipState } from './state';
import { Status } from './status';

const ADULT_YEARS = 18;

/** The app sends the fields it does not ask for as a single space; the server keeps them empty. */
function blankToNull(text: string): string | null {
  // A lone space trims to "" and becomes null, while " Leeds " is kept as "Leeds".
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Passing `owner` lets a member send their own current address again without being refused;
 * sign-up passes none, so any holder blocks it. The comparison ignores letter case and surrounding
 * spaces, as memberByEmail does.
 */
function refuseTakenEmail(state: MembershipState, address: string, owner?: Member): void {
  const holder = memberByEmail(state, address);
  if (holder && holder !== owner) throw new Refusal(Status.emailRegistered, 'Email address already registered');
}

/**
 * Compares whole UTC days, so the eighteenth birthday itself already counts. A birth day of
 * 2008-02-29 gives 29 February 2026, which Date.UTC rolls over to 1 March 2026, the first day that
 * passes. The month is lowered by one because Date.UTC counts months from zero.
 */
function isAdultOn(birthDay: string, today: Date): boolean {
  const [year, month, day] = birthDay.split('-').map(Number);
  const eighteenth = Date.UTC(year + ADULT_YEARS, month - 1, day);
  return eighteenth <= Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
}

/**
 * The order of the reads decides which missing parameter the refusal names. The membership number
 * is drawn only after the last check, so a refused sign-up uses none up.
 */
function signUp(state: MembershipState, query: Query): Member {
  const title = required(query, 'Title');
  const firstName = required(query, 'Firstname');
  const surname = required(query, 'Surname');
  const address = email(query, 'Email');
  const postcode = required(query, 'Postcode');
  const birthDay = spacedDate(query, 'BirthDate');
  const venueId = required(query, 'VenueID');
  // Matched by position: the names on the left must keep the order of the parameter names in the
  // list. Each must be sent, though it may be blank.
  const [mobile, address1, address2, address3, town, county, home] = [
    'MobileTelephone', 'Address1', 'Address2', 'Address3', 'Town', 'County', 'HomeTelephone',
  ].map((name) => blankToNull(present(query, name)));
  if (!state.clubs.some((club) => club.VenueID === venueId)) throw invalidParameter('VenueID');
  if (!isAdultOn(birthDay, new Date())) throw invalidParameter('BirthDate');
  refuseTakenEmail(state, address);

  // The counter is a number and the membership number a nine-character text, so 12345679 is stored
  // as "012345679". The first password is the birth date without dashes, "1962-07-15" giving
  // "19620715", the same YYYYMMDD form the app sends at sign-in.
  const member: Member = {
    MembershipNo: String(state.nextMembershipNo++).padStart(9, '0'),
    Password: birthDay.replaceAll('-', ''),
    details: {
      Title: title.trim(),
      FirstName: firstName.trim(),
      Surname: surname.trim(),
      Address1: address1,
      Address2: address2,
      Address3: address3,
      Town: town,
      County: county,
      PostCode: postcode.trim().toUpperCase(),
      PhoneNumber: home,
      MobilePhone: mobile,
      Email: address,
      FaceBookID: null,
      FavVenueID: venueId,
    },
    points: 0,
    preferences: { DirectMail: false, Email: false, Other: false, SMS: false, PushBroadcast: false },
    vouchers: [],
    sessions: [],
    inClub: false,
  };
  state.members.push(member);
  return member;
}

/** The lower-case parameters of a details change and the fields they set, stored as sent. */
const DETAIL_PARAMETERS: readonly [string, keyof CustomerDetails][] = [
  ['firstname', 'FirstName'],
  ['surname', 'Surname'],
  ['address1', 'Address1'],
  ['address2', 'Address2'],
  ['address3', 'Address3'],
  ['town', 'Town'],
  ['county', 'County'],
  ['postcode', 'PostCode'],
  ['hometelephone', 'PhoneNumber'],
  ['mobilephone', 'MobilePhone'],
  ['emailaddress', 'Email'],
  ['facebookID', 'FaceBookID'],
  ['favvenueid', 'FavVenueID'],
];

/** The app sends "null" for a favourite club it does not have; anything else must be a club. */
const NO_CLUB = ['', 'null'];

/**
 * Replaces the listed details as a whole: `present` throws on the first parameter not sent, so a
 * partial change is refused. Empty texts are accepted and overwrite what was held.
 */
function changeDetails(state: MembershipState, member: Member, query: Query): void {
  const values = DETAIL_PARAMETERS.map(([parameter, field]) => [field, present(query, parameter)] as const);
  const changed = Object.fromEntries(values) as Record<keyof CustomerDetails, string>;
  if (changed.Email !== '' && !isEmail(changed.Email)) throw invalidParameter('emailaddress');
  // "" and "null" skip the club lookup and are then stored as those texts, not turned into a null.
  if (!NO_CLUB.includes(changed.FavVenueID) && !state.clubs.some((club) => club.VenueID === changed.FavVenueID)) {
    throw invalidParameter('favvenueid');
  }
  if (changed.Email !== '') refuseTakenEmail(state, changed.Email, member);
  // Comes last so that a refusal above keeps the old record intact. Title has no entry in
  // DETAIL_PARAMETERS and therefore survives the assignment.
  Object.assign(member.details, changed);
}

export function customerEndpoints(register: Register, state: MembershipState): void {
  register(`${CUSTOMERS}GetCustomer`, 'CustomerPO', (query) => customerRecord(signedInMember(state, query)));

  // StatusDescription must follow the spread, otherwise customerRecord's "Customer found" would
  // win.
  register(`${CUSTOMERS}SignUp`, 'CustomerPO', (query) => ({ ...customerRecord(signUp(state, query)), StatusDescription: 'Customer created' }));

  register(`${CUSTOMERS}ChangeCustomerPassword`, 'CustomerPO', (query) => {
    const member = signedInMember(state, query);
    if (required(query, 'oldpassword') !== member.Password) throw invalidParameter('oldpassword');
    // Takes effect at once: the next request has to carry the new password to pass signedInMember.
    member.Password = required(query, 'newpassword');
    return { ...customerRecord(member), StatusDescription: 'Password changed' };
  });

  register(`${CUSTOMERS}ChangeCustomerDetailsFull`, 'CustomerDataChangePO', (query) => {
    // The member is resolved as an argument, so bad credentials are refused before any detail is
    // checked.
    changeDetails(state, signedInMember(state, query), query);
    return okRecord('Customer details updated');
  });
}
