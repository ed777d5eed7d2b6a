import type { Dialogs, Http, KeyValueStore, Log } from '../../platform/types';
import type { Settings } from '../../scripts/settings';
import type { RequestStamp } from '../common/requestStamp';
import { ZolmarConnection } from './connection';
import type { ClientCommonServices, ZolmarContext } from './context';
import { GetCustomerCashMatchOffers, RedeemCashMatchOffer } from './cashMatchOperations';
import * as customers from './customerOperations';
import { GetCustomerSessions, SetCustomerSession } from './customerSessions';
import { GetCustomerVoucherCount, GetCustomerVouchers, type CustomerVouchers } from './customerVouchers';
import type {
  CashMatchPO,
  ChannelPreferencesPO,
  CustomerDataChangePO,
  CustomerPO,
  GetCustomerSessionsPO,
  SessionTemplatePO,
  VenuesPO,
} from './records';
import { AdjustCustomerRewardsBalance, updateJackdrawWinnings } from './rewardOperations';
import { GetVenueSessions, GetVenues } from './venueOperations';
import { AssignVoucher, RejectVoucher, UnAssignVoucher, redeemVoucher } from './voucherOperations';
import type { SignInTicket } from './signInSession';
import { GetVoucher, type VoucherWithTemplate } from './voucherTemplate';

export interface ZolmarDependencies {
  http: Http;
  dialogs: Dialogs;
  log: Log;
  stamp: RequestStamp;
  settings: Settings;
  common: ClientCommonServices;
  keyValueStore: KeyValueStore;
}

/**
 * The membership server client: one instance for the whole run. Its operations live in
 * one file per concern; this class holds the connection and hands each its context.
 */
export class ZolmarService {
  readonly connection: ZolmarConnection;
  private readonly ctx: ZolmarContext;

  constructor(deps: ZolmarDependencies) {
    this.connection = new ZolmarConnection({
      http: deps.http,
      dialogs: deps.dialogs,
      log: deps.log,
      stamp: deps.stamp,
      autoConfigurationUrl: () => deps.settings.defaultUrl,
    });
    this.ctx = {
      connection: this.connection,
      settings: deps.settings,
      common: deps.common,
      keyValueStore: deps.keyValueStore,
      dialogs: deps.dialogs,
      log: deps.log,
    };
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
  SignUp(title: string, firstName: string, lastName: string, postcode: string, email: string, dateOfBirth: string, ticket?: SignInTicket): Promise<CustomerPO | null> {
    return customers.SignUp(this.ctx, title, firstName, lastName, postcode, email, dateOfBirth, ticket);
  }
  ChangeCustomerPassword(newPassword: string): Promise<void> {
    return customers.ChangeCustomerPassword(this.ctx, newPassword);
  }
  ChangeCustomerDetails(customer: CustomerPO): Promise<boolean> {
    return customers.ChangeCustomerDetails(this.ctx, customer);
  }
  GetContactPreferences(membershipNo?: string): Promise<ChannelPreferencesPO | null> {
    return customers.GetContactPreferences(this.ctx, membershipNo);
  }
  SetContactPreferences(preferences: ChannelPreferencesPO, membershipNo?: string): Promise<ChannelPreferencesPO | null> {
    return customers.SetContactPreferences(this.ctx, preferences, membershipNo);
  }
  isSignedIn(membershipNo: string): Promise<boolean> {
    return customers.isSignedIn(this.ctx, membershipNo);
  }
  RegisterCustomerAttendance(membershipNo: string, venueSSID: string, visitDate: string, minutes: string): Promise<string | null> {
    return customers.RegisterCustomerAttendance(this.ctx, membershipNo, venueSSID, visitDate, minutes);
  }

  GetVenues(brand: string, save: boolean): Promise<VenuesPO[] | null> {
    return GetVenues(this.ctx, brand, save);
  }
  GetVenueSessions(venueId: string): Promise<SessionTemplatePO[] | null> {
    return GetVenueSessions(this.ctx, venueId);
  }
  GetCustomerSessions(): Promise<GetCustomerSessionsPO[] | null> {
    return GetCustomerSessions(this.ctx);
  }
  SetCustomerSession(sessionTemplateId: string, attendingStatus: string, dateToAttend: string): Promise<CustomerDataChangePO | null> {
    return SetCustomerSession(this.ctx, sessionTemplateId, attendingStatus, dateToAttend);
  }
  GetVoucher<V>(templateId: string, customerVoucher: V): Promise<VoucherWithTemplate<V>> {
    return GetVoucher(this.ctx, templateId, customerVoucher);
  }
  /** Full mode: the vouchers and their templates, or whether the member has none or the request failed. */
  GetCustomerVouchers(): Promise<CustomerVouchers> {
    return GetCustomerVouchers(this.ctx);
  }
  /** Count mode: null when the count could not be read, so the caller keeps the one it had. */
  GetCustomerVoucherCount(): Promise<number | null> {
    return GetCustomerVoucherCount(this.ctx);
  }
  AssignVoucher(voucherTemplateId: string, sessionTemplateId: string, dateToUse: string): Promise<string | null> {
    return AssignVoucher(this.ctx, voucherTemplateId, sessionTemplateId, dateToUse);
  }
  UnAssignVoucher(voucherTemplateId: string, sessionTemplateId: string): Promise<string | null> {
    return UnAssignVoucher(this.ctx, voucherTemplateId, sessionTemplateId);
  }
  RejectVoucher(voucherTemplateId: string): Promise<string | null> {
    return RejectVoucher(this.ctx, voucherTemplateId);
  }
  redeemVoucher(voucherBarCode: string, redemptionCode: string): Promise<string | null> {
    return redeemVoucher(this.ctx, voucherBarCode, redemptionCode);
  }
  /** `owner`: the member who won the points; by default the member signed in. */
  AdjustCustomerRewardsBalance(amount: number, reason: string, owner?: string | null): Promise<void> {
    return AdjustCustomerRewardsBalance(this.ctx, amount, reason, owner);
  }
  updateJackdrawWinnings(): Promise<void> {
    return updateJackdrawWinnings(this.ctx);
  }
  RedeemCashMatchOffer(cashMatchId: string): Promise<boolean> {
    return RedeemCashMatchOffer(this.ctx, cashMatchId);
  }
  GetCustomerCashMatchOffers(brand: string): Promise<CashMatchPO[] | null> {
    return GetCustomerCashMatchOffers(this.ctx, brand);
  }
}
