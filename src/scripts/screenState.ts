import { reactive } from 'vue';
import type { ChannelPreferencesPO, CustomerPO, VenuesPO, VoucherTemplatePO, CashMatchPO } from '../services/zolmar';
import type { JsonValue } from '../services/common/json';

export interface ProfileSnapshot {
  member: CustomerPO;
  preferences: ChannelPreferencesPO;
}

/** The name and number kept on the device after a sign-in: all the card needs without a server. */
export interface OfflineCard {
  FullName: string;
  MembershipNo: string;
}

/** What every screen and the frame see, for the whole run. Each value starts unset. */
export interface ScreenState {
  signedIn?: CustomerPO | null;
  preferences?: ChannelPreferencesPO | null;
  clubs?: VenuesPO[] | null;
  selectedClub?: VenuesPO | null;
  Loaded?: boolean;
  ImHome?: boolean;
  registerPrefs?: boolean;
  userName?: string;
  vouchersCount?: number;
  vouchersChecked?: boolean;
  vouchers?: VoucherTemplatePO[] | null;
  rewards?: CashMatchPO[] | null;
  rewardsCount?: number;
  motd?: { [member: string]: JsonValue } | null;
  banner?: string;
  bannerURL?: string;
  editing?: boolean;
  /** The member's record and preferences as they were when editing began: what CANCEL CHANGES brings back. */
  profileBeforeEdit?: ProfileSnapshot | null;
  howToPlays?: JsonValue | null;
  howToPlay?: JsonValue | null;
  timesAndPricesURL?: string;
  /**
   * The kept card on offer while nobody is signed in and the server is out of reach: the
   * login view offers it and the card screen shows it. It never counts as a sign-in.
   */
  offlineCard?: OfflineCard | null;
  /** Installed by the home screen so the frame can call them on any screen. */
  openHelp?: () => void;
  openMotd?: () => void;
  openBannerURL?: () => void;
}

export function createScreenState(): ScreenState {
  // Typed by hand: unwrapping the recursive document types is needless work for the checker.
  return reactive({}) as ScreenState;
}

/**
 * The values that belong to the member signed in. The club list, the message of the day,
 * the banner, the how-to content, `Loaded`, `ImHome` and the frame's operations are the
 * app's and stay. The club page open counts as the member's: MY CLUB opens their favourite.
 */
export const MEMBER_VALUES = [
  'signedIn',
  'userName',
  'preferences',
  'registerPrefs',
  'vouchersCount',
  'vouchersChecked',
  'vouchers',
  'rewards',
  'rewardsCount',
  'editing',
  'profileBeforeEdit',
  'selectedClub',
  'offlineCard',
] as const satisfies readonly (keyof ScreenState)[];

/** At sign-out: every value of the member who leaves is unset again, so the next member sees none of it. */
export function forgetMember(screen: ScreenState): void {
  for (const name of MEMBER_VALUES) delete screen[name];
}
