/*
 * Drives the vouchers controller through a fake platform whose HTTP replies are scripted per path,
 * and checks what the member would see. `vouchersScreen` takes a member and the replies, and its
 * `create` builds the controller, which starts the request chain at once. `settle` then lets the
 * replies arrive, and moving the fake clock on by 1000 ms ends the delay before the list shows.
 * That order matters: cards read before both steps are still empty, except for the demo account,
 * whose cards exist from creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import { pathOf } from '../../platform/fake/http';
import { AUTOCONF_PATH } from '../../services/zolmar/testing';
import { blankVoucherReply, failed, SESSIONS, sessionsReply, TEMPLATE, templateReply, VOUCHERS, vouchersReply } from '../data/vouchers.testing';
import { barcodeImageAddress } from './voucherCards';
import { demo, margaret, settle, useScreenTimers, vouchersScreen } from './vouchers.testing';

/**
 * Names session 2011, so a template with `SessionTemplateID` '2011' reads "Monday Evening Main
 * Stage", while '0' reads "Any Session".
 */
const sessionReply = sessionsReply(['2011', 'Monday Evening Main Stage']);
/**
 * A count of 3 lists the ids 300, 301 and 302. Each id leads to a template request of its own, so
 * the count decides how many template replies a test has to script.
 */
const vouchersOf = (count: number) => vouchersReply(...Array.from({ length: count }, (_, i) => `30${i}`));

/** Three vouchers of the member's club, whatever their order. */
const threeTemplates: [string, FakeReply[]][] = [
  [SESSIONS, [sessionReply]],
  [VOUCHERS, [vouchersOf(3)]],
  [
    TEMPLATE,
    [
      templateReply({ Title: 'Fish Supper', SessionTemplateID: '2011', ExpiryDate: '2027-02-28T23:59:00', BarCode: '300200000024', Terms: 'Over 18s only.' }),
      templateReply({ Title: 'Free Book', SessionTemplateID: '0', ExpiryDate: '2027-01-31T23:59:00', ImageURL: '/content/book.png' }),
      templateReply({ Title: 'Cash Match', SessionTemplateID: '0', ExpiryDate: '2027-03-31T23:59:00', BarCode: '300300000031' }),
    ],
  ],
];

/** The screen once the list of these templates has shown. */
async function loadedScreen(templates: Record<string, string>[]) {
  // The voucher count comes from the number of templates, so there is one reply for each template
  // request.
  const test = vouchersScreen(margaret, [
    [SESSIONS, [sessionReply]],
    [VOUCHERS, [vouchersOf(templates.length)]],
    [TEMPLATE, templates.map(templateReply)],
  ]);
  const vouchers = test.create();
  await settle();
  // The replies are in by now, but the cards fill only when the delay has run out.
  await vi.advanceTimersByTimeAsync(1000);
  return { ...test, vouchers };
}

// The fake clock has to be in place before a test creates its controller, or the delay would run
// on real time.
beforeEach(useScreenTimers);
afterEach(() => {
  vi.useRealTimers();
});

describe('vouchers view', () => {
  it('asks for the sessions, then the vouchers, and shows them 1000 ms after they arrive, not 999', async () => {
    const { create, platform, screen } = vouchersScreen(margaret, threeTemplates);
    // Set beforehand so that the false expected at the end shows that the list's appearance reset
    // it, rather than that it was false all along.
    screen.vouchersChecked = true;
    const vouchers = create();
    await settle();
    // The autoconf request is left out because it is not part of the chain under test. The three
    // template requests match the three listed vouchers.
    expect(platform.http.urls().map(pathOf).filter((path) => path !== AUTOCONF_PATH)).toEqual([SESSIONS, VOUCHERS, TEMPLATE, TEMPLATE, TEMPLATE]);
    await vi.advanceTimersByTimeAsync(999);
    // Everything has arrived, yet one millisecond short of the delay neither the state nor the
    // count has moved.
    expect([vouchers.state.value, screen.vouchersCount, screen.vouchersChecked]).toEqual(['loading', undefined, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([vouchers.state.value, screen.vouchersCount, screen.vouchersChecked]).toEqual(['loaded', 3, false]);
    expect(vouchers.sentence.value).toBe('You have 3 vouchers');
    // The replies came as Fish Supper (February), Free Book (January), Cash Match (March), so this
    // order proves sorting by expiry.
    expect(vouchers.cards.value.map((card) => card.title)).toEqual(['Free Book', 'Fish Supper', 'Cash Match']);
  });

  it('lists the arrived cards for laying out out of sight during the delay, keyed as the shown ones, and none before', async () => {
    const { create } = vouchersScreen(margaret, threeTemplates);
    const vouchers = create();
    expect(vouchers.listedCards.value).toEqual([]);
    await settle();
    // Captured while the state is still loading, to be compared with the cards shown later. Equal
    // keys let a keyed list keep the elements it has already laid out.
    const prepared = vouchers.listedCards.value.map((card) => `${card.key} ${card.title}`);
    expect([vouchers.state.value, vouchers.cards.value]).toEqual(['loading', []]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(prepared).toEqual(vouchers.cards.value.map((card) => `${card.key} ${card.title}`));
    // Identity, not mere equality: once the list shows, both names give the same array.
    expect(vouchers.listedCards.value).toBe(vouchers.cards.value);
    expect(prepared).toHaveLength(3);
  });

  it('draws each card with its rows, Terms only when present, and a barcode only with a code', async () => {
    const { create } = vouchersScreen(margaret, threeTemplates);
    const vouchers = create();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // The cards are sorted by expiry, so the January book comes before the February supper
    // although its reply came second.
    const [book, supper] = vouchers.cards.value;
    // Arrays inside `toMatchObject` must match in length too, so a stray Terms row on this card
    // would fail here.
    expect(book).toMatchObject({
      rows: [
        { label: 'Session', value: 'Any Session' },
        { label: 'Starts', value: '' },
        { label: 'Expires', value: '31/01/2027 23:59' },
      ],
      picture: '/content/book.png',
      barcodeImage: null,
      demo: false,
    });
    expect(supper.rows.map((row) => `${row.label}: ${row.value}`)).toEqual(['Session: Monday Evening Main Stage', 'Starts: ', 'Expires: 28/02/2027 23:59', 'Terms: Over 18s only.']);
    expect(supper.picture).toBeNull();
    expect(supper.barcodeImage).toBe('/barcode?bcid=code128&text=OBL%3A300200000024&scaleX=4&scaleY=1');
    // The bars carry the "OBL:" prefix, while the caption under them is the bare code.
    expect([book.barcode, supper.barcode]).toEqual([null, { value: 'OBL:300200000024', caption: '300200000024' }]);
  });

  it('orders by expiry as text without regard to case, equal dates in list order, no date last', async () => {
    // These become cards A to F. E is earliest, C, D and F tie on 1 January and keep their list
    // order, A follows, and B has no date, which gives ECDFAB. Compared with regard to case, the
    // lower-case t would put C after F.
    const expiries = ['2027-02-01T00:00:00', '', '2027-01-01t00:00:00', '2027-01-01T00:00:00', '2026-12-31T00:00:00', '2027-01-01T00:00:00'];
    // An empty expiry leaves the field out of the template altogether, so B tests a missing date
    // rather than an empty one.
    const { vouchers } = await loadedScreen(expiries.map((ExpiryDate, i) => ({ Title: 'ABCDEF'[i], ...(ExpiryDate ? { ExpiryDate } : {}) })));
    expect(vouchers.cards.value.map((card) => card.title).join('')).toBe('ECDFAB');
  });

  // The code is percent-encoded, a space becoming %20 and a slash %2F, so it cannot break the
  // query. A service address that already has a query is continued with "&" instead of a second
  // "?".
  it.each([
    ['/barcode', '300100000017', '/barcode?bcid=code128&text=OBL%3A300100000017&scaleX=4&scaleY=1'],
    ['/barcode', 'A B&C/1', '/barcode?bcid=code128&text=OBL%3AA%20B%26C%2F1&scaleX=4&scaleY=1'],
    ['http://barcodes.test/draw?key=k1', '7', 'http://barcodes.test/draw?key=k1&bcid=code128&text=OBL%3A7&scaleX=4&scaleY=1'],
  ])('the barcode picture of %s for %j is %s', (service, code, address) => {
    expect(barcodeImageAddress(service, code)).toBe(address);
  });

  it.each([
    [0, "You don't have any vouchers"],
    [1, 'You have 1 voucher'],
    [5, 'You have 5 vouchers'],
  ])('a count of %i reads %j', (count, text) => {
    const { create, screen } = vouchersScreen(margaret);
    const vouchers = create();
    // Set directly, with no replies scripted and no cards loaded: the sentence follows the
    // screen's count, not the list.
    screen.vouchersCount = count;
    expect(vouchers.sentence.value).toBe(text);
  });
});

describe('vouchers view, other members and failures', () => {
  it('shows the demo account its two cards at once, and asks the server nothing', async () => {
    const { create, platform } = vouchersScreen(demo);
    const vouchers = create();
    // Read before `settle` and before any time passes, so the demo cards must be there
    // synchronously.
    expect(vouchers.state.value).toBe('demo');
    expect(vouchers.cards.value.map((card) => [card.title, card.description, card.demo, card.barcodeImage])).toEqual([
      ['Demo Voucher', 'This is a demo voucher', true, '/barcode?bcid=code128&text=OBL%3A000000000&scaleX=4&scaleY=1'],
      ['Demo Voucher', 'This is a demo voucher', true, '/barcode?bcid=code128&text=OBL%3A000000000&scaleX=4&scaleY=1'],
    ]);
    expect(vouchers.cards.value[0].rows.map((row) => `${row.label}: ${row.value}`)).toEqual(['SESSION: Any Session', 'STARTS: 01/01/2018', 'EXPIRES: 01/01/2019']);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // Checked after the usual delay as well, so a request that merely started late would be
    // caught.
    expect(platform.http.sent).toEqual([]);
  });

  it('without a member asks for nothing and stays on the spinner', async () => {
    const { create, platform } = vouchersScreen(null);
    const vouchers = create();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect([vouchers.state.value, platform.http.sent]).toEqual(['loading', []]);
  });

  // A blank reply is a real answer, an empty list, and sets the count to 0. A failure is no
  // answer, so the old count of 3 survives. When one of two templates fails the count is 1, the
  // cards shown rather than the ids listed.
  it.each<[string, FakeReply[], FakeReply[], string, number, string[]]>([
    ['no vouchers: the count becomes 0', [blankVoucherReply], [], 'loaded', 0, []],
    ['a failed request: the count stays', [failed], [], 'failed', 3, []],
    ['every template failing: the count stays', [vouchersOf(2)], [failed], 'failed', 3, []],
    ['one template of two failing: the other shows', [vouchersOf(2)], [failed, templateReply({ Title: 'Free Book' })], 'loaded', 1, ['Free Book']],
  ])('%s', async (_case, vouchersReplies, templateReplies, state, count, titles) => {
    const { create, screen } = vouchersScreen(margaret, [[SESSIONS, [sessionReply]], [VOUCHERS, vouchersReplies], [TEMPLATE, templateReplies]]);
    // A count from before, different from every value the list could write here, so "stays" and
    // "becomes" can be told apart.
    screen.vouchersCount = 3;
    const vouchers = create();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect([vouchers.state.value, screen.vouchersCount, screen.vouchersChecked]).toEqual([state, count, false]);
    expect(vouchers.cards.value.map((card) => card.title)).toEqual(titles);
  });

  it('after a failed request TRY AGAIN goes back to the spinner and runs the chain again', async () => {
    // Replies for a path are used in order, so the first run fails and the second succeeds.
    // Templates need just one reply, since the failed voucher list names none to ask for.
    const { create, platform, screen } = vouchersScreen(margaret, [
      [SESSIONS, [failed, sessionReply]],
      [VOUCHERS, [failed, vouchersOf(1)]],
      [TEMPLATE, [templateReply({ Title: 'Fish Supper', SessionTemplateID: '2011' })]],
    ]);
    const vouchers = create();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vouchers.state.value).toBe('failed');
    vouchers.tryAgain();
    // Checked before `settle`: the spinner returns within the call itself, without waiting for a
    // reply.
    expect(vouchers.state.value).toBe('loading');
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect([vouchers.state.value, screen.vouchersCount, vouchers.sentence.value]).toEqual(['loaded', 1, 'You have 1 voucher']);
    // The session name could come only from the second sessions request, as the first one failed.
    expect(vouchers.cards.value[0].rows[0].value).toBe('Monday Evening Main Stage');
    expect(platform.http.urls(SESSIONS)).toHaveLength(2);
  });

  it('a later list replaces the cards and the count, 1000 ms after it arrives', async () => {
    // The first list of two vouchers uses up the first two templates, which leaves Cash Match for
    // the second list.
    const { create, data, screen } = vouchersScreen(margaret, [
      [SESSIONS, [sessionReply]],
      [VOUCHERS, [vouchersOf(2), vouchersOf(1)]],
      [TEMPLATE, [templateReply({ Title: 'Free Book' }), templateReply({ Title: 'Fish Supper' }), templateReply({ Title: 'Cash Match' })]],
    ]);
    const vouchers = create();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // Asked for through the data service rather than the controller, which must notice the new
    // list by itself.
    await data.getVouchers();
    await vi.advanceTimersByTimeAsync(999);
    // The old cards stay on screen throughout the second delay instead of giving way to a spinner.
    expect(vouchers.cards.value).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect([vouchers.cards.value.map((card) => card.title), screen.vouchersCount]).toEqual([['Cash Match'], 1]);
  });

  it('shows nothing that arrives after the member has left the screen', async () => {
    const { create, screen, navigation } = vouchersScreen(margaret, threeTemplates);
    create();
    await settle();
    // The member leaves when the replies are in but the delay is still running, so the pending
    // list must be dropped, not written to the screen.
    navigation.setRoute('/pages/home');
    await vi.advanceTimersByTimeAsync(1000);
    expect([screen.vouchers, screen.vouchersCount]).toEqual([undefined, undefined]);
  });

  it.each([null, 'reject', 'throw'] as const)('clears the badge at creation (the badge failing: %s), even when the list fails', async (failure) => {
    const { create, platform } = vouchersScreen(margaret, [[SESSIONS, [failed]], [VOUCHERS, [failed]]]);
    platform.badge.count = 4;
    // A rejected promise and a synchronous throw reach `clearBadge` by different ways, so each
    // needs its own case: the `catch` on the promise and the `try` around the call.
    platform.badge.failure = failure;
    const vouchers = create();
    expect(platform.badge.clears).toBe(1);
    // A badge that could not be cleared keeps its 4, and creation still went through.
    expect(platform.badge.count).toBe(failure === null ? null : 4);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vouchers.state.value).toBe('failed');
  });
});

describe('a voucher barcode full screen', () => {
  it('opens with the code under the bars, keeps the display on at full brightness while it shows, and the back key closes it before it leaves', async () => {
    const { vouchers, platform, navigation } = await loadedScreen([{ Title: 'Cash Match', ExpiryDate: '2027-03-31', BarCode: '300300000031' }]);
    platform.shell.name = 'iOS';
    vouchers.enlargeBarcode(vouchers.cards.value[0]);
    expect(vouchers.enlarged.value).toEqual({ value: 'OBL:300300000031', caption: '300300000031', label: 'Barcode of Cash Match' });
    // The wake lock and the brightness are taken asynchronously, so they can be checked only after
    // this.
    await settle();
    expect([platform.wakeLock.held, platform.brightness.level]).toEqual([1, 1]);

    navigation.onBackKeyDown();
    // The first back key closes the view and stays on the vouchers page. The recorded levels show
    // the brightness raised to 1 on opening and set to 0.4 on closing.
    expect([vouchers.enlarged.value, navigation.current.path, platform.wakeLock.held, platform.brightness.levels]).toEqual([null, '/pages/vouchers', 0, [1, 0.4]]);
    navigation.onBackKeyDown();
    expect(navigation.current.path).toBe('/pages/home');
  });

  it('lets go of the display when the member leaves with the view open, and opens nothing for a card without a code', async () => {
    // The book expires first, so it is card 0, the one without a code.
    const { vouchers, platform, navigation } = await loadedScreen([{ Title: 'Free Book', ExpiryDate: '2027-01-31' }, { Title: 'Cash Match', ExpiryDate: '2027-03-31', BarCode: '7' }]);
    vouchers.enlargeBarcode(vouchers.cards.value[0]);
    expect(vouchers.enlarged.value).toBeNull();
    vouchers.enlargeBarcode(vouchers.cards.value[1]);
    await settle();
    // Leaves without closing the view. A lock still held afterwards would keep the display on in
    // the rest of the app.
    navigation.setRoute('/pages/home');
    expect(platform.wakeLock.held).toBe(0);
  });

  it('shows the demo code for a demo card', () => {
    // No settling or clock is needed, because demo cards are present at creation.
    const vouchers = vouchersScreen(demo).create();
    vouchers.enlargeBarcode(vouchers.cards.value[1]);
    expect(vouchers.enlarged.value).toEqual({ value: 'OBL:000000000', caption: '000000000', label: 'Barcode of Demo Voucher' });
  });
});
