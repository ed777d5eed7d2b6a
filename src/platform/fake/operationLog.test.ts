/*
 * Checks that the fakes made together by createFakePlatform write into a single log, so a test can
 * compare the order of steps across facilities. Each test drives some fakes and then reads the log
 * as short text lines, in places also through a fake's own list, which is filtered from the same
 * entries. A fake built alone gets a separate log.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, createFakePlatform } from '.';

describe('the fakes\' one operation log', () => {
  it('keeps what every fake did in one order, and each fake\'s list as its part of it', async () => {
    const platform = createFakePlatform();
    platform.http.reply('/a', { text: 'A' });
    await platform.secureStore.set('user', '012345678');
    // Left unawaited because the button is pressed only further down, so awaiting it here would
    // hang the test. The dialog is logged now, ahead of the request.
    const question = platform.dialogs.confirm('Sign Out', 'Sure?', ['Confirm', 'Cancel']);
    await platform.http.get('http://host.test/a?_=1');
    platform.keyValueStore.set('prefs', 'true');
    await platform.fileStore.write('data', 'ClubData-Shared-games.json', '{}');
    platform.launcher.dial('0113 496 0000');
    platform.push.setTags({ club: '1001' }, () => undefined, () => undefined);
    platform.routeDisplay.show('/pages/home');
    platform.keyValueStore.remove('prefs');
    platform.dialogs.open[0].press(0);
    await question;

    expect(platform.operations.lines()).toEqual([
      'secureStore user',
      'dialog Sign Out|Sure?',
      'request /a',
      'keyValue prefs',
      'file write data/ClubData-Shared-games.json',
      'launch dial 0113 496 0000',
      'pushTags club',
      'navigation /pages/home',
      'keyValue prefs removed',
    ]);
    expect([platform.http.urls(), platform.dialogs.texts(), platform.launcher.launches, platform.push.tagsSet, platform.routeDisplay.shown]).toEqual([
      ['http://host.test/a?_=1'],
      ['Sign Out|Sure?'],
      [{ kind: 'dial', target: '0113 496 0000' }],
      [{ club: '1001' }],
      ['/pages/home'],
    ]);
  });

  it('logs what was done, not what failed: a refused write or a launch refused is not there', async () => {
    const platform = createFakePlatform();
    platform.fileStore.failNext('write', 'QUOTA_EXCEEDED_ERR', 'write');
    await platform.fileStore.write('data', 'ClubData-Shared-games.json', '{}');
    platform.launcher.openInAppBrowser('javascript:alert(1)');
    expect(platform.operations.lines()).toEqual([]);
  });

  it('forgets one kind of entry and keeps the rest in their order', async () => {
    const platform = createFakePlatform();
    await platform.http.get('/a');
    platform.keyValueStore.set('Date', '1');
    await platform.http.get('/b');
    // Takes the entries for /a and /b out of the log itself, so http.urls() loses them too and
    // lists just /c.
    platform.operations.forget('request');
    await platform.http.get('/c');
    expect([platform.operations.lines(), platform.http.urls()]).toEqual([['keyValue Date', 'request /c'], ['/c']]);
  });

  it('picks the lines a test names, in the order they happened', async () => {
    const platform = createFakePlatform();
    await platform.http.get('/customers.asmx/GetCustomer');
    await platform.secureStore.set('password', '14071962');
    // The names are passed in reverse and one never happened: the result follows the log's order,
    // and the absent one drops out.
    expect(platform.operations.only(['secureStore password', 'request /customers.asmx/GetCustomer', 'request /never'])).toEqual([
      'request /customers.asmx/GetCustomer',
      'secureStore password',
    ]);
  });

  it('gives a fake made on its own a log of its own', async () => {
    const http = new FakeHttp();
    await http.get('/a');
    expect([http.operations.lines(), createFakePlatform().operations.lines()]).toEqual([['request /a'], []]);
  });
});
