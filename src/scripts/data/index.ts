import type { EventBus } from '../events';
import type { ScreenState } from '../screenState';
import type { App } from '../startup';
import { createAccessors } from './accessors';
import { connectionAvailable } from './connection';
import { createContentOperations } from './content';
import type { DataContext, OperationName } from './context';
import { createMachineOperations } from './machines';
import { createOfflineCardOperations } from './offlineCard';
import { createProfileOperations } from './profile';
import { createPushTagOperations } from './pushTags';
import { createSignInOperations, preferencesSaved } from './signIn';
import { createKeptState } from './state';
import { createVenueOperations } from './venues';
import { createVoucherOperations } from './vouchers';

/** Screens read content documents with the same shape checks as the data service. */
export { firstEntry, isJsonObject, textOf } from './documents';

/**
 * The one service all screens use. It keeps what it fetched and announces each result;
 * the operations live in one file per concern and are assembled here.
 */
export function createDataService(app: App, bus: EventBus, screen: ScreenState) {
  const ctx: DataContext = {
    app,
    bus,
    screen,
    state: createKeptState(),
    call: (name: OperationName) => service[name](),
  };
  const service = {
    ...createAccessors(ctx.state),
    connectionAvailable: () => connectionAvailable(ctx),
    /** Whether the member's contact preferences have been saved from this device (`prefs`). */
    preferencesSaved: () => preferencesSaved(ctx),
    ...createPushTagOperations(ctx),
    ...createSignInOperations(ctx),
    ...createProfileOperations(ctx),
    ...createVoucherOperations(ctx),
    ...createVenueOperations(ctx),
    ...createContentOperations(ctx),
    ...createMachineOperations(ctx),
    ...createOfflineCardOperations(ctx),
  };
  return service;
}

export type DataService = ReturnType<typeof createDataService>;
