/*
 * Checks the refusals that endpoints have in common, across the customer and venue services. The
 * first table sends otherwise usable requests with a wrong access key, the second leaves out one
 * needed parameter. Both expect an ordinary reply record carrying a status and a description.
 */
import { describe, expect, it } from 'vitest';
import { field, margaret, useMembershipSandbox, type Credentials } from './testing';

describe('requests the server refuses', () => {
  const client = useMembershipSandbox();

  it.each([
    ['/customers.asmx/GetCustomer', [['MembershipNo', margaret.membershipNo], ['Password', margaret.password]]],
    ['/venues.asmx/GetVenues', [['Brand', '']]],
    ['/customers.asmx/RedeemCashMatchOffer', [['CashMatchID', '501']]],
  ] as [string, [string, string][]][])('%s with a wrong access key answers -100 and changes nothing', async (path, params) => {
    const xml = await client.call(path, params, { as: margaret, key: 'not-the-key' });
    expect([field(xml, 'StatusID'), field(xml, 'StatusDescription')]).toEqual(['-100', 'Invalid access key']);
    // The last case would redeem an offer; the untouched 1250 points show that the key check stops
    // the request before its handler runs.
    expect(field(await client.call('/customers.asmx/GetCustomer', [], { as: margaret }), 'Points')).toBe('1250');
  });

  // Each row gives the path, the reply's root element, the parameters sent, the member for the
  // framing and the parameter expected in the message. With no member the framing adds no
  // credentials, so GetCustomerVouchers already stops at MembershipNo.
  it.each([
    ['/customers.asmx/GetCustomer', 'CustomerPO', [['MembershipNo', margaret.membershipNo]], undefined, 'Password'],
    ['/customers.asmx/GetCustomerVouchers', 'ArrayOfCustomerVoucherPO', [], undefined, 'MembershipNo'],
    ['/venues.asmx/GetVenues', 'ArrayOfVenuesPO', [], margaret, 'Brand'],
    ['/venues.asmx/GetVenueSessions', 'ArrayOfSessionTemplatePO', [], margaret, 'VenueID'],
    ['/customers.asmx/GetVoucher', 'VoucherTemplatePO', [], margaret, 'VoucherTemplateID'],
    ['/customers.asmx/RedeemVoucher', 'RedeemVoucherPO', [['VoucherBarCode', '700000000011']], margaret, 'RedemptionCode'],
    ['/customers.asmx/AdjustCustomerRewardsBalance', 'AdjustCustomerRewardsPO', [['Amount', '10']], margaret, 'Reason'],
    ['/customers.asmx/IsSignedIn', 'IsSignedInPO', [], margaret, 'MembershipNumber'],
  ] as [string, string, [string, string][], Credentials | undefined, string][])('%s answers a missing parameter with -2 in %s', async (path, root, params, member, missing) => {
    const xml = await client.call(path, params, { as: member });
    // A refusal is wrapped in the endpoint's own root element, the same one a success would use.
    expect(xml).toContain(`<${root} xmlns:xsi=`);
    expect([field(xml, 'StatusID'), field(xml, 'StatusDescription')]).toEqual(['-2', `Missing parameter ${missing}`]);
  });
});
