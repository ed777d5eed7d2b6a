import { computed, ref, shallowRef, type ComputedRef } from 'vue';
import type { VoucherTemplatePO } from '../../services/zolmar';
import type { ScreenDeps } from '../injection';
import { screenTimers } from './screenTimers';
import { byExpiry, countSentence, demoCards, voucherCard, type VoucherCardView } from './voucherCards';

/** Cards show this long after the list arrives, so the spinner never merely flickers. */
export const SHOW_DELAY_MS = 1000;

/** What the vouchers view shows: the spinner, the demo cards, the could-not-load note, or the count and cards. */
export type VouchersState = 'loading' | 'demo' | 'failed' | 'loaded';

export type VoucherListDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'settings'>;

/**
 * The vouchers view: the chain that ends in the member's list (sessions, then vouchers), the
 * list shown a moment after it arrives, and a new try after a failed read.
 */
export function voucherList(deps: VoucherListDependencies, isDemo: ComputedRef<boolean>) {
  const { screen, data, scope, settings } = deps;
  const vouchersLoaded = ref(false);
  /** The last read of the list failed: the member is told so, not that there are none. */
  const loadFailed = ref(false);
  const later = screenTimers(scope);

  const state = computed<VouchersState>(() => {
    if (!vouchersLoaded.value) return 'loading';
    if (isDemo.value) return 'demo';
    return loadFailed.value ? 'failed' : 'loaded';
  });
  const sentence = computed(() => countSentence(screen.vouchersCount ?? 0));
  const cardsOf = (list: readonly VoucherTemplatePO[]) => byExpiry(list).map((voucher, index) => voucherCard(voucher, index, settings.barcodeImageUrl));
  const cards = computed<VoucherCardView[]>(() => {
    if (state.value === 'demo') return demoCards(settings.barcodeImageUrl);
    if (state.value !== 'loaded') return [];
    return cardsOf(screen.vouchers ?? []);
  });
  /**
   * The cards of a list that has arrived, while the delay before showing it runs: the page lays
   * them out out of sight and their pictures load, so the showing is only a reveal of the same
   * cards (their keys match).
   */
  const preparedCards = shallowRef<VoucherCardView[]>([]);
  const listedCards = computed(() => (state.value === 'loading' ? preparedCards.value : cards.value));

  function loadVouchers(): void {
    if (screen.signedIn) void data.getVenueSessions();
  }

  /** After a failed read: back to the spinner, and the whole chain again. */
  function tryAgain(): void {
    vouchersLoaded.value = false;
    loadFailed.value = false;
    loadVouchers();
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
    preparedCards.value = [];
  }

  /** The listeners, then the chain; the demo account's cards need no server. */
  function start(): void {
    scope.onEvent('GotVenueSessions', () => {
      void data.getVouchers();
    });
    scope.onEvent('gotVouchers', () => {
      if (!isDemo.value) preparedCards.value = cardsOf(data.returnVouchers() ?? []);
      later(showVoucherList, SHOW_DELAY_MS);
    });
    loadVouchers();
    if (isDemo.value) vouchersLoaded.value = true;
  }

  return { state, sentence, cards, listedCards, tryAgain, start };
}
