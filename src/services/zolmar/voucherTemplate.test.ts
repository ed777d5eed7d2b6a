/*
 * Checks how a voucher template is fetched, accepted or turned down, and readied for display. Each
 * case queues one reply, calls GetVoucher and looks at the template, the customer voucher handed
 * through and, in some cases, the log. The later tables cover the two fields that are rewritten,
 * the picture address and the description.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, recordXml, wireReply } from './testing';
import { GetVoucher } from './voucherTemplate';

const TEMPLATE = '/customers.asmx/GetVoucher';
const templateReply = (body: string) => ({ text: wireReply(recordXml('VoucherTemplatePO', `<VoucherTemplateID>7</VoucherTemplateID>${body}`)) });

describe('GetVoucher', () => {
  it('hands on the template with the customer voucher passed in, and logs its ids', async () => {
    const { ctx, http, log } = createTestContext();
    http.reply(TEMPLATE, templateReply('<SessionTemplateID>12,15</SessionTemplateID><Title>Free book</Title>'));
    const customerVoucher = { VoucherTemplateID: '7', BarCode: 'B7' };
    const result = await GetVoucher(ctx, '7', customerVoucher);
    // toBe compares identity: the very object passed in must come back, not a copy.
    expect(result.customerVoucher).toBe(customerVoucher);
    expect(result.template).toMatchObject({ VoucherTemplateID: '7', SessionTemplateID: '12,15', Title: 'Free book' });
    expect(log.lines).toContain('Got VoucherTemplate: VoucherTemplateID: 7, SessionTemplateID: 12,15');
  });

  // Three different causes share one outcome. The refusal does hold a VoucherTemplatePO element,
  // so only its non-zero status tells it from a real template.
  it.each([
    ['a failed request', { failure: 'Network Error' }],
    ['a reply without a template', { text: wireReply(recordXml('Other', '<A>1</A>')) }],
    ['a refusal', { text: wireReply(recordXml('VoucherTemplatePO', '<StatusID>-13400</StatusID><StatusDescription>Voucher not found</StatusDescription>')) }],
  ])('gives no template for %s, still with the customer voucher', async (_case, reply) => {
    const { ctx, http, log } = createTestContext();
    http.reply(TEMPLATE, reply);
    expect(await GetVoucher(ctx, '7', 'mine')).toEqual({ template: null, customerVoucher: 'mine' });
    expect(log.lines).toContain('Error parsing voucher');
  });

  // A missing status counts as success; only a status that is present and not "0" rejects the
  // template.
  it.each([
    ['a success status', '<StatusID>0</StatusID>'],
    ['no status at all', ''],
  ])('takes a template with %s', async (_case, status) => {
    const { ctx, http } = createTestContext();
    http.reply(TEMPLATE, templateReply(`${status}<Title>Free book</Title>`));
    expect((await GetVoucher(ctx, '7', null)).template?.Title).toBe('Free book');
  });

  // Null and undefined are told apart here: a dropped folder address becomes null, while an absent
  // element leaves the field undefined.
  it.each([
    ['a folder address is dropped', '<ImageURL>http://img.test/vouchers/</ImageURL>', null],
    ['a picture address stays', '<ImageURL>http://img.test/v.png</ImageURL>', 'http://img.test/v.png'],
    ['a missing address stays missing', '', undefined],
  ])('picture: %s', async (_case, body, expected) => {
    const { ctx, http } = createTestContext();
    http.reply(TEMPLATE, templateReply(body));
    expect((await GetVoucher(ctx, '7', null)).template?.ImageURL).toBe(expected);
  });

  // Lengths count UTF-16 units. In the last case 249 letters plus an emoji of two units make 251;
  // a cut at 250 would leave half the emoji, so it is dropped whole and one space fills the gap.
  it.each([
    ['300 characters are cut to 250', `<Description>${'x'.repeat(300)}</Description>`, 'x'.repeat(250)],
    ['a missing description becomes 250 spaces', '', ' '.repeat(250)],
    ['an empty description becomes 250 spaces', '<Description></Description>', ' '.repeat(250)],
    ['a short one is padded', '<Description>Hi</Description>', 'Hi'.padEnd(250, ' ')],
    ['a cut never splits a character', `<Description>${'a'.repeat(249)}😀</Description>`, `${'a'.repeat(249)} `],
  ])('description: %s', async (_case, body, expected) => {
    const { ctx, http } = createTestContext();
    http.reply(TEMPLATE, templateReply(body));
    expect((await GetVoucher(ctx, '7', null)).template?.Description).toBe(expected);
  });
});
