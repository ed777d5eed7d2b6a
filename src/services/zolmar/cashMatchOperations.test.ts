import { describe, expect, it } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import { GetCustomerCashMatchOffers, RedeemCashMatchOffer } from './cashMatchOperations';
import { createTestContext, recordXml, wireReply } from './testing';

const offer = (id: string) => `<CashMatchPO><CashMatchID>${id}</CashMatchID><PointsRequired>100</PointsRequired></CashMatchPO>`;
const offers = (body: string): FakeReply => ({ text: wireReply(recordXml('ArrayOfCashMatchPO', body)) });
const redeemed = (body: string): FakeReply => ({ text: wireReply(recordXml('RedeemCashMatchPO', body)) });

describe('cash-match offers', () => {
  it.each<[string, FakeReply, boolean]>([
    ['status 0', redeemed('<StatusID>0</StatusID>'), true],
    ['a refusal', redeemed('<StatusID>-2</StatusID>'), false],
    ['"00"', redeemed('<StatusID>00</StatusID>'), false],
    ['an empty status', redeemed('<StatusID></StatusID>'), false],
    ['a failed request', { failure: 'Network Error' }, false],
  ])('redeeming answers %s with %s', async (_case, reply, expected) => {
    const { ctx, http } = createTestContext();
    http.reply('/customers.asmx/RedeemCashMatchOffer', reply);
    expect(await RedeemCashMatchOffer(ctx, 'C9')).toBe(expected);
  });

  it.each<[string, FakeReply, string[] | null]>([
    ['one offer as a list of one', offers(offer('C1')), ['C1']],
    ['several in reply order', offers(offer('C2') + offer('C1')), ['C2', 'C1']],
    ['no offer', offers(''), null],
    ['a failed request', { failure: 'Network Error' }, null],
  ])('the offers: %s', async (_case, reply, ids) => {
    const { ctx, http } = createTestContext();
    http.reply('/customers.asmx/GetCustomerCashMatchOffers', reply);
    const result = await GetCustomerCashMatchOffers(ctx, 'Brand=');
    expect(result === null ? null : result.map((o) => o.CashMatchID)).toEqual(ids);
  });
});
