/*
 * Exercises venue and session loading through the fake platform, along with the time, day and
 * file-name helpers behind it. A request test builds a fresh context, queues replies for a path,
 * calls the operation, then looks at both the returned value and the in-memory files. Two outcomes
 * are kept apart throughout: a failed request turns to the stored copy, while an answer with an
 * empty list gives null and leaves storage alone. The formatting and naming tests call their
 * helpers directly and need no context.
 */
import { describe, expect, it } from 'vitest';
import { sessionsFileName } from './offlineCopies';
import type { SessionTemplatePO } from './records';
import { formatSession } from './sessionTimes';
import { createTestContext, recordXml, wireReply } from './testing';
import { GetVenues, GetVenueSessions } from './venueOperations';

const VENUES = '/venues.asmx/GetVenues';
const SESSIONS = '/venues.asmx/GetVenueSessions';
const SESSION_FILE = 'ClubData-Club-1001-sessions.json';

const venue = (id: string) => `<VenuesPO><VenueID>${id}</VenueID><SiteName>Club ${id}</SiteName></VenuesPO>`;
const venuesReply = (body: string) => ({ text: wireReply(recordXml('ArrayOfVenuesPO', body)) });
const sessionsReply = (body: string) => ({ text: wireReply(recordXml('ArrayOfSessionTemplatePO', body)) });
/**
 * Times are minutes since midnight: 660 / 60 gives 11:00 and 900 / 60 gives 15:00, while day 7
 * comes out as "0".
 */
const EVENING = '<SessionTemplatePO><SessionTemplateID>12</SessionTemplateID><DayOfWeek>7</DayOfWeek><StartTime>660</StartTime><EndTime>900</EndTime></SessionTemplatePO>';

describe('GetVenues', () => {
  it('takes a one-club reply as a list of one and saves that list', async () => {
    const { ctx, http, common } = createTestContext();
    http.reply(VENUES, venuesReply(venue('1001')));
    const expected = [{ VenueID: '1001', SiteName: 'Club 1001' }];
    expect(await GetVenues(ctx, 'Brand=', true)).toEqual(expected);
    // GetVenues does not await the save. The in-memory store sets its entry before its promise
    // resolves, so the list can be looked up at once.
    expect(common.files.get('venues.json')).toEqual(expected);
  });

  it('keeps every club in reply order and writes nothing unless asked to save', async () => {
    const { ctx, http, common } = createTestContext();
    http.reply(VENUES, venuesReply(venue('2') + venue('1')));
    // The ids are sent as 2 then 1, so any sorting on the way would show up here.
    expect((await GetVenues(ctx, 'Brand=', false))?.map((v) => v.VenueID)).toEqual(['2', '1']);
    expect(common.written).toEqual([]);
  });

  it('falls back to the stored list when the request fails, and to none without one', async () => {
    const stored = createTestContext();
    // Setting the map directly seeds a copy without adding to the list of written names.
    stored.common.files.set('venues.json', [{ VenueID: '9', SiteName: 'Stored' }]);
    stored.http.reply(VENUES, { failure: 'Network Error' });
    expect(await GetVenues(stored.ctx, 'Brand=', true)).toEqual([{ VenueID: '9', SiteName: 'Stored' }]);

    // A second context is needed because the first one already holds a stored list.
    const bare = createTestContext();
    bare.http.reply(VENUES, { failure: 'Network Error' });
    expect(await GetVenues(bare.ctx, 'Brand=', true)).toBeNull();
  });

  it('believes a reply without clubs: none, and the stored list is neither used nor replaced', async () => {
    const { ctx, http, common } = createTestContext();
    common.files.set('venues.json', [{ VenueID: '9' }]);
    http.reply(VENUES, venuesReply(''));
    expect(await GetVenues(ctx, 'Brand=', true)).toBeNull();
    expect(common.files.get('venues.json')).toEqual([{ VenueID: '9' }]);
  });
});

describe('GetVenueSessions', () => {
  it('formats the sessions, stores them, and hands the stored copy back unchanged when the next request fails', async () => {
    const { ctx, http, common } = createTestContext();
    // The replies are used up in order: the first call gets the sessions, the second the failure.
    http.reply(SESSIONS, sessionsReply(EVENING), { failure: 'Network Error' });
    const formatted = [
      { SessionTemplateID: '12', DayOfWeek: '0', StartTime: '11:00', EndTime: '15:00', StartTimeValues: [11, 0], EndTimeValues: [15, 0] },
    ];

    expect(await GetVenueSessions(ctx, '1001')).toEqual(formatted);
    expect(common.files.get(SESSION_FILE)).toEqual(formatted);

    expect(await GetVenueSessions(ctx, '1001')).toEqual(formatted);
    // One name after two calls: the fallback only reads, it does not save the copy again.
    expect(common.written).toEqual([SESSION_FILE]);
  });

  it('gives none when the request fails and the club has no stored sessions', async () => {
    const { ctx, http, common } = createTestContext();
    // The copy belongs to club 2002, so null for 1001 shows that one club never receives another's
    // sessions.
    common.files.set(sessionsFileName('2002'), [{ SessionTemplateID: '1' }]);
    http.reply(SESSIONS, { failure: 'Network Error' });
    expect(await GetVenueSessions(ctx, '1001')).toBeNull();
  });

  it('gives none for a reply without sessions', async () => {
    const { ctx, http, common } = createTestContext();
    http.reply(SESSIONS, sessionsReply(''));
    expect(await GetVenueSessions(ctx, '1001')).toBeNull();
    expect(common.written).toEqual([]);
  });
});

describe('session formatting', () => {
  // 1470 minutes is 24 * 60 + 30, so it stays 24:30 instead of wrapping to 00:30.
  it.each<[string, string | null | undefined, string, number[]]>([
    ['600 minutes', '600', '10:00', [10, 0]],
    ['65 minutes', '65', '01:05', [1, 5]],
    ['past midnight, not folded', '1470', '24:30', [24, 30]],
    ['a missing time', undefined, '00:00', [0, 0]],
    ['an empty time', null, '00:00', [0, 0]],
  ])('%s', (_case, minutes, text, values) => {
    // An empty element arrives as null, a missing one as undefined.
    const session = { StartTime: minutes, EndTime: minutes } as SessionTemplatePO;
    // The result is ignored on purpose: GetVenueSessions calls this through forEach, so the
    // session must be changed in place.
    formatSession(session);
    expect([session.StartTime, session.StartTimeValues, session.EndTime, session.EndTimeValues]).toEqual([text, values, text, values]);
  });

  it.each([
    ['7', '0'],
    ['3', '3'],
  ])('day %s becomes %s', (day, expected) => {
    expect(formatSession({ DayOfWeek: day }).DayOfWeek).toBe(expected);
  });
});

describe('session file names', () => {
  // A number and its text give the same name. Dots and slashes are encoded too, so an id cannot
  // add a folder step, and é becomes its two UTF-8 bytes, C3 and A9.
  it.each<[string | number, string]>([
    ['1001', 'ClubData-Club-1001-sessions.json'],
    [1001, 'ClubData-Club-1001-sessions.json'],
    ['a_B-9', 'ClubData-Club-a_B-9-sessions.json'],
    ['../x', 'ClubData-Club-%2E%2E%2Fx-sessions.json'],
    ['1 %', 'ClubData-Club-1%20%25-sessions.json'],
    ['é', 'ClubData-Club-%C3%A9-sessions.json'],
  ])('%s', (id, name) => {
    expect(sessionsFileName(id)).toBe(name);
  });
});
