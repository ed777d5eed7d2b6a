import type { Request } from '@playwright/test';
import type { FaultMode } from '../sandbox/faults';
import { MAP_SCRIPT_PATH } from '../sandbox/map';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { openClub, openClubs, setSandboxFault, signInToWelcome } from './journey';

const [margaret] = sampleSignIns;

// A silent host is given up on at the app's own 10 s, well before the sandbox's 15 s silence ends.
test.describe.configure({ timeout: 60_000 });

test.describe('a map script that cannot be had', () => {
  test.afterEach(async ({ page }) => {
    await setSandboxFault(page, MAP_SCRIPT_PATH, null);
  });

  for (const [mode, what, lines] of [
    ['fail', 'refused by its host', ['Map script could not be loaded']],
    ['garbage', 'not JavaScript', [expect.stringMatching(/^ERROR: the map script failed to run: .*SyntaxError/), 'Map script ran without giving the map library']],
    ['timeout', 'from a silent host', ['Map script did not arrive within 10000 ms']],
  ] as [FaultMode, string, unknown[]][]) {
    test(`${what}: the club shows its address alone, nothing uncaught, and the next visit draws the map`, async ({ page, consoleLines }) => {
      // A silent host is given up after the loader's own 10 s, and the journey waits them out.
      test.setTimeout(60_000);
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      const ended = (request: Request) => new URL(request.url()).pathname === MAP_SCRIPT_PATH;
      const firstFetchEnded = Promise.race([page.waitForEvent('requestfinished', ended), page.waitForEvent('requestfailed', ended)]);
      await setSandboxFault(page, MAP_SCRIPT_PATH, mode);
      await signInToWelcome(page, margaret.user, margaret.password);
      await openClubs(page);
      await openClub(page, 'ORVELLA LEEDS');

      const area = page.locator('.map-area');
      await expect(area).toHaveClass(/no-map/, { timeout: 12_000 });
      await expect(page.getByRole('img', { name: 'Map of ORVELLA LEEDS' })).toHaveCount(0);
      await expect(area.locator('.address-band')).toHaveText('Unit 4, Rose & Crown Yard, Leeds, LS1 6HB');
      expect((await area.boundingBox())?.height).toBeLessThan(120);
      expect(consoleLines.filter((text) => /map script/i.test(text))).toEqual(lines);
      await area.scrollIntoViewIfNeeded();
      await screenshot(page, `club-no-map-${mode}`);
      await page.getByRole('button', { name: 'DIRECTIONS' }).scrollIntoViewIfNeeded();
      await expect(page.getByRole('button', { name: 'CALL' })).toBeEnabled();

      await setSandboxFault(page, MAP_SCRIPT_PATH, null);
      // The browser lets a later script of the same address share a fetch still under way, so
      // the next visit that can draw a map is one after the silent host has answered at last.
      await firstFetchEnded;
      await page.getByRole('button', { name: 'HOME' }).click();
      await openClubs(page);
      await openClub(page, 'ORVELLA LEEDS');
      await expect(page.locator('.map-surface .sandbox-map')).toHaveAttribute('data-center', '53.7997,-1.5492');
      await expect(area).not.toHaveClass(/no-map/);
      expect(uncaught).toEqual([]);
    });
  }
});
