/*
 * Checks the membership card kept in the device's secure store for times when the server cannot be
 * reached. A successful sign-in writes it, sign-out removes it, and a sign-in that gets no usable
 * answer offers it, while a refusal does not. Tests either seed the store through `withKeptCard`
 * or let a sign-in fill it, then compare the events, the dialogs and the stored entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GET_CUSTOMER, customerReply, refusedReply } from './account.testing';
import { CARD_ENTRY } from './offlineCard';
import { createTestDataService } from './testing';

// Restored after every test, so that a failure midway through the one with fake timers cannot
// stall those that follow.
afterEach(() => {
  vi.useRealTimers();
});

const LOGIN_FAILED = 'Login Failed|Ensure your login details are correct';
const NO_CONNECTION = 'No data connection found|Mobile or Internet connection required';
/**
 * Serves both as the seeded entry and as the expected result. Its field order matters where the
 * stored text itself is compared.
 */
const margaretsCard = { FullName: 'Margaret Holroyd', MembershipNo: '012345678' };

/** The data service with a card kept on the device from an earlier sign-in. */
function withKeptCard() {
  const test = createTestDataService();
  test.platform.secureStore.values.set(CARD_ENTRY, JSON.stringify(margaretsCard));
  return test;
}

/**
 * Gives undefined for a missing entry, which keeps it apart from an entry that was stored but
 * differs.
 */
const keptCard = (test: ReturnType<typeof createTestDataService>) => {
  const text = test.platform.secureStore.values.get(CARD_ENTRY);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

describe('the card kept for a start without a server', () => {
  it('keeps only the name and number at sign-in, and a later sign-in replaces it', async () => {
    const test = createTestDataService();
    // One reply for each of the two sign-ins, used in order.
    test.platform.http.reply(GET_CUSTOMER, { text: customerReply('012345678') }, { text: customerReply('100200300', 'David') });

    await test.data.login('012345678', '14071962');
    // Compares the raw text, so any further field written beside the name and number would fail
    // here.
    expect(test.platform.secureStore.values.get(CARD_ENTRY)).toBe(JSON.stringify(margaretsCard));

    await test.data.login('david.okafor@example.com', '15031980');
    expect(keptCard(test)).toEqual({ FullName: 'David Holroyd', MembershipNo: '100200300' });
  });

  it('keeps the demo account’s card too, so the card kept is always the last sign-in’s', async () => {
    const test = withKeptCard();
    // The demo account signs in without a customer request, yet its card must still replace
    // Margaret's; otherwise the device would later offer the card of someone who is no longer the
    // last to sign in.
    await test.data.login('999999999', '01011970');
    expect(keptCard(test)).toEqual({ FullName: 'Demo Member', MembershipNo: '999999999' });
    expect(test.platform.http.urls(GET_CUSTOMER)).toEqual([]);
  });

  it('sign-out removes it, even when the sign-in’s encrypting write is still under way', async () => {
    vi.useFakeTimers();
    const test = createTestDataService();
    // Each write now takes 50 ms, which opens a gap between the sign-in's success and the card
    // reaching the store.
    test.platform.secureStore.writeDelayMs = 50;
    test.platform.http.reply(GET_CUSTOMER, { text: customerReply('012345678') });

    const signingIn = test.data.login('012345678', '14071962');
    // The user name and password are written (50 ms each); the card's write has just begun.
    await vi.advanceTimersByTimeAsync(100);
    // Success is announced while the card's write is still running: it began at 100 ms and ends at
    // 150.
    expect(test.heard).toContain('loginSuccess');
    expect(test.platform.secureStore.values.has(CARD_ENTRY)).toBe(false);
    // Sign-out begins inside that gap. Its removal has to take effect after the pending write, or
    // the card would come back at 150 ms with nobody signed in.
    const signingOut = test.data.logout();
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([signingIn, signingOut]);

    // No keys at all may remain, so the stored user name and password must be gone as well as the
    // card.
    expect([...test.platform.secureStore.values.keys()]).toEqual([]);
  });

  // A server error, silence and an unreadable reply are treated alike: none of them says anything
  // about the member's details.
  it.each([
    ['a failed request', { status: 500 }],
    ['no reply at all', { failure: 'network down' }],
    ['a reply that is no document', { text: '<<not a document' }],
  ])('is offered after %s at sign-in, told as no connection, never as wrong details', async (_case, reply) => {
    const test = withKeptCard();
    test.platform.http.reply(GET_CUSTOMER, reply);

    await test.data.login('012345678', '14071962');

    // The order counts: the failure is announced first, then the card that stands in for the
    // sign-in.
    expect(test.heard).toEqual(['loginFail', 'gotOfflineCard']);
    expect(test.data.returnOfflineCard()).toEqual(margaretsCard);
    expect(test.platform.dialogs.texts()).toEqual([NO_CONNECTION]);
    // A failed sign-in leaves the kept entry as it was, so it can be offered again next time.
    expect(keptCard(test)).toEqual(margaretsCard);
    expect(test.data.isOffline()).toBe(true);
  });

  it('counts the server as out of reach until the device reports coming online', async () => {
    const test = withKeptCard();
    test.platform.http.reply(GET_CUSTOMER, { status: 500 });
    await test.data.login('012345678', '14071962');
    const heard: boolean[] = [];
    test.data.watchConnection((offline) => heard.push(offline));

    // Dropping the connection and restoring it makes the device report coming online, which ends
    // the state left by the failed request.
    test.platform.network.online = false;
    test.platform.network.online = true;

    expect(heard).toEqual([true, false]);
    expect(test.data.isOffline()).toBe(false);
  });

  it('is offered when the automatic sign-in at start finds the server out of reach', async () => {
    const test = withKeptCard();
    // The automatic sign-in takes its details from these two entries, so they are set beside the
    // card.
    test.platform.secureStore.values.set('user', '012345678');
    test.platform.secureStore.values.set('password', '14071962');
    test.platform.http.reply(GET_CUSTOMER, { status: 500 });

    await test.data.autoLogin();

    expect(test.heard).toEqual(['loginFail', 'gotOfflineCard']);
    expect(test.platform.dialogs.texts()).toEqual([NO_CONNECTION]);
  });

  it('is not offered when the server refuses the sign-in', async () => {
    const test = withKeptCard();
    // A refusal is an answer, so the server was reached: the card stays unoffered though it is in
    // the store, the message is about the details, and the service does not count as offline.
    test.platform.http.reply(GET_CUSTOMER, { text: refusedReply });

    await test.data.login('012345678', '14071962');

    expect(test.heard).toEqual(['loginFail']);
    expect(test.data.returnOfflineCard()).toBeNull();
    expect(test.platform.dialogs.texts()).toEqual([LOGIN_FAILED]);
    expect(test.data.isOffline()).toBe(false);
  });

  it('is read without asking any server', async () => {
    const test = withKeptCard();
    await test.data.getOfflineCard();
    expect(test.data.returnOfflineCard()).toEqual(margaretsCard);
    expect(test.heard).toEqual(['gotOfflineCard']);
    expect(test.platform.http.sent).toEqual([]);
  });

  // The list is valid JSON but no card, and an empty number is treated like a missing one.
  it.each([
    ['no entry', null],
    ['an entry that is not JSON', 'Margaret'],
    ['a list', '["Margaret", "012345678"]'],
    ['an empty number', JSON.stringify({ FullName: 'Margaret Holroyd', MembershipNo: '' })],
    ['no name', JSON.stringify({ MembershipNo: '012345678' })],
  ])('is none for %s', async (_case, entry) => {
    const test = createTestDataService();
    if (entry !== null) test.platform.secureStore.values.set(CARD_ENTRY, entry);
    await test.data.getOfflineCard();
    expect(test.data.returnOfflineCard()).toBeNull();
    // The event comes even when there is no card, so a listener learns that the reading is over
    // and finds null.
    expect(test.heard).toEqual(['gotOfflineCard']);
  });
});
