/*
 * Pins the address each listed operation sends, down to parameter order and encoding, and the
 * first line it logs. Each row calls one operation on a fresh context with credentials held for
 * member 555, and the shared body compares the recorded addresses with the row's. What the
 * operation returns is not looked at, so a row says nothing about how replies are read. Parameters
 * follow the endpoint's order and not that of the arguments: AssignVoucher takes the voucher
 * template first but sends SessionTemplateID first.
 */
import { describe, expect, it } from 'vitest';
import { GetCustomerCashMatchOffers, RedeemCashMatchOffer } from './cashMatchOperations';
import type { ZolmarContext } from './context';
import { GetCustomerSessions, SetCustomerSession } from './customerSessions';
import { GetCustomerVoucherCount, GetCustomerVouchers } from './customerVouchers';
import { AdjustCustomerRewardsBalance, updateJackdrawWinnings } from './rewardOperations';
import { createTestContext, holdFor, recordXml, wireReply } from './testing';
import { GetVenues, GetVenueSessions } from './venueOperations';
import { AssignVoucher, redeemVoucher, RejectVoucher, UnAssignVoucher } from './voucherOperations';
import { GetVoucher } from './voucherTemplate';

const SERVER = 'http://members.test';
/**
 * The tail of the expected addresses: the access key twice, the held credentials and the `_`
 * stamp, which is 1001 for an operation's first request and 1002 for its second.
 */
const FRAMING = 'KeyID=key-1&authkey=key-1&MembershipNo=555&Password=pw&_=1001';

describe('endpoint requests', () => {
  // A row holds the name, the call, the address or addresses in sending order, and the first log
  // line. The types are spelled out so that a row may give either one address or a list.
  it.each<[string, (ctx: ZolmarContext) => Promise<unknown>, string | string[], string]>([
    ['GetVenues', (ctx) => GetVenues(ctx, 'Brand=', true), `/venues.asmx/GetVenues?Brand=&${FRAMING}`, 'GetVenues()'],
    ['GetVenueSessions', (ctx) => GetVenueSessions(ctx, '1001'), `/venues.asmx/GetVenueSessions?VenueID=1001&${FRAMING}`, 'GetVenueSessions()'],
    ['GetCustomerSessions', (ctx) => GetCustomerSessions(ctx), `/customers.asmx/GetCustomerSession?${FRAMING}`, 'GetCustomerSessions()'],
    [
      'SetCustomerSession',
      (ctx) => SetCustomerSession(ctx, '12', '1', '2026-03-01 19:00'),
      `/customers.asmx/SetCustomerSession?SessionTemplateID=12&AttendingStatus=1&DateToAttend=2026-03-01%2019%3A00&${FRAMING}`,
      'SetCustomerSessions(12, 1, 2026-03-01 19:00)',
    ],
    ['GetVoucher', (ctx) => GetVoucher(ctx, '7', null), `/customers.asmx/GetVoucher?VoucherTemplateID=7&${FRAMING}`, 'GetVoucher(7)'],
    ['GetCustomerVouchers', (ctx) => GetCustomerVouchers(ctx), `/customers.asmx/GetCustomerVouchers?${FRAMING}`, 'GetCustomerVouchers()'],
    ['GetCustomerVoucherCount', (ctx) => GetCustomerVoucherCount(ctx), `/customers.asmx/GetCustomerVouchers?${FRAMING}`, 'GetCustomerVouchers()'],
    [
      'AssignVoucher',
      (ctx) => AssignVoucher(ctx, '7', '12', '2026-03-01'),
      `/customers.asmx/AssignVoucher?SessionTemplateID=12&VoucherTemplateID=7&DateToUse=2026-03-01&${FRAMING}`,
      'AssignVoucher(7, 12, 2026-03-01)',
    ],
    [
      'UnAssignVoucher',
      (ctx) => UnAssignVoucher(ctx, '7', '12'),
      `/customers.asmx/UnAssignVoucher?SessionTemplateID=12&VoucherTemplateID=7&${FRAMING}`,
      'UnAssignVoucher()',
    ],
    ['RejectVoucher', (ctx) => RejectVoucher(ctx, '7'), `/customers.asmx/RejectVoucher?VoucherTemplateID=7&${FRAMING}`, 'RejectVoucher(7)'],
    [
      'redeemVoucher',
      (ctx) => redeemVoucher(ctx, 'B 1', 'R2'),
      `/customers.asmx/RedeemVoucher?VoucherBarCode=B%201&RedemptionCode=R2&${FRAMING}`,
      'RedeemVoucher(B 1 - R2)',
    ],
    [
      'AdjustCustomerRewardsBalance',
      (ctx) => AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings'),
      // The balance before the credit, kept beside it while it is on its way.
      [`/customers.asmx/GetCustomer?${FRAMING}`, `/customers.asmx/AdjustCustomerRewardsBalance?Amount=50&Reason=Jackdraw%20Winnings&${FRAMING.replace('1001', '1002')}`],
      'AdjustCustomerRewardsBalance(50, Jackdraw Winnings)',
    ],
    [
      'updateJackdrawWinnings',
      (ctx) => {
        // Kept points are stored per member as decimal text, the form `readCount` accepts; these
        // 120 come back as Amount=120 in the expected credit.
        ctx.keyValueStore.set('storedPoints:555', '120');
        return updateJackdrawWinnings(ctx);
      },
      // As for a credit: the balance, then the kept points.
      [`/customers.asmx/GetCustomer?${FRAMING}`, `/customers.asmx/AdjustCustomerRewardsBalance?Amount=120&Reason=Jackdraw%20Winnings&${FRAMING.replace('1001', '1002')}`],
      'GetCustomer(): the points balance',
    ],
    ['RedeemCashMatchOffer', (ctx) => RedeemCashMatchOffer(ctx, 'C9'), `/customers.asmx/RedeemCashMatchOffer?CashMatchID=C9&${FRAMING}`, 'Redeem Cash Match Offer'],
    [
      'GetCustomerCashMatchOffers',
      (ctx) => GetCustomerCashMatchOffers(ctx, 'Brand='),
      `/customers.asmx/GetCustomerCashMatchOffers?Brand=&${FRAMING}`,
      'Get Cash Match Offers',
    ],
  ])('%s', async (_name, call, address, firstLine) => {
    const { ctx, client, http, log } = createTestContext();
    // Unless both number and password are held, `frameRequest` leaves the credentials out, and no
    // address would end in FRAMING.
    holdFor(client, '555', 'pw');
    // Answers the balance request that the two points rows expect ahead of their credit.
    http.reply('/customers.asmx/GetCustomer', { text: wireReply(recordXml('CustomerPO', '<StatusID>0</StatusID><Points>100</Points>')) });
    await call(ctx);
    // The first recorded request comes before the operation's own and is cut off. `flat` turns a
    // lone address into a list of one, and comparing whole lists makes an extra, lost or reordered
    // request fail the row too.
    expect(http.urls().slice(1)).toEqual([address].flat().map((path) => SERVER + path));
    expect(log.lines[0]).toBe(firstLine);
  });
});
