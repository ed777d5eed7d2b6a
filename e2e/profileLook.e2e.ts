/*
 * Checks at two phone sizes that the profile's details are drawn as plain text until EDIT DETAILS
 * turns them into fields. The one test body signs in, opens the profile and measures computed
 * styles and boxes inside the page, since text locators cannot tell a value in a box from a bare
 * one. Width and text size also go into the picture's name, so the two runs keep separate
 * screenshots.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { atPhoneSizes, expectPhoneFit, openProfile, signInToWelcome } from './journey';

const [margaret] = sampleSignIns;

/** How a detail's value is drawn: as text, or in a box. */
function valueLook(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).evaluate((element) => {
    const style = getComputedStyle(element);
    return { tag: element.tagName.toLowerCase(), background: style.backgroundColor, border: style.borderTopWidth, right: element.getBoundingClientRect().right };
  });
}

atPhoneSizes(
  [
    { width: 390, height: 844, textSize: 100 },
    { width: 360, height: 740, textSize: 200 },
  ],
  ({ width, textSize }) => {
    test('the fixed details read as text that wraps, the edited ones are fields, and SIGN OUT stands apart', async ({ page }) => {
      await signInToWelcome(page, margaret.user, margaret.password);
      await openProfile(page);
      for (const label of ['Mem No', 'Name', '*Email', 'Town']) {
        const look = await valueLook(page, label);
        expect([look.tag, look.background, look.border]).toEqual(['output', 'rgba(0, 0, 0, 0)', '0px']);
        // The right edge is counted in CSS pixels from the left of the viewport, so at width 360 a
        // value that ends at 361 fails: long text has to wrap.
        expect(look.right).toBeLessThanOrEqual(width);
      }
      await expect(page.getByLabel('*Email', { exact: true })).toHaveText('margaret.holroyd@example.com');
      await expectPhoneFit(page);

      // Set apart: more room above SIGN OUT than between the others, and outlined, not filled.
      const [refresh, edit, signOut] = await Promise.all(['REFRESH', 'EDIT DETAILS', 'SIGN OUT'].map((name) => page.getByRole('button', { name, exact: true }).boundingBox()));
      const gapAbove = signOut!.y - (edit!.y + edit!.height);
      // With 12 px between REFRESH and EDIT DETAILS, SIGN OUT has to start more than 24 px below
      // EDIT DETAILS.
      expect(gapAbove).toBeGreaterThan(2 * (edit!.y - (refresh!.y + refresh!.height)));
      // A gradient counts as a background image in computed style, not as a background colour.
      const fill = (name: string) => page.getByRole('button', { name, exact: true }).evaluate((element) => getComputedStyle(element).backgroundImage);
      expect(await fill('SIGN OUT')).toBe('none');
      expect(await fill('REFRESH')).toContain('gradient');
      await screenshot(page, `profile-look-${width}-${textSize}`, { fullPage: true });

      await page.getByRole('button', { name: 'EDIT DETAILS' }).click();
      expect((await valueLook(page, 'Town')).tag).toBe('input');
      await expect(page.getByLabel('Town', { exact: true })).toBeEditable();
      await expectPhoneFit(page);
    });
  },
);
