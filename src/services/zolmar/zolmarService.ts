import { errorMessage } from '../../platform/errors';
import { lazyPart, type LazyPart, type PartLoader } from '../../platform/lazyPart';
import { retryingImport } from '../../platform/codeFiles';
import type { Dialogs, Http, KeyValueStore, Log, SharedLocks } from '../../platform/types';
import { NO_CONNECTION } from '../common/messages';
import type { RequestStamp } from '../common/requestStamp';
import { missed, type Answer } from './answer';
import { ZolmarConnection, type ConnectionDependencies } from './connection';
import type { ClientCommonServices, ClientSettings, ZolmarContext } from './context';
import * as customers from './customerOperations';
import type { CustomerVouchers } from './customerVouchers';
import type * as LaterOperations from './laterOperations';
import type {
  CashMatchPO,
  ChannelPreferencesPO,
  CustomerDataChangePO,
  CustomerPO,
  GetCustomerSessionsPO,
  SessionTemplatePO,
  VenuesPO,
} from './records';
import type { SignInTicket } from './signInSession';
import { keepUnsent } from './storedPoints';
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

/**
 * The membership server client: one instance for the whole run. Its operations live in
 * one file per concern; this class holds the connection and hands each its context. The
 * sign-in operations come with the app's start; the others arrive as a part of
 * their own (`preload` fetches it in the background) and each waits for it. Where that part
 * cannot be fetched, the member is told there is no connection and the operation gives its
 * empty result, as a failed request would.
 */
export class ZolmarService {
  readonly connection: ZolmarConnection;
  private readonly ctx: ZolmarContext;
  private readonly later: LazyPart<typeof LaterOperations>;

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
    this.later = lazyPart(deps.laterOperations ?? retryingImport(() => import('./laterOperations')), (error, wanted) => {
      deps.log.log(`ERROR: the membership client's operations could not be fetched: ${errorMessage(error)}`);
      if (wanted) deps.common.showMessage(NO_CONNECTION.title, NO_CONNECTION.text);
    });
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

  /** `ticket`: a sign-in the caller has started already; otherwise the call starts one. */
  GetCustomer(username: string, password: string, ticket?: SignInTicket): Promise<CustomerPO | null> {
    return customers.GetCustomer(this.ctx, username, password, ticket);
  }
  /** As `GetCustomer`, and whether the server could not be reached at all. */
  GetCustomerAnswer(username: string, password: string, ticket?: SignInTicket): Promise<customers.SignInAnswer> {
    return customers.signInAnswer(this.ctx, username, password, ticket);
  }
  /** `ticket`: the sign-in the caller asks for; otherwise the one in force at the call. */
  RefreshCustomer(membershipNo?: string, password?: string, ticket?: SignInTicket): Promise<CustomerPO | null> {
    return customers.RefreshCustomer(this.ctx, membershipNo, password, ticket);
  }
  RefreshCustomerAnswer(ticket?: SignInTicket): Promise<Answer<CustomerPO>> {
    return customers.refreshAnswer(this.ctx, ticket);
  }
  SignUp(title: string, firstName: string, lastName: string, postcode: string, email: string, dateOfBirth: string, ticket?: SignInTicket): Promise<CustomerPO | null> {
    return this.later.use((later) => later.SignUp(this.ctx, title, firstName, lastName, postcode, email, dateOfBirth, ticket), null);
  }
  ChangeCustomerPassword(newPassword: string): Promise<void> {
    return this.later.use((later) => later.ChangeCustomerPassword(this.ctx, newPassword), undefined);
  }
  ChangeCustomerDetails(customer: CustomerPO): Promise<boolean> {
    return this.later.use((later) => later.ChangeCustomerDetails(this.ctx, customer), false);
  }
  /** Without the operation's code the member has been told there is no connection: 'told'. */
  ChangeCustomerDetailsAnswer(customer: CustomerPO): Promise<Answer<true>> {
    return this.later.use((later) => later.changeDetailsAnswer(this.ctx, customer), missed('told'));
  }
  GetContactPreferences(membershipNo?: string): Promise<ChannelPreferencesPO | null> {
    return this.later.use((later) => later.GetContactPreferences(this.ctx, membershipNo), null);
  }
  SetContactPreferences(preferences: ChannelPreferencesPO, membershipNo?: string): Promise<ChannelPreferencesPO | null> {
    return this.later.use((later) => later.SetContactPreferences(this.ctx, preferences, membershipNo), null);
  }
  SetContactPreferencesAnswer(preferences: ChannelPreferencesPO): Promise<Answer<ChannelPreferencesPO>> {
    return this.later.use((later) => later.setPreferencesAnswer(this.ctx, preferences), missed('told'));
  }
  isSignedIn(membershipNo: string): Promise<boolean> {
    return this.later.use((later) => later.isSignedIn(this.ctx, membershipNo), false);
  }
  RegisterCustomerAttendance(membershipNo: string, venueSSID: string, visitDate: string, minutes: string): Promise<string | null> {
    return this.later.use((later) => later.RegisterCustomerAttendance(this.ctx, membershipNo, venueSSID, visitDate, minutes), null);
  }

  GetVenues(brand: string, save: boolean): Promise<VenuesPO[] | null> {
    return this.later.use((later) => later.GetVenues(this.ctx, brand, save), null);
  }
  GetVenueSessions(venueId: string): Promise<SessionTemplatePO[] | null> {
    return this.later.use((later) => later.GetVenueSessions(this.ctx, venueId), null);
  }
  GetCustomerSessions(): Promise<GetCustomerSessionsPO[] | null> {
    return this.later.use((later) => later.GetCustomerSessions(this.ctx), null);
  }
  SetCustomerSession(sessionTemplateId: string, attendingStatus: string, dateToAttend: string): Promise<CustomerDataChangePO | null> {
    return this.later.use((later) => later.SetCustomerSession(this.ctx, sessionTemplateId, attendingStatus, dateToAttend), null);
  }
  GetVoucher<V>(templateId: string, customerVoucher: V): Promise<VoucherWithTemplate<V>> {
    return this.later.use((later) => later.GetVoucher(this.ctx, templateId, customerVoucher), { template: null, customerVoucher });
  }
  /** Full mode: the vouchers and their templates, or whether the member has none or the request failed. */
  GetCustomerVouchers(): Promise<CustomerVouchers> {
    return this.later.use((later) => later.GetCustomerVouchers(this.ctx), { outcome: 'failed' });
  }
  /** Count mode: null when the count could not be read, so the caller keeps the one it had. */
  GetCustomerVoucherCount(): Promise<number | null> {
    return this.later.use((later) => later.GetCustomerVoucherCount(this.ctx), null);
  }
  AssignVoucher(voucherTemplateId: string, sessionTemplateId: string, dateToUse: string): Promise<string | null> {
    return this.later.use((later) => later.AssignVoucher(this.ctx, voucherTemplateId, sessionTemplateId, dateToUse), null);
  }
  UnAssignVoucher(voucherTemplateId: string, sessionTemplateId: string): Promise<string | null> {
    return this.later.use((later) => later.UnAssignVoucher(this.ctx, voucherTemplateId, sessionTemplateId), null);
  }
  RejectVoucher(voucherTemplateId: string): Promise<string | null> {
    return this.later.use((later) => later.RejectVoucher(this.ctx, voucherTemplateId), null);
  }
  redeemVoucher(voucherBarCode: string, redemptionCode: string): Promise<string | null> {
    return this.later.use((later) => later.redeemVoucher(this.ctx, voucherBarCode, redemptionCode), null);
  }
  /**
   * `owner`: the member who won the points; by default the member signed in when they are
   * won. Points whose credit cannot even be sent, as the operation's code cannot be fetched,
   * are kept for their member like any credit the server did not take.
   */
  async AdjustCustomerRewardsBalance(amount: number, reason: string, owner: string | null = this.connection.session.signedInMember): Promise<void> {
    const sent = await this.later.use(async (later) => {
      await later.AdjustCustomerRewardsBalance(this.ctx, amount, reason, owner);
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
  /** Without the operation's code nothing is sent, and the kept points wait for the next time. */
  updateJackdrawWinnings(): Promise<void> {
    return this.later.use((later) => later.updateJackdrawWinnings(this.ctx), undefined);
  }
  RedeemCashMatchOffer(cashMatchId: string): Promise<boolean> {
    return this.later.use((later) => later.RedeemCashMatchOffer(this.ctx, cashMatchId), false);
  }
  RedeemCashMatchOfferAnswer(cashMatchId: string): Promise<Answer<true>> {
    return this.later.use((later) => later.redeemAnswer(this.ctx, cashMatchId), missed('told'));
  }
  GetCustomerCashMatchOffers(brand: string): Promise<CashMatchPO[] | null> {
    return this.later.use((later) => later.GetCustomerCashMatchOffers(this.ctx, brand), null);
  }
  /** The offers, an empty list when the server has none for the member, or why none came. */
  GetCustomerCashMatchOffersAnswer(brand: string): Promise<Answer<CashMatchPO[]>> {
    return this.later.use((later) => later.offersAnswer(this.ctx, brand), missed('told'));
  }
}
