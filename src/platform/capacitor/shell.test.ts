// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../types';
import { DATA_ADDRESS } from './fileStore';
import { CapacitorShell } from './shell';
import { FakeAppPlugin, FakePushPlugin, fakeRuntime } from './testing';

/**
 * Leaving out platformName makes the shell ask the fake runtime; giving it overrides whatever the
 * runtime says.
 */
function shellOn(platform: string, platformName?: PlatformName) {
  const push = new FakePushPlugin();
  const shell = new CapacitorShell({ app: new FakeAppPlugin(), push, runtime: fakeRuntime(platform), version: '2.4.0', dataAddress: DATA_ADDRESS, platformName, win: window });
  return { shell, push };
}

describe('CapacitorShell', () => {
  it('reports a notification that arrived while open and was then tapped once to every listener, and one without an id each time', () => {
    const { shell, push } = shellOn('android');
    const first: unknown[] = [];
    // Remembered ids belong to one onNotification call. If they were shared, the first listener
    // would use up m-1 and the second would miss it.
    const second: unknown[] = [];
    shell.onNotification((data) => first.push(data));
    shell.onNotification((data) => second.push(data));
    push.receive({ id: 'm-1', title: 'Tonight', body: 'Double points', data: { club: '1001' } });
    // The same id as the arrival above, so this tap is dropped, while m-2 was never received and
    // its tap counts as new.
    push.tap({ id: 'm-1', title: 'Tonight', body: 'Double points', data: { club: '1001' } });
    push.tap({ id: 'm-2', title: 'Tomorrow' });
    // An empty id is falsy and is never remembered, so both of these are reported: five events
    // make four reports.
    push.receive({ id: '' });
    push.receive({ id: '' });
    const expected = [
      { title: 'Tonight', body: 'Double points', data: { club: '1001' } },
      { title: 'Tomorrow', body: '', data: null },
      { title: '', body: '', data: null },
      { title: '', body: '', data: null },
    ];
    expect([first, second]).toEqual([expected, expected]);
  });

  // 'electron' has no entry in the name table and falls through to 'unknown'; in the last row the
  // told name wins over the runtime's 'android'.
  it.each<[string, PlatformName | undefined, PlatformName]>([
    ['ios', undefined, 'iOS'],
    ['android', undefined, 'Android'],
    ['web', undefined, 'browser'],
    ['electron', undefined, 'unknown'],
    ['android', 'iOS', 'iOS'],
  ])('names the platform %s (told %s) as %s', (platform, told, expected) => {
    expect(shellOn(platform, told).shell.platformName()).toBe(expected);
  });

  it('tells the data directory by its fixed name and keeps its storage', async () => {
    const { shell } = shellOn('ios');
    expect([shell.dataDirectory(), await shell.requestPersistentStorage(), shell.appVersion()]).toEqual([DATA_ADDRESS, true, '2.4.0']);
  });
});
