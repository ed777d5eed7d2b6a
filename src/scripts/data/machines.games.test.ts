/*
 * Drives play-for-points through the data service: loading the games document, keeping the daily
 * allowance and polling for the member being in a club. Fake timers stand in for the clock in
 * every test, so midnight and the 10000 ms poll are reached by moving time by hand. Replies are
 * set on the fake HTTP platform before the operation runs, and results are read from the announced
 * events, the request count and the key-value store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { CustomerPO } from '../../services/zolmar';
import type { EventName } from '../events';
import { GAMES, SIGNED_IN, gamesDocument, inVenue, setUp, storedCopy, type MachinesTest } from './machines.testing';
import { demo, json, member } from './testing';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getGameData', () => {
  // Columns: case, server reply, stored copy, signed-in customer, and the events in the order they
  // must be heard. The allowance is announced before the in-club check because takeGames starts it
  // first. Real members never reach 'userInVenue' here since the in-club answer is false; the demo
  // account gets it without asking. The stored-copy row uses 1 to show that a number other than 0
  // also switches the feature on.
  it.each<[string, FakeReply, string | null, CustomerPO | null, EventName[]]>([
    ['play-for-points on', json(gamesDocument()), null, member, ['enablePlayForPoints', 'gotRemainingGameCount']],
    ['play-for-points on for the demo account', json(gamesDocument()), null, demo, ['enablePlayForPoints', 'gotRemainingGameCount', 'userInVenue']],
    ['play-for-points on from the stored copy', { status: 404 }, JSON.stringify(gamesDocument(1)), member, ['enablePlayForPoints', 'gotRemainingGameCount']],
    ['play-for-points false', json(gamesDocument(false)), null, member, []],
    ['play-for-points 0', json(gamesDocument(0)), null, member, []],
    ['play-for-points empty', json(gamesDocument('')), null, member, []],
    ['play-for-points null', json(gamesDocument(null)), null, member, []],
    ['no settings entry', json({ settings: [] }), null, member, []],
    ['an empty document', json({}), null, member, []],
    ['a failed request without a copy', { status: 404 }, null, member, []],
  ])('%s', async (_case, reply, copy, signedIn, events) => {
    const { data, platform, heard } = setUp(signedIn);
    platform.http.reply(GAMES, reply);
    platform.http.reply(SIGNED_IN, inVenue(false));
    if (copy) platform.fileStore.put('data', 'ClubData-Shared-games.json', copy);
    await data.getGameData();
    expect(heard).toEqual(events);
    // Events are expected just in the rows where the feature is on, so their presence tells
    // whether the one in-club request should have been sent; the demo account sends none.
    expect(platform.http.urls(SIGNED_IN)).toHaveLength(events.length > 0 && signedIn === member ? 1 : 0);
  });

  it('starts the day with maxGames, writes the server document and not the stored copy back', async () => {
    const service = setUp();
    const { data, platform } = service;
    platform.http.reply(GAMES, json(gamesDocument()), { status: 404 });
    platform.http.reply(SIGNED_IN, inVenue(false));
    await data.getGameData();
    expect(data.returnRemainingGameCount()).toBe(3);
    expect(storedCopy(service, 'ClubData-Shared-games.json')).toEqual(gamesDocument());
    // A copy that differs from the server's first document shows whether the second load, answered
    // with 404, leaves the file alone. The text 'yes' still counts as switched on, hence the
    // second 'P4P enabled' line below.
    platform.fileStore.put('data', 'ClubData-Shared-games.json', JSON.stringify(gamesDocument('yes')));
    await data.getGameData();
    expect(storedCopy(service, 'ClubData-Shared-games.json')).toEqual(gamesDocument('yes'));
    expect(platform.log.matching('P4P enabled')).toHaveLength(2);
  });
});

describe('daily allowance', () => {
  const at = (year: number, month: number, day: number, hour = 10) => vi.setSystemTime(new Date(year, month, day, hour, 0));

  // Columns: case, kept day, kept count, current time, then the expected remaining games and the
  // day and count kept afterwards. Months count from 0 as in Date, so '2026,2,6' is 6 March.
  // Calendar days decide, not elapsed hours: at 00:00 yesterday's count of 1 already gives way to
  // 5, while at 23:59 today's 2 still stands.
  it.each<[string, string | null, string | null, Date, number, string, string]>([
    ['no day kept', null, null, new Date(2026, 2, 6, 10), 5, '2026,2,6', '5'],
    ['yesterday kept', '2026,2,5', '1', new Date(2026, 2, 6, 10), 5, '2026,2,6', '5'],
    ['yesterday kept, read at 00:00', '2026,2,5', '1', new Date(2026, 2, 6, 0), 5, '2026,2,6', '5'],
    ['today kept', '2026,2,6', '2', new Date(2026, 2, 6, 23, 59), 2, '2026,2,6', '2'],
    ['today kept with no count', '2026,2,6', null, new Date(2026, 2, 6, 10), 5, '2026,2,6', '5'],
    ['today kept with a count that is no number', '2026,2,6', 'lots', new Date(2026, 2, 6, 10), 5, '2026,2,6', '5'],
    ['31 January, as month 0', null, null, new Date(2026, 0, 31, 10), 5, '2026,0,31', '5'],
  ])('getRemainingGameCount with %s', async (_case, day, games, now, remaining, dayAfter, gamesAfter) => {
    const { data, platform, heard } = setUp();
    vi.setSystemTime(now);
    // A null leaves the key unset, which is a different case from a kept value that cannot be
    // read.
    if (day !== null) platform.keyValueStore.set('Date', day);
    if (games !== null) platform.keyValueStore.set('Jackdraw', games);
    await data.getRemainingGameCount(5);
    expect(data.returnRemainingGameCount()).toBe(remaining);
    expect([platform.keyValueStore.get('Date'), platform.keyValueStore.get('Jackdraw')]).toEqual([dayAfter, gamesAfter]);
    expect(heard).toEqual(['gotRemainingGameCount']);
  });

  it('counts a game down from the kept count, below 0 too', async () => {
    const { data, platform, heard } = setUp();
    at(2026, 2, 6);
    platform.keyValueStore.set('Date', '2026,2,6');
    platform.keyValueStore.set('Jackdraw', '1');
    // Loads the kept 1 into the state and sets the day's allowance; the countdown works on the
    // state, not on the stored text. From there it goes 1, 0, -1, as nothing stops it at 0.
    await data.getRemainingGameCount(5);
    await data.setRemainingGameCount();
    expect(platform.keyValueStore.get('Jackdraw')).toBe('0');
    await data.setRemainingGameCount();
    expect([data.returnRemainingGameCount(), platform.keyValueStore.get('Jackdraw')]).toEqual([-1, '-1']);
    expect(heard).toEqual(['gotRemainingGameCount', 'gotRemainingGameCount', 'gotRemainingGameCount']);
  });

  // Both cases start with 2 games kept on 6 March. Hour 24 rolls over to 00:00 on 7 March, so the
  // count is first reset to 5 and then lowered to 4; at hour 23 it is simply 2 - 1 = 1.
  it.each<[string, number, number, string]>([
    ['a game before midnight comes off the day', 23, 1, '2026,2,6'],
    ['the first game after midnight comes off the new day', 24, 4, '2026,2,7'],
  ])('%s', async (_case, hour, left, day) => {
    const { data, platform } = setUp();
    at(2026, 2, 6, 9);
    platform.keyValueStore.set('Date', '2026,2,6');
    platform.keyValueStore.set('Jackdraw', '2');
    // This call must come before the game: it records the 5 that setRemainingGameCount falls back
    // on when the day has changed.
    await data.getRemainingGameCount(5);
    at(2026, 2, 6, hour);
    await data.setRemainingGameCount();
    expect([data.returnRemainingGameCount(), platform.keyValueStore.get('Date'), platform.keyValueStore.get('Jackdraw')]).toEqual([left, day, String(left)]);
  });
});

describe('checkInVenue', () => {
  // Returns once the first in-club check has ended, because getGameData waits for it. After a
  // false answer the next check is then pending, a full 10000 ms away. The answers are given in
  // the order of the requests.
  async function playing(signedIn: CustomerPO | null = member, ...answers: FakeReply[]) {
    const service = setUp(signedIn);
    service.platform.http.reply(GAMES, json(gamesDocument()));
    service.platform.http.reply(SIGNED_IN, ...answers);
    await service.data.getGameData();
    return service;
  }
  const requests = (service: MachinesTest) => service.platform.http.urls(SIGNED_IN).length;

  // No games document has been loaded, so the check ends before it looks at the member or sends
  // anything, even though the server would say yes.
  it('does nothing before play-for-points is on', async () => {
    const service = setUp();
    service.platform.http.reply(SIGNED_IN, inVenue(true));
    await service.data.checkInVenue();
    expect(requests(service)).toBe(0);
    expect(service.heard).toEqual([]);
  });

  it('asks again every 10000 ms until the member is in a club, then stops', async () => {
    const service = await playing(member, inVenue(false), inVenue(false), inVenue(true));
    expect(requests(service)).toBe(1);
    // The steps of 9999 and 1 ms pin the interval exactly. The async form of advancing also lets
    // promises settle between timers, which the poll needs because it sets its next timer only
    // after an answer has arrived.
    await vi.advanceTimersByTimeAsync(9999);
    expect(requests(service)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests(service)).toBe(2);
    await vi.advanceTimersByTimeAsync(10000);
    expect(requests(service)).toBe(3);
    await vi.advanceTimersByTimeAsync(50000);
    expect(requests(service)).toBe(3);
    expect(service.heard.filter((name) => name === 'userInVenue')).toHaveLength(1);
    expect(service.platform.log.matching('User signed into venue')).toHaveLength(1);
    expect(service.platform.http.urls(SIGNED_IN)[0]).toContain('MembershipNumber=100200300');
  });

  it('stops at the next tick once the member has signed out', async () => {
    const service = await playing(member, inVenue(false));
    // Clears the member directly instead of calling logout, so the pending timer survives. Its
    // tick finds nobody signed in, fails under the guard and sets no new timer: one error line
    // although 30000 ms would hold three ticks.
    service.screen.signedIn = null;
    await vi.advanceTimersByTimeAsync(30000);
    expect(requests(service)).toBe(1);
    expect(service.platform.log.matching('ERROR: ')).toEqual(['ERROR: no member is signed in']);
  });

  it('schedules nothing when the member signs out while the answer is on its way', async () => {
    const service = setUp();
    service.platform.http.reply(GAMES, json(gamesDocument()));
    service.platform.http.reply(SIGNED_IN, { ...inVenue(false), delayMs: 1000 });
    // Left unawaited so the sign-out can fall at 500 ms, halfway through the 1000 ms answer. When
    // the answer comes, the membership number no longer matches and the check ends without a
    // timer.
    const done = service.data.getGameData();
    await vi.advanceTimersByTimeAsync(500);
    service.screen.signedIn = null;
    await vi.advanceTimersByTimeAsync(30000);
    await done;
    expect(requests(service)).toBe(1);
    expect(service.heard).not.toContain('userInVenue');
  });

  // With a delay of 0 the answer is in by 500 ms and the repeat is already timed; with 1000 the
  // request is still open when logout runs. The poll must end in both states.
  it.each([
    ['with the next test pending', 0],
    ['while an answer is on its way', 1000],
  ])('stops when the member signs out %s', async (_case, delayMs) => {
    const service = setUp();
    service.platform.http.reply(GAMES, json(gamesDocument()));
    service.platform.http.reply(SIGNED_IN, { ...inVenue(false), delayMs });
    const done = service.data.getGameData();
    await vi.advanceTimersByTimeAsync(500);
    await service.data.logout();
    await vi.advanceTimersByTimeAsync(30000);
    await done;
    expect(requests(service)).toBe(1);
    expect(service.heard).not.toContain('userInVenue');
  });

  it('keeps one poll, however often it is started', async () => {
    const service = await playing(member, inVenue(false));
    await service.data.getGameData();
    await vi.advanceTimersByTimeAsync(5000);
    await service.data.checkInVenue();
    // One request each from the first load, the second load and the direct check at 5000 ms. Each
    // start cancels the pending repeat, so the next request is due 10000 ms after the last start;
    // a leftover timer would show up within the 9999 ms that follow.
    expect(requests(service)).toBe(3);
    await vi.advanceTimersByTimeAsync(9999);
    expect(requests(service)).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests(service)).toBe(4);
    await vi.advanceTimersByTimeAsync(10000);
    expect(requests(service)).toBe(5);
  });

  it('lets only the latest of two checks under way go on', async () => {
    const service = setUp();
    service.platform.http.reply(GAMES, json(gamesDocument()));
    service.platform.http.reply(SIGNED_IN, { ...inVenue(false), delayMs: 1000 });
    const first = service.data.getGameData();
    const second = service.data.getGameData();
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(requests(service)).toBe(2);
    // Both answers arrive at 1000 ms, but the first check is outdated by then and sets no timer.
    // The second repeats at 11000 ms, making 3 requests by 12000 ms; two live polls would have
    // made 4.
    await vi.advanceTimersByTimeAsync(11000);
    expect(requests(service)).toBe(3);
  });

  it('sends nothing for the demo account, which is in a club at once', async () => {
    // The prepared answer is false, so 'userInVenue' can only come from the demo account skipping
    // the request.
    const service = await playing(demo, inVenue(false));
    expect(requests(service)).toBe(0);
    expect(service.heard).toContain('userInVenue');
  });
});
