import type { VoucherTemplatePO } from '../../services/zolmar';
import { announce, type DataContext } from './context';
import { guarded } from './guard';
import type { KeptVoucher, OfflineVouchers } from './keptVoucher';
import { keptEntry, VOUCHERS_ENTRY } from './keptVoucherEntry';

export { VOUCHERS_ENTRY } from './keptVoucherEntry';

export type { KeptVoucher, OfflineVouchers } from './keptVoucher';

/** As stored: the card's number says whose they are, so another member's card never shows them. */
interface StoredVouchers extends OfflineVouchers {
  owner: string;
}

export interface OfflineVoucherOperations {
  /** Reads the kept card's vouchers, keeps those not yet expired and announces `gotOfflineVouchers`. */
  getOfflineVouchers(): Promise<void>;
}

type LogLine = (line: string) => void;

/** Keeps the vouchers just read for the member; an empty read keeps an empty list, so used ones go. */
export function keepVouchers(ctx: DataContext, owner: string, vouchers: readonly VoucherTemplatePO[]): Promise<void> {
  if (!owner) return Promise.resolve();
  const kept: StoredVouchers = {
    owner,
    readAtMs: Date.now(),
    vouchers: vouchers.map((voucher) => ({
      Title: voucher.Title ?? '',
      ValidSession: voucher.ValidSession ?? '',
      ValidExpiry: voucher.ValidExpiry ?? '',
      BarCode: typeof voucher.BarCode === 'string' ? voucher.BarCode : '',
    })),
  };
  ctx.state.keptVouchersWrites++;
  return ctx.app.platform.secureStore.set(VOUCHERS_ENTRY, JSON.stringify(kept)).then((done) => {
    if (!done) ctx.app.log.log('Could not keep the vouchers');
  });
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** A kept voucher, or none when the entry is not one this app wrote. */
function voucherFrom(value: unknown): KeptVoucher | null {
  if (typeof value !== 'object' || value === null) return null;
  const { Title, ValidSession, ValidExpiry, BarCode } = value as Record<string, unknown>;
  if (!isText(Title) || !isText(ValidSession) || !isText(ValidExpiry) || !isText(BarCode)) return null;
  if (ValidExpiry !== '' && expiryEndMs(ValidExpiry) === null) return null;
  return { Title, ValidSession, ValidExpiry, BarCode };
}

/** The stored entry; a voucher in it that cannot be read is dropped with a log line, the rest stay. */
function storedFrom(text: string | null, log: LogLine): StoredVouchers | null {
  if (!text) return null;
  const kept = keptEntry(text);
  if (!kept) {
    log('Kept vouchers unreadable: dropped');
    return null;
  }
  const { owner, readAtMs, vouchers } = kept;
  const readable = vouchers.flatMap((entry: unknown, index) => {
    const voucher = voucherFrom(entry);
    if (!voucher) log(`Kept voucher ${index + 1} unreadable: dropped`);
    return voucher ? [voucher] : [];
  });
  return { owner, readAtMs, vouchers: readable };
}

const SHOWN_DATE_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/**
 * The end of the expiry minute of a "DD/MM/YYYY HH:mm" text, on the phone's clock (the
 * club's wall clock), or null when the text names no real date and time.
 */
function expiryEndMs(text: string): number | null {
  const match = SHOWN_DATE_TIME.exec(text);
  if (!match) return null;
  const [day, month, year, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  const real = date.getDate() === day && date.getMonth() === month - 1 && hour <= 23 && minute <= 59;
  return real ? date.getTime() + 60_000 : null;
}

/** A voucher without an expiry date never expires here. */
export function expired(voucher: KeptVoucher, nowMs: number): boolean {
  const end = voucher.ValidExpiry === '' ? null : expiryEndMs(voucher.ValidExpiry);
  return end !== null && end <= nowMs;
}

export function createOfflineVoucherOperations(ctx: DataContext): OfflineVoucherOperations {
  const log: LogLine = (line) => ctx.app.log.log(line);
  const getOfflineVouchers = () =>
    guarded(ctx, async () => {
      log('Reading the kept vouchers');
      const owner = ctx.state.offlineCard?.MembershipNo;
      const kept = storedFrom(await ctx.app.platform.secureStore.get(VOUCHERS_ENTRY), log);
      const now = Date.now();
      ctx.state.offlineVouchers =
        kept && owner && kept.owner === owner ? { readAtMs: kept.readAtMs, vouchers: kept.vouchers.filter((voucher) => !expired(voucher, now)) } : null;
      announce(ctx, 'gotOfflineVouchers');
    });
  return { getOfflineVouchers };
}
