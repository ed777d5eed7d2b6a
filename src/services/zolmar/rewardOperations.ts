import { errorMessage } from '../../platform/errors';
import { REQUEST_TIMEOUT_MS } from './connection';
import type { ZolmarContext } from './context';
import { requestText } from './framing';
import type { AdjustCustomerRewardsPO } from './records';
import { recordIn, statusOf } from './replyReading';
import { beginCredit, beginResend, GRACE_MS, settleCredit, type Settlement } from './storedPoints';

export const JACKDRAW_REASON = 'Jackdraw Winnings';
export const POINTS_KEPT_MESSAGE =
  "Unable to update points.  Don't worry these have been stored locally and will be updated on your account on the next successful connection attempt";
export const POINTS_UPDATED_MESSAGE = 'Your loyalty points have been updated!';

type Adjustment = 'confirmed' | 'refused' | 'failed';

/**
 * Sends a credit for `member` only, and waits for its reply up to the grace period, not
 * just the usual 3000 ms: a late reply still settles it. `onOverdue` runs once when the
 * usual time-out passes without a reply. 'failed' means the credit was not taken: not sent
 * (another member's credentials are held), refused by the network, or no reply at all.
 */
async function sendCredit(ctx: ZolmarContext, member: string, amount: number, reason: string, onOverdue: () => void): Promise<Adjustment> {
  const reply = ctx.connection.sendRequest(
    requestText('/customers.asmx/AdjustCustomerRewardsBalance', [
      ['Amount', String(amount)],
      ['Reason', reason],
    ]),
    'AdjustCustomerRewardsPO',
    { member, timeoutMs: GRACE_MS },
  );
  const overdue = setTimeout(() => {
    ctx.log.log(`AdjustCustomerRewardsBalance: no reply within ${REQUEST_TIMEOUT_MS} ms, the points are in doubt until it comes`);
    onOverdue();
  }, REQUEST_TIMEOUT_MS);
  const document = await reply;
  clearTimeout(overdue);
  if (document === null) return 'failed';
  return statusOf(recordIn<AdjustCustomerRewardsPO>(document, 'AdjustCustomerRewardsPO')) === '0' ? 'confirmed' : 'refused';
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

/** Runs a change of the kept points; a store that fails is logged, never thrown out of the operation. */
function inLedger(ctx: ZolmarContext, change: () => void): boolean {
  try {
    change();
    return true;
  } catch (error) {
    ctx.log.log(`ERROR: ${errorMessage(error)}`);
    return false;
  }
}

/**
 * Credits (or debits) the points of `owner`: by default the member signed in when the
 * points are won, also while another member's sign-in is under way. Game winnings the
 * server refuses, and any credit it does not take, are kept on the phone for that member
 * (see storedPoints.ts for the rule); the member is told once, when the credit fails or
 * when its reply is overdue.
 */
export async function AdjustCustomerRewardsBalance(
  ctx: ZolmarContext,
  amount: number,
  reason: string,
  owner: string | null = ctx.connection.session.signedInMember,
): Promise<void> {
  ctx.log.log(`AdjustCustomerRewardsBalance(${amount}, ${reason})`);
  const points = Math.trunc(amount);
  if (!Number.isFinite(points)) return ctx.log.log(`ERROR: cannot credit points ${amount}`);
  if (owner === null) return ctx.log.log('ERROR: points won while nobody is signed in have no member to go to');
  const store = ctx.keyValueStore;
  if (!inLedger(ctx, () => beginCredit(store, owner, points))) return;
  let told = false;
  const tell = () => {
    if (!told && points !== 0) tellMember(ctx, POINTS_KEPT_MESSAGE);
    told = true;
  };
  const outcome = await sendCredit(ctx, owner, points, reason, tell);
  const settlement: Settlement = outcome === 'confirmed' ? 'taken' : outcome === 'refused' && reason !== JACKDRAW_REASON ? 'dropped' : 'not taken';
  if (inLedger(ctx, () => settleCredit(store, owner, points, settlement)) && settlement === 'not taken') tell();
}

/**
 * Sends the points kept for the member whose credentials are held, as one credit. A
 * second update while one is on its way finds those points in flight and sends only
 * what was kept since.
 */
export async function updateJackdrawWinnings(ctx: ZolmarContext): Promise<void> {
  const store = ctx.keyValueStore;
  const { membershipNo, password } = ctx.connection.session.held;
  // Without credentials the request would credit nobody; the points wait for their member.
  if (membershipNo === null || password === null) return;
  let points = 0;
  if (!inLedger(ctx, () => (points = beginResend(store, membershipNo))) || points === 0) return;
  const outcome = await sendCredit(ctx, membershipNo, points, JACKDRAW_REASON, () => undefined);
  const taken = outcome === 'confirmed';
  if (inLedger(ctx, () => settleCredit(store, membershipNo, points, taken ? 'taken' : 'not taken')) && taken) tellMember(ctx, POINTS_UPDATED_MESSAGE);
}
