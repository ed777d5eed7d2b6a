import { createAccountOperations } from './account';
import { createContentOperations } from './content';
import type { DataContext } from './context';
import { createMachineOperations } from './machines';
import { createOfflineVoucherOperations } from './offlineVouchers';
import { createProfileOperations } from './profile';
import { createPushTagOperations } from './pushTags';
import { createVenueOperations } from './venues';
import { createVoucherOperations } from './vouchers';

/**
 * Every operation the sign-in form does not need. They reach the app as a part of their own,
 * fetched after start-up; `index.ts` puts them into the one data service.
 */
export function createLaterOperations(ctx: DataContext) {
  return {
    ...createPushTagOperations(ctx),
    ...createAccountOperations(ctx),
    ...createProfileOperations(ctx),
    ...createVoucherOperations(ctx),
    ...createVenueOperations(ctx),
    ...createContentOperations(ctx),
    ...createMachineOperations(ctx),
    // The card shown without signal reads its vouchers from the device; its screen comes later too.
    ...createOfflineVoucherOperations(ctx),
  };
}

export type LaterOperations = ReturnType<typeof createLaterOperations>;
