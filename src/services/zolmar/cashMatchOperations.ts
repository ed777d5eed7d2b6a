import type { ZolmarContext } from './context';
import { requestText } from './framing';
import { CASH_MATCH_TEXTS, type CashMatchPO } from './records';
import { listIn } from './replyReading';

/** Buys a reward offer with the member's points; true only when the server confirms. */
export async function RedeemCashMatchOffer(ctx: ZolmarContext, cashMatchId: string): Promise<boolean> {
  ctx.log.log('Redeem Cash Match Offer');
  const status = await ctx.connection.sendRequest2(requestText('/customers.asmx/RedeemCashMatchOffer', [['CashMatchID', cashMatchId]]));
  return status === '0';
}

/** The reward offers open to the member, or null when there are none to be had. */
export async function GetCustomerCashMatchOffers(ctx: ZolmarContext, brand: string): Promise<CashMatchPO[] | null> {
  ctx.log.log('Get Cash Match Offers');
  const reply = await ctx.connection.sendRequest(requestText('/customers.asmx/GetCustomerCashMatchOffers', [], brand), 'ArrayOfCashMatchPO');
  const offers = listIn<CashMatchPO>(reply, 'ArrayOfCashMatchPO', 'CashMatchPO', CASH_MATCH_TEXTS);
  return offers.length > 0 ? offers : null;
}
