import { toRaw } from 'vue';
import type { CommonService } from '../../services/common';
import type { SignInTicket } from '../../services/zolmar/signInSession';
import type { ZolmarService } from '../../services/zolmar/zolmarService';
import type { EventBus, EventName } from '../events';
import type { ScreenState } from '../screenState';
import type { App } from '../startup';
import type { KeptState } from './state';

/**
 * The operations of the data service that another one calls. The assembled service's own
 * type checks that each is there and takes no argument.
 */
export type OperationName =
  | 'getOfflineCard'
  | 'getVenues'
  | 'setPushTags'
  | 'getPreferences'
  | 'getVenueSessions'
  | 'getVouchersCount'
  | 'getUserDetails'
  | 'getVouchers';

/** Everything an operation of the data service works with. */
export interface DataContext {
  app: App;
  bus: EventBus;
  screen: ScreenState;
  state: KeptState;
  /**
   * Calls another operation through the assembled data service, so it runs under its own
   * guard; one that is not there is logged as an error instead of breaking the caller.
   */
  call(name: OperationName): Promise<void>;
}

/** The run's services; they exist from device-ready on, and an operation before that fails under its guard. */
export function services(ctx: DataContext): { zolmar: ZolmarService; common: CommonService } {
  const { zolmarService, commonService } = ctx.app;
  if (!zolmarService || !commonService) throw new Error('services are not ready yet');
  return { zolmar: zolmarService, common: commonService };
}

/**
 * The sign-in in force as an operation starts. Whatever its reply brings of the member is
 * kept or announced only while `stillCurrent()`: after a sign-out or another member's
 * sign-in it belongs to nobody on screen. The client's session is the one owner of this.
 */
export function thisSignIn(ctx: DataContext): { ticket: SignInTicket; stillCurrent(): boolean } {
  const { session } = services(ctx).zolmar.connection;
  const ticket = session.current();
  return { ticket, stillCurrent: () => session.isCurrent(ticket) };
}

/** Stores come first, then the event: listeners read the new value through the accessors. */
export function announce(ctx: DataContext, name: EventName): void {
  ctx.bus.announce(name);
}

/** The member signed in, as the screens share it; operations that need one fail without. */
export function signedInMember(ctx: DataContext) {
  const member = ctx.screen.signedIn;
  if (!member) throw new Error('no member is signed in');
  return member;
}

export function isDemo(ctx: DataContext): boolean {
  return ctx.screen.signedIn?.Demo !== undefined;
}

/** A plain deep copy of a record the screens may hold as a reactive proxy (which cannot be cloned as it is). */
export function plainCopy<T extends object>(record: T): T {
  return structuredClone(toRaw(record));
}
