/*
 * Wraps the data service's kept state in functions that give screens its current values without
 * handing them the state object itself.
 */
import type { KeptState } from './state';

/** The accessors hand out the kept values themselves: a screen that edits one edits the kept value. */
export function createAccessors(state: KeptState) {
  // The functions read their field at the moment of the call. After sign-out sets `state.vouchers`
  // to null, `returnVouchers` answers null, while a value fetched earlier stays with whoever holds
  // it.
  return {
    returnUser: () => state.user,
    returnPreferences: () => state.preferences,
    returnVouchers: () => state.vouchers,
    returnVouchersOutcome: () => state.vouchersOutcome,
    returnVouchersCount: () => state.vouchersCount,
    returnRewards: () => state.rewards,
    returnRewardsCount: () => state.rewardsCount,
    returnRewardsOutcome: () => state.rewardsOutcome,
    returnRewardsConfig: () => state.rewardsConfig,
    returnVenues: () => state.venues,
    returnNearestVenues: () => state.nearestVenues,
    returnVenueConfig: () => state.venueConfig,
    returnMachines: () => state.machines,
    returnHowToPlays: () => state.howToPlays,
    returnHowToPlay: () => state.howToPlay,
    returnRemainingGameCount: () => state.remainingGames,
    returnBanner: () => state.banner,
    returnBannerURL: () => state.bannerURL,
    returnMotd: () => state.motd,
    returnOfflineCard: () => state.offlineCard,
    returnOfflineVouchers: () => state.offlineVouchers,
  };
}

/**
 * Derived from the object above, so an accessor added there joins the type by itself.
 */
export type Accessors = ReturnType<typeof createAccessors>;
