/*
 * Checks how `setPushTags` picks its tags, logs the outcome and fails. `tagging` builds the
 * operation with or without a push client, and each test puts the member into `state.user` by hand
 * instead of signing in. The expectations then read what the fake push client and the log
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerPO } from '../../services/zolmar';
import { createPushTagOperations } from './pushTags';
import { createOperationsTest } from './testing';

const ann: CustomerPO = { StatusID: '0', MembershipNo: '100000001', FirstName: 'Ann', Surname: 'Lee', Email: 'ann@example.test' };
const bob: CustomerPO = { StatusID: '0', MembershipNo: '100000002', FirstName: 'Bob', Surname: 'Ray' };

/** The tag operation over the data service's state, with push registration done. */
function tagging(options: { pushReady?: boolean } = {}) {
  const { app, platform, state, operations } = createOperationsTest(createPushTagOperations);
  // With `pushReady` false only the app's reference is null. The fake client itself still exists,
  // so a test can check that its `tagsSet` stays empty.
  app.pushService = (options.pushReady ?? true) ? platform.push : null;
  return { setPushTags: operations.setPushTags, state, platform };
}

describe('setPushTags', () => {
  it('tags the device with the member record, and a later member replaces both tags', async () => {
    const { setPushTags, state, platform } = tagging();
    state.user = ann;
    await setPushTags();
    // The member is read from the state on each call, so changing `state.user` is enough for the
    // next call to send Bob's tags.
    state.user = bob;
    await setPushTags();
    expect(platform.push.tagsSet).toEqual([
      { FirstName: 'Ann', MembershipNo: '100000001' },
      { FirstName: 'Bob', MembershipNo: '100000002' },
    ]);
  });

  it.each([
    [true, 'setTags success'],
    [false, 'setTags failed'],
  ])('logs the outcome (accepted=%s)', async (accepted, outcome) => {
    const { setPushTags, state, platform } = tagging();
    platform.push.tagsSucceed = accepted;
    state.user = ann;
    await setPushTags();
    expect(platform.log.lines).toEqual(['Setting push tags', outcome]);
  });

  it.each([
    ['no member record', false, true, 'ERROR: no member record to tag the device with'],
    ['no push client', true, false, 'ERROR: the push client is not ready'],
  ])('with %s logs the error and asks the push client nothing', async (_case, signedIn, pushReady, error) => {
    // The errors thrown inside the operation end as log lines, so the awaited call still resolves.
    const { setPushTags, state, platform } = tagging({ pushReady });
    if (signedIn) state.user = ann;
    await setPushTags();
    expect(platform.log.lines).toEqual(['Setting push tags', error]);
    expect(platform.push.tagsSet).toEqual([]);
  });
});
