import { computed, ref } from 'vue';
import type { ScreenDeps } from '../injection';
import { fullScreenCode } from './fullScreenCode';
import { rewardRedemption, rewardsInfo, rewardsView } from './rewardsView';
import { copyMember } from './sharedCopies';
import type { VoucherCardView } from './voucherCards';
import { voucherList } from './voucherList';

export type VouchersView = 'vouchers' | 'rewards';

export type VouchersDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'badge' | 'messages' | 'settings' | 'now' | 'navigation' | 'wakeLock' | 'brightness' | 'device'>;

/** Clearing the icon's badge is a nicety: a shell that cannot must not stop the screen. */
function clearBadge(badge: ScreenDeps['badge']): void {
  try {
    badge.clear().catch(() => undefined);
  } catch {
    // ignored, as above
  }
}

/** The member's vouchers with their barcodes, and the rewards view of loyalty-point offers. */
export function vouchersController(deps: VouchersDependencies) {
  const { screen, scope, settings } = deps;
  const view = ref<VouchersView>('vouchers');
  const isDemo = computed(() => screen.signedIn?.Demo !== undefined);
  const list = voucherList(deps, isDemo);
  const rewards = rewardsView(deps, isDemo);
  const redemption = rewardRedemption(deps, isDemo);
  const info = rewardsInfo(deps);
  /** A voucher's barcode enlarged for the till, as the card's is. */
  const fullScreen = fullScreenCode(deps);

  /** The VOUCHERS / REWARDS switch; any other name changes nothing. The offers are asked for the first time the rewards show. */
  function changeView(name: string): void {
    if (name !== 'vouchers' && name !== 'rewards') return;
    view.value = name;
    if (name === 'rewards') rewards.rewardsShown();
  }

  function enlargeBarcode(card: VoucherCardView): void {
    if (card.barcode) fullScreen.open({ ...card.barcode, label: `Barcode of ${card.title}` });
  }

  // Creation, in order (the vouchers view is chosen above): the listeners; the chain that ends in the list; the badge.
  scope.onEvent('gotCustomer', () => copyMember(deps));
  list.start();
  clearBadge(deps.badge);

  return {
    state: list.state,
    sentence: list.sentence,
    cards: list.cards,
    listedCards: list.listedCards,
    view,
    showVouchers: computed(() => view.value === 'vouchers'),
    showRewards: computed(() => view.value === 'rewards'),
    rewardsEnabled: settings.rewardsEnabled,
    rewardsLoaded: rewards.rewardsLoaded,
    noOffers: rewards.noOffers,
    offersFailed: rewards.offersFailed,
    pointsSentence: rewards.pointsSentence,
    offers: rewards.offers,
    rewardsURL: info.rewardsURL,
    rewardsOpen: info.rewardsOpen,
    redeeming: redemption.redeeming,
    enlarged: fullScreen.shown,
    pixelRatio: (): number => deps.device.pixelRatio(),
    enlargeBarcode,
    closeBarcode: fullScreen.close,
    changeView,
    tryAgain: list.tryAgain,
    tryOffersAgain: rewards.tryOffersAgain,
    redeemReward: redemption.redeemReward,
    showRewardsInfo: info.showRewardsInfo,
  };
}

export type VouchersController = ReturnType<typeof vouchersController>;
