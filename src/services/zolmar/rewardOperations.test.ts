/*
 * Checks that points owed to a member are neither lost, credited twice nor given to someone else,
 * whatever becomes of the request. The tests run the reward operations against a fake server and
 * then read three things: the requests sent, the dialogs shown and the key-value store. In the
 * store, `storedPoints:` plus the member number holds points waiting to be sent, and `pointsSent:`
 * holds credits whose outcome is open. The later tests use fake timers to place an update or a
 * sign-in between a request and its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import { GetCustomer } from './customerOperations';
import { AdjustCustomerRewardsBalance, POINTS_KEPT_MESSAGE, POINTS_UPDATED_MESSAGE, updateJackdrawWinnings } from './rewardOperations';
import { createTestContext, holdFor, recordXml, wireReply } from './testing';

const ADJUST = '/customers.asmx/AdjustCustomerRewardsBalance';
/**
 * Code `0` confirms a credit; another code, or a reply without the record, counts as a refusal.
 */
const status = (code: string): FakeReply => ({ text: wireReply(recordXml('AdjustCustomerRewardsPO', `<StatusID>${code}</StatusID>`)) });
/** The server answered with an error: the credit certainly went nowhere. */
const failed: FakeReply = { status: 500 };
/** The connection was lost on the way: the server may have taken it. */
const lost: FakeReply = { failure: 'Network Error' };


/**
 * The status must be `0` and the points plain digits, or the balance counts as unreadable and no
 * credit is sent.
 */
const balanceReply = (membershipNo: string, points: number): FakeReply => ({
  text: wireReply(recordXml('CustomerPO', `<StatusID>0</StatusID><MembershipNo>${membershipNo}</MembershipNo><Password>pw</Password><Points>${points}</Points>`)),
});

/** A context with member 555 signed in, a balance of 100 points on the server, and the kept-points entries given. */
function signedIn(entries: Record<string, string> = {}, member = '555') {
  const test = createTestContext();
  holdFor(test.client, member, 'pw');
  test.http.reply('/customers.asmx/GetCustomer', balanceReply(member, 100));
  for (const [key, value] of Object.entries(entries)) test.keyValueStore.set(key, value);
  return test;
}

const entries = (store: { entries: Map<string, string> }) => Object.fromEntries(store.entries);
/** The entries, with the credits written down read as JSON and without their ids. */
const readable = (store: { entries: Map<string, string> }) =>
  Object.fromEntries(
    [...store.entries].map(([key, value]) => [key, key.startsWith('pointsSent:') ? (JSON.parse(value) as object[]).map(({ id: _id, at: _at, ...rest }: { id?: string; at?: number }) => rest) : value]),
  );
/**
 * Query values are texts, so the expected amounts are written as `'50'`, in the order of sending.
 */
const amountsSent = (urls: string[]) => urls.map((url) => new URL(url).searchParams.get('Amount'));

describe('AdjustCustomerRewardsBalance', () => {
  // The last column is the whole store afterwards. A refused `Birthday` credit is dropped, while
  // refused winnings are kept as `50`. A lost connection gives no status to judge by, so that
  // credit is written down with the balance read before it, 100, for a later comparison.
  it.each<[string, string, FakeReply, Record<string, unknown>]>([
    ['winnings the server refuses are kept', 'Jackdraw Winnings', status('-1'), { 'storedPoints:555': '50' }],
    ['winnings without a status record are kept', 'Jackdraw Winnings', { text: wireReply(recordXml('Other', '<A>1</A>')) }, { 'storedPoints:555': '50' }],
    ['a refused credit for another reason is not', 'Birthday', status('-1'), {}],
    ['a failed credit is kept whatever the reason', 'Birthday', failed, { 'storedPoints:555': '50' }],
    ['a credit lost on the way stays in doubt, for the next set-up to settle', 'Birthday', lost, { 'pointsSent:555': [{ points: 50, balance: 100 }] }],
    ['a confirmed credit leaves nothing', 'Jackdraw Winnings', status('0'), {}],
  ])('%s', async (_case, reason, reply, expected) => {
    const { ctx, http, keyValueStore, dialogs } = signedIn();
    http.reply(ADJUST, reply);
    await AdjustCustomerRewardsBalance(ctx, 50, reason);
    expect(readable(keyValueStore)).toEqual(expected);
    // An empty store means the credit was settled for good and nothing is said. Points kept and
    // points in doubt both bring the same single notice.
    expect(dialogs.shown.map((d) => [d.title, d.text, d.buttons])).toEqual(
      Object.keys(expected).length === 0 ? [] : [['', POINTS_KEPT_MESSAGE, ['OK']]],
    );
  });

  it('sends no credit whose balance cannot be read before it: its points are kept and the member told', async () => {
    const { ctx, client, http, keyValueStore, dialogs } = createTestContext();
    holdFor(client, '555', 'pw');
    http.reply('/customers.asmx/GetCustomer', failed);
    await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    // Without a balance from before the credit, a lost reply could not be settled later, so the 50
    // points go straight to the kept ones. Dialog texts read as title, bar, message, and the title
    // is empty.
    expect([http.urls(ADJUST), entries(keyValueStore), dialogs.texts()]).toEqual([[], { 'storedPoints:555': '50' }, [`|${POINTS_KEPT_MESSAGE}`]]);
  });

  it('adds to the points already kept and tells the member with the exact text', async () => {
    const { ctx, http, keyValueStore, dialogs } = signedIn({ 'storedPoints:555': '70' });
    http.reply(ADJUST, failed);
    await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    expect(entries(keyValueStore)).toEqual({ 'storedPoints:555': '120' });
    // The wording is spelled out instead of taken from the constant, so that a change to the
    // message fails here.
    expect(dialogs.texts()).toEqual([
      "|Unable to update points.  Don't worry these have been stored locally and will be updated on your account on the next successful connection attempt",
    ]);
  });

  it('keeps the points even when the dialog cannot be shown, and logs that', async () => {
    const { ctx, http, keyValueStore, dialogs, log } = signedIn();
    // The points are stored before the dialog is tried, so its failure can only cost the member
    // the notice.
    dialogs.failConfirm = true;
    http.reply(ADJUST, failed);
    await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    expect(keyValueStore.get('storedPoints:555')).toBe('50');
    expect(log.lines).toContain('ERROR: confirm dialog unavailable');
  });

  it.each([
    ['nobody is signed in', null],
    ['the amount is not a number', '555'],
  ])('sends and keeps nothing when %s', async (_case, member) => {
    const test = createTestContext();
    if (member) holdFor(test.client, member, 'pw');
    // Each case trips one guard only: without a member the amount is a valid 50, and with a member
    // it is NaN.
    await AdjustCustomerRewardsBalance(test.ctx, member ? Number.NaN : 50, 'Jackdraw Winnings');
    expect([test.http.urls(ADJUST), entries(test.keyValueStore)]).toEqual([[], {}]);
    expect(test.log.matching('ERROR: ')).toHaveLength(1);
  });
  it('sends a debit once and never keeps it: the phone keeps only points owed to the member', async () => {
    const { ctx, http, keyValueStore, dialogs } = signedIn();
    http.reply(ADJUST, failed);
    await AdjustCustomerRewardsBalance(ctx, -50, 'Correction');
    // A debit bypasses the books, so its failure leaves no entry and shows no dialog; it is only
    // logged.
    expect([amountsSent(http.urls(ADJUST)), entries(keyValueStore), dialogs.shown]).toEqual([['-50'], {}, []]);
  });
});

describe('updateJackdrawWinnings', () => {
  it('sends the kept points and, when confirmed, removes them and tells the member', async () => {
    const { ctx, http, keyValueStore, dialogs } = signedIn({ 'storedPoints:555': '120' });
    http.reply(ADJUST, status('0'));
    await updateJackdrawWinnings(ctx);
    const sent = new URL(http.urls(ADJUST)[0]).searchParams;
    // The kept entry is a bare number, so a resend gives the winnings reason whatever the points
    // were first credited for.
    expect([sent.get('Amount'), sent.get('Reason'), sent.get('MembershipNo')]).toEqual(['120', 'Jackdraw Winnings', '555']);
    expect(entries(keyValueStore)).toEqual({});
    expect(dialogs.texts()).toEqual([`|${POINTS_UPDATED_MESSAGE}`]);
  });

  // A resend keeps refused points too, unlike a first credit for another reason. The member was
  // told when the points were first kept, so a failed resend stays silent.
  it.each([
    ['a refusal', status('-1')],
    ['a failed request', failed],
  ])('keeps the points after %s and says nothing', async (_case, reply) => {
    const { ctx, http, keyValueStore, dialogs } = signedIn({ 'storedPoints:555': '120' });
    http.reply(ADJUST, reply);
    await updateJackdrawWinnings(ctx);
    expect(entries(keyValueStore)).toEqual({ 'storedPoints:555': '120' });
    expect(dialogs.shown).toEqual([]);
  });

  it('sends nothing when no points are kept, or when no member is signed in', async () => {
    const empty = signedIn();
    await updateJackdrawWinnings(empty.ctx);
    expect(empty.http.urls(ADJUST)).toEqual([]);

    const nobody = createTestContext();
    // The entry belongs to 555, but no credentials are held, so the update must leave it
    // untouched.
    nobody.keyValueStore.set('storedPoints:555', '120');
    await updateJackdrawWinnings(nobody.ctx);
    expect(nobody.http.urls(ADJUST)).toEqual([]);
    expect(nobody.keyValueStore.get('storedPoints:555')).toBe('120');
  });

  it('asks nothing of the server for the demo account', async () => {
    const { ctx, http } = signedIn({ 'storedPoints:DEMO1': '120' }, 'DEMO1');
    ctx.settings = { ...ctx.settings, demoCustomer: { MembershipNo: 'DEMO1' } };
    await updateJackdrawWinnings(ctx);
    // No path is given, so this covers the balance request as well as the credit.
    expect(http.urls()).toEqual([]);
  });

  it("never credits one member's kept points to another", async () => {
    const { ctx, client, http, keyValueStore } = signedIn();
    // The replies are used in order: the 50 of member 555 fails, the 30 of member 777 fails, then
    // the resend for 777 succeeds.
    http.reply(ADJUST, failed, failed, status('0'));
    await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    holdFor(client, '777', 'pw7');
    await AdjustCustomerRewardsBalance(ctx, 30, 'Jackdraw Winnings');
    expect(entries(keyValueStore)).toEqual({ 'storedPoints:555': '50', 'storedPoints:777': '30' });

    await updateJackdrawWinnings(ctx);
    expect(new URL(http.urls(ADJUST)[2]).searchParams.get('MembershipNo')).toBe('777');
    // The third request carries 30, not 80: the points of 555 are not added to those of 777.
    expect(amountsSent(http.urls(ADJUST))).toEqual(['50', '30', '30']);
    expect(entries(keyValueStore)).toEqual({ 'storedPoints:555': '50' });

    holdFor(client, '555', 'pw');
    await updateJackdrawWinnings(ctx);
    expect(amountsSent(http.urls(ADJUST)).at(-1)).toBe('50');
    expect(entries(keyValueStore)).toEqual({});
  });

  describe('with an update under way', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('keeps a credit that fails meanwhile; a second update sends only that, never the points on their way', async () => {
      const { ctx, http, keyValueStore, dialogs } = signedIn({ 'storedPoints:555': '120' });
      // The first credit is held back for 500 ms, which leaves room for a new credit and a second
      // update before it is settled.
      http.reply(ADJUST, { ...status('0'), delayMs: 500 }, failed);
      const update = updateJackdrawWinnings(ctx);
      // Advancing by zero lets the first update get its request out before the next credit starts.
      await vi.advanceTimersByTimeAsync(0);

      await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
      // The 120 points left this entry when their sending began, so it holds only the new 50, not
      // 170.
      expect(keyValueStore.get('storedPoints:555')).toBe('50');
      await updateJackdrawWinnings(ctx);
      // In order: the points under way, the new credit that fails, and the second update's resend
      // of that credit alone.
      expect(amountsSent(http.urls(ADJUST))).toEqual(['120', '50', '50']);

      await vi.advanceTimersByTimeAsync(500);
      await update;
      // Settling the 120 must not clear the 50 kept in the meantime.
      expect(entries(keyValueStore)).toEqual({ 'storedPoints:555': '50' });
      expect(dialogs.texts()).toEqual([`|${POINTS_KEPT_MESSAGE}`, `|${POINTS_UPDATED_MESSAGE}`]);
    });
  });
});

describe('credits whose reply is late or cut across by a sign-in', () => {
  const CUSTOMER = '/customers.asmx/GetCustomer';
  const customer = (membershipNo: string, delayMs = 0, points = 0): FakeReply => ({
    text: wireReply(
      recordXml('CustomerPO', `<StatusID>0</StatusID><MembershipNo>${membershipNo}</MembershipNo><Password>pw${membershipNo}</Password><Points>${points}</Points>`),
    ),
    delayMs,
  });
  /** Points the server took, by the member the request named. */
  const credited = (urls: string[]) => {
    // Counts every request it is given without looking at the reply, so a credit sent twice would
    // show as 100 instead of 50.
    const totals: Record<string, number> = {};
    for (const url of urls) {
      const query = new URL(url).searchParams;
      const member = query.get('MembershipNo') ?? 'nobody';
      totals[member] = (totals[member] ?? 0) + Number(query.get('Amount'));
    }
    return totals;
  };

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a credit whose success comes after the time-out is not sent again', async () => {
    const { ctx, http } = createTestContext();
    http.reply(CUSTOMER, customer('555'));
    await GetCustomer(ctx, '555', 'pw555');
    // At 4000 ms the reply misses the usual 3000 ms but still falls within the grace period. The
    // second success is there so that a wrong resend would be accepted and show in the total.
    http.reply(ADJUST, { ...status('0'), delayMs: 4000 }, status('0'));

    const credit = AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    // At 3500 ms the credit is overdue but unanswered, the moment at which an update could send it
    // a second time.
    await vi.advanceTimersByTimeAsync(3500);
    await updateJackdrawWinnings(ctx);
    await vi.advanceTimersByTimeAsync(500);
    await credit;
    await updateJackdrawWinnings(ctx);

    expect(credited(http.urls(ADJUST))).toEqual({ 555: 50 });
  });

  it.each([
    ['has risen by the credit: taken, not sent again', 150, ['50']],
    ['has not risen: sent again', 100, ['50', '50']],
  ])('a credit that never hears back stays in doubt past its grace; at the next set-up the balance %s', async (_case, points, amounts) => {
    const { ctx, http } = createTestContext();
    // The balance is 100 before the credit, and the last reply is the balance at the next set-up.
    // With 150 the 50 points have arrived; with 100 they have not and must go again.
    http.reply(CUSTOMER, customer('555', 0, 100), customer('555', 0, 100), customer('555', 0, points));
    await GetCustomer(ctx, '555', 'pw555');
    await updateJackdrawWinnings(ctx);
    http.reply(ADJUST, { never: true }, status('0'));

    const credit = AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    // One millisecond before the wait ends, the credit is still open and an update must not send
    // it again.
    await vi.advanceTimersByTimeAsync(59_999);
    await updateJackdrawWinnings(ctx);
    expect(http.urls(ADJUST)).toHaveLength(1);
    // The last millisecond ends the wait. The request was sent and no status came back, so the
    // credit is recorded as in doubt, not as failed.
    await vi.advanceTimersByTimeAsync(1);
    await credit;
    await updateJackdrawWinnings(ctx);

    expect(amountsSent(http.urls(ADJUST))).toEqual(amounts);
  });

  it('points won while another member signs in stay with the member who won them', async () => {
    const { ctx, http } = createTestContext();
    http.reply(CUSTOMER, customer('555'), customer('777', 100), customer('555'));
    http.reply(ADJUST, failed);
    await GetCustomer(ctx, '555', 'pw555');

    // This is not awaited: the reply for 777 takes 100 ms, and the points are won within that
    // time, while 555 is still the signed-in member.
    const nextSignIn = GetCustomer(ctx, '777', 'pw777');
    await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    await vi.advanceTimersByTimeAsync(100);
    await nextSignIn;
    // Now 777 is signed in, and this update must not pick up the points kept for 555.
    await updateJackdrawWinnings(ctx);
    await GetCustomer(ctx, '555', 'pw555');
    await updateJackdrawWinnings(ctx);

    const sent = http.urls(ADJUST).map((url) => new URL(url).searchParams);
    expect(sent.map((query) => query.get('MembershipNo'))).not.toContain('777');
    // The last request comes after 555 has signed in again, and carries the full 50 under that
    // number.
    expect([sent.at(-1)?.get('MembershipNo'), sent.at(-1)?.get('Amount')]).toEqual(['555', '50']);
  });
});
