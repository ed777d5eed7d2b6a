import { computed, onScopeDispose, ref, shallowRef } from 'vue';
import type { JsonObject } from '../data/state';
import type { ScreenDeps } from '../injection';
import { DEMO_OFFER_CARDS, offerCards, redeemDecision, rewardsAddress, type OfferCardView } from './rewardOffers';
import { byExpiry, countSentence, demoCards, voucherCard, type VoucherCardView } from './voucherCards';
import { CONTENT_UNAVAILABLE_TEXT } from './contentTexts';
import { fullScreenCode } from './fullScreenCode';

/** Cards show this long after the list arrives, so the spinner never merely flickers. */
export const SHOW_DELAY_MS = 1000;

export type VouchersView = 'vouchers' | 'rewards';
/** What the vouchers view shows: the spinner, the demo cards, the could-not-load note, or the count and cards. */
export type VouchersState = 'loading' | 'demo' | 'failed' | 'loaded';

export type VouchersDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'badge' | 'messages' | 'settings' | 'now' | 'navigation' | 'wakeLock' | 'brightness' | 'device'>;

const NOT_ENOUGH_POINTS = "You don't have enough loyalty points to redeem this offer";
const DEMO_REDEEM = 'Offers cannot be redeemed on the demo account';

/** The member's vouchers with their barcodes, and the rewards view of loyalty-point offers. */
export function vouchersController(deps: VouchersDependencies) {
  const { screen, data, scope, messages, settings } = deps;
  const vouchersLoaded = ref(false);
  /** The last read of the list failed: the member is told so, not that there are none. */
  const loadFailed = ref(false);
  const view = ref<VouchersView>('vouchers');
  const showVouchers = computed(() => view.value === 'vouchers');
  const showRewards = computed(() => view.value === 'rewards');
  const rewardsLoaded = ref(false);
  const rewardsConfig = shallowRef<JsonObject | null>(null);
  const rewardsURL = ref('');
  const rewardsOpen = ref(false);
  /** A redemption is being confirmed or sent; REDEEM waits for it. */
  const redeeming = ref(false);
  let rewardsRequested = false;
  /** A voucher's barcode enlarged for the till, as the card's is. */
  const fullScreen = fullScreenCode(deps);

  const isDemo = computed(() => screen.signedIn?.Demo !== undefined);
  const state = computed<VouchersState>(() => {
    if (!vouchersLoaded.value) return 'loading';
    if (isDemo.value) return 'demo';
    return loadFailed.value ? 'failed' : 'loaded';
  });
  const sentence = computed(() => countSentence(screen.vouchersCount ?? 0));
  const cards = computed<VoucherCardView[]>(() => {
    if (state.value === 'demo') return demoCards(settings.barcodeImageUrl);
    if (state.value !== 'loaded') return [];
    return byExpiry(screen.vouchers ?? []).map((voucher, index) => voucherCard(voucher, index, settings.barcodeImageUrl));
  });
  const pointsSentence = computed(() => `You have ${screen.signedIn?.Points ?? '0'} loyalty points`);
  /** The last read of the offers failed: the member is told so, not that there are none. */
  const offersFailed = ref(false);
  const offers = computed<readonly OfferCardView[]>(() => {
    if (!rewardsLoaded.value || offersFailed.value) return [];
    if (isDemo.value) return DEMO_OFFER_CARDS;
    return screen.signedIn && screen.rewards ? offerCards(screen.rewards) : [];
  });

  /** The offers' request has ended and brought none to show: none to have, or none that came. */
  const offersAsked = ref(false);
  const noOffers = computed(() => offersAsked.value && !offersFailed.value && offers.value.length === 0);

  function requestOffers(): void {
    rewardsRequested = true;
    void data.getRewards().finally(() => {
      offersAsked.value = true;
    });
  }

  /** The VOUCHERS / REWARDS switch; the offers are asked for the first time the rewards show. */
  function openView(name: VouchersView): void {
    view.value = name;
    if (name === 'rewards' && !rewardsRequested && screen.signedIn) requestOffers();
  }

  /** After a failed read of the offers: asked again, with the placeholder meanwhile. */
  function tryOffersAgain(): void {
    if (!offersFailed.value || !screen.signedIn) return;
    offersFailed.value = false;
    offersAsked.value = false;
    rewardsLoaded.value = false;
    requestOffers();
  }

  function loadVouchers(): void {
    if (screen.signedIn) void data.getVenueSessions();
  }

  /** After a failed read: back to the spinner, and the whole chain again. */
  function tryAgain(): void {
    vouchersLoaded.value = false;
    loadFailed.value = false;
    loadVouchers();
  }

  async function redeemReward(offer: OfferCardView['offer']): Promise<void> {
    if (redeeming.value) return;
    const decision = redeemDecision(screen.signedIn, offer, isDemo.value);
    if (decision.kind === 'not enough points') return messages.show('', NOT_ENOUGH_POINTS);
    if (decision.kind === 'demo') return messages.show('', DEMO_REDEEM);
    redeeming.value = true;
    try {
      const answer = await messages.confirm(decision.title, decision.text, ['Confirm', 'Cancel']);
      if (answer === 0) await data.redeemReward(decision.cashMatchId);
    } finally {
      redeeming.value = false;
    }
  }

  /** Whether the last HOW TO EARN POINTS found a page to open. */
  let rewardsPageFound = false;

  function showRewardsInfo(): void {
    rewardsPageFound = false;
    void data.getRewardsConfig().then(() => {
      if (!rewardsPageFound && scope.active) messages.show('', CONTENT_UNAVAILABLE_TEXT);
    });
  }

  function enlargeBarcode(card: VoucherCardView): void {
    if (card.barcode) fullScreen.open({ ...card.barcode, label: `Barcode of ${card.title}` });
  }

  /** Shows what the last read left, at the end of the delay. */
  function showVoucherList(): void {
    const list = data.returnVouchers();
    screen.vouchers = list;
    const outcome = data.returnVouchersOutcome();
    // Vouchers whose templates all failed could not be loaded: that is no "none".
    const failed = outcome === 'failed' || (outcome === 'vouchers' && !list?.length);
    if (list?.length) screen.vouchersCount = list.length;
    else if (outcome === 'none') screen.vouchersCount = 0;
    loadFailed.value = failed;
    screen.vouchersChecked = false;
    vouchersLoaded.value = true;
  }

  const timers = new Set<ReturnType<typeof setTimeout>>();
  scope.run(() =>
    onScopeDispose(() => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    }),
  );

  // Creation, in order (the vouchers view is chosen above): the listeners; the chain that ends in the list; the badge.
  scope.onEvent('GotVenueSessions', () => {
    void data.getVouchers();
  });
  scope.onEvent('gotVouchers', () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      showVoucherList();
    }, SHOW_DELAY_MS);
    timers.add(timer);
  });
  scope.onEvent('gotRewards', () => {
    const rewards = data.returnRewards();
    screen.rewards = rewards;
    if (rewards) screen.rewardsCount = data.returnRewardsCount();
    offersFailed.value = data.returnRewardsOutcome() === 'failed';
    rewardsLoaded.value = true;
  });
  scope.onEvent('gotCustomer', () => {
    screen.signedIn = data.returnUser();
  });
  scope.onEvent('gotRewardsConfig', () => {
    rewardsConfig.value = data.returnRewardsConfig();
    const address = rewardsAddress(rewardsConfig.value, deps.now());
    // A document that names no page to show opens nothing.
    if (!address) return;
    rewardsPageFound = true;
    rewardsURL.value = address;
    rewardsOpen.value = true;
  });

  loadVouchers();
  if (isDemo.value) vouchersLoaded.value = true;

  // Clearing the icon's badge is a nicety: a shell that cannot must not stop the screen.
  try {
    deps.badge.clear().catch(() => undefined);
  } catch {
    // ignored, as above
  }

  return {
    state,
    sentence,
    cards,
    view,
    showVouchers,
    showRewards,
    rewardsEnabled: settings.rewardsEnabled,
    rewardsLoaded,
    noOffers,
    offersFailed,
    pointsSentence,
    offers,
    rewardsURL,
    rewardsOpen,
    redeeming,
    enlarged: fullScreen.shown,
    pixelRatio: (): number => deps.device.pixelRatio(),
    enlargeBarcode,
    closeBarcode: fullScreen.close,
    openView,
    tryAgain,
    tryOffersAgain,
    redeemReward,
    showRewardsInfo,
  };
}

export type VouchersController = ReturnType<typeof vouchersController>;
