/*
 * Gives customer and voucher operations replies in which a field that should be one text holds a
 * nested record or comes twice, and checks that no such value reaches a request. Each case pairs a
 * path and its odd answer with the operation that reads it. The one test body runs that operation
 * on a fresh context, follows it with `isSignedIn`, and then searches the query values of
 * everything sent for traces of a record or a list turned into text.
 */
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { ZolmarContext } from './context';
import { isSignedIn, SignUp } from './customerAccount';
import { GetCustomer, RefreshCustomer } from './customerOperations';
import { GetCustomerVouchers } from './customerVouchers';
import { createTestContext, recordXml, wireReply } from './testing';
import { GetVoucher } from './voucherTemplate';

const CUSTOMER = '/customers.asmx/GetCustomer';
const SIGN_UP = '/customers.asmx/SignUp';
const VOUCHERS = '/customers.asmx/GetCustomerVouchers';
const TEMPLATE = '/customers.asmx/GetVoucher';
const SIGNED_IN = '/customers.asmx/IsSignedIn';

const reply = (root: string, body: string): FakeReply => ({ text: wireReply(recordXml(root, body)) });
/** A member record with one field given in place of its usual text. */
const customerWith = (field: string, xml: string) => {
  const fields: Record<string, string> = {
    StatusID: '<StatusID>0</StatusID>',
    MembershipNo: '<MembershipNo>111</MembershipNo>',
    Password: '<Password>19620714</Password>',
    FirstName: '<FirstName>Ann</FirstName>',
    Surname: '<Surname>Lee</Surname>',
  };
  // Setting a key that is already there keeps its place, so the fields stay in their usual order
  // and only the one under test differs.
  fields[field] = xml;
  return reply('CustomerPO', Object.values(fields).join(''));
};

/**
 * A child named `toString` is the harder case: on a plain object it hides the built-in method, so
 * turning the record into text throws instead of giving `[object Object]`.
 */
const A_RECORD = (name: string) => `<${name}><toString>x</toString></${name}>`;
/**
 * Two elements of one name read as a list, which would join to `111,111` in a query.
 */
const REPEATED = (name: string, value: string) => `<${name}>${value}</${name}><${name}>${value}</${name}>`;

type Case = [name: string, path: string, answer: FakeReply, run: (ctx: ZolmarContext) => Promise<unknown>];

const signIn = (ctx: ZolmarContext) => GetCustomer(ctx, '111', '19620714');
const cases: Case[] = [
  ['GetCustomer, a record for the first name', CUSTOMER, customerWith('FirstName', A_RECORD('FirstName')), signIn],
  ['GetCustomer, a record for the surname', CUSTOMER, customerWith('Surname', A_RECORD('Surname')), signIn],
  ['GetCustomer, a repeated membership number', CUSTOMER, customerWith('MembershipNo', REPEATED('MembershipNo', '111')), signIn],
  ['GetCustomer, a repeated password', CUSTOMER, customerWith('Password', REPEATED('Password', '19620714')), signIn],
  ['GetCustomer, a record for the password', CUSTOMER, customerWith('Password', A_RECORD('Password')), signIn],
  ['RefreshCustomer, a record for the first name', CUSTOMER, customerWith('FirstName', A_RECORD('FirstName')), (ctx) => RefreshCustomer(ctx)],
  ['SignUp, a record for the first name', SIGN_UP, customerWith('FirstName', A_RECORD('FirstName')), (ctx) => SignUp(ctx, 'Ms', 'A', 'B', 'LS1 4AP', 'a@b.uk', '01011990')],
  [
    'GetCustomerVouchers, a record for the template id',
    VOUCHERS,
    reply('ArrayOfCustomerVoucherPO', `<CustomerVoucherPO><MembershipNo>111</MembershipNo>${A_RECORD('VoucherTemplateID')}</CustomerVoucherPO>`),
    (ctx) => GetCustomerVouchers(ctx),
  ],
  [
    'GetCustomerVouchers, a repeated template id',
    VOUCHERS,
    reply('ArrayOfCustomerVoucherPO', `<CustomerVoucherPO><MembershipNo>111</MembershipNo>${REPEATED('VoucherTemplateID', '7')}</CustomerVoucherPO>`),
    (ctx) => GetCustomerVouchers(ctx),
  ],
  ['GetVoucher, a record for the session id', TEMPLATE, reply('VoucherTemplatePO', `<VoucherTemplateID>7</VoucherTemplateID>${A_RECORD('SessionTemplateID')}`), (ctx) => GetVoucher(ctx, '7', null)],
  ['GetVoucher, a repeated template id', TEMPLATE, reply('VoucherTemplatePO', REPEATED('VoucherTemplateID', '7')), (ctx) => GetVoucher(ctx, '7', null)],
];

/** Every query value of every request sent: what the framing made of the held values. */
const sentValues = (urls: string[]) => urls.flatMap((url) => [...new URL(url, 'http://x').searchParams.values()]);

describe('a reply with a record or a list where a text belongs', () => {
  it.each(cases)('%s: the operation ends, and every later request is framed with texts', async (_case, path, answer, run) => {
    const { ctx, http } = createTestContext();
    http.reply(path, answer);
    http.reply(TEMPLATE, reply('VoucherTemplatePO', '<VoucherTemplateID>7</VoucherTemplateID>'));

    await run(ctx);
    // A second request shows whether what the operation kept of the odd reply can still be framed.
    await isSignedIn(ctx, '111');

    const values = sentValues(http.urls());
    // A plain object turns into `[object Object]` and a list joins with commas. None of the
    // arguments in the cases holds a comma, so one found here can only come from a list.
    expect(values.filter((value) => value.includes('[object') || value.includes(','))).toEqual([]);
    // Without this count, a follow-up request that was never sent would let the check above pass.
    expect(http.urls(SIGNED_IN)).toHaveLength(1);
  });
});
