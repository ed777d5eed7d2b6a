import { computed, ref } from 'vue';
import type { KeptVoucher, OfflineVouchers } from '../data';
import type { ScreenDeps } from '../injection';
import { BARCODE_PREFIX } from './barcodePrefix';
import { fullScreenView } from './fullScreenCode';

/** Code 128's three code sets between them carry every ASCII character, and nothing else. */
const CODE_128_TEXT = /^[\x00-\x7F]+$/;

export interface KeptVoucherView {
  key: string;
  title: string;
  session: string;
  expiry: string;
  /** The voucher's code, written out where Code 128 cannot carry it. */
  code: string;
  /** What the barcode encodes; empty when there is none to draw. */
  barcodeContent: string;
}

function voucherView(voucher: KeptVoucher, index: number): KeptVoucherView {
  const drawable = voucher.BarCode !== '' && CODE_128_TEXT.test(voucher.BarCode);
  return {
    key: `${index}-${voucher.BarCode}`,
    title: voucher.Title,
    session: voucher.ValidSession,
    expiry: voucher.ValidExpiry,
    code: voucher.BarCode,
    barcodeContent: drawable ? BARCODE_PREFIX + voucher.BarCode : '',
  };
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The phone's own clock, as the voucher dates are written: DD/MM/YYYY HH:mm. */
export function savedAt(readAtMs: number): string {
  const time = new Date(readAtMs);
  return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/**
 * MY VOUCHERS on the card shown without signal: the vouchers kept at their last read and not
 * yet expired, each barcode drawn on the phone, since no server can be asked. A tap shows a
 * barcode full screen at full brightness; any tap or the back key closes it.
 */
export function keptVouchersController({ data, scope, navigation, brightness, device }: Pick<ScreenDeps, 'data' | 'scope' | 'navigation' | 'brightness' | 'device'>) {
  const kept = ref<OfflineVouchers | null>(null);
  const cards = computed(() => kept.value?.vouchers.map(voucherView) ?? []);
  const savedLine = computed(() => (kept.value ? `Saved ${savedAt(kept.value.readAtMs)}: a voucher used since may no longer be valid` : ''));

  const view = fullScreenView<KeptVoucherView>({ scope, navigation, brightness });

  function openFullScreen(card: KeptVoucherView): void {
    if (card.barcodeContent) view.open(card);
  }

  const pixelRatio = (): number => device.pixelRatio();

  scope.onEvent('gotOfflineVouchers', () => {
    kept.value = data.returnOfflineVouchers();
  });
  if (scope.active) void data.getOfflineVouchers();

  return { cards, savedLine, fullScreen: view.shown, openFullScreen, closeFullScreen: view.close, pixelRatio };
}

export type KeptVouchersController = ReturnType<typeof keptVouchersController>;
