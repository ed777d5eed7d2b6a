/*
 * Runs the cash-match operations over a test connection whose HTTP replies are set per path, and
 * checks both forms each one offers. The plain forms give a boolean or a list-or-null; the answer
 * forms also keep a refusal or an empty list apart from a server that was not reached. Each row
 * states the reply and what the caller must see.
 */
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import { GetCustomerCashMatchOffers, offersAnswer, RedeemCashMatchOffer, redeemAnswer } from './cashMatchOperations';
import { createTestContext, recordXml, wireReply } from './testing';

const offer = (id: string) => `<CashMatchPO><CashMatchID>${id}</CashMatchID><PointsRequired>100</PointsRequired></CashMatchPO>`;
const offers = (body: string): FakeReply => ({ text: wireReply(recordXml('ArrayOfCashMatchPO', body)) });
const redeemed = (body: string): FakeReply => ({ text: wireReply(recordXml('RedeemCashMatchPO', body)) });

describe('cash-match offers', () => {
  // The status is compared as text, not as a number, so "00" is a refusal although it equals 0 in
  // value. An empty status is still a verdict, but a reply without status tags is none.
  it.each<[string, FakeReply, boolean, string]>([
    ['status 0', redeemed('<StatusID>0</StatusID>'), true, 'yes'],
    ['a refusal', redeemed('<StatusID>-2</StatusID>'), false, 'refused'],
    ['"00"', redeemed('<StatusID>00</StatusID>'), false, 'refused'],
    ['an empty status', redeemed('<StatusID></StatusID>'), false, 'refused'],
    ['a failed request', { failure: 'Network Error' }, false, 'unreachable'],
    ['an HTTP error', { status: 503 }, false, 'unreachable'],
    ['a reply without status tags', { text: '<<not a document' }, false, 'unreachable'],
  ])('redeeming answers %s with %s, told as %s', async (_case, reply, expected, told) => {
    const { ctx, http } = createTestContext();
    http.reply('/customers.asmx/RedeemCashMatchOffer', reply);
    expect(await RedeemCashMatchOffer(ctx, 'C9')).toBe(expected);
    // This sends a second request, as `RedeemCashMatchOffer` has already made one of its own, so
    // the one reply set above has to serve both.
    const answer = await redeemAnswer(ctx, 'C9');
    expect(answer.ok ? 'yes' : answer.miss).toBe(told);
  });

  it.each<[string, FakeReply, string[] | 'unreachable']>([
    ['offers', offers(offer('C1')), ['C1']],
    ['none for the member', offers(''), []],
    ['a failed request', { failure: 'Network Error' }, 'unreachable'],
    ['a reply that is no document', { text: '<<not a document' }, 'unreachable'],
  ])('the offers as an answer tell "none" from "could not be had": %s', async (_case, reply, expected) => {
    const { ctx, http } = createTestContext();
    http.reply('/customers.asmx/GetCustomerCashMatchOffers', reply);
    const answer = await offersAnswer(ctx, 'Brand=');
    // A list of ids or the miss itself, so an empty list and 'unreachable' cannot pass for each
    // other.
    expect(answer.ok ? answer.value.map((o) => o.CashMatchID) : answer.miss).toEqual(expected);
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
    // No offers and a failed request both come out as null here; only `offersAnswer` tells them
    // apart.
    expect(result === null ? null : result.map((o) => o.CashMatchID)).toEqual(ids);
  });
});
