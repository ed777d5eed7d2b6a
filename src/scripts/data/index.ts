import { errorMessage } from '../../platform/errors';
import { buildingLoader, lazyPart, type PartLoader } from '../../platform/lazyPart';
import { retryingImport } from '../../platform/codeFiles';
import { immediateFace, waitingFace, type Empties } from '../../platform/lazyFace';
import type { EventBus } from '../events';
import type { ScreenState } from '../screenState';
import type { App } from '../startup';
import { createAccessors } from './accessors';
import { connectionAvailable, forgetUnreachableWhenOnline, isOffline, tellNoConnection, watchConnection } from './connection';
import { services, type DataContext, type OperationName } from './context';
import type { LaterOperations } from './laterOperations';
import { createOfflineCardOperations } from './offlineCard';
import { createSignInOperations, preferencesSaved } from './signIn';
import { createKeptState } from './state';

/** Screens read content documents with the same shape checks as the data service. */
export { firstEntry, isJsonObject, textOf } from './documents';
export { NO_CONNECTION } from '../../services/common/messages';
export type { KeptVoucher, OfflineVouchers } from './offlineVouchers';

export interface DataServiceOptions {
  /** Brings the operations the sign-in form does not need; by default their part of the build. */
  laterOperations?: PartLoader<typeof import('./laterOperations')>;
}

/** The later operations that wait for their part: every one of them answers with a promise. */
type WaitingName = { [K in keyof LaterOperations]: LaterOperations[K] extends (...args: never[]) => Promise<void> ? K : never }[keyof LaterOperations];

const nothing = (): void => undefined;

// The later part is not there to ask before it arrives, so its names are written here once;
// the part's type holds the list to it, both ways.
const WAITING: Empties<LaterOperations, WaitingName> = {
  setPushTags: nothing,
  register: nothing,
  setupUser: nothing,
  logout: nothing,
  updateUserDetails: nothing,
  getUserDetails: nothing,
  getPreferences: nothing,
  updatePreferences: nothing,
  getVenueSessions: nothing,
  getVouchers: nothing,
  getVouchersCount: nothing,
  getRewards: nothing,
  redeemReward: nothing,
  getRewardsConfig: nothing,
  gotRewardsConfig: nothing,
  getVenues: nothing,
  setFavouriteVenue: nothing,
  getNearestVenues: nothing,
  getVenueConfig: nothing,
  gotVenueConfig: nothing,
  viewFacebookPage: nothing,
  openFacebookApp: nothing,
  openFacebookURL: nothing,
  getDirections: nothing,
  getAppSettings: nothing,
  getMotd: nothing,
  getHowToPlays: nothing,
  getHowToPlay: nothing,
  getMachines: nothing,
  getOfflineVouchers: nothing,
  getGalleryImages: nothing,
  getFoodMenu: nothing,
  getGameData: nothing,
  getRemainingGameCount: nothing,
  setRemainingGameCount: nothing,
  checkInVenue: nothing,
};

/** The later operations that answer at once, and their answers before the part is there. */
const ANSWERING: Empties<LaterOperations, Exclude<keyof LaterOperations, WaitingName>> = {
  validatePreferences: () => false,
  getImageCount: () => 0,
};

/**
 * The one service all screens use. It keeps what it fetched and announces each result;
 * the operations live in one file per concern and are assembled here. Sign-in comes with
 * the app's start; the other operations arrive as a part of their own (`preload` fetches it
 * in the background) and each waits for it at its first use. A part that cannot be fetched
 * makes the operation fail as one without a connection would: the member is told, nothing
 * is announced, and the next operation tries again.
 */
export function createDataService(app: App, bus: EventBus, screen: ScreenState, options: DataServiceOptions = {}) {
  const ctx: DataContext = {
    app,
    bus,
    screen,
    state: createKeptState(),
    call: (name: OperationName) => service[name](),
  };
  forgetUnreachableWhenOnline(ctx);
  // The services' own later parts come first: these operations call theirs without waiting.
  const importLater = retryingImport(() => import('./laterOperations'));
  const fetchLater = async () => {
    const { zolmar, common } = services(ctx);
    const [code, ...arrived] = await Promise.all([importLater(), common.preload(), zolmar.preload()]);
    if (arrived.includes(false)) throw new Error("the services' later parts could not be fetched");
    return code;
  };
  const later = lazyPart(
    buildingLoader(options.laterOperations ?? fetchLater, (code) => code.createLaterOperations(ctx)),
    (error, wanted) => {
      app.log.log(`ERROR: the data service's operations could not be fetched: ${errorMessage(error)}`);
      if (wanted) tellNoConnection(ctx);
    },
  );
  /**
   * A later operation that answers at once cannot wait for its part: before the part is
   * there it fails under its guard, with the error logged and its empty answer, and the
   * part is fetched for the next call. Only screens after a sign-in ask these.
   */
  const answering = immediateFace(later, ANSWERING, {
    fetch: () => void later.load(),
    missing: (name) => app.log.log(`ERROR: ${name} before the data service's operations were fetched`),
  });

  const service = {
    ...createAccessors(ctx.state),
    connectionAvailable: () => connectionAvailable(ctx),
    /** The device reports no connection, or the last sign-in could not reach the server since it last came online. */
    isOffline: () => isOffline(ctx),
    /** Hears `isOffline` anew at every change of the device's connection; answers the function that stops it. */
    watchConnection: (listener: (offline: boolean) => void) => watchConnection(ctx, listener),
    /** Whether the member's contact preferences have been saved from this device (`prefs`). */
    preferencesSaved: () => preferencesSaved(ctx),
    ...createSignInOperations(ctx),
    // A start without a connection offers the kept card: it cannot wait for a part to be fetched.
    ...createOfflineCardOperations(ctx),
    ...waitingFace(later, WAITING),
    ...answering,
    /** Fetches the later operations, and the services' own, in the background; resolves once they are there or could not be had. */
    preload: async (): Promise<void> => {
      await later.load();
    },
  } satisfies LaterOperations & Record<string, unknown>;
  return service;
}

export type DataService = ReturnType<typeof createDataService>;
