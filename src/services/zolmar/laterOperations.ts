// The client's operations that the sign-in form does not need: fetched after start-up as a
// part of their own, which `ZolmarService` waits for.
export { GetCustomerCashMatchOffers, offersAnswer, RedeemCashMatchOffer, redeemAnswer } from './cashMatchOperations';
export {
  ChangeCustomerDetails,
  changeDetailsAnswer,
  ChangeCustomerPassword,
  GetContactPreferences,
  isSignedIn,
  RegisterCustomerAttendance,
  SetContactPreferences,
  setPreferencesAnswer,
  SignUp,
} from './customerAccount';
export { GetCustomerSessions, SetCustomerSession } from './customerSessions';
export { GetCustomerVoucherCount, GetCustomerVouchers } from './customerVouchers';
export { AdjustCustomerRewardsBalance, updateJackdrawWinnings } from './rewardOperations';
export { GetVenueSessions, GetVenues } from './venueOperations';
export { AssignVoucher, RejectVoucher, UnAssignVoucher, redeemVoucher } from './voucherOperations';
export { GetVoucher } from './voucherTemplate';
