/*
 * Walks a signed-in member who has no favourite club through the screens that depend on one, and
 * checks that they lead on to the clubs list. It is a single journey whose steps build on each
 * other: the empty screens come first, then a club is made the favourite, then MY CLUB and
 * PROMOTIONS are pressed again to show the changed outcome. The shared helper ends on the clubs
 * list, so the test goes home before it opens the next screen.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expectNoSeriousViolations } from './accessibility';
import { answerDialog, goHome, openClub, openFromHome, signInToWelcome } from './journey';
import { expect, screenshot, test } from './fixtures';

// David has no favourite club.
const [, david] = sampleSignIns;

/** The screen's text for no page, the line on choosing a favourite, and CLUBS to the list. */
async function expectWayToClubs(page: Page, noPage: string, prompt: string): Promise<void> {
  await expect(page.getByText(noPage)).toBeVisible();
  await expect(page.getByText(prompt)).toBeVisible();
  await page.getByRole('button', { name: 'CLUBS', exact: true }).click();
  await expect(page.getByText('SHOWING ALL CLUBS')).toBeVisible();
}

test('without a favourite club, promotions, fruit machines and MY CLUB lead to the clubs list, where SET FAVOURITE chooses one', async ({ page }) => {
  await signInToWelcome(page, david.user, david.password);

  await openFromHome(page, 'PROMOTIONS', 'PROMOTIONS');
  // Waits for the empty state first, so that neither the accessibility check nor the picture
  // catches a screen still loading.
  await expect(page.getByText('No promotions available')).toBeVisible();
  await expectNoSeriousViolations(page, 'the promotions without a favourite');
  await screenshot(page, 'promotions-no-favourite');
  await expectWayToClubs(page, 'No promotions available', 'Choose your favourite club to see its promotions here.');
  await goHome(page);

  await openFromHome(page, 'FRUIT MACHINES', 'LATEST FRUIT MACHINE GAMES');
  await expectWayToClubs(page, 'No machines available', 'Choose your favourite club to see its fruit machine games here.');
  await goHome(page);

  await page.getByRole('button', { name: 'MY CLUB' }).click();
  await expect(page.getByRole('heading', { name: 'CLUBS', level: 1 })).toBeVisible();
  await openClub(page, 'ORVELLA LEEDS');
  await page.getByRole('button', { name: 'SET FAVOURITE' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Are you sure you want to set this club as your favourite?');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await answerDialog(page, 'Favourite club updated');
  // The club page must notice its new state by itself: nothing is reloaded between the dialog and
  // this check.
  await expect(page.getByRole('button', { name: 'SET FAVOURITE' })).toHaveCount(0);
  await goHome(page);

  // Now MY CLUB opens it, and promotions show its page.
  await page.getByRole('button', { name: 'MY CLUB' }).click();
  await expect(page.getByRole('heading', { name: 'ORVELLA LEEDS', level: 1 })).toBeVisible();
  await goHome(page);
  await openFromHome(page, 'PROMOTIONS', 'PROMOTIONS');
  await expect(page.locator('#promotionsFrame')).toBeVisible();
  // Text is matched as a substring, so the start of the prompt is enough. The frame is awaited
  // first, as a count of zero would also pass on a screen not yet drawn.
  await expect(page.getByText('Choose your favourite club')).toHaveCount(0);
});
