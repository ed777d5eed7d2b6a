import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import { AdjustCustomerRewardsBalance, POINTS_KEPT_MESSAGE, POINTS_UPDATED_MESSAGE, updateJackdrawWinnings } from './rewardOperations';
import { createTestContext, recordXml, wireReply } from './testing';

const ADJUST = '/customers.asmx/AdjustCustomerRewardsBalance';
const status = (code: string): FakeReply => ({ text: wireReply(recordXml('AdjustCustomerRewardsPO', `<StatusID>${code}</StatusID>`)) });
const failed: FakeReply = { failure: 'Network Error' };

/** A context with member 555 signed in and the kept-points entries given. */
function signedIn(entries: Record<string, string> = {}, member = '555') {
  const test = createTestContext();
  test.client.holdCredentials(member, 'pw');
  for (const [key, value] of Object.entries(entries)) test.keyValueStore.set(key, value);
  return test;
}

const entries = (store: { entries: Map<string, string> }) => Object.fromEntries(store.entries);
const amountsSent = (urls: string[]) => urls.map((url) => new URL(url).searchParams.get('Amount'));

describe('AdjustCustomerRewardsBalance', () => {
  it.each<[string, string, FakeReply, Record<string, string>]>([
    ['winnings the server refuses are kept', 'Jackdraw Winnings', status('-1'), { storedPoints: '50', storedPointsOwner: '555' }],
    ['winnings without a status record are kept', 'Jackdraw Winnings', { text: wireReply(recordXml('Other', '<A>1</A>')) }, { storedPoints: '50', storedPointsOwner: '555' }],
    ['a refused credit for another reason is not', 'Birthday', status('-1'), {}],
    ['a failed credit is kept whatever the reason', 'Birthday', failed, { storedPoints: '50', storedPointsOwner: '555' }],
    ['a confirmed credit leaves nothing', 'Jackdraw Winnings', status('0'), {}],
  ])('%s', async (_case, reason, reply, expected) => {
    const { ctx, http, keyValueStore, dialogs } = signedIn();
    http.reply(ADJUST, reply);
    await AdjustCustomerRewardsBalance(ctx, 50, reason);
    expect(entries(keyValueStore)).toEqual(expected);
    expect(dialogs.shown.map((d) => [d.title, d.text, d.buttons])).toEqual(
      expected.storedPoints === undefined ? [] : [['', POINTS_KEPT_MESSAGE, ['OK']]],
    );
  });

  it('adds to the points already kept and tells the member with the exact text', async () => {
    const { ctx, http, keyValueStore, dialogs } = signedIn({ storedPoints: '70', storedPointsOwner: '555' });
    http.reply(ADJUST, failed);
    await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    expect(entries(keyValueStore)).toEqual({ storedPoints: '120', storedPointsOwner: '555' });
    expect(dialogs.texts()).toEqual([
      "|Unable to update points.  Don't worry these have been stored locally and will be updated on your account on the next successful connection attempt",
    ]);
  });

  it('keeps the points even when the dialog cannot be shown, and logs that', async () => {
    const { ctx, http, keyValueStore, dialogs, log } = signedIn();
    dialogs.failConfirm = true;
    http.reply(ADJUST, failed);
    await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    expect(keyValueStore.get('storedPoints')).toBe('50');
    expect(log.lines).toContain('ERROR: confirm dialog unavailable');
  });
});

describe('updateJackdrawWinnings', () => {
  it('sends the kept points and, when confirmed, removes them and tells the member', async () => {
    const { ctx, http, keyValueStore, dialogs } = signedIn({ storedPoints: '120', storedPointsOwner: '555' });
    http.reply(ADJUST, status('0'));
    await updateJackdrawWinnings(ctx);
    const sent = new URL(http.urls(ADJUST)[0]).searchParams;
    expect([sent.get('Amount'), sent.get('Reason'), sent.get('MembershipNo')]).toEqual(['120', 'Jackdraw Winnings', '555']);
    expect(entries(keyValueStore)).toEqual({});
    expect(dialogs.texts()).toEqual([`|${POINTS_UPDATED_MESSAGE}`]);
  });

  it.each([
    ['a refusal', status('-1')],
    ['a failed request', failed],
  ])('keeps the points after %s and says nothing', async (_case, reply) => {
    const { ctx, http, keyValueStore, dialogs } = signedIn({ storedPoints: '120', storedPointsOwner: '555' });
    http.reply(ADJUST, reply);
    await updateJackdrawWinnings(ctx);
    expect(entries(keyValueStore)).toEqual({ storedPoints: '120', storedPointsOwner: '555' });
    expect(dialogs.shown).toEqual([]);
  });

  it('sends nothing when no points are kept, or when no member is signed in', async () => {
    const empty = signedIn();
    await updateJackdrawWinnings(empty.ctx);
    expect(empty.http.urls(ADJUST)).toEqual([]);

    const nobody = createTestContext();
    nobody.keyValueStore.set('storedPoints', '120');
    await updateJackdrawWinnings(nobody.ctx);
    expect(nobody.http.urls(ADJUST)).toEqual([]);
    expect(nobody.keyValueStore.get('storedPoints')).toBe('120');
  });

  it('sends an entry left without an owner for the member signed in', async () => {
    const { ctx, http, keyValueStore } = signedIn({ storedPoints: '120' }, '777');
    http.reply(ADJUST, status('0'));
    await updateJackdrawWinnings(ctx);
    expect(http.urls(ADJUST)[0]).toContain('Amount=120&Reason=Jackdraw%20Winnings&KeyID=key-1&authkey=key-1&MembershipNo=777');
    expect(entries(keyValueStore)).toEqual({});
  });

  it("never credits one member's kept points to another", async () => {
    const { ctx, client, http, keyValueStore } = signedIn();
    http.reply(ADJUST, failed, failed, status('0'));
    await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
    client.holdCredentials('777', 'pw7');
    await AdjustCustomerRewardsBalance(ctx, 30, 'Jackdraw Winnings');
    expect(entries(keyValueStore)).toEqual({ storedPoints: '50', storedPointsOwner: '555', 'storedPoints:777': '30' });

    await updateJackdrawWinnings(ctx);
    expect(new URL(http.urls(ADJUST)[2]).searchParams.get('MembershipNo')).toBe('777');
    expect(amountsSent(http.urls(ADJUST))).toEqual(['50', '30', '30']);
    expect(entries(keyValueStore)).toEqual({ storedPoints: '50', storedPointsOwner: '555' });

    client.holdCredentials('555', 'pw');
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

    it('keeps a credit that fails meanwhile, sends no second update, and takes off only what it sent', async () => {
      const { ctx, http, keyValueStore, dialogs } = signedIn({ storedPoints: '120', storedPointsOwner: '555' });
      http.reply(ADJUST, { ...status('0'), delayMs: 500 }, failed);
      const update = updateJackdrawWinnings(ctx);
      await vi.advanceTimersByTimeAsync(0);

      await AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings');
      expect(keyValueStore.get('storedPoints')).toBe('170');
      await updateJackdrawWinnings(ctx);
      expect(amountsSent(http.urls(ADJUST))).toEqual(['120', '50']);

      await vi.advanceTimersByTimeAsync(500);
      await update;
      expect(entries(keyValueStore)).toEqual({ storedPoints: '50', storedPointsOwner: '555' });
      expect(dialogs.texts()).toEqual([`|${POINTS_KEPT_MESSAGE}`, `|${POINTS_UPDATED_MESSAGE}`]);
    });
  });
});
