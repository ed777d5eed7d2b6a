/*
 * Runs the data service over a fake platform to check which vouchers stay on the phone and whose
 * card brings them up. A signed-in read writes one store entry, and the card screen's read later
 * takes the vouchers from there. The entry's owner is matched with the card's number, so the kept
 * card has to be read before the vouchers. The clock is set by hand, as both the time of the read
 * and the expiry depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { CustomerPO } from '../../services/zolmar';
import { GET_CUSTOMER, customerReply } from './account.testing';
import { CARD_ENTRY } from './offlineCard';
import { VOUCHERS_ENTRY } from './offlineVouchers';
import { createSignedInDataService, createTestDataService } from './testing';
import { failed, reply, SESSIONS, sessionsReply, TEMPLATE, templateReply, VOUCHERS, vouchersReply } from './vouchers.testing';

// offeredVouchers sets the system time even in tests that never install fake timers, so the clock
// is restored after each test.
afterEach(() => {
  vi.useRealTimers();
});

const margaret: CustomerPO = { MembershipNo: '012345678', FirstName: 'Margaret', FullName: 'Margaret Holroyd', FavVenueID: '1001' };
/**
 * Months count from 0, so this is 2 January 2027, 17:40 local time, the same clock expiryEndMs
 * builds its dates on.
 */
const READ_AT = new Date(2027, 0, 2, 17, 40).getTime();
/**
 * What the first template below becomes once read: the ampersand is unescaped, session 2013 has
 * its name, and the expiry is in the form expiryEndMs parses.
 */
const supper = { Title: 'Fish & Chips', ValidSession: 'Friday Night Bingo', ValidExpiry: '28/02/2027 23:59', BarCode: '700000000010' };
const cashMatch = { Title: '£5 Cash Match', ValidSession: 'Any Session', ValidExpiry: '', BarCode: '700000000011' };

type Test = ReturnType<typeof createTestDataService>;
const keptEntry = (test: Test) => {
  const text = test.platform.secureStore.values.get(VOUCHERS_ENTRY);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

/** Margaret signed in, her club's sessions read, and her two vouchers read at 17:40; `later` answers the next reads. */
async function readMargaretsVouchers(later: FakeReply[] = []): Promise<Test> {
  // Only Date is faked, so awaited work that relies on real timers still finishes without being
  // advanced.
  vi.useFakeTimers({ now: READ_AT, toFake: ['Date'] });
  const test = createSignedInDataService(margaret);
  test.platform.http.reply(SESSIONS, sessionsReply(['2013', 'Friday Night Bingo']));
  test.platform.http.reply(VOUCHERS, vouchersReply('3002', '3003'), ...later);
  test.platform.http.reply(
    TEMPLATE,
    templateReply({ VoucherTemplateID: '3002', SessionTemplateID: '2013', Title: 'Fish &amp; Chips', Description: 'Supper', Terms: 'One per visit', ImageURL: '/v.png', ExpiryDate: '2027-02-28T23:59:00', BarCode: '700000000010' }),
    templateReply({ VoucherTemplateID: '3003', SessionTemplateID: '0', Title: '£5 Cash Match', StartDate: '2026-11-01T00:00:00', BarCode: '700000000011' }),
  );
  await test.data.getVenueSessions();
  await test.data.getVouchers();
  return test;
}

/** The login view has offered Margaret's kept card; the card screen asks for her kept vouchers at `nowMs`. */
async function offeredVouchers(test: Test, nowMs: number) {
  test.platform.secureStore.values.set(CARD_ENTRY, JSON.stringify({ FullName: 'Margaret Holroyd', MembershipNo: '012345678' }));
  // getOfflineVouchers compares the entry's owner with the number of the card in state; with no
  // card there it offers null.
  await test.data.getOfflineCard();
  vi.setSystemTime(nowMs);
  test.heard.length = 0;
  await test.data.getOfflineVouchers();
  expect(test.heard).toEqual(['gotOfflineVouchers']);
  return test.data.returnOfflineVouchers();
}

describe('the vouchers kept for the till without signal', () => {
  it('keeps only the title, sessions, expiry and barcode of each, with the time of the read and whose they are', async () => {
    const test = await readMargaretsVouchers();
    expect(keptEntry(test)).toEqual({ owner: '012345678', readAtMs: READ_AT, vouchers: [supper, cashMatch] });
  });

  // An empty answer is a successful read and overwrites the entry; a failed one must not touch it.
  // toMatchObject also compares array lengths, so [] passes only for an empty list.
  it.each([
    ['a member without vouchers keeps an empty list, so used ones go', [reply('ArrayOfCustomerVoucherPO', '')], []],
    ['a failed read leaves the kept ones', [failed], [supper, cashMatch]],
  ])('%s', async (_case, replies, vouchers) => {
    const test = await readMargaretsVouchers(replies);
    await test.data.getVouchers();
    expect(keptEntry(test)).toMatchObject({ owner: '012345678', vouchers });
  });

  // The expiry 28/02/2027 23:59 ends a minute later, at 1 March 00:00:00, and a voucher is expired
  // once that end is at or before now. So 23:59:59 still offers the supper and 00:00 does not.
  it.each([
    ['well before the expiry', new Date(2027, 0, 3, 9, 0).getTime(), [supper, cashMatch]],
    ['in the last minute of the expiry', new Date(2027, 1, 28, 23, 59, 59).getTime(), [supper, cashMatch]],
    ['once the expiry minute is over', new Date(2027, 2, 1, 0, 0).getTime(), [cashMatch]],
  ])('offers the card’s vouchers not yet expired, %s, without asking a server', async (_case, nowMs, vouchers) => {
    const test = await readMargaretsVouchers();
    const requests = test.platform.http.sent.length;
    expect(await offeredVouchers(test, nowMs)).toEqual({ readAtMs: READ_AT, vouchers });
    expect(test.platform.http.sent).toHaveLength(requests);
  });

  it('drops an unreadable voucher with a log line and offers the rest', async () => {
    const test = createTestDataService();
    // Date rolls 31 February over to 3 March, so the day no longer matches and expiryEndMs gives
    // null. The good voucher is stored first, hence the log numbers the broken ones 2 to 4.
    const broken = [{ Title: 'No barcode', ValidSession: '', ValidExpiry: '' }, 'text', { ...supper, ValidExpiry: '31/02/2027 10:00' }];
    test.platform.secureStore.values.set(VOUCHERS_ENTRY, JSON.stringify({ owner: '012345678', readAtMs: READ_AT, vouchers: [cashMatch, ...broken] }));
    expect(await offeredVouchers(test, READ_AT)).toEqual({ readAtMs: READ_AT, vouchers: [cashMatch] });
    expect(test.platform.log.lines.filter((line) => line.startsWith('Kept voucher'))).toEqual([
      'Kept voucher 2 unreadable: dropped',
      'Kept voucher 3 unreadable: dropped',
      'Kept voucher 4 unreadable: dropped',
    ]);
  });

  // Another member's entry is readable, so it is withheld without a log line.
  it.each([
    ['an entry that is not JSON', '{"owner":', ['Kept vouchers unreadable: dropped']],
    ['an entry of another shape', JSON.stringify({ owner: '012345678', vouchers: 'all' }), ['Kept vouchers unreadable: dropped']],
    ['another member’s vouchers', JSON.stringify({ owner: '100200300', readAtMs: READ_AT, vouchers: [supper] }), []],
  ])('offers none for %s', async (_case, text, lines) => {
    const test = createTestDataService();
    test.platform.secureStore.values.set(VOUCHERS_ENTRY, text);
    expect(await offeredVouchers(test, READ_AT)).toBeNull();
    expect(test.platform.log.lines.filter((line) => line.startsWith('Kept vouchers'))).toEqual(lines);
  });

  it('sign-out removes them with the card', async () => {
    const test = await readMargaretsVouchers();
    await test.data.logout();
    expect(test.platform.secureStore.values.has(VOUCHERS_ENTRY)).toBe(false);
    expect(test.data.returnOfflineVouchers()).toBeNull();
  });

  it.each([
    ['another member’s sign-in removes them', '100200300', undefined],
    ['the same member’s sign-in keeps them until the next read', '012345678', '012345678'],
  ])('%s', async (_case, number, owner) => {
    const test = await readMargaretsVouchers();
    test.platform.http.reply(GET_CUSTOMER, { text: customerReply(number) });
    await test.data.login(number, '14071962');
    expect((keptEntry(test) as { owner?: string } | undefined)?.owner).toBe(owner);
  });
});

describe('another member’s sign-in while the store is still sealing', () => {
  it('keeps that member’s own read made in the meantime, and drops only the one before', async () => {
    const test = await readMargaretsVouchers([reply('ArrayOfCustomerVoucherPO', '')]);
    // The earlier fake covered Date alone; the store's write delay needs timers that the test can
    // advance.
    vi.useFakeTimers({ now: READ_AT });
    test.platform.secureStore.writeDelayMs = 50;
    test.platform.http.reply(GET_CUSTOMER, { text: customerReply('100200300', 'David') });

    // Not awaited here: with the timers faked, the delayed writes cannot finish until the test
    // advances the clock.
    const signingIn = test.data.login('100200300', '15031980');
    // The user name and password are written (50 ms each); David's card is being written when his vouchers are read.
    await vi.advanceTimersByTimeAsync(100);
    expect(test.heard).toContain('loginSuccess');
    test.screen.signedIn = { MembershipNo: '100200300', FirstName: 'David' };
    const reading = test.data.getVouchers();
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([signingIn, reading]);

    // The drop of Margaret's vouchers overlaps the write of David's. Were it to remove whatever
    // the entry holds by then, his fresh empty list would go too and keptEntry would give
    // undefined.
    expect(keptEntry(test)).toMatchObject({ owner: '100200300', vouchers: [] });
  });
});
