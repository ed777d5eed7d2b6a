/*
 * Runs the kept-vouchers controller on a test device whose secure store already holds a card and a
 * voucher list. keptScreen fills the store, loads the card into the shared state, enters the card
 * page and waits for the first cards, so the tests built on it start from a loaded screen. They
 * then check the saved line, the barcode contents and the full-screen view with its brightness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CARD_ENTRY } from '../data/offlineCard';
import { VOUCHERS_ENTRY } from '../data/offlineVouchers';
import { keptVouchersController, savedAt } from './keptVouchersController';
import { createScreenTest } from './testing';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Local time with a one-digit day, month, hour and minute (month 0 is January), so the saved line
 * has to pad each of them in whatever time zone the test runs.
 */
const READ_AT = new Date(2027, 0, 2, 7, 5).getTime();
const voucher = (Title: string, BarCode: string, ValidExpiry = '') => ({ Title, ValidSession: 'Any Session', ValidExpiry, BarCode });

/** The card screen shown without signal for Margaret's kept card, with these vouchers kept. */
async function keptScreen(vouchers: ReturnType<typeof voucher>[]) {
  // Only Date is replaced; real timers keep running for the waits. Noon on 3 January 2027 lies
  // between the two expiry dates of the first test.
  vi.useFakeTimers({ now: new Date(2027, 0, 3, 12, 0), toFake: ['Date'] });
  const test = createScreenTest();
  test.platform.shell.name = 'iOS';
  test.platform.secureStore.values.set(CARD_ENTRY, JSON.stringify({ FullName: 'Margaret Holroyd', MembershipNo: '012345678' }));
  test.platform.secureStore.values.set(VOUCHERS_ENTRY, JSON.stringify({ owner: '012345678', readAtMs: READ_AT, vouchers }));
  await test.data.getOfflineCard();
  // Done by hand here; in the app the home screen's gotOfflineCard listener copies the card.
  test.screen.offlineCard = test.data.returnOfflineCard();
  const deps = test.enter('/pages/card');
  const kept = keptVouchersController(deps);
  // The controller requests the vouchers as it is created and fills cards on gotOfflineVouchers,
  // so a list that leaves no card to show would time out here.
  await vi.waitFor(() => expect(kept.cards.value).not.toEqual([]));
  return { ...test, deps, kept };
}

describe('keptVouchersController', () => {
  it('offers the kept vouchers, each barcode drawn here, under the time they were saved, asking no server', async () => {
    const { kept, platform } = await keptScreen([voucher('Fish & Chips', '700000000010', '28/02/2027 23:59'), voucher('Expired', '700000000012', '01/01/2027 10:00')]);
    expect(kept.savedLine.value).toBe('Saved 02/01/2027 07:05: a voucher used since may no longer be valid');
    // 'Expired' ended on 1 January at 10:00, two days before the faked clock. The controller maps
    // whatever list it is given, so the voucher has to be dropped before it gets there.
    expect(kept.cards.value.map(({ title, expiry, barcodeContent }) => [title, expiry, barcodeContent])).toEqual([['Fish & Chips', '28/02/2027 23:59', 'OBL:700000000010']]);
    expect(platform.http.sent).toEqual([]);
  });

  // '£' is U+00A3, above the 7F limit of the controller's pattern, so its barcodeContent is empty
  // while code keeps the text.
  it.each([
    ['a code Code 128 can carry is drawn', 'ABC-123 x', 'OBL:ABC-123 x'],
    ['a code with a character Code 128 cannot carry is written out instead', 'VOUCHER-£5', ''],
    ['a voucher without a code has neither', '', ''],
  ])('%s', async (_case, code, barcodeContent) => {
    const { kept } = await keptScreen([voucher('Voucher', code)]);
    expect(kept.cards.value.map((card) => [card.code, card.barcodeContent])).toEqual([[code, barcodeContent]]);
  });

  it('shows a barcode full screen at full brightness; the back key closes it first, then leaves the card', async () => {
    const { kept, navigation, platform } = await keptScreen([voucher('One', '700000000010'), voucher('Two', '700000000011')]);
    kept.openFullScreen(kept.cards.value[1]);
    expect(kept.fullScreen.value?.barcodeContent).toBe('OBL:700000000011');
    await vi.waitFor(() => expect(platform.brightness.level).toBe(1));
    navigation.onBackKeyDown();
    // The first press only closes the view, so the path stays; 1 was set on opening and 0.4 on
    // closing.
    expect([kept.fullScreen.value, navigation.current.path, platform.brightness.levels]).toEqual([null, '/pages/card', [1, 0.4]]);
    navigation.onBackKeyDown();
    expect(navigation.current.path).toBe('/pages/home');
  });

  it('does not open full screen for a code written out as text', async () => {
    const { kept, platform } = await keptScreen([voucher('Voucher', 'VOUCHER-£5')]);
    kept.openFullScreen(kept.cards.value[0]);
    expect(kept.fullScreen.value).toBeNull();
    expect(platform.brightness.levels).toEqual([]);
  });

  it('writes the time saved on the phone’s clock, with its zeros', () => {
    // Month 8 is September, since Date counts months from 0.
    expect(savedAt(new Date(2027, 8, 4, 9, 3).getTime())).toBe('04/09/2027 09:03');
  });
});
