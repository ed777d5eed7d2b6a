/*
 * Runs `setup` on an empty settings object with the sandbox file as source, once complete and once
 * with a value removed.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../platform/fake';
import { emptySettings, setup } from './settings';
import { sandboxSettings } from './testing';

describe('setup', () => {
  it('loads every setting and marks the demo record', () => {
    const settings = emptySettings();
    const log = new FakeLog();
    setup(settings, sandboxSettings(), log);
    expect(settings.brand).toBe('Brand=');
    expect(settings.defaultClub).toBe('1001');
    // The text settings are copied first, so the demo record can take its credentials from the
    // target.
    expect(settings.demoCustomer).toMatchObject({
      MembershipNo: settings.demoMembershipNo,
      Password: settings.demoPassword,
      Demo: 'true',
      Points: '0',
    });
    expect(log.lines).toEqual(['Setup COMPLETE']);
  });

  it('refuses a settings file that lacks a value', () => {
    const source = sandboxSettings();
    // `sandboxSettings` parses the file anew on each call, so this deletion cannot reach another
    // case.
    delete source.defaultUrl;
    expect(() => setup(emptySettings(), source, new FakeLog())).toThrow('Setting defaultUrl is missing');
  });
});
