import type { ZolmarContext } from './context';
import { asList, CUSTOMER_VOUCHER_TEXTS, isRecord, keepTexts, type CustomerVoucherPO, type RecordValue, type VoucherTemplatePO } from './records';
import { readServerDateTime } from './serverDateTime';
import { GetVoucher } from './voucherTemplate';

/**
 * The member's vouchers with their templates. The screen tells the member "no vouchers"
 * only for 'none'; 'failed' means the server could not be asked or its reply not read.
 * Templates are in the order their replies arrived, with null where a request failed, so
 * the n-th template need not belong to the n-th voucher.
 */
export type CustomerVouchers =
  | { outcome: 'vouchers'; vouchers: CustomerVoucherPO[]; templates: (VoucherTemplatePO | null)[] }
  | { outcome: 'none' }
  | { outcome: 'failed' };

/** What the voucher reply holds: nothing readable, a wrapper without vouchers, or the voucher value and its records. */
type VoucherReply = { kind: 'failed' } | { kind: 'empty' } | { kind: 'value'; value: RecordValue; vouchers: CustomerVoucherPO[] };

async function requestVouchers(ctx: ZolmarContext): Promise<VoucherReply> {
  ctx.log.log('GetCustomerVouchers()');
  const reply = await ctx.connection.sendRequest({ path: '/customers.asmx/GetCustomerVouchers' }, 'ArrayOfCustomerVoucherPO');
  const wrapper = reply?.ArrayOfCustomerVoucherPO;
  if (wrapper === null) return { kind: 'empty' };
  if (!isRecord(wrapper)) return { kind: 'failed' };
  const value = wrapper.CustomerVoucherPO;
  const vouchers = asList<CustomerVoucherPO>(value);
  for (const voucher of vouchers) keepTexts(voucher, CUSTOMER_VOUCHER_TEXTS);
  return value === undefined || vouchers.length === 0 ? { kind: 'empty' } : { kind: 'value', value, vouchers };
}

function setDateToUse(voucher: CustomerVoucherPO): void {
  if (typeof voucher.DateToUse !== 'string') return;
  // A text that cannot be read stays a text; the readers of the date accept both forms.
  voucher.DateToUse = readServerDateTime(voucher.DateToUse) ?? voucher.DateToUse;
}

/** Full mode: every voucher and its template, all template requests at once. */
export async function GetCustomerVouchers(ctx: ZolmarContext): Promise<CustomerVouchers> {
  const reply = await requestVouchers(ctx);
  if (reply.kind !== 'value') {
    ctx.log.log('Error parsing vouchers, possibly none assigned!');
    return { outcome: reply.kind === 'empty' ? 'none' : 'failed' };
  }
  // The server answers a member without vouchers with one blank voucher record.
  if (isRecord(reply.value) && (reply.value.MembershipNo ?? null) === null) return { outcome: 'none' };

  const { vouchers } = reply;
  vouchers.forEach(setDateToUse);
  const templates: (VoucherTemplatePO | null)[] = [];
  await Promise.all(
    vouchers.map((voucher) =>
      GetVoucher(ctx, voucher.VoucherTemplateID ?? '', voucher).then((result) => {
        templates.push(result.template);
      }),
    ),
  );
  return { outcome: 'vouchers', vouchers, templates };
}

/** Count mode: the number of vouchers, or null when there is no answer and the caller keeps its count. */
export async function GetCustomerVoucherCount(ctx: ZolmarContext): Promise<number | null> {
  const reply = await requestVouchers(ctx);
  if (reply.kind !== 'value') {
    ctx.log.log('Error getting voucher count');
    return null;
  }
  if (Array.isArray(reply.value)) return reply.vouchers.length;
  // A lone record without a barcode is the blank one of a member without vouchers.
  return isRecord(reply.value) && typeof reply.value.BarCode === 'string' ? 1 : 0;
}
