/*
 * Drives the membership client end to end over HTTP against a running sandbox. Each test starts
 * its own client through startClient, then checks what the service returns, often by a second read
 * that has to come from the server. GetCustomer has to come first where a test refreshes, changes
 * or lists a member's data, because those calls name no member themselves. Sample passwords pass
 * through pin on the way, since they are kept as typed.
 */
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { useSandbox } from '../../../sandbox/testing';
import { sampleSignIns } from '../../../sandbox/membership';
import { BrowserHttp } from '../../platform/browser/http';
import { createFakePlatform } from '../../platform/fake';
import { createStartup } from '../../scripts/startup';
import { sandboxSettings } from '../../scripts/testing';
import type { ZolmarService } from './zolmarService';

/** The real client, started as the app starts it, talking HTTP to the real sandbox. */
function startClient(sandbox: Sandbox): ZolmarService {
  // The override stands after the spread; the other way round the fake http would win and no
  // request would reach the sandbox.
  const platform = { ...createFakePlatform(), http: new BrowserHttp(`${sandbox.url}/`) };
  const startup = createStartup({ platform, settingsSource: sandboxSettings(), loadedAtMs: Date.now(), onBackKeyDown: () => undefined, initPush: () => undefined });
  startup.onDeviceReady();
  return startup.app.zolmarService as ZolmarService;
}

/** The server keeps the date of birth as YYYYMMDD; the member types DDMMYYYY. */
const pin = (typed: string) => `${typed.slice(4, 8)}${typed.slice(2, 4)}${typed.slice(0, 2)}`;

describe('membership client against the sandbox', () => {
  const sandbox = useSandbox();

  it.each(sampleSignIns.slice(0, 2))('signs in $user and refreshes the record', async ({ user, password }) => {
    const client = startClient(sandbox());
    const member = await client.GetCustomer(user, pin(password));
    // Status codes are text, so this compares with '0'. A null member gives undefined here and
    // fails the test without throwing.
    expect(member?.StatusID).toBe('0');
    expect(member?.FullName).toMatch(/^\S+ \S+$/);
    const again = await client.RefreshCustomer();
    // The status check above has already ruled out a null member, so two missing numbers cannot
    // pass as equal here.
    expect(again?.MembershipNo).toBe(member?.MembershipNo);
  });

  it('refuses a wrong password', async () => {
    const client = startClient(sandbox());
    // This date is already in YYYYMMDD order, so it skips pin. A refusal shows as null, not as a
    // rejected promise.
    expect(await client.GetCustomer(sampleSignIns[0].user, '19000101')).toBeNull();
  });

  it('signs up a new member, who can then sign in', async () => {
    const client = startClient(sandbox());
    const created = await client.SignUp('Ms', 'Nia', 'Evans', 'CF10 1EP', 'nia.evans@example.net', '09041995');
    expect(created?.MembershipNo).toMatch(/^\d{9}$/);
    // A second client signs in, so nothing the first one holds in memory can help. SignUp took the
    // date as typed, 09041995, while GetCustomer wants it turned round: 1995, 04, 09.
    const signedIn = await startClient(sandbox()).GetCustomer('nia.evans@example.net', '19950409');
    expect(signedIn?.MembershipNo).toBe(created?.MembershipNo);
  });

  it('changes details and preferences and reads them back', async () => {
    const client = startClient(sandbox());
    const member = await client.GetCustomer(sampleSignIns[2].user, pin(sampleSignIns[2].password));
    expect(member).not.toBeNull();
    // The expectation above has already failed for null; this return just narrows the type for the
    // lines below.
    if (!member) return;
    member.Town = 'Harrogate';
    expect(await client.ChangeCustomerDetails(member)).toBe(true);
    expect((await client.RefreshCustomer())?.Town).toBe('Harrogate');

    const saved = await client.SetContactPreferences({ DirectMail: true, Email: false, Other: false, SMS: true, PushBroadcast: false });
    expect(saved).toMatchObject({ DirectMail: true, Email: false, SMS: true });
    expect(await client.GetContactPreferences()).toMatchObject({ DirectMail: true, Email: false, Other: false, SMS: true, PushBroadcast: false });
  });

  it('reads clubs, sessions and a member\'s vouchers with their templates', async () => {
    const client = startClient(sandbox());
    const venues = await client.GetVenues('Brand=', true);
    expect(venues?.length).toBeGreaterThanOrEqual(8);
    const sessions = await client.GetVenueSessions('1001');
    // With no list the result is undefined, which is not true, so a null answer fails too.
    expect(sessions?.every((session) => /^\d\d:\d\d$/.test(String(session.StartTime)))).toBe(true);

    await client.GetCustomer(sampleSignIns[0].user, pin(sampleSignIns[0].password));
    const vouchers = await client.GetCustomerVouchers();
    expect(vouchers.outcome).toBe('vouchers');
    // Narrows the union: the vouchers and templates fields are read only for this outcome.
    if (vouchers.outcome !== 'vouchers') return;
    expect(vouchers.vouchers).toHaveLength(3);
    expect(vouchers.templates.filter((template) => template !== null)).toHaveLength(3);
    expect(await client.GetCustomerVoucherCount()).toBe(3);
  });

  it('redeems an offer and the points fall by its price', async () => {
    const client = startClient(sandbox());
    const before = await client.GetCustomer(sampleSignIns[0].user, pin(sampleSignIns[0].password));
    const offers = (await client.GetCustomerCashMatchOffers('Brand=')) ?? [];
    // Compared as numbers, because as text '1000' would sort before '200'.
    const affordable = offers.find((offer) => Number(offer.PointsRequired) <= Number(before?.Points));
    // Without this check a missing offer would send the text 'undefined' as its id in the next
    // step.
    expect(affordable).toBeDefined();
    expect(await client.RedeemCashMatchOffer(String(affordable?.CashMatchID))).toBe(true);
    const after = await client.RefreshCustomer();
    expect(Number(after?.Points)).toBe(Number(before?.Points) - Number(affordable?.PointsRequired));
  });
});
