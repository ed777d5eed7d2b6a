/*
 * Checks how `setup` fills an `emptySettings` object in place from a plain source record, and how
 * the data directory's two names share one value. Each `sandboxSettings` call parses the file
 * again, so a key changed or deleted in one case cannot leak into the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../platform/fake';
import { createDataDirectory, emptySettings, setup } from './settings';
import { sandboxSettings } from './testing';

describe('setup', () => {
  it('loads every setting and marks the demo record', () => {
    const settings = emptySettings();
    const log = new FakeLog();
    setup(settings, sandboxSettings(), log);
    expect(settings.brand).toBe('Brand=');
    expect(settings.defaultClub).toBe('1001');
    // Only the listed keys are compared, so the sandbox's personal fields may change freely. The
    // credentials match because `setup` fills the text settings before it builds this record.
    expect(settings.demoCustomer).toMatchObject({
      MembershipNo: settings.demoMembershipNo,
      Password: settings.demoPassword,
      Demo: 'true',
      Points: '0',
    });
    expect(log.lines).toEqual(['Setup COMPLETE']);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
  ])('the rewards view with rewardsEnabled %s is on: %s', (_case, value, enabled) => {
    const source = sandboxSettings();
    if (value === undefined) delete source.rewardsEnabled;
    else source.rewardsEnabled = value;
    const settings = emptySettings();
    expect(settings.rewardsEnabled).toBe(false);
    setup(settings, source, new FakeLog());
    // `setup` compares with `=== true`, so the text "true" and the number 1 both leave the view
    // off.
    expect(settings.rewardsEnabled).toBe(enabled);
  });

  it('refuses a settings file that lacks a value', () => {
    const source = sandboxSettings();
    // `defaultUrl` is the first name checked, so `setup` throws before it has written any setting.
    delete source.defaultUrl;
    expect(() => setup(emptySettings(), source, new FakeLog())).toThrow('Setting defaultUrl is missing');
  });
});

describe('data directory', () => {
  it('reads the same address under both names, whenever it is set', () => {
    const directory = createDataDirectory();
    expect(directory.localStorageFolder).toBe('');
    directory.downloadFileURL = 'fake:/data/';
    expect(directory.localStorageFolder).toBe('fake:/data/');
    directory.downloadFileURL = 'fake:/other/';
    expect(directory.localStorageFolder).toBe('fake:/other/');
  });
});
