import { errorMessage } from '../../platform/errors';
import type { ZolmarContext } from './context';
import { requestText } from './framing';
import type { AdjustCustomerRewardsPO } from './records';
import { recordIn, statusOf } from './replyReading';
import { claimUpdate, keepPoints, pointsOwedTo, releaseUpdate, settlePoints } from './storedPoints';

export const JACKDRAW_REASON = 'Jackdraw Winnings';
export const POINTS_KEPT_MESSAGE =
  "Unable to update points.  Don't worry these have been stored locally and will be updated on your account on the next successful connection attempt";
export const POINTS_UPDATED_MESSAGE = 'Your loyalty points have been updated!';

type Adjustment = 'confirmed' | 'refused' | 'failed';

async function sendAdjustment(ctx: ZolmarContext, amount: string, reason: string): Promise<Adjustment> {
  const reply = await ctx.connection.sendRequest(
    requestText('/customers.asmx/AdjustCustomerRewardsBalance', [
      ['Amount', amount],
      ['Reason', reason],
    ]),
    'AdjustCustomerRewardsPO',
  );
  if (reply === null) return 'failed';
  return statusOf(recordIn<AdjustCustomerRewardsPO>(reply, 'AdjustCustomerRewardsPO')) === '0' ? 'confirmed' : 'refused';
}

/** A one-button notice; it closes itself, so nothing waits for it. */
function tellMember(ctx: ZolmarContext, message: string): void {
  const logError = (error: unknown) => ctx.log.log(`ERROR: ${errorMessage(error)}`);
  try {
    ctx.dialogs.confirm('', message, ['OK']).catch(logError);
  } catch (error) {
    logError(error);
  }
}

/**
 * Credits (or debits) the member's points. Game winnings the server refuses, and any
 * credit that cannot reach it, are kept on the phone for `updateJackdrawWinnings`.
 */
export async function AdjustCustomerRewardsBalance(ctx: ZolmarContext, amount: number, reason: string): Promise<void> {
  ctx.log.log(`AdjustCustomerRewardsBalance(${amount}, ${reason})`);
  // The points belong to the member held when they were won, not to one who signs in before the reply.
  const owner = ctx.connection.heldCredentials.membershipNo;
  const outcome = await sendAdjustment(ctx, String(amount), reason);
  if (outcome === 'confirmed' || (outcome === 'refused' && reason !== JACKDRAW_REASON)) return;
  const points = Math.trunc(amount);
  if (!Number.isFinite(points)) {
    ctx.log.log(`ERROR: cannot keep points ${amount}`);
    return;
  }
  if (points === 0) return;
  try {
    await keepPoints(ctx.keyValueStore, owner, points);
  } catch (error) {
    ctx.log.log(`ERROR: ${errorMessage(error)}`);
    return;
  }
  tellMember(ctx, POINTS_KEPT_MESSAGE);
}

/**
 * Sends the kept points of the member signed in, one update at a time. A confirmed update
 * takes off exactly what it sent, so credits kept meanwhile wait for the next one.
 */
export async function updateJackdrawWinnings(ctx: ZolmarContext): Promise<void> {
  const store = ctx.keyValueStore;
  const { membershipNo, password } = ctx.connection.heldCredentials;
  // Without credentials the request would credit nobody; the points wait for their member.
  if (membershipNo === null || password === null) return;
  if (!claimUpdate(store)) return;
  try {
    const owed = await pointsOwedTo(store, membershipNo);
    const total = owed.own + owed.ownerless;
    if (total === 0) return;
    if ((await sendAdjustment(ctx, String(total), JACKDRAW_REASON)) !== 'confirmed') return;
    await settlePoints(store, membershipNo, owed);
    tellMember(ctx, POINTS_UPDATED_MESSAGE);
  } catch (error) {
    ctx.log.log(`ERROR: ${errorMessage(error)}`);
  } finally {
    releaseUpdate(store);
  }
}
