import { encodeQueryValue, textOf as recordText, type RecordValue, type VoucherTemplatePO } from '../../services/zolmar';
import { BARCODE_PREFIX } from './barcodePrefix';

/** One label-and-value row of a card. */
export interface CardRow {
  label: string;
  value: string;
}

/** A card of the vouchers view, as the page draws it. */
export interface VoucherCardView {
  key: string;
  title: string;
  description: string;
  rows: CardRow[];
  /** The voucher's own picture, or null for none. */
  picture: string | null;
  /** A demo card shows the demo picture itself; other cards fall back to it. */
  demo: boolean;
  /** The barcode picture's address, or null when the voucher has no barcode. */
  barcodeImage: string | null;
  /** What the barcode holds and the code a till types in, for the full-screen view; null without a barcode. */
  barcode: { value: string; caption: string } | null;
}

/** A field as text: a record may hold a number, a list, or the record of an element marked xsi:nil. */
export function textOf(value: RecordValue | undefined): string {
  return recordText(value) ?? '';
}

export function countSentence(count: number): string {
  if (count === 0) return "You don't have any vouchers";
  return `You have ${count} ${count === 1 ? 'voucher' : 'vouchers'}`;
}

/**
 * Earliest expiry first, the dates compared as text without regard to case; equal dates keep
 * their order. A voucher without an expiry date lasts longest, so it goes last.
 */
export function byExpiry(vouchers: readonly VoucherTemplatePO[]): VoucherTemplatePO[] {
  const expiry = (voucher: VoucherTemplatePO) => textOf(voucher.ExpiryDate).toLowerCase();
  return [...vouchers].sort((a, b) => {
    const [left, right] = [expiry(a), expiry(b)];
    if (left === right) return 0;
    if (left === '' || right === '') return left === '' ? 1 : -1;
    return left < right ? -1 : 1;
  });
}

/** The barcode-image service's address for a code, its query in the order the service documents. */
export function barcodeImageAddress(serviceUrl: string, code: string): string {
  const query: [string, string][] = [
    ['bcid', 'code128'],
    ['text', BARCODE_PREFIX + code],
    ['scaleX', '4'],
    ['scaleY', '1'],
  ];
  const separator = serviceUrl.includes('?') ? '&' : '?';
  return serviceUrl + separator + query.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&');
}

export function voucherCard(voucher: VoucherTemplatePO, index: number, barcodeService: string): VoucherCardView {
  const terms = textOf(voucher.Terms);
  const barcode = textOf(voucher.BarCode);
  const rows: CardRow[] = [
    { label: 'Session', value: textOf(voucher.ValidSession) },
    { label: 'Starts', value: textOf(voucher.ValidStart) },
    { label: 'Expires', value: textOf(voucher.ValidExpiry) },
  ];
  if (terms) rows.push({ label: 'Terms', value: terms });
  return {
    key: `${index}:${textOf(voucher.VoucherTemplateID)}`,
    title: textOf(voucher.Title),
    // The client pads every description to a fixed length; the padding is not for showing.
    description: textOf(voucher.Description).trimEnd(),
    rows,
    picture: textOf(voucher.ImageURL) || null,
    demo: false,
    barcodeImage: barcode ? barcodeImageAddress(barcodeService, barcode) : null,
    barcode: barcode ? { value: BARCODE_PREFIX + barcode, caption: barcode } : null,
  };
}

const DEMO_BARCODE = '000000000';

/** The demo account's two identical cards. */
export function demoCards(barcodeService: string): VoucherCardView[] {
  return [0, 1].map((index) => ({
    key: `demo:${index}`,
    title: 'Demo Voucher',
    description: 'This is a demo voucher',
    rows: [
      { label: 'SESSION', value: 'Any Session' },
      { label: 'STARTS', value: '01/01/2018' },
      { label: 'EXPIRES', value: '01/01/2019' },
    ],
    picture: null,
    demo: true,
    barcodeImage: barcodeImageAddress(barcodeService, DEMO_BARCODE),
    barcode: { value: BARCODE_PREFIX + DEMO_BARCODE, caption: DEMO_BARCODE },
  }));
}
