import { describe, expect, it } from 'vitest';
import type { Launcher } from '../types';

export interface LauncherHost {
  launcher: Launcher;
  /** Every address handed over so far, in order. */
  opened(): string[];
}

type Opener = 'openThroughSystem' | 'openInSystemBrowser' | 'openInAppBrowser';
const OPENERS: Opener[] = ['openThroughSystem', 'openInSystemBrowser', 'openInAppBrowser'];
const UNSAFE = ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>alert(1)</script>', 'not an address'];
/** Every opener refuses the unsafe addresses, and neither browser takes another app's address. */
const REFUSED: (readonly [Opener, string])[] = [
  ...OPENERS.flatMap((opener) => UNSAFE.map((url) => [opener, url] as const)),
  ...(['openInSystemBrowser', 'openInAppBrowser'] as const).map((opener) => [opener, 'fb://page/123'] as const),
];

/** Every Launcher opens web addresses, the dialler and the mail composer, and refuses other schemes without opening anything. */
export function describeLauncherContract(name: string, make: () => LauncherHost): void {
  describe(`${name} keeps the Launcher contract`, () => {
    it.each(REFUSED)('%s refuses %s', (opener, url) => {
      const { launcher, opened } = make();
      expect(launcher[opener](url)).toBe(false);
      expect(opened()).toEqual([]);
    });

    it('opens web addresses, the dialler, the mail composer and directions', () => {
      const { launcher, opened } = make();
      const answers = [
        ...OPENERS.map((opener) => launcher[opener]('http://club.example/times')),
        launcher.openInAppBrowser('https://www.facebook.com/OrvellaLeeds'),
        launcher.dial('0113 496 0000'),
        launcher.composeMail('leeds@orvella.example'),
        launcher.directionsTo({ latitude: 53.8, longitude: -1.55 }, 'Leeds'),
      ];
      expect(answers).toEqual(Array(answers.length).fill(true));
      expect(opened()).toHaveLength(answers.length);
    });

    it('answers whether another app is there with a boolean', async () => {
      expect(typeof (await make().launcher.hasApp('fb://'))).toBe('boolean');
    });
  });
}
