/*
 * Runs the four voucher changes through one table, each against a single queued reply, and
 * compares the status text they return. Codes such as "0" or "-3" must come back unchanged,
 * refusals included. A failed request, a missing record and a missing or empty status all come
 * back as null, so callers see one form of "no answer".
 */
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { ZolmarContext } from './context';
import { createTestContext, recordXml, wireReply } from './testing';
import { AssignVoucher, redeemVoucher, RejectVoucher, UnAssignVoucher } from './voucherOperations';

const update = (body: string): FakeReply => ({ text: wireReply(recordXml('UpdateVoucherPO', body)) });
const redeemed = (body: string): FakeReply => ({ text: wireReply(recordXml('RedeemVoucherPO', body)) });
const failed: FakeReply = { failure: 'Network Error' };

/**
 * These wrappers fix the arguments so that every operation fits the table's one call shape, taking
 * just the context.
 */
const assign = (ctx: ZolmarContext) => AssignVoucher(ctx, '7', '12', '2026-03-01');
const unassign = (ctx: ZolmarContext) => UnAssignVoucher(ctx, '7', '12');
const reject = (ctx: ZolmarContext) => RejectVoucher(ctx, '7');
const redeem = (ctx: ZolmarContext) => redeemVoucher(ctx, 'B7', 'R1');

describe('voucher changes', () => {
  // The two root elements differ by operation: redeeming is answered with RedeemVoucherPO, the
  // other changes with UpdateVoucherPO.
  it.each<[string, string, (ctx: ZolmarContext) => Promise<string | null>, FakeReply, string | null]>([
    ['AssignVoucher, status 0', '/customers.asmx/AssignVoucher', assign, update('<StatusID>0</StatusID>'), '0'],
    ['AssignVoucher, no status record', '/customers.asmx/AssignVoucher', assign, { text: wireReply(recordXml('Other', '<A>1</A>')) }, null],
    ['AssignVoucher, failed', '/customers.asmx/AssignVoucher', assign, failed, null],
    ['UnAssignVoucher, a refusal', '/customers.asmx/UnAssignVoucher', unassign, update('<StatusID>-3</StatusID>'), '-3'],
    ['RejectVoucher, status 0', '/customers.asmx/RejectVoucher', reject, update('<StatusID>0</StatusID>'), '0'],
    ['RejectVoucher, failed', '/customers.asmx/RejectVoucher', reject, failed, null],
    ['redeemVoucher, a refusal', '/customers.asmx/RedeemVoucher', redeem, redeemed('<StatusID>-1</StatusID>'), '-1'],
    ['redeemVoucher, empty status', '/customers.asmx/RedeemVoucher', redeem, redeemed('<StatusID></StatusID>'), null],
    ['redeemVoucher, no status', '/customers.asmx/RedeemVoucher', redeem, redeemed('<Other>1</Other>'), null],
  ])('%s', async (_case, path, call, reply, expected) => {
    const { ctx, http } = createTestContext();
    // The reply is queued under the row's own path, which ties each operation to its endpoint.
    http.reply(path, reply);
    expect(await call(ctx)).toBe(expected);
  });
});
