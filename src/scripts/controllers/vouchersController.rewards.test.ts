/*
 * Exercises the rewards side of the vouchers screen: loading offers, redeeming one and opening the
 * how-to-earn page. A test queues server replies through `vouchersScreen`, builds the controller
 * with `create`, and calls its methods as the page would. Replies arrive only once the test awaits
 * `settle`, so an expectation placed before it sees the pending state and one placed after it sees
 * the outcome. Results are read from the controller's refs and from the requests and dialogs the
 * fake platform recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerPO } from '../../services/zolmar';
import { CUSTOMER, fields, OFFERS, offersReply, REDEEM, reply, REWARDS, statusReply } from '../data/vouchers.testing';
import { CONTENT_UNAVAILABLE_TEXT } from './contentTexts';
import { TEST_NOW_MS } from './testing';
import { demo, margaret, settle, useScreenTimers, vouchersScreen } from './vouchers.testing';

beforeEach(useScreenTimers);
// Real timers come back after a test, so the replaced `setTimeout` and `clearTimeout` don't carry
// over to the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('rewards view', () => {
  it('the switch changes the view and asks for the offers the first time only', async () => {
    const { create, platform } = vouchersScreen(margaret, [[OFFERS, [offersReply('501', '502')]]]);
    const vouchers = create();
    expect([vouchers.rewardsEnabled, vouchers.showVouchers.value, vouchers.showRewards.value]).toEqual([true, true, false]);
    vouchers.changeView('rewards');
    // The request is still pending here: `rewardsLoaded` turns true only with the `gotRewards`
    // event, which `settle` lets through.
    expect([vouchers.showVouchers.value, vouchers.showRewards.value, vouchers.rewardsLoaded.value]).toEqual([false, true, false]);
    await settle();
    expect(vouchers.offers.value.map((offer) => [offer.title, offer.pointsLine, offer.picture])).toEqual([
      ['Offer 501', '500 Points Required', '/content/501.png'],
      ['Offer 502', '500 Points Required', '/content/502.png'],
    ]);
    vouchers.changeView('vouchers');
    // A view name the screen doesn't know must leave the vouchers showing rather than a blank
    // page.
    vouchers.changeView('prizes');
    expect([vouchers.showVouchers.value, vouchers.showRewards.value]).toEqual([true, false]);
    vouchers.changeView('rewards');
    await settle();
    // Coming back to the rewards view sends nothing, because the first showing has already marked
    // the offers as requested.
    expect(platform.http.urls(OFFERS)).toHaveLength(1);
  });

  // The two booleans are the expected `noOffers` and `offersFailed`. An empty list is a successful
  // read, while an error status, a timeout and an unparsable reply are failures; the two notes
  // must not appear together.
  it.each<[string, Parameters<typeof vouchersScreen>[1], boolean, boolean]>([
    ['the server has none', [[OFFERS, [reply('ArrayOfCashMatchPO', '')]]], true, false],
    ['the request fails', [[OFFERS, [{ status: 500 }]]], false, true],
    ['the request times out', [[OFFERS, [{ failure: 'The request timed out' }]]], false, true],
    ['the reply is garbage', [[OFFERS, [{ text: '<<not a document' }]]], false, true],
  ])('once the request has ended, when %s: "no offers" %s, "could not be loaded" %s', async (_case, replies, none, failed) => {
    const vouchers = vouchersScreen(margaret, replies).create();
    vouchers.changeView('rewards');
    // Neither note may show while the request is pending: an empty `offers` alone doesn't count as
    // having none until the request has ended.
    expect([vouchers.noOffers.value, vouchers.offersFailed.value]).toEqual([false, false]);
    await settle();
    expect([vouchers.noOffers.value, vouchers.offersFailed.value, vouchers.offers.value]).toEqual([none, failed, []]);
  });

  it('asks for the offers again after a failure, and shows what comes', async () => {
    const { create, platform } = vouchersScreen(margaret, [[OFFERS, [{ status: 500 }, offersReply('C1')]]]);
    const vouchers = create();
    vouchers.changeView('rewards');
    await settle();
    vouchers.tryOffersAgain();
    // The retry clears both flags at once, before the second reply, so the placeholder replaces
    // the failure note meanwhile.
    expect([vouchers.offersFailed.value, vouchers.rewardsLoaded.value]).toEqual([false, false]);
    await settle();
    expect(vouchers.offers.value.map((offer) => offer.title)).toEqual(['Offer C1']);
    expect(platform.http.urls(OFFERS)).toHaveLength(2);
  });

  it('is offered only where the deployment switches it on', () => {
    const { create, settings } = vouchersScreen(margaret);
    settings.rewardsEnabled = false;
    expect(create().rewardsEnabled).toBe(false);
  });

  it('shows the demo account its two fixed offers', async () => {
    const { create } = vouchersScreen(demo);
    const vouchers = create();
    vouchers.changeView('rewards');
    // Demo cards are fixed, yet they too stay hidden until `rewardsLoaded` is set, hence the wait.
    await settle();
    expect(vouchers.offers.value.map((offer) => [offer.title, offer.pointsLine, offer.offer])).toEqual([
      ['£5 Cash Match', '500 Points Required', null],
      ['£10 Cash Match', '1000 Points Required', null],
    ]);
    expect(vouchers.pointsSentence.value).toBe('You have 0 loyalty points');
  });

  const offer = (PointsRequired: string) => ({ CashMatchID: '501', CashMatchText: '£5 Cash Match', PointsRequired });
  // Dialogs are recorded as title, bar, text; the leading bar means an empty title.
  const NOT_ENOUGH = "|You don't have enough loyalty points to redeem this offer";
  // Points are compared as whole numbers read from the leading digits, so "0750 pts" counts as 750
  // and covers a price of 500. Equality is enough, and a side without leading digits refuses the
  // redemption. The demo account is measured against 10000 first, so 9999 gets the ordinary
  // refusal and only 10000 reaches the demo message.
  it.each<[string, CustomerPO, ReturnType<typeof offer> | null, string]>([
    ['points equal to the price', { ...margaret, Points: '500' }, offer('500'), "Redeem Offer|Are you sure you want to redeem 500 points for £5 Cash Match?"],
    ['one point fewer', { ...margaret, Points: '499' }, offer('500'), NOT_ENOUGH],
    ['points read from their leading digits', { ...margaret, Points: '0750 pts' }, offer('500'), 'Redeem Offer|Are you sure you want to redeem 500 points for £5 Cash Match?'],
    ['points without leading digits', { ...margaret, Points: 'lots' }, offer('500'), NOT_ENOUGH],
    ['a price without leading digits', margaret, offer('free'), NOT_ENOUGH],
    ['the demo account below 10000 points', { ...demo, Points: '9999' }, null, NOT_ENOUGH],
    ['the demo account at 10000 points', { ...demo, Points: '10000' }, null, '|Offers cannot be redeemed on the demo account'],
  ])('REDEEM with %s', async (_case, member, chosen, dialog) => {
    const { create, platform } = vouchersScreen(member);
    // Not awaited: where the question opens, nobody answers it in this test, so the promise would
    // never settle.
    void create().redeemReward(chosen);
    await settle();
    expect(platform.dialogs.texts()).toEqual([dialog]);
    expect(platform.dialogs.shown[0].buttons).toEqual(dialog.startsWith('Redeem') ? ['Confirm', 'Cancel'] : ['OK']);
  });

  it.each([
    ['Confirm', 0, 1],
    ['Cancel', 1, 0],
  ])('%s on the question redeems %i time(s); the points shown follow the fresh member record', async (_button, index, redemptions) => {
    // The fresh member record holds 750 points, which is 1250 less the 500 spent; it is used only
    // when the redemption goes through.
    const { create, platform } = vouchersScreen(margaret, [
      [REDEEM, [statusReply('0')]],
      [CUSTOMER, [reply('CustomerPO', fields({ StatusID: '0', MembershipNo: '012345678', Password: '19620714', FirstName: 'Margaret', Points: '750' }))]],
    ]);
    const vouchers = create();
    // The promise is kept so the test can answer the dialog first and then wait for the redemption
    // to finish.
    const redeeming = vouchers.redeemReward(offer('500'));
    await settle();
    expect(vouchers.redeeming.value).toBe(true);
    // A second press while the question is open asks nothing more.
    await vouchers.redeemReward(offer('500'));
    expect(platform.dialogs.open).toHaveLength(1);
    platform.dialogs.open[0].press(index);
    await redeeming;
    // The base address only lets `URL` parse a relative request path; the check is that the chosen
    // offer's id was sent, or nothing after Cancel.
    expect(platform.http.urls(REDEEM).map((url) => new URL(url, 'http://x').searchParams.get('CashMatchID'))).toEqual(redemptions ? ['501'] : []);
    expect([vouchers.redeeming.value, vouchers.pointsSentence.value]).toEqual([false, `You have ${redemptions ? 750 : 1250} loyalty points`]);
    // The question comes first; the member's answer alone sends the redemption.
    const question = `dialog ${platform.dialogs.texts()[0]}`;
    // Filtering the operations log to these two entries keeps their order, which proves the
    // request did not precede the question.
    expect(platform.operations.only([question, `request ${REDEEM}`])).toEqual(redemptions ? [question, `request ${REDEEM}`] : [question]);
  });

  it('HOW TO EARN POINTS opens the page of the rewards document with a fresh timestamp each time', async () => {
    const { create, platform, clock } = vouchersScreen(margaret, [[REWARDS, [{ text: JSON.stringify({ rewards: [{ HowTo: '/content/Shared/rewards/how-to-earn.html' }] }) }]]]);
    const vouchers = create();
    vouchers.showRewardsInfo();
    await settle();
    expect([vouchers.rewardsOpen.value, vouchers.rewardsURL.value]).toEqual([true, `/content/Shared/rewards/how-to-earn.html?timestamp=${TEST_NOW_MS}`]);
    // Closed by hand, so the second expectation shows that the page was really opened again.
    vouchers.rewardsOpen.value = false;
    clock.now += 5000;
    vouchers.showRewardsInfo();
    await settle();
    expect([vouchers.rewardsOpen.value, vouchers.rewardsURL.value]).toEqual([true, `/content/Shared/rewards/how-to-earn.html?timestamp=${TEST_NOW_MS + 5000}`]);
    expect(platform.http.urls(REWARDS)).toHaveLength(2);
    // No note may appear: the page has to be marked as found before the request's promise
    // resolves, or the unavailable text would show as well.
    expect(platform.dialogs.texts()).toEqual([]);
  });

  // A null document stands for a 503 reply; the others arrive intact but yield no address that may
  // be framed.
  it.each([
    ['no rewards list', {}],
    ['an entry without a page', { rewards: [{ title: 'How to earn points' }] }],
    ['a page of a scheme that may not be framed', { rewards: [{ HowTo: 'javascript:alert(1)' }] }],
    ['no document to be had', null],
  ])('a rewards document with %s opens nothing and says the content cannot be had', async (_case, document) => {
    const { create, platform } = vouchersScreen(margaret, [[REWARDS, [document ? { text: JSON.stringify(document) } : { status: 503 }]]]);
    const vouchers = create();
    vouchers.showRewardsInfo();
    await settle();
    // The address stays empty because the listener returns before touching either ref.
    expect([vouchers.rewardsOpen.value, vouchers.rewardsURL.value]).toEqual([false, '']);
    expect(platform.dialogs.texts()).toEqual([`|${CONTENT_UNAVAILABLE_TEXT}`]);
  });
});
