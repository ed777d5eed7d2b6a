/*
 * Runs the voucher, session and reward operations against a fake platform and checks what a screen
 * would notice: events announced, values kept, requests sent, dialogs shown and lines logged. Each
 * test builds its own service through setUp, so kept state never passes from one test to the next.
 * Replies are queued per path and handed out in order, which is how a second call can fail or
 * answer differently from the first. Tests that call an operation twice swap the signed-in member
 * or empty the recorded events in between, so the order of those steps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { CustomerPO } from '../../services/zolmar';
import type { EventName } from '../events';
import { createSignedInDataService } from './testing';
import {
  blankVoucherReply,
  CUSTOMER,
  failed,
  fields,
  OFFERS,
  offersReply,
  REDEEM,
  reply,
  REWARDS,
  SESSIONS,
  sessionsReply,
  statusReply,
  TEMPLATE,
  templateReply,
  VOUCHERS,
  vouchersReply,
} from './vouchers.testing';

/**
 * The club ids drive the session tests: 1001 here against 1006 below is what makes kept sessions
 * unusable after a change of member.
 */
const leeds: CustomerPO = { MembershipNo: '012345678', FirstName: 'Margaret', FavVenueID: '1001', Points: '1250' };
const cardiff: CustomerPO = { MembershipNo: '000987654', FirstName: 'Rhys', FavVenueID: '1006', Points: '40' };
/**
 * Without a favourite, memberVenue falls back to the default club of the settings, which the kept
 * sessions table expects to be 1001.
 */
const noClub: CustomerPO = { MembershipNo: '100200300', FirstName: 'Priya', FavVenueID: null, Points: '0' };
/**
 * Shares club 1001 with the first member, so a missing request comes from the demo check and not
 * from a different club.
 */
const demo: CustomerPO = { MembershipNo: '999999999', FirstName: 'Demo', FavVenueID: '1001', Demo: 'true' };

/**
 * A null member means nobody is signed in. Replies have to be queued before the operation runs, so
 * tests pass them here.
 */
function setUp(member: CustomerPO | null = leeds, replies: [path: string, FakeReply[]][] = []) {
  const service = createSignedInDataService(member);
  for (const [path, queued] of replies) service.platform.http.reply(path, ...queued);
  return service;
}

/**
 * A request without the parameter gives null rather than being dropped, so the list still has one
 * entry per request.
 */
const venueIdsAsked = (urls: string[]) => urls.map((url) => new URL(url).searchParams.get('VenueID'));
/**
 * Keeps the two kinds of line that validSession writes; other log lines may come and go without
 * breaking the session tests.
 */
const sessionLines = (lines: string[]) => lines.filter((line) => /^(Invalid session|VoucherSessionError: )/.test(line));

describe('getVenueSessions', () => {
  // The last column is the number of requests. The announcement stands outside the demo and
  // kept-sessions check, so a screen waiting for it is released even when nothing was read. The
  // demo row queues a usable reply to show that it stays unasked.
  it.each<[string, CustomerPO, FakeReply[], number]>([
    ['a session list', leeds, [sessionsReply(['2011', 'Monday Evening Main Stage'])], 1],
    ['an empty list', leeds, [reply('ArrayOfSessionTemplatePO', '')], 1],
    ['a failed request without an offline copy', leeds, [failed], 1],
    ['the demo account', demo, [sessionsReply(['2011', 'Monday Evening Main Stage'])], 0],
  ])('announces GotVenueSessions for %s', async (_case, member, replies, requests) => {
    const { data, heard, platform } = setUp(member, [[SESSIONS, replies]]);
    await data.getVenueSessions();
    expect(heard).toEqual(['GotVenueSessions']);
    expect(platform.http.urls(SESSIONS)).toHaveLength(requests);
  });

  // Columns: who is signed in for the first and second call, the replies, and the club ids
  // requested over both. Sessions are kept under the club and not the member: a member without a
  // favourite reads 1001 by default, and the next member with favourite 1001 causes no second
  // request. A failed read stores no club id, so the same club is asked for again.
  it.each<[string, CustomerPO, CustomerPO, FakeReply[], (string | null)[]]>([
    ['the same member again reuses them', leeds, leeds, [sessionsReply(['2011', 'Monday'])], ['1001']],
    ['a new favourite club reads again', leeds, { ...leeds, FavVenueID: '1006' }, [sessionsReply(['2011', 'Monday'])], ['1001', '1006']],
    ['another member of another club reads again', leeds, cardiff, [sessionsReply(['2011', 'Monday'])], ['1001', '1006']],
    ['a member without a favourite club gets the default club', noClub, leeds, [sessionsReply(['2011', 'Monday'])], ['1001']],
    ['after a failed read the next call asks again', leeds, leeds, [failed, sessionsReply(['2011', 'Monday'])], ['1001', '1001']],
  ])('kept sessions: %s', async (_case, first, second, replies, venueIds) => {
    const { data, heard, platform, screen } = setUp(first, [[SESSIONS, replies]]);
    await data.getVenueSessions();
    // Signing in a copy shows that reuse rests on the club id, not on the same member object.
    screen.signedIn = { ...second };
    await data.getVenueSessions();
    expect(venueIdsAsked(platform.http.urls(SESSIONS))).toEqual(venueIds);
    expect(heard).toEqual(['GotVenueSessions', 'GotVenueSessions']);
  });
});

describe('getVouchers', () => {
  // One test below installs fake timers. Restoring them here rather than at its end also covers
  // the case where that test fails halfway, which would leave later tests on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A failed request is announced too, with its own outcome, so the screen can tell it from
  // "none"; in both cases the list is null. The demo account returns before any state is touched,
  // hence no event and a null outcome.
  it.each<[string, CustomerPO, FakeReply[], EventName[], string | null, string[] | null]>([
    ['vouchers', leeds, [vouchersReply('3001')], ['gotVouchers'], 'vouchers', ['Free Main Stage Book']],
    ['none', leeds, [reply('ArrayOfCustomerVoucherPO', '')], ['gotVouchers'], 'none', null],
    ['the blank record of a member without vouchers', leeds, [blankVoucherReply], ['gotVouchers'], 'none', null],
    ['a failed request', leeds, [failed], ['gotVouchers'], 'failed', null],
    ['the demo account', demo, [vouchersReply('3001')], [], null, null],
  ])('%s', async (_case, member, replies, events, outcome, titles) => {
    const { data, heard, platform } = setUp(member, [[VOUCHERS, replies], [TEMPLATE, [templateReply({ VoucherTemplateID: '3001', SessionTemplateID: '0', Title: 'Free Main Stage Book' })]]]);
    await data.getVouchers();
    expect(heard).toEqual(events);
    expect(data.returnVouchersOutcome()).toBe(outcome);
    expect(data.returnVouchers()?.map((voucher) => voucher.Title) ?? null).toEqual(titles);
    expect(platform.http.urls(VOUCHERS)).toHaveLength(member === demo ? 0 : 1);
  });

  // The four template replies answer the four ids in turn, so the status 500 falls to 3009 and
  // three vouchers remain. Titles with two escaped ampersands would catch a tidier that replaces
  // just the first. An expiry that is missing or unreadable, such as "soon", becomes an empty
  // text.
  it('names sessions, writes dates and tidies every escaped ampersand; a failed template is left out', async () => {
    const { data, platform } = setUp(leeds, [
      [SESSIONS, [sessionsReply(['2011', 'Monday Evening Main Stage'], ['2013', 'Friday Night Bingo'], ['2014', 'Sunday Family Bingo'])]],
      [VOUCHERS, [vouchersReply('3002', '3003', '3009', '3004')]],
      [
        TEMPLATE,
        [
          templateReply({ VoucherTemplateID: '3002', SessionTemplateID: '2011,2013', Title: 'Fish &amp; Chips &amp; Peas', Description: 'A hot supper &amp; a cup of tea', StartDate: '2026-12-01T18:30:00', ExpiryDate: '2027-02-28T23:59:00' }),
          templateReply({ VoucherTemplateID: '3003', SessionTemplateID: '0', Title: '£5 Cash Match', Description: 'Play &amp; win &amp; match', StartDate: '2026-11-01T00:00:00' }),
          { status: 500 },
          templateReply({ VoucherTemplateID: '3004', SessionTemplateID: '2014', Title: 'Double Points Sunday', StartDate: '2026-12-06T00:00:00', ExpiryDate: 'soon' }),
        ],
      ],
    ]);
    // Must come before getVouchers: names are written into the vouchers as they are prepared, from
    // the sessions held at that moment.
    await data.getVenueSessions();
    await data.getVouchers();
    // Trailing white space is ignored for the description alone; a title has to match exactly.
    const shown = data.returnVouchers()?.map((voucher) => [voucher.Title, voucher.Description?.trimEnd(), voucher.ValidSession, voucher.ValidStart, voucher.ValidExpiry]);
    expect(shown).toEqual([
      ['Fish & Chips & Peas', 'A hot supper & a cup of tea', 'Monday Evening Main Stage, Friday Night Bingo', '01/12/2026 18:30', '28/02/2027 23:59'],
      ['£5 Cash Match', 'Play & win & match', 'Any Session', '01/11/2026 00:00', ''],
      ['Double Points Sunday', '', 'Sunday Family Bingo', '06/12/2026 00:00', ''],
    ]);
    expect(sessionLines(platform.log.lines)).toEqual([]);
  });

  // Columns: the template's id text, whether the club's sessions were read first, the text shown
  // and the lines logged. "12,99,15" splits into three parts; 99 is logged and skipped, leaving
  // "Afternoon, Evening". In "12, 15" the second part is " 15" with its space, which matches no
  // id. An unknown id inside a list logs the short line once per part, while a single id logs the
  // longer one naming it. "0", empty and absent ids are settled before the sessions are looked at.
  it.each<[string, string | undefined, boolean, string, string[]]>([
    ['two ids', '12,15', true, 'Afternoon, Evening', []],
    ['an unknown id between two', '12,99,15', true, 'Afternoon, Evening', ['Invalid session']],
    ['an unknown id last', '12,99', true, 'Afternoon', ['Invalid session']],
    ['a space after the comma', '12, 15', true, 'Afternoon', ['Invalid session']],
    ['"0"', '0', true, 'Any Session', []],
    ['an empty id', '', true, 'Any Session', []],
    ['no id', undefined, true, 'Any Session', []],
    ['an unknown single id', '99', true, '', ["VoucherSessionError: session 99 is not among the club's sessions"]],
    ['two ids before any session list', '12,15', false, '', ['Invalid session', 'Invalid session']],
    ['one id before any session list', '12', false, '', ['VoucherSessionError: no sessions are held to name session 12']],
  ])('session text for %s', async (_case, sessionId, sessionsRead, expected, lines) => {
    // Leaves the element out altogether for undefined, since writing it through fields would send
    // the word "undefined" as an id.
    const template: Record<string, string> = sessionId === undefined ? { Title: 'Voucher' } : { Title: 'Voucher', SessionTemplateID: sessionId };
    const { data, platform } = setUp(leeds, [
      [SESSIONS, [sessionsReply(['12', 'Afternoon'], ['15', 'Evening'])]],
      [VOUCHERS, [vouchersReply('3001')]],
      [TEMPLATE, [templateReply(template)]],
    ]);
    if (sessionsRead) await data.getVenueSessions();
    await data.getVouchers();
    expect(data.returnVouchers()?.map((voucher) => voucher.ValidSession)).toEqual([expected]);
    expect(sessionLines(platform.log.lines)).toEqual(lines);
  });

  // The failed second read leaves the sessions of 1001 in the state, and they do contain a session
  // 12. Because sessionsOf compares their club with 1006 it gives null, so the voucher gets an
  // empty text instead of the other club's "Afternoon".
  it("names no session from another club's kept sessions when the new club's cannot be read", async () => {
    const { data, screen, platform } = setUp(leeds, [
      [SESSIONS, [sessionsReply(['12', 'Afternoon']), failed]],
      [VOUCHERS, [vouchersReply('3001')]],
      [TEMPLATE, [templateReply({ Title: 'Voucher', SessionTemplateID: '12' })]],
    ]);
    await data.getVenueSessions();
    screen.signedIn = { ...leeds, FavVenueID: '1006' };
    await data.getVenueSessions();
    await data.getVouchers();
    expect(data.returnVouchers()?.map((voucher) => voucher.ValidSession)).toEqual(['']);
    expect(sessionLines(platform.log.lines)).toEqual(['VoucherSessionError: no sessions are held to name session 12']);
  });

  // A refusal arrives as a readable record with a negative StatusID, yet is left out just like a
  // failed request. The nil date is written by hand because fields cannot produce an attribute; it
  // ends up as an empty text, as does the start date the third template lacks.
  it('lists the others when one template has a nil date and another is a refusal', async () => {
    const { data, heard } = setUp(leeds, [
      [VOUCHERS, [vouchersReply('3001', '3009', '3002')]],
      [
        TEMPLATE,
        [
          reply('VoucherTemplatePO', `${fields({ StatusID: '0', Title: 'Free Main Stage Book', StartDate: '2026-12-01T00:00:00' })}<ExpiryDate xsi:nil="true" />`),
          reply('VoucherTemplatePO', fields({ StatusID: '-13400', StatusDescription: 'Voucher not found' })),
          templateReply({ StatusID: '0', Title: 'Fish Supper', ExpiryDate: '2027-02-28T23:59:00' }),
        ],
      ],
    ]);
    await data.getVouchers();
    expect(heard).toEqual(['gotVouchers']);
    expect(data.returnVouchers()?.map((voucher) => [voucher.Title, voucher.ValidStart, voucher.ValidExpiry])).toEqual([
      ['Free Main Stage Book', '01/12/2026 00:00', ''],
      ['Fish Supper', '', '28/02/2027 23:59'],
    ]);
  });

  // The voucher list names the slow template first, so a result in request order would read Slow,
  // Quick.
  it('keeps the templates in the order their replies arrived', async () => {
    const { data } = setUp(leeds, [
      [VOUCHERS, [vouchersReply('3001', '3002')]],
      [TEMPLATE, [{ ...templateReply({ Title: 'Slow' }), delayMs: 50 }, templateReply({ Title: 'Quick' })]],
    ]);
    // Installed before the call so that the reply's 50 ms delay is set on the fake clock.
    vi.useFakeTimers();
    // Not awaited yet: the promise cannot settle until the clock is moved on by the next line.
    const done = data.getVouchers();
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(data.returnVouchers()?.map((voucher) => voucher.Title)).toEqual(['Quick', 'Slow']);
  });
});

describe('getVouchersCount', () => {
  // The first call always keeps a count of 3 for the first member. A blank record counts as 0 and
  // replaces it, whereas a failed request gives null and leaves the 3 with no event. The demo
  // account returns before asking, so the one request made is that of the first call.
  it.each<[string, CustomerPO, FakeReply, EventName[], number]>([
    ['two vouchers', leeds, vouchersReply('3001', '3002'), ['gotVouchersCount'], 2],
    ['the blank record of a member without vouchers', leeds, blankVoucherReply, ['gotVouchersCount'], 0],
    ['a failed request', leeds, failed, [], 3],
    ['the demo account', demo, vouchersReply('3001'), [], 3],
  ])('after a kept count of 3: %s', async (_case, member, next, events, count) => {
    const { data, heard, platform, screen } = setUp(leeds, [[VOUCHERS, [vouchersReply('1', '2', '3'), next]]]);
    await data.getVouchersCount();
    // Emptied in place because the service goes on adding to this same array.
    heard.length = 0;
    screen.signedIn = { ...member };
    await data.getVouchersCount();
    expect(heard).toEqual(events);
    expect(data.returnVouchersCount()).toBe(count);
    expect(platform.http.urls(VOUCHERS)).toHaveLength(member === demo ? 1 : 2);
  });
});

describe('operations that read the member', () => {
  // Each of these calls signedInMember first, which ends the operation before a request or an
  // announcement; guarded turns that into one error line. The constant tuple keeps the names as
  // literal types, so data[name]() type-checks. getRewardsConfig is absent because it needs no
  // member.
  it.each(['getVenueSessions', 'getVouchers', 'getVouchersCount', 'getRewards', 'redeemReward'] as const)(
    '%s while nobody is signed in logs an error, asks nothing and announces nothing',
    async (name) => {
      const { data, heard, platform } = setUp(null);
      await (name === 'redeemReward' ? data.redeemReward('C1') : data[name]());
      expect(platform.log.lines.filter((line) => line.startsWith('ERROR: '))).toHaveLength(1);
      expect(heard).toEqual([]);
      expect(platform.http.sent).toEqual([]);
    },
  );
});

describe('getRewards', () => {
  // An empty list and null mean different things: no offers for this member against nothing
  // loaded. The outcome column carries that difference to the screen, as the event is the same in
  // all five rows. For the demo account the rewards state stays as it began.
  it.each<[string, CustomerPO, FakeReply, string[] | null, number, 'offers' | 'failed' | null]>([
    ['two offers', leeds, offersReply('C1', 'C2'), ['C1', 'C2'], 2, 'offers'],
    ['no offer', leeds, reply('ArrayOfCashMatchPO', ''), [], 0, 'offers'],
    ['a failed request', leeds, failed, null, 0, 'failed'],
    ['a reply that is no document', leeds, { text: '<<not a document' }, null, 0, 'failed'],
    ['the demo account', demo, offersReply('C1'), null, 0, null],
  ])('%s', async (_case, member, offers, ids, count, outcome) => {
    const { data, heard, platform } = setUp(member, [[OFFERS, [offers]]]);
    await data.getRewards();
    expect(heard).toEqual(['gotRewards']);
    expect(data.returnRewards()?.map((offer) => offer.CashMatchID) ?? null).toEqual(ids);
    expect(data.returnRewardsCount()).toBe(count);
    expect(data.returnRewardsOutcome()).toBe(outcome);
    expect(platform.http.urls(OFFERS)).toHaveLength(member === demo ? 0 : 1);
  });
});

describe('redeemReward', () => {
  // Covers the whole chain: the redemption sets off getUserDetails and getVouchers through
  // ctx.call, so replies for the customer, voucher and template paths must be queued as well.
  it('congratulates, then fetches the member and the vouchers afresh', async () => {
    const { data, heard, platform } = setUp(leeds, [
      [REDEEM, [statusReply('0')]],
      [CUSTOMER, [reply('CustomerPO', fields({ StatusID: '0', MembershipNo: '012345678', Password: '19620714', FirstName: 'Margaret', Surname: 'Holroyd', Points: '750' }))]],
      [VOUCHERS, [vouchersReply('3001')]],
      [TEMPLATE, [templateReply({ Title: 'Free Main Stage Book', SessionTemplateID: '0' })]],
    ]);
    await data.redeemReward('C7');
    expect(new URL(platform.http.urls(REDEEM)[0]).searchParams.get('CashMatchID')).toBe('C7');
    // The fake joins a dialog's title and text with a bar.
    expect(platform.dialogs.texts()).toEqual(["Congratulations!|You're offer has been redeemed. You now have a new voucher"]);
    // The two refreshes run side by side, so either event may come first; a sorted copy makes the
    // comparison independent of that.
    expect([...heard].sort()).toEqual(['gotCustomer', 'gotVouchers']);
    expect(data.returnVouchers()?.map((voucher) => voucher.Title)).toEqual(['Free Main Stage Book']);
  });

  // A refusal shows the operation's own text under an empty title, while a failed request shows
  // the connection message instead. In neither case did points or vouchers change, so nothing is
  // fetched again.
  it.each<[string, CustomerPO, FakeReply, string[]]>([
    ['a refusal', leeds, statusReply('-2'), ['|Unable to redeem offer at this time. Please try again later']],
    ['a failed request', leeds, failed, ['No data connection found|Mobile or Internet connection required']],
    ['the demo account', demo, statusReply('0'), []],
  ])('%s: the message %j and no refresh', async (_case, member, answer, messages) => {
    const { data, heard, platform } = setUp(member, [[REDEEM, [answer]]]);
    await data.redeemReward('C7');
    expect(platform.dialogs.texts()).toEqual(messages);
    expect(heard).toEqual([]);
    expect(platform.http.urls(REDEEM)).toHaveLength(member === demo ? 0 : 1);
    expect(platform.http.urls(VOUCHERS)).toEqual([]);
  });
});

describe('getRewardsConfig', () => {
  // The three documents differ in their HowTo address, so comparing the kept one reveals which
  // source it came from.
  const earlier = { rewards: [{ HowTo: 'http://content.example/Shared/earlier.html' }] };
  const served = { rewards: [{ HowTo: 'http://content.example/Shared/points.html' }] };
  const copy = { rewards: [{ HowTo: 'http://content.example/Shared/points-offline.html' }] };

  // "[]" parses as JSON but is not an object, so it is passed over for the offline copy just like
  // a server error. In the last row the earlier document is gone too: the slot is cleared before
  // reading, so a failed load leaves null rather than old content.
  it.each<[string, FakeReply, string | null, EventName[], object | null]>([
    ["the server's document", { text: JSON.stringify(served) }, JSON.stringify(copy), ['gotRewardsConfig'], served],
    ['the offline copy when the server is down', { status: 500 }, JSON.stringify(copy), ['gotRewardsConfig'], copy],
    ['the offline copy when the server answers no document', { text: '[]' }, JSON.stringify(copy), ['gotRewardsConfig'], copy],
    ['nothing without server or copy', { status: 500 }, null, [], null],
  ])('after an earlier document: %s', async (_case, answer, copyText, events, kept) => {
    // Nobody is signed in, as this document is the same for everyone. The first reply fills the
    // slot with the earlier document; the second is the row's own case.
    const { data, heard, platform } = setUp(null, [[REWARDS, [{ text: JSON.stringify(earlier) }, answer]]]);
    if (copyText !== null) platform.fileStore.put('data', 'ClubData-Shared-rewards.json', copyText);
    await data.getRewardsConfig();
    heard.length = 0;
    // Emptied together with the events so the line count below covers the second call alone.
    platform.log.lines.length = 0;
    await data.getRewardsConfig();
    expect(heard).toEqual(events);
    expect(data.returnRewardsConfig()).toEqual(kept);
    expect(platform.log.lines.filter((line) => line === 'Got rewards config')).toHaveLength(events.length);
    // The copy must still hold the exact text put there, or still be absent, even after the server
    // delivered a newer document.
    expect(platform.fileStore.file('data', 'ClubData-Shared-rewards.json')).toBe(copyText ?? undefined);
  });
});
