/*
 * Checks sign-up over HTTP: a valid query creates a member who can sign in, and a bad one is
 * refused with the fitting status. Every case starts from the same valid query and alters one
 * field through signUpParams, so the status can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { field, useMembershipSandbox } from './testing';

const SIGN_UP = '/customers.asmx/SignUp';

/** The app's sign-up query: its fourteen parameters in order, the unasked ones as a single space. */
function signUpParams(changes: Record<string, string | undefined> = {}): [string, string][] {
  // The changes are spread last, so they override a default while the key keeps its original
  // position.
  const values: Record<string, string | undefined> = {
    Title: 'Miss',
    Firstname: 'Priya',
    Surname: 'Sharma',
    Email: 'priya.sharma@example.com',
    Postcode: 'S1 2PN',
    BirthDate: '1985 06 20',
    VenueID: '1003',
    MobileTelephone: ' ',
    Address1: ' ',
    Address2: ' ',
    Address3: ' ',
    Town: ' ',
    County: ' ',
    HomeTelephone: ' ',
    ...changes,
  };
  // An undefined value drops the parameter from the query altogether, which a single space does
  // not; that is how the missing-field cases differ from blank ones.
  return Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined);
}

describe('SignUp', () => {
  const client = useMembershipSandbox();

  it('creates a member with a new 9-digit number who then signs in with the birth date as YYYYMMDD', async () => {
    const created = await client.call(SIGN_UP, signUpParams());
    const membershipNo = field(created, 'MembershipNo') ?? '';
    expect(field(created, 'StatusID')).toBe('0');
    expect(membershipNo).toMatch(/^\d{9}$/);
    expect([field(created, 'Password'), field(created, 'FavVenueID'), field(created, 'Points'), field(created, 'Town')]).toEqual(['19850620', '1003', '0', null]);

    const signedIn = await client.call('/customers.asmx/GetCustomer', [['MembershipNo', membershipNo], ['Password', '19850620']]);
    expect([field(signedIn, 'FirstName'), field(signedIn, 'Email')]).toEqual(['Priya', 'priya.sharma@example.com']);

    // A different e-mail address is needed, as the first is now registered and would be refused
    // with -13060.
    const second = await client.call(SIGN_UP, signUpParams({ Email: 'tom.hale@example.com' }));
    expect(field(second, 'MembershipNo')).not.toBe(membershipNo);
  });

  it.each(['margaret.holroyd@example.com', 'MARGARET.HOLROYD@example.com'])('refuses %s, already registered, with -13060', async (email) => {
    expect(field(await client.call(SIGN_UP, signUpParams({ Email: email })), 'StatusID')).toBe('-13060');
  });

  // -3 answers a value that is present but unacceptable, -2 a parameter that is absent. The
  // under-18 birth year is counted back from the current year, so that case stays about ten years
  // old whenever the tests run.
  it.each([
    ['an invalid e-mail address', { Email: 'priya.example.com' }, '-3'],
    ['a birth date without spaces', { BirthDate: '19850620' }, '-3'],
    ['a birth date that is no day', { BirthDate: '1985 02 30' }, '-3'],
    ['a member under 18', { BirthDate: `${new Date().getUTCFullYear() - 10} 01 01` }, '-3'],
    ['an unknown club', { VenueID: '1999' }, '-3'],
    ['a missing surname', { Surname: undefined }, '-2'],
    ['a missing blank field', { HomeTelephone: undefined }, '-2'],
  ])('refuses %s and creates nobody', async (_case, changes, status) => {
    expect(field(await client.call(SIGN_UP, signUpParams(changes)), 'StatusID')).toBe(status);
    const signIn = await client.call('/customers.asmx/GetCustomer', [['MembershipNo', 'priya.sharma@example.com'], ['Password', '19850620']]);
    expect(field(signIn, 'StatusID')).toBe('-13010');
  });
});
