/*
 * Drives the points and cash-match endpoints over HTTP as one seed member. The helpers share a
 * client whose sandbox is rebuilt before each test, so every test starts from 1250 points and may
 * spend them. Each change is checked by the StatusID of its answer and then by a separate
 * GetCustomer call, so a refusal that still moved the balance would fail.
 */
import { describe, expect, it } from 'vitest';
import { field, fields, margaret, useMembershipSandbox } from './testing';

describe('points and cash-match offers', () => {
  const client = useMembershipSandbox();
  const points = async () => field(await client.call('/customers.asmx/GetCustomer', [], { as: margaret }), 'Points');
  const redeem = (id: string) => client.call('/customers.asmx/RedeemCashMatchOffer', [['CashMatchID', id]], { as: margaret });
  const adjust = (amount: string) =>
    client.call('/customers.asmx/AdjustCustomerRewardsBalance', [['Amount', amount], ['Reason', 'Jackdraw Winnings']], { as: margaret });

  it('offers rewards priced below and above the balance of 1250 points', async () => {
    const xml = await client.call('/customers.asmx/GetCustomerCashMatchOffers', [['Brand', '']], { as: margaret });
    expect(fields(xml, 'CashMatchID')).toEqual(['501', '502', '503']);
    expect(fields(xml, 'PointsRequired')).toEqual(['500', '1000', '2500']);
    expect(fields(xml, 'CashMatchText')[1]).toBe('£10 Cash Match');
  });

  it("buys an offer: the points fall by its price and its voucher joins the member's", async () => {
    expect(field(await redeem('502'), 'StatusID')).toBe('0');
    // Offer 502 costs 1000, so 1250 - 1000 leaves 250, and its voucher 3005 is listed after the
    // three already held.
    expect(await points()).toBe('250');
    const vouchers = await client.call('/customers.asmx/GetCustomerVouchers', [], { as: margaret });
    expect(fields(vouchers, 'VoucherTemplateID')).toEqual(['3001', '3002', '3003', '3005']);
  });

  it.each([
    ['an offer dearer than the balance', '503', '-13300'],
    ['an unknown offer', '599', '-13500'],
  ])('refuses %s and keeps the points', async (_case, id, status) => {
    expect(field(await redeem(id), 'StatusID')).toBe(status);
    expect(await points()).toBe('1250');
  });

  // Columns are amount sent, status and balance afterwards. -1251 is the smallest withdrawal to be
  // refused, since 1250 - 1251 is -1.
  it.each([
    ['adds points', '50', '0', '1300'],
    ['takes points back', '-250', '0', '1000'],
    ['refuses to go below none', '-1251', '-13300', '1250'],
    ['refuses an amount that is no whole number', '12.5', '-3', '1250'],
  ])('AdjustCustomerRewardsBalance %s', async (_case, amount, status, balance) => {
    expect(field(await adjust(amount), 'StatusID')).toBe(status);
    expect(await points()).toBe(balance);
  });
});
