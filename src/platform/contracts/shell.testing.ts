/*
 * Checks a Shell by raising host events through ShellHost and recording what its listeners report.
 * Fake timers are installed before each test builds its host, so reports that a shell delays with
 * timers can be run out at once. Comparing the whole list checks order and number together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName, Shell } from '../types';

/**
 * Pairs the shell with the means to raise the events that a real host would raise, so one suite
 * fits different hosts.
 */
export interface ShellHost {
  shell: Shell;
  /** Whatever the host does when the page has loaded and the device is ready. */
  load(): void;
  resume(): void;
  backKey(): void;
  notify(notification: { id: string; title: string; body: string }): void;
}

const PLATFORM_NAMES: PlatformName[] = ['iOS', 'Android', 'browser', 'unknown'];

/** Every Shell reports page-loaded and then device-ready once each, and every resume, back key and notification once. */
export function describeShellContract(name: string, make: () => ShellHost): void {
  describe(`${name} keeps the Shell contract`, () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('reports page-loaded, then device-ready, once each', async () => {
      const host = make();
      const reports: string[] = [];
      host.shell.onPageLoaded(() => reports.push('page-loaded'));
      host.shell.onDeviceReady(() => reports.push('device-ready'));
      // Both listeners are in place before the load, so neither report can be missed.
      host.load();
      await vi.runAllTimersAsync();
      expect(reports).toEqual(['page-loaded', 'device-ready']);
    });

    it('reports every resume, back key and notification once', async () => {
      const host = make();
      const reports: unknown[] = [];
      host.shell.onResume(() => reports.push('resume'));
      host.shell.onBackKey(() => reports.push('back'));
      host.shell.onNotification(() => reports.push('notification'));
      // Lets timers left from construction and subscribing finish before the first event is
      // raised.
      await vi.runAllTimersAsync();
      host.resume();
      host.backKey();
      host.notify({ id: 'n1', title: 'Tonight', body: 'Double points' });
      host.resume();
      host.notify({ id: 'n2', title: 'Tomorrow', body: 'Early bird' });
      await vi.runAllTimersAsync();
      // Two resumes, one back key and two notifications give five entries; a repeated report would
      // lengthen the list.
      expect(reports).toEqual(['resume', 'back', 'notification', 'resume', 'notification']);
    });

    it('tells the platform, the version and the data directory, and answers the storage request', async () => {
      const { shell } = make();
      expect(PLATFORM_NAMES).toContain(shell.platformName());
      expect(shell.appVersion()).toMatch(/\S/);
      // The closing slash lets a file name be appended directly.
      expect(shell.dataDirectory()).toMatch(/\/$/);
      // Either answer is accepted, as granting the request is up to the host.
      expect(typeof (await shell.requestPersistentStorage(10 * 1024 * 1024))).toBe('boolean');
    });
  });
}
