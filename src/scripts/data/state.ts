import type { JsonValue } from '../../services/common/json';
import type { OfflineCard } from '../screenState';
import type { OfflineVouchers } from './keptVoucher';
import type { CashMatchPO, ChannelPreferencesPO, CustomerPO, SessionTemplatePO, VenuesPO, VoucherTemplatePO } from '../../services/zolmar';

export type JsonObject = { [member: string]: JsonValue };

/** What the data service keeps for the run; the accessors hand these values out as they are. */
export interface KeptState {
  user: CustomerPO | null;
  /**
   * The member's record as the server last confirmed it (sign-in, refresh, an accepted
   * save): what the favourite-club change sends, never unsaved profile edits.
   */
  confirmedUser: CustomerPO | null;
  preferences: ChannelPreferencesPO;
  vouchers: VoucherTemplatePO[] | null;
  /** How the last voucher read ended, so a screen can tell "no vouchers" from "could not read them". */
  vouchersOutcome: 'vouchers' | 'none' | 'failed' | null;
  vouchersCount: number;
  /** Bingo sessions by SessionTemplateID, and the venue they were read for. */
  sessions: Record<string, SessionTemplatePO> | null;
  sessionsVenueId: string | null;
  venues: VenuesPO[] | null;
  nearestVenues: VenuesPO[] | null;
  venueConfig: JsonObject | null;
  rewards: CashMatchPO[] | null;
  rewardsCount: number;
  rewardsConfig: JsonObject | null;
  machines: JsonValue | null;
  galleryImages: JsonValue | null;
  galleryVenueId: string | null;
  foodMenu: JsonValue | null;
  howToPlays: JsonValue | null;
  howToPlay: JsonValue | null;
  remainingGames: number;
  inVenueTimer: ReturnType<typeof setTimeout> | null;
  /** Numbers each in-club test, so an answer still on its way after a newer test or a sign-out is dropped. */
  inVenueCheck: number;
  motdURL: string | null;
  minVersion: string;
  banner: string;
  bannerURL: string;
  motd: JsonObject | null;
  /** The card kept on the device, as last read for a start or sign-in that could not reach the server. */
  offlineCard: OfflineCard | null;
  /** The kept card's vouchers not yet expired, as last read for a card shown without a server. */
  offlineVouchers: OfflineVouchers | null;
  /** Counts the changes of the kept vouchers, so a late clean-up never removes a newer read. */
  keptVouchersWrites: number;
  /** The last sign-in had no answer from the server, and the device has not come online since. */
  serverUnreachable: boolean;
  /** How the last read of the offers ended, so a screen can tell "no offers" from "could not read them". */
  rewardsOutcome: 'offers' | 'failed' | null;
}

/** The preferences that stand until the server's arrive. */
export function defaultPreferences(): ChannelPreferencesPO {
  return { DirectMail: false, Email: true, Other: false, SMS: false, PushBroadcast: true };
}

export function createKeptState(): KeptState {
  return {
    user: null,
    confirmedUser: null,
    preferences: defaultPreferences(),
    vouchers: null,
    vouchersOutcome: null,
    vouchersCount: 0,
    sessions: null,
    sessionsVenueId: null,
    venues: null,
    nearestVenues: null,
    venueConfig: null,
    rewards: null,
    rewardsCount: 0,
    rewardsConfig: null,
    machines: null,
    galleryImages: null,
    galleryVenueId: null,
    foodMenu: null,
    howToPlays: null,
    howToPlay: null,
    remainingGames: 0,
    inVenueTimer: null,
    inVenueCheck: 0,
    motdURL: null,
    minVersion: '0.0.0',
    banner: '',
    bannerURL: '',
    motd: null,
    offlineCard: null,
    offlineVouchers: null,
    keptVouchersWrites: 0,
    serverUnreachable: false,
    rewardsOutcome: null,
  };
}
