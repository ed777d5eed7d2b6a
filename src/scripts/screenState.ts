import { reactive } from 'vue';
import type { ChannelPreferencesPO, CustomerPO, VenuesPO, VoucherTemplatePO, CashMatchPO } from '../services/zolmar';
import type { JsonValue } from '../services/common/json';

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
  howToPlays?: JsonValue | null;
  howToPlay?: JsonValue | null;
  timesAndPricesURL?: string;
  /** Installed by the home screen so the frame can call them on any screen. */
  openHelp?: () => void;
  openMotd?: () => void;
  openBannerURL?: () => void;
}

export function createScreenState(): ScreenState {
  // Typed by hand: unwrapping the recursive document types is needless work for the checker.
  return reactive({}) as ScreenState;
}
