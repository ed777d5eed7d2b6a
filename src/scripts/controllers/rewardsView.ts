import { computed, ref, type ComputedRef } from 'vue';
import type { ScreenDeps } from '../injection';
import { CONTENT_UNAVAILABLE_TEXT } from './contentTexts';
import { DEMO_OFFER_CARDS, offerCards, redeemDecision, rewardsAddress, type OfferCardView } from './rewardOffers';

const NOT_ENOUGH_POINTS = "You don't have enough loyalty points to redeem this offer";
const DEMO_REDEEM = 'Offers cannot be redeemed on the demo account';

/** The rewards view's offers: asked for the first time it shows, and again after a failed read. */
export function rewardsView(deps: Pick<ScreenDeps, 'screen' | 'data' | 'scope'>, isDemo: ComputedRef<boolean>) {
  const { screen, data, scope } = deps;
  const rewardsLoaded = ref(false);
  /** The last read of the offers failed: the member is told so, not that there are none. */
  const offersFailed = ref(false);
  /** The offers' request has ended and brought none to show: none to have, or none that came. */
  const offersAsked = ref(false);
  let rewardsRequested = false;

  const pointsSentence = computed(() => `You have ${screen.signedIn?.Points ?? '0'} loyalty points`);
  const offers = computed<readonly OfferCardView[]>(() => {
    if (!rewardsLoaded.value || offersFailed.value) return [];
    if (isDemo.value) return DEMO_OFFER_CARDS;
    return screen.signedIn && screen.rewards ? offerCards(screen.rewards) : [];
  });
  const noOffers = computed(() => offersAsked.value && !offersFailed.value && offers.value.length === 0);

  function requestOffers(): void {
    rewardsRequested = true;
    void data.getRewards().finally(() => {
      offersAsked.value = true;
    });
  }

  /** The rewards view shows: the offers are asked for the first time only. */
  function rewardsShown(): void {
    if (!rewardsRequested && screen.signedIn) requestOffers();
  }

  /** After a failed read of the offers: asked again, with the placeholder meanwhile. */
  function tryOffersAgain(): void {
    if (!offersFailed.value || !screen.signedIn) return;
    offersFailed.value = false;
    offersAsked.value = false;
    rewardsLoaded.value = false;
    requestOffers();
  }

  scope.onEvent('gotRewards', () => {
    const rewards = data.returnRewards();
    screen.rewards = rewards;
    if (rewards) screen.rewardsCount = data.returnRewardsCount();
    offersFailed.value = data.returnRewardsOutcome() === 'failed';
    rewardsLoaded.value = true;
  });
  return { rewardsLoaded, noOffers, offersFailed, pointsSentence, offers, rewardsShown, tryOffersAgain };
}

/** REDEEM: refused with the reason where the offer cannot be had, else confirmed, then sent once. */
export function rewardRedemption({ screen, data, messages }: Pick<ScreenDeps, 'screen' | 'data' | 'messages'>, isDemo: ComputedRef<boolean>) {
  /** A redemption is being confirmed or sent; REDEEM waits for it. */
  const redeeming = ref(false);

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

  return { redeeming, redeemReward };
}

/** HOW TO EARN POINTS: the page the rewards document names, or a note that there is none to show. */
export function rewardsInfo({ data, scope, messages, now }: Pick<ScreenDeps, 'data' | 'scope' | 'messages' | 'now'>) {
  const rewardsURL = ref('');
  const rewardsOpen = ref(false);
  /** Whether the last HOW TO EARN POINTS found a page to open. */
  let rewardsPageFound = false;

  function showRewardsInfo(): void {
    rewardsPageFound = false;
    void data.getRewardsConfig().then(() => {
      if (!rewardsPageFound && scope.active) messages.show('', CONTENT_UNAVAILABLE_TEXT);
    });
  }

  scope.onEvent('gotRewardsConfig', () => {
    const address = rewardsAddress(data.returnRewardsConfig(), now());
    // A document that names no page to show opens nothing.
    if (!address) return;
    rewardsPageFound = true;
    rewardsURL.value = address;
    rewardsOpen.value = true;
  });

  return { rewardsURL, rewardsOpen, showRewardsInfo };
}
