/*
 * Exercises GetCustomer and ChangeCustomerPassword over HTTP-style calls and checks single fields
 * of the XML reply. Credentials travel in two ways: as explicit parameters of the call, as sign-in
 * does, or through `as`, which lets the framing supply them. The `field` helper separates three
 * outcomes the assertions depend on: text for a filled element, null for an empty one and
 * undefined for one that is absent. Several tests expect the seeded data unchanged, so each needs
 * a sandbox that earlier tests have not altered.
 */
import { describe, expect, it } from 'vitest';
import { sampleSignIns } from './seed';
import { david, field, margaret, siobhan, useMembershipSandbox } from './testing';

const GET_CUSTOMER = '/customers.asmx/GetCustomer';

/** What the app sends for a typed DDMMYYYY: YYYYMMDD. */
const pin = (typed: string): string => `${typed.slice(4)}${typed.slice(2, 4)}${typed.slice(0, 2)}`;

describe('GetCustomer', () => {
  const client = useMembershipSandbox();
  const signIn = (user: string, password: string) => client.call(GET_CUSTOMER, [['MembershipNo', user], ['Password', password]]);

  // Seed passwords are written the way a member types them, so `pin` reorders them first:
  // "15071962" becomes "1962" + "07" + "15", which is "19620715".
  it.each(sampleSignIns)('signs in $user with the date of birth the member types', async ({ user, password }) => {
    const xml = await signIn(user, pin(password));
    expect(field(xml, 'StatusID')).toBe('0');
    expect(field(xml, 'Password')).toBe(pin(password));
    // A sample user may be a membership number or an e-mail address, so a match with either field
    // proves the right member came back.
    expect([field(xml, 'MembershipNo'), field(xml, 'Email')]).toContain(user);
  });

  it('finds an e-mail address in any letter case', async () => {
    expect(field(await signIn('Margaret.Holroyd@EXAMPLE.com', margaret.password), 'MembershipNo')).toBe('012345678');
  });

  it.each([
    ['a wrong password', margaret.membershipNo, '14071962'],
    ['an unknown number', '123456789', margaret.password],
    ['an unknown e-mail address', 'nobody@example.com', margaret.password],
  ])('refuses %s with a status and no member', async (_case, user, password) => {
    const xml = await signIn(user, password);
    // All three cases share one status because signedInMember throws the same refusal for an
    // unknown user and for a password that does not match.
    expect(field(xml, 'StatusID')).toBe('-13010');
    // Undefined, not null: a refusal record holds only StatusID and StatusDescription, so the
    // element is missing altogether.
    expect(field(xml, 'MembershipNo')).toBeUndefined();
  });

  it('refreshes the member from the held credentials of the framing alone', async () => {
    const xml = await client.call(GET_CUSTOMER, [], { as: margaret });
    expect([field(xml, 'MembershipNo'), field(xml, 'FirstName'), field(xml, 'Points'), field(xml, 'FavVenueID')]).toEqual(['012345678', 'Margaret', '1250', '1001']);
  });

  it('reads the first MembershipNo and Password when the query carries them twice', async () => {
    // The call's own pair stands ahead of the pair the framing adds for Margaret, and
    // firstOccurrences keeps the first value of each name, so David is signed in.
    const xml = await client.call(GET_CUSTOMER, [['MembershipNo', david.membershipNo], ['Password', david.password]], { as: margaret });
    expect(field(xml, 'FirstName')).toBe('David');
  });

  it('sends data as the club system holds it: an escaped "&", a "null" text, empty fields', async () => {
    const xml = await client.call(GET_CUSTOMER, [], { as: siobhan });
    // The expected text keeps its XML escape, because `field` returns what stands in the reply
    // without decoding it.
    expect(field(xml, 'Address1')).toBe('Flat 2, Rose &amp; Crown Yard');
    expect(field(xml, 'Town')).toBe('null');
    expect(field(xml, 'FaceBookID')).toBeNull();
    expect(field(await client.call(GET_CUSTOMER, [], { as: david }), 'FavVenueID')).toBeNull();
  });
});

describe('ChangeCustomerPassword', () => {
  const client = useMembershipSandbox();

  it('replaces the password: the old one no longer signs in, the new one does', async () => {
    const xml = await client.call('/customers.asmx/ChangeCustomerPassword', [['oldpassword', margaret.password], ['newpassword', '19620715']], { as: margaret });
    expect([field(xml, 'StatusID'), field(xml, 'Password')]).toEqual(['0', '19620715']);
    expect(field(await client.call(GET_CUSTOMER, [], { as: margaret }), 'StatusID')).toBe('-13010');
    // Only the password in the held credentials is swapped; the membership number stays the key to
    // the same member.
    expect(field(await client.call(GET_CUSTOMER, [], { as: { ...margaret, password: '19620715' } }), 'StatusID')).toBe('0');
  });

  it('refuses a wrong old password and keeps the password', async () => {
    const xml = await client.call('/customers.asmx/ChangeCustomerPassword', [['oldpassword', '19000101'], ['newpassword', '19620715']], { as: margaret });
    // Margaret's framing credentials are right, so signedInMember passes and the -3 comes from the
    // separate comparison of `oldpassword`.
    expect(field(xml, 'StatusID')).toBe('-3');
    expect(field(await client.call(GET_CUSTOMER, [], { as: margaret }), 'StatusID')).toBe('0');
  });
});
