/*
 * Checks that an answer still on its way when the member signs out, or when another member signs
 * in, leaves no trace. Member 111 signs in, a request goes out whose answer is held back on a fake
 * clock, and the sign-out happens in between. Then the clock moves on, the pending operation is
 * awaited, and the kept values, the held credentials and the heard events are compared. The order
 * matters: awaiting the request before moving the clock would wait for an answer that cannot
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import { GET_CUSTOMER, customerReply, sentParameter } from './account.testing';
import type { DataService } from './index';
import { createTestDataService } from './testing';
import { DETAILS_PATH } from './venues.testing';
import { OFFERS, reply, VOUCHERS } from './vouchers.testing';

/**
 * Used both to delay an answer and to advance the clock, so one advance is just enough for a
 * held-back answer to fall due.
 */
const LATE_MS = 500;

const late = (root: string, body: string): FakeReply => ({ ...reply(root, body), delayMs: LATE_MS });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The data service with member 111 signed in, as the home screen would have it after
 * loginSuccess; `later` are the answers to the next member record requests.
 */
async function signedInAs111(...later: FakeReply[]) {
  const test = createTestDataService();
  // The first answer serves the login below; the later ones wait their turn in the order given.
  test.platform.http.reply(GET_CUSTOMER, { text: customerReply('111', 'Ann') }, ...later);
  await test.data.login('111', '14071962');
  test.screen.signedIn = test.data.returnUser();
  // Emptied in place after the login, so a test that expects no events is not failed by those of
  // the sign-in itself.
  test.heard.length = 0;
  return test;
}

function held(test: Awaited<ReturnType<typeof signedInAs111>>) {
  // Without a service both members are undefined, which does not equal the null expected after a
  // sign-out, so a missing service cannot pass for one.
  const { membershipNo, password } = test.app.zolmarService?.connection.session.held ?? {};
  return { membershipNo, password };
}

describe('a reply for a member who has signed out changes nothing', () => {
  it('a late RefreshCustomer neither signs the member back in nor holds their credentials', async () => {
    const test = await signedInAs111({ text: customerReply('111', 'Ann'), delayMs: LATE_MS });

    // Left pending on purpose: the sign-out has to overtake it.
    const refresh = test.data.getUserDetails();
    await test.data.logout();
    await vi.advanceTimersByTimeAsync(LATE_MS);
    await refresh;

    expect(test.data.returnUser()).toBeNull();
    expect(held(test)).toEqual({ membershipNo: null, password: null });
    expect(test.heard).toEqual([]);
    expect(test.platform.dialogs.texts()).toEqual([]);
  });

  it('after a newer sign-in, the next details change goes as the new member', async () => {
    // After the first login, the delayed Ann record answers the refresh and the Bea record answers
    // the login of 222.
    const test = await signedInAs111({ text: customerReply('111', 'Ann'), delayMs: LATE_MS }, { text: customerReply('222', 'Bea') });
    test.platform.http.reply(DETAILS_PATH, reply('CustomerDataChangePO', '<StatusID>0</StatusID>'));

    const refresh = test.data.getUserDetails();
    await test.data.logout();
    await test.data.login('222', '01021980');
    test.screen.signedIn = test.data.returnUser();
    await vi.advanceTimersByTimeAsync(LATE_MS);
    await refresh;
    // The edit goes into a new object, so the record the service returned is not altered by it.
    test.screen.signedIn = { ...test.screen.signedIn, PostCode: 'LS1 5HD', Email: 'bea@example.com' };
    test.screen.preferences = test.data.returnPreferences();
    await test.data.updateUserDetails();

    expect(test.data.returnUser()?.MembershipNo).toBe('222');
    const sent = test.platform.http.urls(DETAILS_PATH)[0];
    // The edit above sets no first name, so Bea can only come from the record of 222; a late
    // record taken over would show 111 and Ann.
    expect([sentParameter(sent, 'MembershipNo'), sentParameter(sent, 'firstname')]).toEqual(['222', 'Bea']);
  });

  it.each<[string, string, FakeReply, (data: DataService) => Promise<void>, (data: DataService) => unknown]>([
    [
      'vouchers',
      VOUCHERS,
      late('ArrayOfCustomerVoucherPO', '<CustomerVoucherPO><MembershipNo>111</MembershipNo><VoucherTemplateID>7</VoucherTemplateID></CustomerVoucherPO>'),
      (data) => data.getVouchers(),
      (data) => [data.returnVouchers(), data.returnVouchersOutcome()],
    ],
    [
      'the voucher count',
      VOUCHERS,
      late('ArrayOfCustomerVoucherPO', '<CustomerVoucherPO><BarCode>1</BarCode></CustomerVoucherPO><CustomerVoucherPO><BarCode>2</BarCode></CustomerVoucherPO>'),
      (data) => data.getVouchersCount(),
      (data) => data.returnVouchersCount(),
    ],
    [
      'reward offers',
      OFFERS,
      late('ArrayOfCashMatchPO', '<CashMatchPO><CashMatchID>3</CashMatchID></CashMatchPO>'),
      (data) => data.getRewards(),
      (data) => [data.returnRewards(), data.returnRewardsCount()],
    ],
    [
      'contact preferences',
      '/customers.asmx/GetCustomerChannelPreferences',
      late('ChannelPreferencesPO', '<StatusID>0</StatusID><DirectMail>true</DirectMail><Email>false</Email><Other>true</Other><SMS>true</SMS><PushBroadcast>false</PushBroadcast>'),
      (data) => data.getPreferences(),
      (data) => data.returnPreferences(),
    ],
  ])('late %s are not kept or announced', async (_case, path, answer, ask, kept) => {
    const test = await signedInAs111();
    // A service nobody has signed in to supplies the expected value, so no row has to spell out
    // its own empty state.
    const before = kept(createTestDataService().data);
    test.platform.http.reply(path, answer);

    const pending = ask(test.data);
    await test.data.logout();
    await vi.advanceTimersByTimeAsync(LATE_MS);
    await pending;

    expect(kept(test.data)).toEqual(before);
    // Covers the whole stretch since the login, the sign-out included.
    expect(test.heard).toEqual([]);
  });
});
