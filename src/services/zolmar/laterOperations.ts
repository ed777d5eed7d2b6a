// The client's operations that the sign-in form does not need: fetched after start-up as a
// part of their own, which `ZolmarService` waits for. Each is exported under the name the
// client offers it by; each takes the client's context first.
export {
  GetCustomerCashMatchOffers,
  offersAnswer as GetCustomerCashMatchOffersAnswer,
  RedeemCashMatchOffer,
  redeemAnswer as RedeemCashMatchOfferAnswer,
} from './cashMatchOperations';
export {
  ChangeCustomerDetails,
  changeDetailsAnswer as ChangeCustomerDetailsAnswer,
  ChangeCustomerPassword,
  GetContactPreferences,
  isSignedIn,
  RegisterCustomerAttendance,
  SetContactPreferences,
  setPreferencesAnswer as SetContactPreferencesAnswer,
  SignUp,
} from './customerAccount';
export { GetCustomerSessions, SetCustomerSession } from './customerSessions';
export { GetCustomerVoucherCount, GetCustomerVouchers } from './customerVouchers';
export { AdjustCustomerRewardsBalance, updateJackdrawWinnings } from './rewardOperations';
export { GetVenueSessions, GetVenues } from './venueOperations';
export { AssignVoucher, RejectVoucher, UnAssignVoucher, redeemVoucher } from './voucherOperations';
export { GetVoucher } from './voucherTemplate';
