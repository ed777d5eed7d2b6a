/**
 * Every membership operation against generated and mutated replies: truncated, wrong
 * element names, deep nesting, huge texts, entities, records where texts belong, repeated
 * fields, no XML at all. None may throw out of its operation or hang, every one ends with
 * a result of its own kind, and the client never holds a credential that is not a text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GetCustomerCashMatchOffers, RedeemCashMatchOffer } from './cashMatchOperations';
import type { ZolmarContext } from './context';
import * as account from './customerAccount';
import * as signIn from './customerOperations';
import { GetCustomerSessions, SetCustomerSession } from './customerSessions';
import { GetCustomerVoucherCount, GetCustomerVouchers } from './customerVouchers';
import { MAX_XML_DEPTH } from './xmlCheck';
import { AdjustCustomerRewardsBalance, updateJackdrawWinnings } from './rewardOperations';
import { createTestContext, holdFor, wireReply } from './testing';
import { GetVenueSessions, GetVenues } from './venueOperations';
import { AssignVoucher, RejectVoucher, UnAssignVoucher, redeemVoucher } from './voucherOperations';
import { GetVoucher } from './voucherTemplate';

/**
 * Both modules are spread into one object so the table can call every customer operation through
 * one name; where the two export the same name, the one from customerAccount wins.
 */
const customers = { ...signIn, ...account };

/** A reply as the server would send it: the record element (under its list wrapper, for a list) and its fields. */
interface Base {
  /**
   * Element name of a single record. Keep it to plain letters, because mutatedReply finds the name
   * with a letters-only pattern.
   */
  root: string;
  /**
   * When set, the document is a list of zero to three records under this element; without it, the
   * document is exactly one record.
   */
  wrapper?: string;
  /**
   * The values are pasted between the tags as they stand, so they must already be escaped XML
   * content.
   */
  fields: Record<string, string>;
}

const DECLARATION = '<?xml version="1.0" encoding="utf-16"?>';
/**
 * This must match the namespace text in replyCleanup character for character, otherwise the
 * generated replies no longer exercise the step that takes it out.
 */
const NAMESPACES = ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"';
/**
 * Includes names that plain objects inherit, such as toString and __proto__, so a reader that
 * confuses a reply's field with an inherited member shows up here.
 */
const NAMES = ['StatusID', 'MembershipNo', 'Password', 'FirstName', 'VoucherTemplateID', 'SessionTemplateID', 'toString', 'valueOf', '__proto__', 'x'];

/**
 * The ampersand has to go first: done last, it would turn the fresh "&lt;" of a "<" into
 * "&amp;lt;".
 */
const escapeXml = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
/**
 * The constants are already XML content, so "&lt;b&gt;" is the text "<b>" and not an element.
 * Random strings are escaped so that they cannot open a tag.
 */
const shortText = fc.oneof(
  fc.constantFrom('0', '-1', '', '111', 'true', 'TRUE', '2026-12-01T18:30:00', '600', '2011,2012', 'null', '&amp;amp;', '&lt;b&gt;', '&#233;', '&#x1F3B1;', '&quot;'),
  fc.string({ maxLength: 12 }).map(escapeXml),
);
/**
 * About one draw in ten is a text of 20,000 characters, enough to expose slow reading without
 * making each run heavy.
 */
const text = fc.oneof({ arbitrary: shortText, weight: 9 }, fc.constant('x'.repeat(20_000)));
/**
 * Builds one to three sibling elements that may contain further ones. The text-only alternative
 * stands first because fast-check leans towards the first choice as the depth grows, which is what
 * ends the recursion.
 */
const { children } = fc.letrec<{ children: string }>((tie) => ({
  children: fc
    .array(
      fc.oneof(
        { depthSize: 'small' },
        fc.tuple(fc.constantFrom(...NAMES), shortText).map(([n, t]) => `<${n}>${t}</${n}>`),
        fc.tuple(fc.constantFrom(...NAMES), tie('children')).map(([n, inner]) => `<${n}>${inner}</${n}>`),
      ),
      { minLength: 1, maxLength: 3 },
    )
    .map((parts) => parts.join('')),
}));
const nested = (depth: number) => `${'<a>'.repeat(depth)}1${'</a>'.repeat(depth)}`;

/** One field of the base record: mostly as it is, else another text, empty, missing, repeated, a record or deeply nested. */
function mutatedField(name: string, value: string): fc.Arbitrary<string> {
  const element = (inner: string) => `<${name}>${inner}</${name}>`;
  // About six draws in ten keep the field intact, so many replies still get past the first checks
  // of an operation. A doubled element turns the field into a list, and the toString child makes a
  // record that throws when converted to a string. With the field and the root around it, the deep
  // nesting runs from MAX_XML_DEPTH - 1 to MAX_XML_DEPTH + 3 levels, one more under a wrapper, so
  // both sides of the bound are tried.
  return fc.oneof(
    { arbitrary: fc.constant(element(value)), weight: 6 },
    text.map(element),
    fc.constantFrom(`<${name} />`, '', element(value) + element(value), element('<toString>x</toString>')),
    children.map(element),
    fc.integer({ min: MAX_XML_DEPTH - 3, max: MAX_XML_DEPTH + 1 }).map((depth) => element(nested(depth))),
  );
}

/**
 * Each field is mutated independently and the base order is kept. The optional extra children draw
 * from NAMES, so they can repeat a field such as StatusID or Password further down the record.
 */
function mutatedRecord({ root, fields }: Base): fc.Arbitrary<string> {
  const parts = Object.entries(fields).map(([name, value]) => mutatedField(name, value));
  return fc.tuple(fc.tuple(...parts), fc.option(children, { nil: '' })).map(([mutated, extra]) => `<${root}>${mutated.join('')}${extra}</${root}>`);
}

function mutatedDocument(base: Base): fc.Arbitrary<string> {
  if (!base.wrapper) return mutatedRecord(base);
  const wrapper = base.wrapper;
  // Zero records gives an empty wrapper, and one record gives the single element that asList must
  // take as a list of one.
  return fc.array(mutatedRecord(base), { maxLength: 3 }).map((records) => `<${wrapper}>${records.join('')}</${wrapper}>`);
}

/** What reaches the client: the wire form, cut short, under another element name, bare, or no XML at all. */
function mutatedReply(base: Base): fc.Arbitrary<string> {
  const document = mutatedDocument(base);
  // The namespaces go right behind the root's name, the one place where findEscapedRecord accepts
  // them.
  const wire = document.map((xml) => wireReply(DECLARATION + xml.replace(/^<([A-Za-z]+)/, `<$1${NAMESPACES}`)));
  // The cut runs from the empty reply to the whole one. Renaming changes both outer tags, so the
  // XML stays well formed while the expected root is gone; cleanStatusReply looks only for the
  // StatusID tags and can still find a status there. The bare document has raw angle brackets, so
  // findEscapedRecord turns it down and cleanRecordReply has to cut it.
  return fc.oneof(
    { arbitrary: wire, weight: 6 },
    fc.tuple(wire, fc.nat()).map(([reply, cut]) => reply.slice(0, cut % (reply.length + 1))),
    document.map((xml) => wireReply(xml.replace(/^<[A-Za-z]+/, '<Other').replace(/[A-Za-z]+>$/, 'Other>'))),
    document,
    fc.string({ maxLength: 40 }),
  );
}

const status = (root: string): Base => ({ root, fields: { StatusID: '0' } });
/**
 * MembershipNo and Password are mutated like other fields, so a reply can bring a record or list
 * where a credential belongs; the last assertion of the test watches for that.
 */
const CUSTOMER: Base = {
  root: 'CustomerPO',
  fields: { StatusID: '0', MembershipNo: '111', Password: '19620714', FirstName: 'Ann', Surname: 'Lee', FavVenueID: '1001', Points: '10' },
};
const PREFERENCES: Base = { root: 'ChannelPreferencesPO', fields: { StatusID: '0', DirectMail: 'true', Email: 'false', Other: 'true', SMS: 'TRUE', PushBroadcast: 'false' } };
/**
 * One decoding of the Description leaves "Tea &amp; cake", a text that still holds an escape.
 * SessionTemplateID uses the form with several ids joined by a comma.
 */
const TEMPLATE: Base = {
  root: 'VoucherTemplatePO',
  fields: { VoucherTemplateID: '7', SessionTemplateID: '2011,2012', Title: 'Tea', Description: 'Tea &amp;amp; cake', ImageURL: 'http://x/a/', StartDate: '2026-12-01T18:30:00', BarCode: '123' },
};
const VOUCHERS: Base = { root: 'CustomerVoucherPO', wrapper: 'ArrayOfCustomerVoucherPO', fields: { MembershipNo: '111', VoucherTemplateID: '7', BarCode: '700', DateToUse: '2026-12-01T00:00:00' } };

/**
 * The keys of replies are request paths without a query and must match exactly, because answering
 * passes any other path on to the test context's own http.
 */
type Operation = [name: string, replies: Record<string, Base>, run: (ctx: ZolmarContext) => Promise<unknown>, fits: (result: unknown) => boolean];
const recordOrNull = (result: unknown) => result === null || (typeof result === 'object' && !Array.isArray(result));
/**
 * Checks only that the member exists, whatever its value; null is ruled out first because "in"
 * throws on it.
 */
const recordWith = (member: string) => (result: unknown) => typeof result === 'object' && result !== null && member in result;
/**
 * An empty list fails: an operation with no entries to give has to answer null.
 */
const listOrNull = (result: unknown) => result === null || (Array.isArray(result) && result.length > 0);
const textOrNull = (result: unknown) => result === null || typeof result === 'string';
const flag = (result: unknown) => typeof result === 'boolean';
const nothing = (result: unknown) => result === undefined;
const C = '/customers.asmx/';

/**
 * Keys follow the endpoint rather than the operation's name: RegisterCustomerAttendance, for
 * example, calls RegisterCustomerMinutes.
 */
const operations: Operation[] = [
  ['GetCustomer', { [`${C}GetCustomer`]: CUSTOMER }, (ctx) => customers.GetCustomer(ctx, '111', '19620714'), recordOrNull],
  ['RefreshCustomer', { [`${C}GetCustomer`]: CUSTOMER }, (ctx) => customers.RefreshCustomer(ctx), recordOrNull],
  ['SignUp', { [`${C}SignUp`]: CUSTOMER }, (ctx) => customers.SignUp(ctx, 'Ms', 'A', 'B', 'LS1 4AP', 'a@b.uk', '01011990'), recordOrNull],
  ['ChangeCustomerPassword', { [`${C}ChangeCustomerPassword`]: CUSTOMER }, (ctx) => customers.ChangeCustomerPassword(ctx, '20000101'), nothing],
  ['ChangeCustomerDetails', { [`${C}ChangeCustomerDetailsFull`]: status('CustomerDataChangePO') }, (ctx) => customers.ChangeCustomerDetails(ctx, { FirstName: 'A' }), flag],
  ['GetContactPreferences', { [`${C}GetCustomerChannelPreferences`]: PREFERENCES }, (ctx) => customers.GetContactPreferences(ctx), recordOrNull],
  [
    'SetContactPreferences',
    { [`${C}SetCustomerChannelPreferences`]: PREFERENCES },
    (ctx) => customers.SetContactPreferences(ctx, { DirectMail: true, Email: false, Other: false, SMS: true, PushBroadcast: true }),
    recordOrNull,
  ],
  ['isSignedIn', { [`${C}IsSignedIn`]: status('IsSignedInPO') }, (ctx) => customers.isSignedIn(ctx, '111'), flag],
  ['RegisterCustomerAttendance', { [`${C}RegisterCustomerMinutes`]: status('AddVisitPO') }, (ctx) => customers.RegisterCustomerAttendance(ctx, '111', '9', '01122026', '30'), textOrNull],
  [
    'GetVenues',
    { '/venues.asmx/GetVenues': { root: 'VenuesPO', wrapper: 'ArrayOfVenuesPO', fields: { VenueID: '1001', SiteName: 'Leeds', SiteAddress: '1 Row &amp;amp; Co', Latitude: '53.8' } } },
    (ctx) => GetVenues(ctx, 'Brand=', true),
    listOrNull,
  ],
  [
    'GetVenueSessions',
    { '/venues.asmx/GetVenueSessions': { root: 'SessionTemplatePO', wrapper: 'ArrayOfSessionTemplatePO', fields: { SessionTemplateID: '2011', DisplayName: 'Evening', DayOfWeek: '7', StartTime: '600', EndTime: '900' } } },
    (ctx) => GetVenueSessions(ctx, '1001'),
    listOrNull,
  ],
  [
    'GetCustomerSessions',
    { [`${C}GetCustomerSession`]: { root: 'GetCustomerSessionsPO', wrapper: 'ArrayOfGetCustomerSessionsPO', fields: { SessionTemplateID: '2011' } } },
    (ctx) => GetCustomerSessions(ctx),
    listOrNull,
  ],
  ['SetCustomerSession', { [`${C}SetCustomerSession`]: status('CustomerDataChangePO') }, (ctx) => SetCustomerSession(ctx, '2011', '1', '2026-12-01'), recordOrNull],
  ['GetVoucher', { [`${C}GetVoucher`]: TEMPLATE }, (ctx) => GetVoucher(ctx, '7', null), recordWith('template')],
  ['GetCustomerVouchers', { [`${C}GetCustomerVouchers`]: VOUCHERS, [`${C}GetVoucher`]: TEMPLATE }, (ctx) => GetCustomerVouchers(ctx), recordWith('outcome')],
  ['GetCustomerVoucherCount', { [`${C}GetCustomerVouchers`]: VOUCHERS }, (ctx) => GetCustomerVoucherCount(ctx), (result) => result === null || Number.isInteger(result)],
  ['AssignVoucher', { [`${C}AssignVoucher`]: status('UpdateVoucherPO') }, (ctx) => AssignVoucher(ctx, '7', '2011', '2026-12-01'), textOrNull],
  ['UnAssignVoucher', { [`${C}UnAssignVoucher`]: status('UpdateVoucherPO') }, (ctx) => UnAssignVoucher(ctx, '7', '2011'), textOrNull],
  ['RejectVoucher', { [`${C}RejectVoucher`]: status('UpdateVoucherPO') }, (ctx) => RejectVoucher(ctx, '7'), textOrNull],
  ['redeemVoucher', { [`${C}RedeemVoucher`]: status('RedeemVoucherPO') }, (ctx) => redeemVoucher(ctx, 'B1', 'R2'), textOrNull],
  ['AdjustCustomerRewardsBalance', { [`${C}AdjustCustomerRewardsBalance`]: status('AdjustCustomerRewardsPO') }, (ctx) => AdjustCustomerRewardsBalance(ctx, 50, 'Jackdraw Winnings'), nothing],
  [
    'updateJackdrawWinnings',
    { [`${C}AdjustCustomerRewardsBalance`]: status('AdjustCustomerRewardsPO') },
    (ctx) => {
      // The number in the key is the membership number that answering puts in the session, so the
      // two must change together.
      ctx.keyValueStore.set('storedPoints:555', '120');
      return updateJackdrawWinnings(ctx);
    },
    nothing,
  ],
  ['RedeemCashMatchOffer', { [`${C}RedeemCashMatchOffer`]: status('RedeemCashMatchPO') }, (ctx) => RedeemCashMatchOffer(ctx, 'C9'), flag],
  [
    'GetCustomerCashMatchOffers',
    { [`${C}GetCustomerCashMatchOffers`]: { root: 'CashMatchPO', wrapper: 'ArrayOfCashMatchPO', fields: { CashMatchID: '3', CashMatchText: 'Offer', PointsRequired: '500' } } },
    (ctx) => GetCustomerCashMatchOffers(ctx, 'Brand='),
    listOrNull,
  ],
];

/** Each endpoint answers with its own generated reply, also to the template requests of the voucher list. */
function answering(replies: Record<string, string>) {
  const test = createTestContext();
  holdFor(test.client, '555', 'pw');
  // Taken before get is replaced, so the fallback reaches the original method instead of calling
  // the replacement forever; bind keeps its "this".
  const get = test.http.get.bind(test.http);
  test.http.get = (url, options) => {
    // The base only lets a relative address parse; pathname then drops the host and the query,
    // leaving the form used as keys in the table.
    const path = new URL(url, 'http://x').pathname;
    // Tests for the key and not for a truthy reply, since a reply cut to "" must still be
    // delivered. The status is 200 even for broken text, so the operation has to notice the damage
    // in the content.
    return Object.hasOwn(replies, path) ? Promise.resolve({ ok: true, status: 200, text: replies[path] }) : get(url, options);
  };
  return test;
}

describe('membership operations against hostile replies', () => {
  it.each(operations)('%s never throws, always ends with its kind of result, and holds only texts', async (_name, bases, run, fits) => {
    const replies = fc.record(Object.fromEntries(Object.entries(bases).map(([path, base]) => [path, mutatedReply(base)])));
    // Without the await, a failing property would reject after the test had already passed. The
    // fixed seed repeats the same 60 cases per operation on every run.
    await fc.assert(
      fc.asyncProperty(replies, async (generated) => {
        // Built anew for every case, so credentials or stored values left by one reply cannot
        // affect the next.
        const { ctx, client } = answering(generated);
        // A rejection here fails the property, which is how "never throws" is checked.
        const result = await run(ctx);
        expect(fits(result)).toBe(true);
        const { membershipNo, password } = client.session.held;
        // A missing credential counts as a text through the "" default, so an empty session
        // passes; a password held as a list would give "object" and fail.
        expect([typeof (membershipNo ?? ''), typeof (password ?? '')]).toEqual(['string', 'string']);
      }),
      { seed: 1224, numRuns: 60 },
    );
  });
});
