import { errorMessage } from '../../platform/errors';
import { buildingLoader, lazyPart, type LazyPart, type PartLoader } from '../../platform/lazyPart';
import { waitingFace, withContext, type Empties, type WaitingFace, type WithContext } from '../../platform/lazyFace';
import { retryingImport } from '../../platform/codeFiles';
import type { Dialogs, Http, KeyValueStore, Log, SharedLocks } from '../../platform/types';
import { NO_CONNECTION } from '../common/messages';
import type { RequestStamp } from '../common/requestStamp';
import { missed } from './answer';
import { ZolmarConnection, type ConnectionDependencies } from './connection';
import type { ClientCommonServices, ClientSettings, ZolmarContext } from './context';
import * as customers from './customerOperations';
import type * as LaterOperations from './laterOperations';
import { keepUnsent } from './keptPoints';
import type { VoucherWithTemplate } from './voucherTemplate';

export interface ZolmarDependencies {
  http: Http;
  dialogs: Dialogs;
  log: Log;
  stamp: RequestStamp;
  settings: ClientSettings;
  common: ClientCommonServices;
  keyValueStore: KeyValueStore;
  locks: SharedLocks;
  /** Brings the operations the sign-in form does not need; by default their part of the build. */
  laterOperations?: PartLoader<typeof LaterOperations>;
  /** Brings the reply reader; by default its part of the build. */
  replyReader?: ConnectionDependencies['replyReader'];
}

/** The later part's operations, each with the membership client's context given. */
type LaterPart = WithContext<typeof LaterOperations, ZolmarContext>;
/** The client's own methods stand in for these: their empty answers need more than a value. */
type LaterName = Exclude<keyof LaterPart, 'GetVoucher' | 'AdjustCustomerRewardsBalance'>;

const none = () => null;
const no = () => false;
const told = () => missed('told');

/**
 * The later operations and what each answers when its part cannot be had, as a failed
 * request would: the one list of them, checked against the part's type. Adding an operation
 * to the part is adding its line here; its inputs and answer come from the part's type.
 */
const LATER: Empties<LaterPart, LaterName> = {
  SignUp: none,
  ChangeCustomerPassword: () => undefined,
  ChangeCustomerDetails: no,
  // Without the operation's code the member has been told there is no connection: 'told'.
  ChangeCustomerDetailsAnswer: told,
  GetContactPreferences: none,
  SetContactPreferences: none,
  SetContactPreferencesAnswer: told,
  isSignedIn: no,
  RegisterCustomerAttendance: none,
  GetVenues: none,
  GetVenueSessions: none,
  GetCustomerSessions: none,
  SetCustomerSession: none,
  // Full mode: the vouchers and their templates, or whether the member has none or the request failed.
  GetCustomerVouchers: () => ({ outcome: 'failed' }),
  // Count mode: null when the count could not be read, so the caller keeps the one it had.
  GetCustomerVoucherCount: none,
  AssignVoucher: none,
  UnAssignVoucher: none,
  RejectVoucher: none,
  redeemVoucher: none,
  // Without the operation's code nothing is sent, and the kept points wait for the next time.
  updateJackdrawWinnings: () => undefined,
  RedeemCashMatchOffer: no,
  RedeemCashMatchOfferAnswer: told,
  GetCustomerCashMatchOffers: none,
  // The offers, an empty list when the server has none for the member, or why none came.
  GetCustomerCashMatchOffersAnswer: told,
};

/**
 * The membership server client: one instance for the whole run. Its operations live in
 * one file per concern; this class holds the connection and hands each its context. The
 * sign-in operations come with the app's start, taken as their file gives them; the others arrive as a part of
 * their own (`preload` fetches it in the background) and each waits for it. Where that part
 * cannot be fetched, the member is told there is no connection and the operation gives its
 * empty result, as a failed request would.
 */
class ZolmarClient {
  readonly connection: ZolmarConnection;
  private readonly ctx: ZolmarContext;
  private readonly later: LazyPart<LaterPart>;

  constructor(deps: ZolmarDependencies) {
    this.connection = new ZolmarConnection({
      http: deps.http,
      dialogs: deps.dialogs,
      log: deps.log,
      stamp: deps.stamp,
      autoConfigurationUrl: () => deps.settings.defaultUrl,
      replyReader: deps.replyReader,
    });
    this.ctx = {
      connection: this.connection,
      settings: deps.settings,
      common: deps.common,
      keyValueStore: deps.keyValueStore,
      locks: deps.locks,
      dialogs: deps.dialogs,
      log: deps.log,
    };
    const ctx = this.ctx;
    const load = deps.laterOperations ?? retryingImport(() => import('./laterOperations'));
    this.later = lazyPart(
      buildingLoader(load, (code) => withContext(code, ctx)),
      (error, wanted) => {
        deps.log.log(`ERROR: the membership client's operations could not be fetched: ${errorMessage(error)}`);
        if (wanted) deps.common.showMessage(NO_CONNECTION.title, NO_CONNECTION.text);
      },
    );
    Object.assign(this, customers.signInOperations(ctx), waitingFace(this.later, LATER));
  }

  /** Fetches the later operations in the background; resolves with whether they are there. */
  async preload(): Promise<boolean> {
    const [later, reader] = await Promise.all([this.later.load(), this.connection.preload()]);
    return later !== null && reader;
  }

  showSpinner(): void {
    this.connection.showSpinner();
  }
  hideSpinner(failed: boolean): void {
    this.connection.hideSpinner(failed);
  }

  /** Generic in the voucher it carries, which the face's mapped type cannot keep. */
  GetVoucher<V>(templateId: string, customerVoucher: V): Promise<VoucherWithTemplate<V>> {
    return this.later.use((later) => later.GetVoucher(templateId, customerVoucher) as Promise<VoucherWithTemplate<V>>, { template: null, customerVoucher });
  }
  /**
   * `owner`: the member who won the points; by default the member signed in when they are
   * won. Points whose credit cannot even be sent, as the operation's code cannot be fetched,
   * are kept for their member like any credit the server did not take.
   */
  async AdjustCustomerRewardsBalance(amount: number, reason: string, owner: string | null = this.connection.session.signedInMember): Promise<void> {
    const sent = await this.later.use(async (later) => {
      await later.AdjustCustomerRewardsBalance(amount, reason, owner);
      return true;
    }, false);
    const points = Math.trunc(amount);
    if (sent || owner === null || !Number.isFinite(points) || points <= 0) return;
    try {
      const kept = await keepUnsent({ store: this.ctx.keyValueStore, locks: this.ctx.locks, log: this.ctx.log }, owner, points);
      this.ctx.log.log(kept ? `AdjustCustomerRewardsBalance: not sent, ${points} points kept for the next connection` : `ERROR: ${points} points for ${owner} could not be kept`);
    } catch (error) {
      this.ctx.log.log(`ERROR: ${errorMessage(error)}`);
    }
  }
}

/**
 * The membership client: one instance for the whole run, with the sign-in operations of its
 * start and the stand-ins of its later part.
 */
export type ZolmarService = ZolmarClient & customers.SignInOperations & WaitingFace<LaterPart, LaterName>;
export const ZolmarService = ZolmarClient as new (deps: ZolmarDependencies) => ZolmarService;
