import { answered, missed, statusTextAnswer, type Answer } from './answer';
import type { ZolmarContext } from './context';
import { CASH_MATCH_TEXTS, type CashMatchPO } from './records';
import { listIn } from './replyReading';

/** Buys a reward offer with the member's points; true only when the server confirms. */
export async function RedeemCashMatchOffer(ctx: ZolmarContext, cashMatchId: string): Promise<boolean> {
  return (await redeemAnswer(ctx, cashMatchId)).ok;
}

/** As `RedeemCashMatchOffer`, telling a server that could not be reached from one that said no. */
export async function redeemAnswer(ctx: ZolmarContext, cashMatchId: string): Promise<Answer<true>> {
  ctx.log.log('Redeem Cash Match Offer');
  return statusTextAnswer(await ctx.connection.sendRequest2({ path: '/customers.asmx/RedeemCashMatchOffer', parameters: [['CashMatchID', cashMatchId]] }));
}

/** The reward offers open to the member, or null when there are none to be had. */
export async function GetCustomerCashMatchOffers(ctx: ZolmarContext, brand: string): Promise<CashMatchPO[] | null> {
  const answer = await offersAnswer(ctx, brand);
  return answer.ok && answer.value.length > 0 ? answer.value : null;
}

/**
 * The offers open to the member: a list, empty when the server answered with none; no
 * answer when the request failed or its reply holds no list wrapper.
 */
export async function offersAnswer(ctx: ZolmarContext, brand: string): Promise<Answer<CashMatchPO[]>> {
  ctx.log.log('Get Cash Match Offers');
  const reply = await ctx.connection.sendRequest({ path: '/customers.asmx/GetCustomerCashMatchOffers', rawFragment: brand }, 'ArrayOfCashMatchPO');
  // An empty list comes as an empty wrapper, which the record tree holds as no value.
  if (reply === null || reply.ArrayOfCashMatchPO === undefined) return missed('unreachable');
  return answered(listIn<CashMatchPO>(reply, 'ArrayOfCashMatchPO', 'CashMatchPO', CASH_MATCH_TEXTS));
}
