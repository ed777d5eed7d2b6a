/*
 * Checks how the data service behaves while its later operations are still to be fetched, when
 * that fetch fails, and once it has succeeded. Each test passes loaders to
 * `createTestDataService`: one that rejects, one that fails a set number of times, or `undefined`,
 * which leaves the build's own fetch in place. Outcomes are read from the fake platform (dialogs,
 * error lines, requests sent) and from the events in `heard`.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { GET_CUSTOMER, customerReply } from './account.testing';
import * as laterOperations from './laterOperations';
import { createTestDataService, type TestLaterParts } from './testing';
import { VENUES_PATH } from './venues.testing';

/**
 * `texts()` gives one string per dialog, so a list holding just this string proves the message
 * came up exactly once.
 */
const NO_CONNECTION = 'No data connection found|Mobile or Internet connection required';
const venuesReply = { text: wireReply(recordXml('ArrayOfVenuesPO', '<VenuesPO><VenueID>1001</VenueID><SiteName>Leeds</SiteName></VenuesPO>')) };
/**
 * A function rather than a ready promise: a rejection made up front, before anything handles it,
 * would be reported as unhandled.
 */
const failedFetch = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** A loader whose first `failures` fetches fail, as a chunk does while the network is down; then the module comes. */
function flakyLoader<T>(module: T, failures: number) {
  // The count is compared before it is raised. With `failures` 1 the first call tests 0 < 1 and
  // rejects, the second tests 1 < 1 and resolves; with 0 the loader only counts.
  const loader = () => (loader.fetches++ < failures ? failedFetch() : Promise.resolve(module));
  // Needed before the first call: raising an undefined count gives NaN, which is below nothing, so
  // the first fetch would wrongly succeed.
  loader.fetches = 0;
  return loader;
}

function setUp(later: TestLaterParts) {
  const test = createTestDataService(createFakePlatform(), later);
  // The clubs' reply is ready in every test, so a missing `gotVenues` comes from the operations
  // not having arrived and not from the server.
  test.platform.http.reply(VENUES_PATH, venuesReply);
  return test;
}

describe('the data service before its later operations have arrived', () => {
  it('signs in from the start part alone; the club list that follows fails as without a connection, once, and nothing throws', async () => {
    const { data, platform, heard } = setUp({ data: failedFetch });
    platform.http.reply(GET_CUSTOMER, { text: customerReply('012345678') });

    await expect(data.login('012345678', '14071962')).resolves.toBeUndefined();

    expect(heard).toEqual(['loginSuccess']);
    expect(data.returnUser()).toMatchObject({ MembershipNo: '012345678' });
    // No request went out at all: the club list failed before its own code could run.
    expect(platform.http.urls(VENUES_PATH)).toEqual([]);
    expect(platform.dialogs.texts()).toEqual([NO_CONNECTION]);
    expect(platform.log.matching('ERROR: ')).toEqual([
      "ERROR: the data service's operations could not be fetched: Failed to fetch dynamically imported module",
    ]);
  });

  it('tells the member once for operations that waited on the same failed fetch, and each resolves', async () => {
    const { data, platform, heard } = setUp({ data: failedFetch });
    // All three calls start before the shared fetch settles, so they wait on one failure and share
    // one dialog.
    const outcomes = await Promise.all([data.getVenues(), data.getAppSettings(), data.getVouchersCount()]);
    expect(outcomes).toEqual([undefined, undefined, undefined]);
    expect(platform.dialogs.texts()).toEqual([NO_CONNECTION]);
    expect(heard).toEqual([]);
  });

  it('fetches again at the next operation after a failure, which then runs', async () => {
    const loader = flakyLoader(laterOperations, 1);
    const { data, platform, heard } = setUp({ data: loader });
    await data.getVenues();
    expect(heard).toEqual([]);
    await data.getVenues();
    // Two fetches show that a failed one is not remembered; the site name sent as "Leeds" is kept
    // in capitals.
    expect([loader.fetches, heard, data.returnVenues()]).toEqual([2, ['gotVenues'], [{ VenueID: '1001', SiteName: 'LEEDS' }]]);
    expect(platform.dialogs.texts()).toEqual([NO_CONNECTION]);
  });

  it('tells nobody of a failed fetch in the background; the operation that then asks fetches again', async () => {
    const loader = flakyLoader(laterOperations, 1);
    const { data, platform, heard } = setUp({ data: loader });
    await data.preload();
    expect(platform.dialogs.texts()).toEqual([]);
    await data.getVenues();
    expect([loader.fetches, heard]).toEqual([2, ['gotVenues']]);
  });

  it('fails an operation that answers at once under its guard until its part is there, and fetches the part for the next call', async () => {
    const loader = flakyLoader(laterOperations, 0);
    const { data, platform } = setUp({ data: loader });
    const document = { gallery: [{ url: 'a.png' }, { url: 'b.png' }] };
    // These two return a value and not a promise, so they cannot wait for the part and must fall
    // back to 0 and false.
    expect([data.getImageCount(document, 'url'), data.validatePreferences()]).toEqual([0, false]);
    expect(platform.log.matching('ERROR: ')).toEqual([
      "ERROR: getImageCount before the data service's operations were fetched",
      "ERROR: validatePreferences before the data service's operations were fetched",
    ]);
    await data.preload();
    // Still one fetch: the calls above started it and `preload` joined it. The count is now 2, one
    // for each gallery entry with a `url`.
    expect([loader.fetches, data.getImageCount(document, 'url')]).toEqual([1, 2]);
  });
});

describe('the build’s own fetch of the later operations', () => {
  it('waits for the membership client’s and the common services’ parts, and fails as a whole, with one message, when one of them cannot be had', async () => {
    const { data, platform, heard } = setUp({ data: undefined, zolmar: failedFetch });
    await data.getVenues();
    expect(heard).toEqual([]);
    expect(platform.http.urls(VENUES_PATH)).toEqual([]);
    expect(platform.dialogs.texts()).toEqual([NO_CONNECTION]);
    // The part that failed logs first, then the whole that depended on it; only the whole leads to
    // a dialog.
    expect(platform.log.matching('ERROR: ')).toEqual([
      "ERROR: the membership client's operations could not be fetched: Failed to fetch dynamically imported module",
      "ERROR: the data service's operations could not be fetched: the services' later parts could not be fetched",
    ]);
  });

  it('runs the operations once every part has come', async () => {
    const { data, heard } = setUp({ data: undefined, zolmar: undefined, common: undefined });
    await data.getVenues();
    expect(heard).toEqual(['gotVenues']);
  });
});
