/*
 * Covers the full details change by sending a complete set of parameters as Siobhan and then
 * reading her record through GetCustomer. The change itself answers with a status only, so the
 * second call is what shows whether anything was stored. Refused changes are checked the same way,
 * against the address she had before.
 */
import { describe, expect, it } from 'vitest';
import { field, siobhan, useMembershipSandbox } from './testing';

const CHANGE = '/customers.asmx/ChangeCustomerDetailsFull';

/** Siobhan's record as the app sends it back, with her own changes. */
function detailParams(changes: Record<string, string> = {}): [string, string][] {
  // `changes` is spread last, so a case overrides single parameters while the rest stay valid and
  // the refusal can only stem from the override.
  return Object.entries({
    firstname: 'Siobhan',
    surname: 'Kelly',
    address1: 'Flat 3, Rose & Crown Yard',
    address2: 'Kirkgate',
    address3: '',
    town: 'null',
    county: 'West Yorkshire',
    postcode: 'LS2 7DJ',
    hometelephone: '',
    mobilephone: '07700 900789',
    emailaddress: 'siobhan.k@example.com',
    facebookID: 'null',
    favvenueid: '1005',
    ...changes,
  });
}

describe('ChangeCustomerDetailsFull', () => {
  const client = useMembershipSandbox();

  it('stores the details as sent, "null" texts included, and GetCustomer reads them back', async () => {
    expect(field(await client.call(CHANGE, detailParams(), { as: siobhan }), 'StatusID')).toBe('0');
    const xml = await client.call('/customers.asmx/GetCustomer', [], { as: siobhan });
    expect(field(xml, 'Address1')).toBe('Flat 3, Rose &amp; Crown Yard');
    // Town and FaceBookID were sent as the text "null" and return as that text; the empty
    // `hometelephone` returns as an empty element, which `field` reports as null.
    expect([field(xml, 'Town'), field(xml, 'FaceBookID'), field(xml, 'PhoneNumber')]).toEqual(['null', 'null', null]);
    expect([field(xml, 'Email'), field(xml, 'FavVenueID')]).toEqual(['siobhan.k@example.com', '1005']);
  });

  it.each([
    ['an unknown favourite club', { favvenueid: '1999' }, '-3'],
    ['an invalid e-mail address', { emailaddress: 'siobhan@' }, '-3'],
    ["another member's e-mail address", { emailaddress: 'david.okafor@example.com' }, '-13060'],
  ])('refuses %s and keeps the record', async (_case, changes, status) => {
    expect(field(await client.call(CHANGE, detailParams(changes), { as: siobhan }), 'StatusID')).toBe(status);
    // Every case also sends "Flat 3", so still reading "Flat 2" proves that no part of the refused
    // change was stored.
    expect(field(await client.call('/customers.asmx/GetCustomer', [], { as: siobhan }), 'Address1')).toBe('Flat 2, Rose &amp; Crown Yard');
  });
});
