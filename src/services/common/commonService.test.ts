/*
 * Exercises `CommonService` on the fake platform with its later part at hand, still on its way, or
 * impossible to fetch. `setUp` takes the loader as a parameter, and its default returns the module
 * directly, so the formatters and input tests answer without a `preload`. Results are read from
 * the returned values and from the log, dialogs, files and requests that the platform keeps.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { ClientCommonServices } from '../zolmar/context';
import type { VenuesPO } from '../zolmar/records';
import { CommonService, type CommonDependencies } from './commonService';
import * as laterOperations from './laterOperations';
import { RequestStamp } from './requestStamp';

/**
 * The platform is spread into the dependencies, so the service writes to the very log, dialogs and
 * stores that the tests inspect.
 */
function setUp(later: CommonDependencies['laterOperations'] = () => laterOperations) {
  const platform = createFakePlatform();
  const common = new CommonService({ ...platform, stamp: new RequestStamp(1000), laterOperations: later });
  return { platform, common };
}

/**
 * Title and message joined by a bar, the form in which `dialogs.texts()` gives them.
 */
const NO_CONNECTION = 'No data connection found|Mobile or Internet connection required';
/**
 * A function rather than a ready promise, so the rejection arises only when the service calls the
 * loader and can handle it.
 */
const failedFetch = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('CommonService', () => {
  it('serves the membership client as its common services', async () => {
    const { platform, common } = setUp();
    // The annotation is a check in itself: type checking fails here if the service stops fitting
    // what the membership client expects.
    const client: ClientCommonServices = common;
    await client.writeToFile('venues.json', [{ VenueID: '1001' }]);
    expect(await client.readFromFile('venues.json')).toEqual([{ VenueID: '1001' }]);
    expect(platform.log.lines).toEqual(['Write of file "venues.json" completed.', 'read fake:/data/venues.json']);
  });

  it('passes its log to the formatters and tidiers that write one', () => {
    const { platform, common } = setUp();
    const venues: VenuesPO[] = [{ VenueID: '7', SiteName: 'Orvella Leeds' }, { VenueID: '8' }];
    // Both points are the same, hence 0; the 3 is only the index that appears in the log line.
    expect(common.calcTheDistance(3, 53.8, -1.55, 53.8, -1.55)).toBe(0);
    expect(common.SetVoucherValidity('not a date')).toBe('');
    expect(common.maxLength(venues, 7).map((venue) => venue.SiteName)).toEqual(['Orvella']);
    // ORVELLA and not ORVELLA LEEDS, because `maxLength` shortened the venue object itself. Venue
    // 8 is still in the source array, so it is logged as left out a second time.
    expect(common.toUpper(venues).map((venue) => venue.SiteName)).toEqual(['ORVELLA']);
    expect(common.removeCharacters(venues)).toBe(venues);
    expect(platform.log.lines).toEqual([
      'Calculating Distance: 3',
      'Unreadable date-time text: not a date',
      'Venue 8 has no SiteName and is left out',
      'Venue 8 has no SiteName and is left out',
      'Venue 7 has no SiteAddress',
      'Venue 8 has no SiteAddress',
    ]);
  });

  it('offers the input tests and formatters as they are', () => {
    const { common } = setUp();
    expect(common.checkPostCode('ec1a2bd')).toBe('EC1A 2BD');
    expect(common.checkEmail('a@b.co')).toBe(true);
    expect(common.checkPhoneNumber('0161 496 0000')).toBe('01614960000');
    expect(common.verifyDOB(new Date(2000, 0, 1), new Date(2018, 0, 1))).toBe(true);
    // The dates are 36 hours apart, and the half day is dropped.
    expect(common.getDaysBetween(new Date(2024, 0, 1), new Date(2024, 0, 2, 12))).toBe(1);
    expect([common.zeroFill(5, 3), common.zeroPrefix(7), common.numberWithCommas(1234567.5)]).toEqual(['005', '07', '1,234,567.5']);
    expect([common.StringToBool('TRUE'), common.NullToString('Anon'), common.toRadians(180)]).toEqual([true, '', Math.PI]);
    const venues: VenuesPO[] = [{ VenueID: '1', SiteAddress: 'A &amp;amp; B , ,Town' }];
    // Together the two tidiers turn the doubly escaped ampersand into a plain one and drop the
    // empty part between the commas.
    expect(common.removeExtraCommas(common.removeCharacters(venues))[0].SiteAddress).toBe('A & B, Town');
  });

  it('shows a message with one OK button, or in a plain alert when the confirm dialog fails', () => {
    const { platform, common } = setUp();
    common.showMessage('', 'Saved');
    // The dialogs are read without awaiting, so the alert has to come from the synchronous `catch`
    // in `showMessage`. It carries the message alone, which is why the title "Oops" is gone.
    platform.dialogs.failConfirm = true;
    common.showMessage('Oops', 'Try again');
    expect(platform.dialogs.shown.map(({ kind, title, text, buttons }) => ({ kind, title, text, buttons }))).toEqual([
      { kind: 'confirm', title: '', text: 'Saved', buttons: ['OK'] },
      { kind: 'alert', title: '', text: 'Try again', buttons: ['OK'] },
    ]);
  });
  it('shows a message once while the same message is still open, and again once it has been closed', async () => {
    const { platform, common } = setUp();
    common.showMessage('No data connection found', 'Mobile or Internet connection required');
    common.showMessage('No data connection found', 'Mobile or Internet connection required');
    common.showMessage('', 'Saved');
    expect(platform.dialogs.texts()).toEqual(['No data connection found|Mobile or Internet connection required', '|Saved']);
    platform.dialogs.open[0].press(0);
    // The message's key is removed in a promise callback after the button press, so one turn must
    // pass before the same text can be shown again.
    await Promise.resolve();
    common.showMessage('No data connection found', 'Mobile or Internet connection required');
    expect(platform.dialogs.shown).toHaveLength(3);
  });
});

describe('CommonService without its later part', () => {
  it('gives the empty result of every waiting operation, tells the member once that there is no connection, and throws nothing', async () => {
    const { platform, common } = setUp(failedFetch);
    // The file is really there, so the null from `readFromFile` comes from the lacking part and
    // not from a lacking file.
    platform.fileStore.put('data', 'venues.json', '[]');
    // `Promise.all` rejects as soon as one operation does, so getting the outcomes at all shows
    // that none of them rejected.
    const outcomes = await Promise.all([
      common.readFromFile('venues.json'),
      common.getJSON('/content/Shared/games.json'),
      common.downloadFile('/content/a.png', 'a.png'),
      common.checkFileExists('a.png', '/content/a.png'),
      common.writeToFile('venues.json', [1]),
    ]);
    expect(outcomes).toEqual([null, null, null, { exists: false, localName: 'a.png', remoteAddress: '/content/a.png' }, undefined]);
    expect(platform.http.sent).toEqual([]);
    expect(platform.dialogs.texts()).toEqual([NO_CONNECTION]);
  });

  it('writes a value as it was at the call, even when the write waited for the part', async () => {
    // Does nothing until the loader runs and swaps in the real resolver, so `arrive` works only
    // once `writeToFile` has asked for the part.
    let arrive: () => void = () => undefined;
    const { platform, common } = setUp(() => new Promise((resolve) => (arrive = () => resolve(laterOperations))));
    const value = { points: 1 };
    const written = common.writeToFile('kept.json', value);
    // The part is not loaded yet, so `writeToFile` has already taken a snapshot with 1 point; this
    // later change must not reach the file.
    value.points = 2;
    arrive();
    await written;
    const file = await platform.fileStore.read('data', 'kept.json');
    expect(file.ok && JSON.parse(file.value)).toEqual({ points: 1 });
  });

  it('fails loudly for an input test asked before the part came; its callers fetch the part first', async () => {
    const { common } = setUp(() => Promise.resolve(laterOperations));
    // The loader answers with a promise, so the part cannot be there within the same call, even
    // though asking has started the load. `preload` waits for it, after which the same getter
    // works.
    expect(() => common.checkEmail('a@b.co')).toThrow('the input tests and formatters are not fetched yet');
    expect(await common.preload()).toBe(true);
    expect(common.checkEmail('a@b.co')).toBe(true);
  });
});
