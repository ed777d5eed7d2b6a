/**
 * Every reader of a content document, and of an offline copy, against JSON of the wrong
 * shape: any JSON value, documents whose known members hold anything, deep nesting, huge
 * texts, texts that are not JSON. No reader may break (an "ERROR: " line), hang, or keep a
 * document of another kind than the screens expect.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DataService } from './index';
import { createSignedInDataService } from './testing';

const MEMBERS = [
  'settings', 'motd', 'banner', 'bannerURL', 'minVersion', 'ticker', 'showPage', 'url', 'pageText', 'machines', 'imageURL', 'gallery', 'URL',
  'rewards', 'HowTo', 'playForPoints', 'maxGames', 'prizeValues', 'TimesAndPrices', 'FacebookID', 'name', 'location', 'text', 'image',
  '__proto__', 'constructor', 'toString', 'Responsible', 'Bingo',
];
const member = fc.constantFrom(...MEMBERS);
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant('x'.repeat(50_000)), fc.constantFrom('', '../../etc', 'a/', 'a/b/c.png', 'http://x/y.png', 'a b.png'));
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(member, tie('value'), { maxKeys: 5 }),
  ),
}));
const deep = fc.integer({ min: 100, max: 2000 }).map((depth) => `${'['.repeat(depth)}${']'.repeat(depth)}`);
/** A document's text: shaped like ours, or any JSON at all, or not JSON. */
const documentText = fc.oneof(
  { arbitrary: fc.dictionary(member, value, { maxKeys: 6 }).map((document) => JSON.stringify(document)), weight: 4 },
  fc.jsonValue().map((document) => JSON.stringify(document)),
  deep,
  fc.string({ maxLength: 20 }),
);

const APP_SETTINGS = '/appsettings/orvella.json';
/** What the picture download says, as it should, of a document it cannot walk or an address without a file name. */
const TOLD = /^ERROR: (the document is not an object, so its pictures cannot be counted|no file name in the picture address )/;
const isObjectOrNull = (kept: unknown) => kept === null || (typeof kept === 'object' && !Array.isArray(kept));
type Reader = [name: string, paths: string[], copies: string[], run: (data: DataService) => Promise<void>, kept: (data: DataService) => boolean];
const readers: Reader[] = [
  ['getAppSettings', [APP_SETTINGS], [], (data) => data.getAppSettings(), (data) => typeof data.returnBanner() === 'string' && typeof data.returnBannerURL() === 'string'],
  [
    'getMotd, by way of app settings that name it',
    ['/content/motd.json'],
    [],
    (data) => data.getAppSettings(),
    (data) => isObjectOrNull(data.returnMotd()),
  ],
  ['getHowToPlays', ['/content/Shared/how.json'], [], (data) => data.getHowToPlays(), () => true],
  ['getHowToPlay', ['/content/Shared/Responsible/how.json'], [], (data) => data.getHowToPlay('Responsible', 'Responsible/'), () => true],
  ['getVenueConfig', ['/content/Club/1001/config.json'], [], (data) => data.getVenueConfig('1001'), (data) => isObjectOrNull(data.returnVenueConfig())],
  ['getRewardsConfig', ['/content/Shared/rewards.json'], ['ClubData-Shared-rewards.json'], (data) => data.getRewardsConfig(), (data) => isObjectOrNull(data.returnRewardsConfig())],
  ['getMachines', ['/content/Shared/machines.json'], ['ClubData-Shared-machines.json'], (data) => data.getMachines(), () => true],
  ['getGalleryImages', ['/content/Club/1001/gallery.json'], ['ClubData-Club-1001-gallery.json'], (data) => data.getGalleryImages('1001'), () => true],
  ['getGameData', ['/content/Shared/games.json'], ['ClubData-Shared-games.json'], (data) => data.getGameData(), (data) => Number.isInteger(data.returnRemainingGameCount())],
  ['getVenues from its offline copy', [], ['venues.json'], (data) => data.getVenues(), (data) => data.returnVenues() === null || Array.isArray(data.returnVenues())],
  ['getVenueSessions from its offline copy', [], ['ClubData-Club-1001-sessions.json'], (data) => data.getVenueSessions(), () => true],
];

describe('content documents of the wrong shape', () => {
  it.each(readers)('%s never breaks and keeps only what the screens can read', async (_name, paths, copies, run, kept) => {
    const texts = fc.tuple(fc.array(documentText, { minLength: paths.length, maxLength: paths.length }), fc.array(documentText, { minLength: copies.length, maxLength: copies.length }));
    await fc.assert(
      fc.asyncProperty(texts, async ([served, stored]) => {
        const { data, platform } = createSignedInDataService({ MembershipNo: '111', FavVenueID: '1001' }, { VenueID: '1001', SiteName: 'LEEDS' });
        copies.forEach((name, index) => platform.fileStore.put('data', name, stored[index]));
        // App settings that name the message of the day, unless the reader's own are served.
        if (!paths.includes(APP_SETTINGS)) platform.http.reply(APP_SETTINGS, { text: JSON.stringify({ settings: [{ motd: '/content/motd.json', banner: 'b.png' }] }) });
        paths.forEach((path, index) => platform.http.reply(path, { text: served[index] }));

        await run(data);

        expect(platform.log.matching('ERROR: ').filter((line) => !TOLD.test(line))).toEqual([]);
        expect(kept(data)).toBe(true);
      }),
      { seed: 1224, numRuns: 40 },
    );
  });
});
