import { errorMessage } from '../../platform/errors';
import { REQUEST_TIMEOUT_MS, type RequestTrace } from './connection';
import type { ZolmarContext } from './context';
import { customerIn, CUSTOMERS } from './customerOperations';
import type { AdjustCustomerRewardsPO } from './records';
import { recordIn, statusOf } from './replyReading';
import { beginCredit, beginResend, GRACE_MS, settleCredit, type Credit, type PointsBooks, type Settlement } from './storedPoints';

export const JACKDRAW_REASON = 'Jackdraw Winnings';
export const POINTS_KEPT_MESSAGE =
  "Unable to update points.  Don't worry these have been stored locally and will be updated on your account on the next successful connection attempt";
export const POINTS_UPDATED_MESSAGE = 'Your loyalty points have been updated!';

/** How a credit's request ended: taken, refused, certainly not taken (never sent, or a server error), or not heard back. */
type Adjustment = 'confirmed' | 'refused' | 'failed' | 'unheard';

const booksOf = (ctx: ZolmarContext): PointsBooks => ({ store: ctx.keyValueStore, locks: ctx.locks, log: ctx.log });

/**
 * Sends a credit for `member` only, and waits for its reply up to the grace period, not
 * just the usual 3000 ms: a late reply still settles it. `onOverdue` runs once when the
 * usual time-out passes without a reply.
 */
async function sendCredit(ctx: ZolmarContext, member: string, amount: number, reason: string, onOverdue: () => void): Promise<Adjustment> {
  const trace: RequestTrace = { sent: false, status: 0 };
  const reply = ctx.connection.sendRequest(
    {
      path: `${CUSTOMERS}/AdjustCustomerRewardsBalance`,
      parameters: [
        ['Amount', String(amount)],
        ['Reason', reason],
      ],
    },
    'AdjustCustomerRewardsPO',
    { member, timeoutMs: GRACE_MS, trace },
  );
  const overdue = setTimeout(() => {
    ctx.log.log(`AdjustCustomerRewardsBalance: no reply within ${REQUEST_TIMEOUT_MS} ms, the points are in doubt until it comes`);
    onOverdue();
  }, REQUEST_TIMEOUT_MS);
  const document = await reply;
  clearTimeout(overdue);
  if (document === null) {
    // Only a request that never left, or that the server answered with an error, certainly credited nothing.
    const answeredInError = trace.status >= 300 || (trace.status > 0 && trace.status < 200);
    return !trace.sent || answeredInError ? 'failed' : 'unheard';
  }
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

/** Runs a change of the books; a store that fails is logged, never thrown out of the operation. */
async function inBooks<T>(ctx: ZolmarContext, change: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await change();
  } catch (error) {
    ctx.log.log(`ERROR: ${errorMessage(error)}`);
    return failed;
  }
}

/** The member's balance as the server holds it now, for settling credits in doubt; null when it cannot be read. */
async function readBalance(ctx: ZolmarContext, member: string): Promise<number | null> {
  ctx.log.log('GetCustomer(): the points balance');
  const customer = customerIn(await ctx.connection.sendRequest({ path: `${CUSTOMERS}/GetCustomer` }, 'CustomerPO', { member }));
  const points = customer?.StatusID === '0' ? customer.Points : undefined;
  return typeof points === 'string' && /^[0-9]+$/.test(points) && Number.isSafeInteger(Number(points)) ? Number(points) : null;
}

/** A debit, or a credit of nothing: sent once and never kept, as the points store holds only points owed to the member. */
async function sendDebit(ctx: ZolmarContext, owner: string, points: number, reason: string): Promise<void> {
  if ((await sendCredit(ctx, owner, points, reason, () => undefined)) !== 'confirmed' && points !== 0) {
    ctx.log.log(`AdjustCustomerRewardsBalance: the debit of ${-points} points was not confirmed and is not kept`);
  }
}

const settlementOf = (outcome: Adjustment, keepRefused: boolean): Settlement =>
  outcome === 'confirmed' ? 'taken' : outcome === 'unheard' ? 'in doubt' : outcome === 'refused' && !keepRefused ? 'dropped' : 'not taken';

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
  if (points <= 0) return sendDebit(ctx, owner, points, reason);
  let told = false;
  const tell = () => {
    if (!told) tellMember(ctx, POINTS_KEPT_MESSAGE);
    told = true;
  };
  const books = booksOf(ctx);
  const credit = await inBooks<Credit | null | 'failed'>(ctx, () => beginCredit(books, owner, points, () => readBalance(ctx, owner)), 'failed');
  if (credit === 'failed') return;
  // Not to be sent (no balance could be read, or the member's credits cannot be written down): kept instead.
  if (credit === null) return tell();
  const settlement = settlementOf(await sendCredit(ctx, owner, points, reason, tell), reason === JACKDRAW_REASON);
  await inBooks(ctx, () => settleCredit(books, credit, settlement), undefined);
  if (settlement === 'not taken' || settlement === 'in doubt') tell();
}

/**
 * The sign-in set-up's part: settles the member's credits in doubt by their balance, then
 * sends the points kept for the member whose credentials are held, as one credit. A second
 * update while one is on its way finds those points on their way and sends only what was
 * kept since.
 */
export async function updateJackdrawWinnings(ctx: ZolmarContext): Promise<void> {
  const { membershipNo, password } = ctx.connection.session.held;
  // Without credentials the request would credit nobody; the points wait for their member.
  if (membershipNo === null || password === null) return;
  // The demo account has no books on the server to read or credit.
  if (membershipNo === ctx.settings.demoCustomer.MembershipNo) return;
  const books = booksOf(ctx);
  const credit = await inBooks(ctx, () => beginResend(books, membershipNo, () => readBalance(ctx, membershipNo)), null);
  if (credit === null) return;
  const settlement = settlementOf(await sendCredit(ctx, membershipNo, credit.points, JACKDRAW_REASON, () => undefined), true);
  await inBooks(ctx, () => settleCredit(books, credit, settlement), undefined);
  if (settlement === 'taken') tellMember(ctx, POINTS_UPDATED_MESSAGE);
}
