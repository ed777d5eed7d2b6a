import { vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { CustomerPO } from '../../services/zolmar';
import { createScreenTest } from './testing';
import { vouchersController } from './vouchersController';

export const margaret: CustomerPO = { MembershipNo: '012345678', Password: '19620714', FirstName: 'Margaret', FavVenueID: '1001', Points: '1250' };
export const demo: CustomerPO = { MembershipNo: '999999999', FirstName: 'Demo', FavVenueID: '1001', Points: '0', Demo: 'true' };

/** Lets every reply already due arrive: the fake server answers within the same turn. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Timers under the test's hand; replies still arrive by themselves, so `settle` can wait for them. */
export function useScreenTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** The vouchers screen for a member, with replies queued on the fake server; `create` enters it. */
export function vouchersScreen(member: CustomerPO | null = margaret, replies: [path: string, FakeReply[]][] = []) {
  const test = createScreenTest();
  test.screen.signedIn = member && { ...member };
  for (const [path, queued] of replies) test.platform.http.reply(path, ...queued);
  const create = () => vouchersController(test.enter('/pages/vouchers'));
  return { ...test, create };
}
