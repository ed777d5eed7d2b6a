/*
 * Walks through the app's screens on a phone turned on its side, then checks the ticker and the
 * clubs list on a narrow upright one. A view is measured only after something particular to it has
 * appeared, since a half-loaded screen could fit by being empty. The sideways walk is one long
 * journey with a single sign-in, returning to the welcome view between most screens, so its order
 * matters. The narrow-phone journeys sign in afresh.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { expectPhoneFit, goHome, openClub, openClubs, openFromHome, openProfile, openToLogin, signIn } from './journey';
import { setTextSize } from './textSize';

const [margaret] = sampleSignIns;

/** The view fits the screen: nothing under the fixed bars at the top or, scrolled to the end, at the bottom; no word broken. */
async function expectFits(page: Page, name: string): Promise<void> {
  await expectPhoneFit(page);
  await screenshot(page, name);
}

test.describe('turned on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('every screen clears the top bar, and the play-responsibly pill and the ticker leave room for its end', async ({ page }) => {
    await openToLogin(page);
    await signIn(page, margaret.user, margaret.password);
    // `signIn` stops at the contact preferences, where `signInToWelcome` would have pressed SAVE
    // and gone past the screen to be measured.
    await expect(page.getByRole('switch', { name: 'Telephone' })).toBeVisible();
    await expect(page.locator('.ticker-text')).toBeVisible();
    await expectFits(page, 'landscape-preferences');
    // Scrolled to its end, the last switch and SAVE stand above the pill.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Boxes are measured from the viewport, so both are taken after the scroll. SAVE passes when
    // its lower edge is no lower than the pill's top.
    const pill = await page.getByRole('img', { name: 'Play responsibly' }).boundingBox();
    const save = await page.getByRole('button', { name: 'SAVE' }).boundingBox();
    expect(save!.y + save!.height).toBeLessThanOrEqual(pill!.y);
    await screenshot(page, 'landscape-preferences-end');
    await page.getByRole('button', { name: 'SAVE' }).click();

    await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
    await expectFits(page, 'landscape-welcome');
    await page.getByRole('button', { name: 'MY CARD' }).click();
    // The first bar being in the page shows that the barcode has been drawn; only then is the card
    // measured.
    await expect(page.locator('.card svg.barcode rect').first()).toBeAttached();
    await expectFits(page, 'landscape-card');
    await goHome(page);

    await openProfile(page);
    await expectFits(page, 'landscape-profile');
    await goHome(page);
    await page.getByRole('button', { name: 'VOUCHERS' }).click();
    await expect(page.getByText('You have 3 vouchers')).toBeVisible();
    await expectFits(page, 'landscape-vouchers');
    await goHome(page);
    await openFromHome(page, 'PROMOTIONS', 'PROMOTIONS');
    await expect(page.locator('#promotionsFrame')).toBeVisible();
    await expectFits(page, 'landscape-promotions');
    await goHome(page);
    await openClubs(page);
    await expectFits(page, 'landscape-clubs');
    // Opened straight from the list, without going home in between, because `openClub` starts
    // there.
    await openClub(page, 'ORVELLA LEEDS');
    await expectFits(page, 'landscape-club');
  });
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the ticker starts with its message in view, beside the pause button', async ({ page }) => {
    await openToLogin(page);
    await signIn(page, margaret.user, margaret.password);
    const text = page.locator('.ticker-text');
    await expect(text).toBeVisible();
    // Where the first pass stands at its very start.
    const shown = await text.evaluate((element) => {
      // The ticker moves all the time, so its animation is paused and set back to 0 before
      // measuring. Otherwise the result would depend on when the test got here.
      const [pass] = element.getAnimations();
      pass.pause();
      pass.currentTime = 0;
      const band = (element.parentElement as HTMLElement).getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // For a band from 40 to 340 and a text from 50 to 900, `left` is 10 and `inView` is 340 - 50
      // = 290. With a band of 300, the checks below allow a `left` from -2 up to 75 and ask for
      // more than 150 in view.
      return { left: box.left - band.left, inView: Math.min(box.right, band.right) - Math.max(box.left, band.left), band: band.width };
    });
    // The first letters from the band's left edge, and text across most of the band.
    expect(shown.left).toBeGreaterThanOrEqual(-2);
    expect(shown.left).toBeLessThan(0.25 * shown.band);
    expect(shown.inView).toBeGreaterThan(0.5 * shown.band);
    await screenshot(page, 'ticker-start-360');
  });

  test('at 200 % text the clubs and their toggle keep their words whole', async ({ page }) => {
    // Set before the page is opened, so the app starts with the large text instead of being
    // resized later.
    await setTextSize(page, 200);
    await openToLogin(page);
    await signIn(page, margaret.user, margaret.password);
    // Pressed directly, so this journey counts on the contact preferences coming up after the
    // sign-in.
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
    await openClubs(page);
    await expectFits(page, 'clubs-360-200');
  });
});
