import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { VoucherTemplatePO } from '../../services/zolmar';
import type { ScreenDeps } from '../injection';
import { screenTimers } from './screenTimers';
import { byExpiry, countSentence, demoCards, voucherCard, type VoucherCardView } from './voucherCards';

/** Cards show this long after the list arrives, so the spinner never merely flickers. */
export const SHOW_DELAY_MS = 1000;

/** What the vouchers view shows: the spinner, the demo cards, the could-not-load note, or the count and cards. */
export type VouchersState = 'loading' | 'demo' | 'failed' | 'loaded';

export type VoucherListDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'settings'>;

/** Where the list stands: read, failed, and the cards laid out before they show. */
interface VoucherListFlags {
  vouchersLoaded: Ref<boolean>;
  /** The last read of the list failed: the member is told so, not that there are none. */
  loadFailed: Ref<boolean>;
  /**
   * The cards of a list that has arrived, while the delay before showing it runs: the page lays
   * them out out of sight and their pictures load, so the showing is only a reveal of the same
   * cards (their keys match).
   */
  preparedCards: ShallowRef<VoucherCardView[]>;
}

/** The cards of a list, soonest expiry first. */
function cardsOf(list: readonly VoucherTemplatePO[], barcodeImageUrl: string): VoucherCardView[] {
  return byExpiry(list).map((voucher, index) => voucherCard(voucher, index, barcodeImageUrl));
}

/** What the view shows from the flags and the shared state. */
export function voucherListView(deps: VoucherListDependencies, isDemo: ComputedRef<boolean>, flags: VoucherListFlags) {
  const { screen, settings } = deps;
  const state = computed<VouchersState>(() => {
    if (!flags.vouchersLoaded.value) return 'loading';
    if (isDemo.value) return 'demo';
    return flags.loadFailed.value ? 'failed' : 'loaded';
  });
  const sentence = computed(() => countSentence(screen.vouchersCount ?? 0));
  const cards = computed<VoucherCardView[]>(() => {
    if (state.value === 'demo') return demoCards(settings.barcodeImageUrl);
    if (state.value !== 'loaded') return [];
    return cardsOf(screen.vouchers ?? [], settings.barcodeImageUrl);
  });
  const listedCards = computed(() => (state.value === 'loading' ? flags.preparedCards.value : cards.value));
  return { state, sentence, cards, listedCards };
}

/** Asking for the list, asking again after a failure, and showing what the last read left. */
export function voucherListActions(deps: VoucherListDependencies, flags: VoucherListFlags) {
  const { screen, data } = deps;

  function loadVouchers(): void {
    if (screen.signedIn) void data.getVenueSessions();
  }

  /** After a failed read: back to the spinner, and the whole chain again. */
  function tryAgain(): void {
    flags.vouchersLoaded.value = false;
    flags.loadFailed.value = false;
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
    flags.loadFailed.value = failed;
    screen.vouchersChecked = false;
    flags.vouchersLoaded.value = true;
    flags.preparedCards.value = [];
  }

  return { loadVouchers, tryAgain, showVoucherList };
}

/** The chain's listeners: sessions lead to the vouchers, and the vouchers show after the delay. */
export function voucherListListeners(deps: VoucherListDependencies, isDemo: ComputedRef<boolean>, flags: VoucherListFlags, show: () => void): void {
  const { data, scope, settings } = deps;
  const later = screenTimers(scope);
  scope.onEvent('GotVenueSessions', () => {
    void data.getVouchers();
  });
  scope.onEvent('gotVouchers', () => {
    if (!isDemo.value) flags.preparedCards.value = cardsOf(data.returnVouchers() ?? [], settings.barcodeImageUrl);
    later(show, SHOW_DELAY_MS);
  });
}

/**
 * The vouchers view: the chain that ends in the member's list (sessions, then vouchers), the
 * list shown a moment after it arrives, and a new try after a failed read.
 */
export function voucherList(deps: VoucherListDependencies, isDemo: ComputedRef<boolean>) {
  const flags: VoucherListFlags = { vouchersLoaded: ref(false), loadFailed: ref(false), preparedCards: shallowRef([]) };
  const view = voucherListView(deps, isDemo, flags);
  const actions = voucherListActions(deps, flags);

  /** The listeners, then the chain; the demo account's cards need no server. */
  function start(): void {
    voucherListListeners(deps, isDemo, flags, actions.showVoucherList);
    actions.loadVouchers();
    if (isDemo.value) flags.vouchersLoaded.value = true;
  }

  return { ...view, tryAgain: actions.tryAgain, start };
}
