/*
 * Follows vouchers through their life over HTTP: listing, reading a template, booking for a
 * session, unbooking, rejecting and redeeming. Each test gets its own sandbox, so one may use up
 * Margaret's vouchers without affecting the next. Changes are confirmed by listing the vouchers
 * again, not by the status alone.
 */
import { describe, expect, it } from 'vitest';
import { david, field, fields, margaret, siobhan, useMembershipSandbox, type Credentials } from './testing';

describe('vouchers', () => {
  const client = useMembershipSandbox();
  const vouchersOf = (member: Credentials) => client.call('/customers.asmx/GetCustomerVouchers', [], { as: member });
  const templateIds = async (member: Credentials) => fields(await vouchersOf(member), 'VoucherTemplateID');

  it.each([
    ['Margaret', margaret, ['3001', '3002', '3003']],
    ['David', david, ['3004']],
  ])("lists %s's vouchers, each with owner and barcode", async (_name, member, expected) => {
    const xml = await vouchersOf(member);
    expect(fields(xml, 'VoucherTemplateID')).toEqual(expected);
    // One owner is expected per voucher, so the member's number is repeated to the length of the
    // list.
    expect(fields(xml, 'MembershipNo')).toEqual(expected.map(() => member.membershipNo));
    expect(fields(xml, 'BarCode')).toHaveLength(expected.length);
  });

  it('answers a member without vouchers with one record that has no owner and no barcode', async () => {
    const xml = await vouchersOf(siobhan);
    expect(fields(xml, 'StatusID')).toEqual(['0']);
    // The helper gives undefined only for an absent element and null for an empty one, so these
    // elements must be left out entirely.
    expect([field(xml, 'MembershipNo'), field(xml, 'BarCode'), field(xml, 'VoucherTemplateID')]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['3002', { Title: 'Fish &amp; Chips Supper', SessionTemplateID: '2011,2013' }],
    ['3003', { ImageURL: '/content/Shared/vouchers/', SessionTemplateID: '0' }],
  ])('gives template %s as the club system holds it', async (id, expected) => {
    const xml = await client.call('/customers.asmx/GetVoucher', [['VoucherTemplateID', id]], { as: margaret });
    expect(field(xml, 'StatusID')).toBe('0');
    for (const [name, value] of Object.entries(expected)) expect(field(xml, name)).toBe(value);
  });

  it('keeps the long description whole, for the app to cut', async () => {
    const xml = await client.call('/customers.asmx/GetVoucher', [['VoucherTemplateID', '3002']], { as: margaret });
    // An exact length catches both a server that shortens the text and an edit to the seed
    // description.
    expect(field(xml, 'Description')).toHaveLength(300);
  });

  it('books a voucher for one of its sessions and unbooks it', async () => {
    const assign = (session: string) =>
      client.call('/customers.asmx/AssignVoucher', [['SessionTemplateID', session], ['VoucherTemplateID', '3002'], ['DateToUse', '2027-01-08']], { as: margaret });
    const unassign = () => client.call('/customers.asmx/UnAssignVoucher', [['SessionTemplateID', '2013'], ['VoucherTemplateID', '3002']], { as: margaret });
    const dates = async () => fields(await vouchersOf(margaret), 'DateToUse');

    // Template 3002 allows sessions 2011 and 2013. Session 2012 is at the same club but not in
    // that list, so it is refused.
    expect(field(await assign('2012'), 'StatusID')).toBe('-13410');
    expect(field(await assign('2013'), 'StatusID')).toBe('0');
    // The first date belongs to a booking already in the seed; the second is the one just made, on
    // a Friday like session 2013.
    expect(await dates()).toEqual(['2026-12-28T00:00:00', '2027-01-08T00:00:00']);
    expect(field(await unassign(), 'StatusID')).toBe('0');
    expect(await dates()).toEqual(['2026-12-28T00:00:00']);
    // The booking is already gone, so unbooking again is refused instead of quietly succeeding.
    expect(field(await unassign(), 'StatusID')).toBe('-13400');
  });

  it('rejects a voucher, which then leaves the list', async () => {
    expect(field(await client.call('/customers.asmx/RejectVoucher', [['VoucherTemplateID', '3003']], { as: margaret }), 'StatusID')).toBe('0');
    expect(await templateIds(margaret)).toEqual(['3001', '3002']);
  });

  // Both kinds of barcode find a voucher the member holds: the first is the one on her copy of
  // 3001, the second is printed on template 3002. The last column is what remains, as a redeemed
  // voucher leaves the list.
  it.each([
    ["the member's own barcode", '700000000011', ['3002', '3003']],
    ["the template's barcode", '300200000024', ['3001', '3003']],
  ])('redeems a voucher by %s', async (_case, barcode, left) => {
    const xml = await client.call('/customers.asmx/RedeemVoucher', [['VoucherBarCode', barcode], ['RedemptionCode', 'TILL7']], { as: margaret });
    expect(field(xml, 'StatusID')).toBe('0');
    expect(await templateIds(margaret)).toEqual(left);
  });

  it("refuses a barcode that is not one of the member's vouchers", async () => {
    const xml = await client.call('/customers.asmx/RedeemVoucher', [['VoucherBarCode', '700000000042'], ['RedemptionCode', 'TILL7']], { as: margaret });
    expect(field(xml, 'StatusID')).toBe('-13400');
    // Margaret's refused attempt must not use up another member's voucher, so David's list is the
    // one read back.
    expect(await templateIds(david)).toEqual(['3004']);
  });
});
