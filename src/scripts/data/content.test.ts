/*
 * Covers the settings, message of the day and how-to operations of the data service against
 * scripted replies. A test queues replies for fixed addresses, calls an operation and then
 * compares three things: the events heard, the value the accessors return and the requests or
 * downloads made. The clock is faked so that time-outs and slow downloads can be stepped through
 * exactly. Failure cases matter as much as the good ones, since some operations announce their
 * event even when nothing was fetched and others stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { CustomerPO } from '../../services/zolmar';
import type { EventName } from '../events';
import { DATA_DIRECTORY as DATA, createSignedInDataService, createTestDataService, demo, json, member } from './testing';

const APP_SETTINGS = '/appsettings/orvella.json';
const MOTD = '/motd/today.json';
const HOW_LIST = '/content/Shared/how.json';
const RESPONSIBLE = '/content/Shared/Responsible/how.json';
/**
 * The address of the message is a parameter because the settings decide where it is fetched from;
 * an empty text stands for settings that name none.
 */
const appSettings = (motd = MOTD) => json({ settings: [{ motd, minVersion: '2.1.0', banner: '/img/banner.png', bannerURL: 'https://orvella.example/win' }] });
const message = { motd: [{ ticker: 'Bingo tonight', showPage: true, pageHeader: 'Tonight', pageText: [['Doors at 6']] }] };

/**
 * Only a left-out argument gives the ordinary member; an explicit null is passed on as null.
 */
const setUp = (signedIn: CustomerPO | null = member) => createSignedInDataService(signedIn);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getAppSettings', () => {
  // Columns are the settings reply, the message reply or null when no message request is expected,
  // the account, the events in order and the message kept at the end. Once usable settings have
  // arrived both events follow, even if the message fails or is not named. Without usable settings
  // there is no event at all.
  it.each<[string, FakeReply, FakeReply | null, CustomerPO | null, EventName[], unknown]>([
    ['settings and a message', appSettings(), json(message), member, ['gotBanner', 'gotMOTD'], message],
    ['the same for the demo account', appSettings(), json(message), demo, ['gotBanner', 'gotMOTD'], message],
    ['settings and a failed message', appSettings(), { status: 404 }, member, ['gotBanner', 'gotMOTD'], null],
    ['settings naming no message', appSettings(''), null, member, ['gotBanner', 'gotMOTD'], null],
    ['an empty settings document', json({}), null, member, [], null],
    ['an empty settings list', json({ settings: [] }), null, member, [], null],
    ['a failed settings request', { status: 404 }, null, member, [], null],
    ['a settings reply after the time-out', { ...appSettings(), delayMs: 4000 }, null, member, [], null],
  ])('%s', async (_case, settingsReply, motdReply, signedIn, events, motd) => {
    const { data, platform, heard } = setUp(signedIn);
    platform.http.reply(APP_SETTINGS, settingsReply);
    if (motdReply) platform.http.reply(MOTD, motdReply);
    const done = data.getAppSettings();
    // Three seconds are enough for the request to time out, so the reply delayed by 4000 ms counts
    // as failed. The call is not awaited before this, because it cannot end until the faked clock
    // moves.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(heard).toEqual(events);
    expect(data.returnMotd()).toEqual(motd);
    expect(platform.http.urls(MOTD)).toHaveLength(motdReply ? 1 : 0);
  });

  it('keeps the banner and the message of the day when a later request fails', async () => {
    const { data, platform, heard } = setUp();
    // Replies are used in order: the first call gets the settings, the second a server error.
    platform.http.reply(APP_SETTINGS, appSettings(), { status: 500 });
    platform.http.reply(MOTD, json(message));
    await data.getAppSettings();
    await data.getAppSettings();
    // The second call adds no events, so screens are not told to read anything again and the kept
    // values stay as the first call left them.
    expect(heard).toEqual(['gotBanner', 'gotMOTD']);
    expect([data.returnBanner(), data.returnBannerURL()]).toEqual(['/img/banner.png', 'https://orvella.example/win']);
    expect(data.returnMotd()).toEqual(message);
    expect(platform.log.matching('Get MOTD')).toHaveLength(3);
  });

  it('stores missing banner members as empty texts', async () => {
    const { data, platform } = setUp();
    // The first reply fills both banner values, so the empty texts at the end can only come from
    // the second one, which replaces them instead of leaving the old banner.
    platform.http.reply(APP_SETTINGS, appSettings(), json({ settings: [{ motd: MOTD }] }));
    platform.http.reply(MOTD, json(message));
    await data.getAppSettings();
    await data.getAppSettings();
    expect([data.returnBanner(), data.returnBannerURL()]).toEqual(['', '']);
  });

  it('asks for the message of the day only after the settings named it, logging the failed empty address', async () => {
    const { data, platform, heard } = setUp();
    await data.getMotd();
    expect(heard).toEqual(['gotMOTD']);
    // Before any settings the kept address is empty. The request fails at once with status 0, and
    // the event is announced all the same, so a waiting screen gets its answer.
    expect(platform.log.lines).toEqual(['Get MOTD', 'GET JSON: ', 'GET JSON: ERROR getting remote data: 0 - No address']);
  });
});

describe('getHowToPlays', () => {
  const list = { games: [{ name: 'Bingo', location: 'Bingo/' }], more: [{ name: 'Slots', location: 'Slots/' }] };

  // The last column counts requests over two calls. A list that has come is reused, and an empty
  // document counts as one, so both make a single request. After a failure nothing is kept and the
  // second call asks again.
  it.each<[string, FakeReply, CustomerPO | null, unknown, number]>([
    ['a list', json(list), member, list, 1],
    ['a list for the demo account', json(list), demo, list, 1],
    ['an empty list document', json({}), member, {}, 1],
    ['a failed request, asked again', { status: 404 }, member, null, 2],
  ])('%s: announces each time, requests until a list has come', async (_case, reply, signedIn, kept, requests) => {
    const { data, platform, heard } = setUp(signedIn);
    platform.http.reply(HOW_LIST, reply);
    await data.getHowToPlays();
    await data.getHowToPlays();
    expect(heard).toEqual(['gotHowToPlays', 'gotHowToPlays']);
    expect(data.returnHowToPlays()).toEqual(kept);
    expect(platform.http.urls(HOW_LIST)).toHaveLength(requests);
  });
});

describe('getHowToPlay', () => {
  // Mixes the shapes a document may have: pictures with a plain name and with a folder, an
  // absolute `image`, an item without a picture and a member that is not a list. Only the `url`
  // fields are meant to change.
  const document = {
    'Staying in control': [
      { text: 'Set a limit.', image: 'https://cdn.example/limit.png', url: 'limit.png' },
      { text: 'Take breaks.', url: 'pics/take break.png' },
    ],
    Help: [{ text: 'Call us.' }],
    note: 'carried along',
  };

  it.each<[string, FakeReply, CustomerPO | null, boolean]>([
    ['a document', json(document), member, true],
    ['a document for the demo account', json(document), demo, true],
    ['an empty document', json({}), member, true],
    ['a failed request', { status: 404 }, member, false],
  ])('%s: announces gotHowToPlay', async (_case, reply, signedIn, kept) => {
    const { data, platform, heard } = setUp(signedIn);
    platform.http.reply(RESPONSIBLE, reply);
    // The first argument shows up only in the log line; the second is the folder from which the
    // document's address is built.
    await data.getHowToPlay('Responsible Gaming', 'Responsible/');
    expect(heard).toEqual(['gotHowToPlay']);
    expect(data.returnHowToPlay() !== null).toBe(kept);
    expect(platform.log.lines[0]).toBe('Get how to play: Responsible Gaming: Responsible/');
  });

  it('announces only after both downloads have ended, one of them failed, with local addresses in place', async () => {
    const { data, platform, heard } = setUp();
    platform.http.reply(RESPONSIBLE, json(document));
    // The first picture takes 500 ms and succeeds. The second has no reply queued, so its download
    // fails.
    platform.fileStore.queueDownload('/content/Shared/Responsible/limit.png', { text: 'png' }).delayNext('download', 500);
    const done = data.getHowToPlay('Responsible Gaming', 'Responsible/');
    await vi.advanceTimersByTimeAsync(499);
    // At 499 ms the slow download is still running, so the event must wait; the last millisecond
    // completes it.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(heard).toEqual(['gotHowToPlay']);
    // The space is encoded in the requested address but stays in the local file name, which also
    // drops the folder: `pics/take break.png` is stored as `ClubData-Shared-take break.png`.
    expect(platform.fileStore.downloads).toEqual(['/content/Shared/Responsible/limit.png', '/content/Shared/Responsible/pics/take%20break.png']);
    expect(platform.log.matching('DOWNLOAD: ')).toEqual([
      'DOWNLOAD: /content/Shared/Responsible/limit.png TO ClubData-Shared-limit.png',
      'DOWNLOAD: /content/Shared/Responsible/pics/take break.png TO ClubData-Shared-take break.png',
    ]);
    // The failed picture gets its local address as well, while `image`, the item without a picture
    // and the `note` text come through unchanged.
    expect(data.returnHowToPlay()).toEqual({
      ...document,
      'Staying in control': [
        { text: 'Set a limit.', image: 'https://cdn.example/limit.png', url: `${DATA}ClubData-Shared-limit.png` },
        { text: 'Take breaks.', url: `${DATA}ClubData-Shared-take break.png` },
      ],
    });
  });

  it('downloads nothing for pictures already stored or items without one', async () => {
    const { data, platform, heard } = setUp();
    // A file already in the store is not fetched again, but the address in the document still has
    // to become the local one.
    platform.fileStore.put('data', 'ClubData-Shared-limit.png', 'png');
    platform.http.reply(RESPONSIBLE, json({ A: [{ text: 'a', url: 'limit.png' }], B: [{ text: 'b' }] }));
    await data.getHowToPlay('Responsible Gaming', 'Responsible/');
    expect(heard).toEqual(['gotHowToPlay']);
    expect(platform.fileStore.downloads).toEqual([]);
    expect(data.returnHowToPlay()).toEqual({ A: [{ text: 'a', url: `${DATA}ClubData-Shared-limit.png` }], B: [{ text: 'b' }] });
  });

  it('leaves an address with no file name in it as it is', async () => {
    const { data, platform } = setUp();
    // Nothing follows the last slash, so there is no name to store a file under. The address is
    // kept and the problem logged.
    platform.http.reply(RESPONSIBLE, json({ A: [{ text: 'a', url: 'pics/' }] }));
    await data.getHowToPlay('Responsible Gaming', 'Responsible/');
    expect(data.returnHowToPlay()).toEqual({ A: [{ text: 'a', url: 'pics/' }] });
    expect(platform.log.matching('ERROR: ')).toEqual(['ERROR: no file name in the picture address pics/']);
  });

  it('fetches nothing and announces nothing without a location, and empties the last content', async () => {
    const { data, platform, heard } = setUp();
    platform.http.reply(RESPONSIBLE, json(document));
    await data.getHowToPlay('Responsible Gaming', 'Responsible/');
    // The first call has filled the content, so the null afterwards shows that the empty location
    // cleared it. The one event and the one request both belong to the first call.
    await data.getHowToPlay('Privacy Policy', '');
    expect(heard).toEqual(['gotHowToPlay']);
    expect(data.returnHowToPlay()).toBeNull();
    expect(platform.http.urls()).toHaveLength(1);
    expect(platform.log.matching('ERROR: ')).toEqual(['ERROR: no how-to location given']);
  });
});

describe('getImageCount', () => {
  // In the first row `a` gives 2 and `b` gives 1, because its plain text entry has no field; `c`
  // is an object and not a list, so its `url` is ignored and the total is 3. Empty or non-text
  // values do not count. A document that is a list or null gives 0 and one logged error.
  it.each<[string, Parameters<ReturnType<typeof createTestDataService>['data']['getImageCount']>[0], number, string[]]>([
    ['entries over every list member', { a: [{ url: 'x.png' }, { url: 'y.png' }], b: [{ url: 'z.png' }, 'text'], c: { url: 'no.png' } }, 3, []],
    ['entries without the field or with it empty', { a: [{ url: '' }, { text: 't' }, { url: 3 }] }, 0, []],
    ['a list document', [{ url: 'x.png' }], 0, ['ERROR: the document is not an object, so its pictures cannot be counted']],
    ['no document', null, 0, ['ERROR: the document is not an object, so its pictures cannot be counted']],
  ])('counts %s', (_case, document, count, errors) => {
    const { data, platform } = setUp();
    expect(data.getImageCount(document, 'url')).toBe(count);
    expect(platform.log.matching('ERROR: ')).toEqual(errors);
  });
});
