/*
 * Tests whether a member counts as being in a club, and the registering of visits. The state is
 * switched through the sandbox's own JSON control and read back through the IsSignedIn endpoint,
 * so the two must work on the same member.
 */
import { describe, expect, it } from 'vitest';
import { field, margaret, useMembershipSandbox } from './testing';

describe('in-club presence and visits', () => {
  const client = useMembershipSandbox();
  // MembershipNumber names the member asked about and is separate from the MembershipNo of the
  // framing, which is Margaret's throughout.
  const isSignedIn = async (membershipNo: string) =>
    field(await client.call('/customers.asmx/IsSignedIn', [['MembershipNumber', membershipNo]], { as: margaret }), 'StatusID');
  // Uses plain fetch because the control takes a JSON body and reports errors as HTTP status
  // codes, not as a StatusID.
  const setInClub = (membershipNo: string, body: unknown) =>
    fetch(`${client.sandbox.url}/sandbox/members/${membershipNo}/in-club`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('answers "0" only while the sandbox control has the member in a club', async () => {
    expect(await isSignedIn(margaret.membershipNo)).toBe('-13200');
    expect((await setInClub(margaret.membershipNo, { inClub: true })).status).toBe(200);
    expect(await isSignedIn(margaret.membershipNo)).toBe('0');
    await setInClub(margaret.membershipNo, { inClub: false });
    expect(await isSignedIn(margaret.membershipNo)).toBe('-13200');
  });

  it('refuses an unknown member, and the control refuses a bad request', async () => {
    expect(await isSignedIn('123456789')).toBe('-13010');
    expect((await setInClub('123456789', { inClub: true })).status).toBe(404);
    // The text "yes" is refused because the control accepts only a JSON boolean.
    expect((await setInClub(margaret.membershipNo, { inClub: 'yes' })).status).toBe(400);
  });

  it.each([
    ['a visit', {}, '0'],
    ['an unknown club network', { VenueSSID: 'Someone-Else' }, '-3'],
    ['a visit date in day-month-year order', { VisitDate: '23122026' }, '-3'],
    ['minutes that are no number', { Minutes: 'ninety' }, '-3'],
    ['an unknown member', { MembershipNumber: '123456789' }, '-13010'],
  ])('RegisterCustomerMinutes answers %s with %s', async (_case, changes, status) => {
    // The defaults form a valid visit and `changes` overrides one of them, so each refused row
    // fails for a single reason.
    const params = Object.entries({ MembershipNumber: margaret.membershipNo, VenueSSID: 'Orvella-Leeds', VisitDate: '2026 12 23', Minutes: '95', ...changes });
    expect(field(await client.call('/customers.asmx/RegisterCustomerMinutes', params, { as: margaret }), 'StatusID')).toBe(status);
  });
});
