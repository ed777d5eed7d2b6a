import type { DataContext } from './context';
import { guarded } from './guard';

/** Tags the device with the signed-in member, so notifications can be addressed to them. */
export function createPushTagOperations(ctx: DataContext) {
  const { log } = ctx.app;
  return {
    setPushTags: () =>
      guarded(ctx, () => {
        log.log('Setting push tags');
        const member = ctx.state.user;
        if (!member) throw new Error('no member record to tag the device with');
        const push = ctx.app.pushService;
        if (!push) throw new Error('the push client is not ready');
        // The result is only logged; tagging does not wait for registration and is not retried.
        push.setTags(
          { FirstName: member.FirstName ?? '', MembershipNo: member.MembershipNo ?? '' },
          () => log.log('setTags success'),
          () => log.log('setTags failed'),
        );
      }),
  };
}
