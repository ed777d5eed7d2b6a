/*
 * Checks the two ways of reading the member's voucher list against scripted HTTP replies: the full
 * one, which also fetches a template per voucher, and the one that only counts. Both ask the same
 * endpoint, so the groups share the reply builders below. The same reply can mean different things
 * to the two: an empty list is 'none' in full mode but null, no answer, in count mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCustomerVoucherCount, GetCustomerVouchers, type CustomerVouchers } from './customerVouchers';
import { createTestContext, recordXml, wireReply } from './testing';

const VOUCHERS = '/customers.asmx/GetCustomerVouchers';
const TEMPLATE = '/customers.asmx/GetVoucher';

/**
 * The membership number keeps a lone voucher from passing for the blank record in full mode; the
 * barcode does the same for the count.
 */
const voucher = (templateId: string, extra = '') =>
  `<CustomerVoucherPO><MembershipNo>555</MembershipNo><VoucherTemplateID>${templateId}</VoucherTemplateID><BarCode>B${templateId}</BarCode>${extra}</CustomerVoucherPO>`;
const vouchersReply = (body: string) => ({ text: wireReply(recordXml('ArrayOfCustomerVoucherPO', body)) });
const templateReply = (id: string, delayMs: number) => ({
  text: wireReply(recordXml('VoucherTemplatePO', `<VoucherTemplateID>${id}</VoucherTemplateID><SessionTemplateID>12</SessionTemplateID>`)),
  delayMs,
});

describe('GetCustomerVouchers, full mode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for every template at once and completes after the last, a timed-out one as an empty entry', async () => {
    const { ctx, http, log } = createTestContext();
    http.reply(VOUCHERS, vouchersReply(voucher('11', '<DateToUse>2026-03-01T19:00:00</DateToUse>') + voucher('12', '<DateToUse>soon</DateToUse>') + voucher('13')));
    // Replies are used in request order: 11 after 200 ms, 12 never, 13 after 100 ms.
    http.reply(TEMPLATE, templateReply('11', 200), { never: true }, templateReply('13', 100));
    const seen: { result?: CustomerVouchers } = {};
    // Not awaited, since the promise cannot settle until the clock is moved on below; `seen` lets
    // the test look at the result between steps.
    void GetCustomerVouchers(ctx).then((value) => (seen.result = value));

    await vi.advanceTimersByTimeAsync(0);
    // No time has passed and no template reply has come, so three requests here prove that none
    // waits for another.
    expect(http.urls(TEMPLATE).map((url) => new URL(url).searchParams.get('VoucherTemplateID'))).toEqual(['11', '12', '13']);
    // By now 13 and 11 are in and 12 alone holds up the result; the next millisecond makes 3000
    // and times it out.
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen.result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    const done = seen.result;
    if (done?.outcome !== 'vouchers') throw new Error(`unexpected ${done?.outcome}`);
    expect(done.vouchers.map((v) => v.VoucherTemplateID)).toEqual(['11', '12', '13']);
    // Templates are added as they complete: 13 at 100 ms, 11 at 200 ms, then null for 12 at 3000
    // ms.
    expect(done.templates.map((t) => t?.VoucherTemplateID ?? null)).toEqual(['13', '11', null]);
    // Date counts months from 0, so 2 is March. The unreadable 'soon' stays a text, and a voucher
    // without a date gets none.
    expect(done.vouchers.map((v) => v.DateToUse)).toEqual([new Date(2026, 2, 1, 19, 0, 0), 'soon', undefined]);
    expect(log.lines).toContain('Error parsing voucher');
  });
});

describe('GetCustomerVouchers, when there is nothing to show', () => {
  const LOG = 'Error parsing vouchers, possibly none assigned!';

  // The blank record logs nothing because it is read as a value first and recognised by its
  // missing MembershipNo; the other three end earlier, in the branch that logs.
  it.each([
    ['a lone blank voucher record: the member has none', vouchersReply('<CustomerVoucherPO><StatusID>0</StatusID></CustomerVoucherPO>'), 'none', []],
    ['an empty voucher list', vouchersReply(''), 'none', [LOG]],
    ['a failed request', { failure: 'Network Error' }, 'failed', [LOG]],
    ['a reply without the voucher list', { text: wireReply(recordXml('Other', '<A>1</A>')) }, 'failed', [LOG]],
  ])('%s', async (_case, reply, outcome, lines) => {
    const { ctx, http, log } = createTestContext();
    http.reply(VOUCHERS, reply);
    expect(await GetCustomerVouchers(ctx)).toEqual({ outcome });
    expect(http.urls(TEMPLATE)).toEqual([]);
    expect(log.lines.filter((line) => line === LOG)).toEqual(lines);
  });
});

describe('GetCustomerVoucherCount', () => {
  // Several records arrive as a list and are counted by its length; a lone one arrives as a single
  // record, where the barcode decides between 1 and 0.
  it.each([
    ['three vouchers', vouchersReply(voucher('1') + voucher('2') + voucher('3')), 3],
    ['one voucher with a barcode', vouchersReply(voucher('1')), 1],
    ['a lone record without a barcode', vouchersReply('<CustomerVoucherPO><StatusID>0</StatusID></CustomerVoucherPO>'), 0],
    ['an empty voucher list', vouchersReply(''), null],
    ['a failed request', { failure: 'Network Error' }, null],
  ])('%s', async (_case, reply, count) => {
    const { ctx, http, log } = createTestContext();
    http.reply(VOUCHERS, reply);
    expect(await GetCustomerVoucherCount(ctx)).toBe(count);
    // Zero is an answer and must not be logged as an error; only null is.
    expect(log.lines.includes('Error getting voucher count')).toBe(count === null);
  });
});
