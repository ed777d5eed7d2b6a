/*
 * Checks the club list, the favourite club and a club's configuration document from the request to
 * what the app keeps. A test queues replies on the fake HTTP by path, seeds the screen and the
 * kept state, calls one operation, and compares the events heard, the state left behind, the
 * messages and the addresses requested. Replies must be queued before the call that uses them, and
 * several for one path are used in the order given. Delayed replies with fake timers show what
 * happens between a request and its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { CustomerPO } from '../../services/zolmar';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { createVenueTest, DETAILS_PATH, VENUES_PATH } from './venues.testing';

/**
 * Values go into the XML as given, without escaping, so a test that needs an ampersand writes it
 * as an entity itself.
 */
const venueXml = (fields: Record<string, string>) =>
  `<VenuesPO>${Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('')}</VenuesPO>`;
const venuesReply = (...venues: Record<string, string>[]): FakeReply => ({ text: wireReply(recordXml('ArrayOfVenuesPO', venues.map(venueXml).join(''))) });
const detailsReply = (status: string): FakeReply => ({ text: wireReply(recordXml('CustomerDataChangePO', `<StatusID>${status}</StatusID>`)) });

// Some tests switch to fake timers; left on, they would stall later tests that wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('getVenues', () => {
  const stored = JSON.stringify([{ VenueID: '9', SiteName: 'stored hall', SiteAddress: '1 Mill Lane ,Hull' }]);

  // The stored copy is for failures: an empty list is an answer, so with a copy on the device it
  // still keeps null and announces nothing. The copy is tidied like a server list, as "1 Mill Lane
  // ,Hull" becomes "1 Mill Lane, Hull".
  it.each([
    ['a list', venuesReply({ VenueID: '1', SiteName: 'one' }), null, ['gotVenues'], [{ VenueID: '1', SiteName: 'ONE' }]],
    ['an empty list', venuesReply(), stored, [], null],
    ['a failure with an offline copy', { status: 500 }, stored, ['gotVenues'], [{ VenueID: '9', SiteName: 'STORED HALL', SiteAddress: '1 Mill Lane, Hull' }]],
    ['a failure without an offline copy', { failure: 'Network Error' }, null, [], null],
  ])('on %s: the event and the tidied list kept', async (_case, reply, copy, events, kept) => {
    const { venues, platform, state, heard } = createVenueTest();
    if (copy) platform.fileStore.put('data', 'venues.json', copy);
    platform.http.reply(VENUES_PATH, reply);
    await venues.getVenues();
    expect(heard).toEqual(events);
    expect(state.venues).toEqual(kept);
  });

  // The record's "&amp;" reaches the client escaped once more, as "&amp;amp;".
  it('tidies names and addresses, leaves out a club without a name and keeps the server order', async () => {
    const { venues, platform, state } = createVenueTest();
    platform.http.reply(
      VENUES_PATH,
      venuesReply(
        { VenueID: '2', SiteName: 'bingo hall', SiteAddress: '12 High St ,, Town &amp; Country' },
        { VenueID: '3', SiteAddress: 'Nowhere' },
        { VenueID: '1', SiteName: 'Abbey', SiteAddress: '1 Abbey Rd' },
      ),
    );
    await venues.getVenues();
    // The doubled comma and the space before it collapse into one comma, and the order stays 2, 1
    // because nothing sorts by id or name.
    expect(state.venues).toEqual([
      { VenueID: '2', SiteName: 'BINGO HALL', SiteAddress: '12 High St, Town & Country' },
      { VenueID: '1', SiteName: 'ABBEY', SiteAddress: '1 Abbey Rd' },
    ]);
  });

  it('announces a kept list at once without asking the server, and asks again after an empty reply', async () => {
    const { venues, platform, heard } = createVenueTest();
    // The first call gets the empty list, which is neither kept nor announced, so the second call
    // asks again and keeps one club. The third answers from the kept list: the request count stays
    // at 2 while a second event is heard.
    platform.http.reply(VENUES_PATH, venuesReply(), venuesReply({ VenueID: '1', SiteName: 'one' }));
    await venues.getVenues();
    await venues.getVenues();
    const afterList = platform.http.urls(VENUES_PATH).length;
    await venues.getVenues();
    expect([afterList, platform.http.urls(VENUES_PATH).length]).toEqual([2, 2]);
    expect(heard).toEqual(['gotVenues', 'gotVenues']);
  });
});

describe('setFavouriteVenue', () => {
  // Each call makes a new object, because saving changes the favourite in place. The screen and
  // the confirmed record must not share one, or a change to either would show in both.
  const member = (): CustomerPO => ({ MembershipNo: '100200300', FirstName: 'Ann', Surname: 'Lee', Town: 'Leeds', FavVenueID: '1001' });

  // The two last columns are the favourite on screen and in the confirmed record. The screen takes
  // the new club before the answer comes, so 1001 after a refusal or a failed request means it was
  // put back. A refusal and a lost request also have different messages.
  it.each([
    ['an acceptance', detailsReply('0'), ['favVenueSet'], '|Favourite club updated', '1002', '1002'],
    ['a refusal', detailsReply('-1'), [], '|Unable to update favourite club at this time', '1001', '1001'],
    ['a failed request', { status: 500 }, [], 'No data connection found|Mobile or Internet connection required', '1001', '1001'],
  ])('on %s: the event, the message and the favourite', async (_case, reply, events, message, favourite, confirmedFavourite) => {
    const { venues, platform, screen, state, heard, dialogs } = createVenueTest();
    screen.signedIn = member();
    state.confirmedUser = member();
    platform.http.reply(DETAILS_PATH, reply);
    await venues.setFavouriteVenue('1002');
    expect(heard).toEqual(events);
    expect(dialogs.texts()).toEqual([message]);
    expect([screen.signedIn.FavVenueID, state.confirmedUser.FavVenueID]).toEqual([favourite, confirmedFavourite]);
  });

  it('sends the confirmed record with the new favourite, never a pending profile edit, and shows the change at once', async () => {
    const { venues, platform, screen, state } = createVenueTest();
    // The screen's record carries unsaved edits, a new first name and an emptied town, while the
    // confirmed one still has Ann and Leeds. The address sent shows which of the two was used.
    screen.signedIn = { ...member(), FirstName: 'Annabel', Town: '' };
    state.confirmedUser = member();
    platform.http.reply(DETAILS_PATH, { ...detailsReply('0'), delayMs: 1 });
    vi.useFakeTimers();
    const saving = venues.setFavouriteVenue('1002');
    // Advancing by 0 ms lets the pending promise steps run without reaching the reply, due at 1
    // ms. What the screen shows here is therefore the change made ahead of the server's answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.signedIn.FavVenueID).toBe('1002');
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    const sent = platform.http.urls(DETAILS_PATH)[0];
    expect(sent).toContain('?firstname=Ann&surname=Lee&');
    expect(sent).toContain('&town=Leeds&');
    expect(sent).toContain('&favvenueid=1002&');
    expect(screen.signedIn).toMatchObject({ FirstName: 'Annabel', Town: '' });
    // The confirmed record gains the accepted favourite and nothing else, so the unsaved edits
    // stay out of it.
    expect(state.confirmedUser).toEqual({ ...member(), FavVenueID: '1002' });
  });

  // The confirmed record counts only when its membership number matches the member on screen.
  // Bea's, ending in 399, is passed over for Ann's, ending in 300; otherwise one member's details
  // would be sent while another is signed in.
  it.each([
    ['no confirmed record', null],
    ["another member's confirmed record", { ...member(), MembershipNo: '100200399', FirstName: 'Bea' }],
  ])('with %s sends the one on screen and logs that it did', async (_case, confirmed) => {
    const { venues, platform, screen, state, log } = createVenueTest();
    screen.signedIn = member();
    state.confirmedUser = confirmed;
    platform.http.reply(DETAILS_PATH, detailsReply('0'));
    await venues.setFavouriteVenue('1002');
    expect(platform.http.urls(DETAILS_PATH)[0]).toContain('&favvenueid=1002&');
    expect(platform.http.urls(DETAILS_PATH)[0]).toContain('?firstname=Ann&');
    expect(log.lines).toContain('No confirmed member record: the favourite goes with the record on screen');
  });

  // The demo account gets the event and message of a success with no request made. With nobody
  // signed in there is just an error line.
  it.each([
    ['the demo account', { ...member(), Demo: 'true' }, ['favVenueSet'], ['|Favourite club updated'], []],
    ['nobody signed in', null, [], [], ['ERROR: no member is signed in']],
  ])('for %s sends nothing', async (_case, signedIn, events, messages, errors) => {
    const { venues, platform, screen, heard, dialogs, log } = createVenueTest();
    screen.signedIn = signedIn;
    await venues.setFavouriteVenue('1002');
    expect(heard).toEqual(events);
    expect(dialogs.texts()).toEqual(messages);
    expect(log.matching('ERROR: ')).toEqual(errors);
    expect(platform.http.urls(DETAILS_PATH)).toEqual([]);
    expect(screen.signedIn?.FavVenueID).toBe(signedIn?.FavVenueID);
  });
});

describe('getVenueConfig', () => {
  const configPath = (id: string) => `/content/Club/${id}/config.json`;
  const config = (id: string) => ({ text: JSON.stringify({ settings: [{ FacebookID: id }], gallery: [] }) });

  // The id is encoded as one path segment: in "../a?b" the slash becomes %2F and the question mark
  // %3F, so it can neither climb out of the Club folder nor start a query.
  it.each([
    ['a given club, with another one selected', '1002', '1002'],
    ['an id that would change the path', '../a?b', '..%2Fa%3Fb'],
  ])('for %s fetches that club\'s document', async (_case, given, folder) => {
    const { venues, platform, screen } = createVenueTest();
    screen.selectedClub = { VenueID: '1001' };
    await venues.getVenueConfig(given);
    // Cutting at the first question mark drops the query that the request adds; the id's own is
    // already encoded and stays in the path.
    expect(platform.http.urls().filter((url) => url.includes('/Club/')).map((url) => url.split('?')[0])).toEqual([configPath(folder)]);
  });

  // The event comes after a failure too, so a waiting screen can go on, with null as the sign that
  // there is no document. An array is valid JSON but no object, so it counts as none.
  it.each([
    ['a document', config('1'), { settings: [{ FacebookID: '1' }], gallery: [] }],
    ['a failed fetch', { status: 404 }, null],
    ['a document that is no object', { text: '[1]' }, null],
  ])('on %s announces gotVenueConfig and keeps what came', async (_case, reply, kept) => {
    const { venues, platform, state, heard, log } = createVenueTest();
    platform.http.reply(configPath('1'), reply);
    await venues.getVenueConfig('1');
    expect(heard).toEqual(['gotVenueConfig']);
    expect(state.venueConfig).toEqual(kept);
    expect(log.lines).toContain('Got venue config');
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('with %s logs the error and fetches, empties and announces nothing, even with a club selected', async (_case, given) => {
    const { venues, platform, state, heard, log, screen } = createVenueTest();
    screen.selectedClub = { VenueID: '1001' };
    // A document is seeded to show that a call without an id leaves it alone, unlike a failed
    // fetch, which sets null. The selected club is not used as a fallback.
    state.venueConfig = { settings: [] };
    await venues.getVenueConfig(given);
    expect([heard, state.venueConfig, log.matching('ERROR: ')]).toEqual([[], { settings: [] }, ['ERROR: no club given']]);
    expect(platform.http.urls().some((url) => url.includes('config.json'))).toBe(false);
  });

  it('ignores the answer for a club asked for before the last one, even when it arrives last', async () => {
    vi.useFakeTimers();
    const { venues, platform, state, heard } = createVenueTest();
    // The second club answers at 100 ms and the first at 500 ms, so the older answer arrives last.
    // Keeping whatever came last would show club 1001's settings on the page of 1002.
    platform.http.reply(configPath('1001'), { ...config('1001'), delayMs: 500 });
    platform.http.reply(configPath('1002'), { ...config('1002'), delayMs: 100 });
    const first = venues.getVenueConfig('1001');
    const second = venues.getVenueConfig('1002');
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    // One event for two calls: the outdated answer is dropped without being announced.
    expect(heard).toEqual(['gotVenueConfig']);
    expect(state.venueConfig).toEqual({ settings: [{ FacebookID: '1002' }], gallery: [] });
  });
});
