/*
 * Registers the endpoints that adjust a member's points, sell cash-match offers for points and
 * list the offers. Each handler signs the member in first, then validates, and changes the shared
 * state last. A refusal is thrown, so a failed check leaves points and vouchers as they were.
 */
import { Refusal, present, required } from './endpoint';
import { wholeNumber } from './inputs';
import { signedInMember } from './members';
import { offerRecord, okRecord } from './records';
import { CUSTOMERS, type Register } from './register';
import type { MembershipState } from './state';
import { Status } from './status';
import { issueVoucher } from './vouchers';

const notEnoughPoints = (): Refusal => new Refusal(Status.notEnoughPoints, 'Not enough loyalty points');

export function rewardEndpoints(register: Register, state: MembershipState): void {
  // A negative amount takes points back, never below none.
  register(`${CUSTOMERS}AdjustCustomerRewardsBalance`, 'AdjustCustomerRewardsPO', (query) => {
    const member = signedInMember(state, query);
    const amount = wholeNumber(query, 'Amount', true);
    required(query, 'Reason');
    // The sum is tested before it is stored, so a balance of exactly 0 is allowed: 1250 with -1250
    // passes, with -1251 it is refused.
    if (member.points + amount < 0) throw notEnoughPoints();
    member.points += amount;
    return okRecord('Rewards balance adjusted');
  });

  register(`${CUSTOMERS}RedeemCashMatchOffer`, 'RedeemCashMatchPO', (query) => {
    const member = signedInMember(state, query);
    const id = required(query, 'CashMatchID').trim();
    const offer = state.offers.find((candidate) => candidate.CashMatchID === id);
    if (!offer) throw new Refusal(Status.offerNotFound, 'Offer not found');
    if (member.points < offer.PointsRequired) throw notEnoughPoints();
    member.points -= offer.PointsRequired;
    issueVoucher(state, member, offer.VoucherTemplateID);
    return okRecord('Offer redeemed');
  });

  // Every member of the chain sees the same offers; the brand is sent empty.
  register(`${CUSTOMERS}GetCustomerCashMatchOffers`, 'ArrayOfCashMatchPO', (query) => {
    // The member is not used here; the call is kept because it refuses a request without a valid
    // sign-in.
    signedInMember(state, query);
    present(query, 'Brand');
    return { CashMatchPO: state.offers.map(offerRecord) };
  });
}
