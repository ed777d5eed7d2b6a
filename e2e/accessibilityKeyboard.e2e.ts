/*
 * Goes through the app's main tasks by keyboard, checking that focus lands where it should and can
 * be seen. `reach` does most of the work: it tabs from wherever focus is now to a named control
 * and checks its ring, leaving focus there for the key press that follows. The order of steps
 * therefore matters, as each one starts from where the last left focus. A few steps use the mouse
 * or fill a field directly, to get to the part under test or to look at its result.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expectFocusRing, focusedName, tabTo } from './accessibility';
import { expect, screenshot, test } from './fixtures';
import { openToLogin, signInToWelcome } from './journey';

const [margaret] = sampleSignIns;

/**
 * Looked up afresh at each use, so it means whatever has focus then, not what had it when the
 * locator was made.
 */
const focused = (page: Page) => page.locator(':focus');

/** Tabs to the control named `name` and checks that its focus ring shows. */
async function reach(page: Page, name: string | RegExp, options: { back?: boolean } = {}): Promise<void> {
  // Tab is pressed before the first look, so a control that already has focus is found only after
  // going round to it again. After 40 presses without a match it throws.
  await tabTo(page, name, options);
  // The ring check takes focus away and gives it back, so the control is ready for the next key.
  await expectFocusRing(page, focused(page));
}

test('a member opens the help window and signs in with the keyboard alone, seeing where focus is', async ({ page }) => {
  await openToLogin(page);

  // The help window takes focus in, keeps it there, and gives it back to HELP.
  await reach(page, 'HELP');
  // Enter goes to HELP, where `reach` has just left focus.
  await page.keyboard.press('Enter');
  const help = page.getByRole('dialog', { name: 'Help' });
  // Focus starts on the window's text, not on its button.
  await expect(help.locator('.modal-body')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(help.getByRole('button', { name: 'CLOSE' })).toBeFocused();
  // On the white window, where a white ring would not show.
  await expectFocusRing(page, focused(page));
  await screenshot(page, 'keyboard-help-close');
  // The window has two stops, its text and CLOSE, so Tab from CLOSE must come round to the text
  // and not escape to the page behind.
  await page.keyboard.press('Tab');
  await expect(help.locator('.modal-body')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  // Shift+Tab from the text has wrapped back to CLOSE, so Enter closes the window.
  await page.keyboard.press('Enter');
  await expect(help).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'HELP' })).toBeFocused();

  await reach(page, 'Username');
  // Typed into whatever has focus, with no field named, so it works only because `reach` stopped
  // at the right one.
  await page.keyboard.type(margaret.user);
  await reach(page, 'Password');
  await page.keyboard.type(margaret.password);
  await reach(page, 'LOGIN');
  await screenshot(page, 'keyboard-login');
  await page.keyboard.press('Enter');

  const post = page.getByRole('switch', { name: 'Post' });
  await expect(post).toBeVisible();
  await reach(page, 'Post');
  // Read before the key press, so the test holds whichever way the member's preference was set:
  // `true` must become `false`, and the other way round.
  const before = await post.getAttribute('aria-checked');
  await page.keyboard.press('Space');
  await expect(post).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  await reach(page, 'SAVE');
  await page.keyboard.press('Enter');
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
});

test('a member goes round the welcome view and stops the ticker with the keyboard alone', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  await expect(page.locator('.ticker-text')).toBeVisible();

  // Every control of the welcome view, in reading order, each with its ring.
  await reach(page, 'MY CARD', { back: true });
  // The list starts with MY CARD, already reached, and the loop adds nine more names to make the
  // ten expected below.
  const order = [await focusedName(page)];
  for (let step = 1; step < 10; step++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
    // Checked on every stop, and harmless to the count because focus returns to the same control
    // before the next Tab.
    await expectFocusRing(page, focused(page));
  }
  // Trimmed because `focusedName` trims too, and the two are compared as exact text.
  const message = (await page.locator('.ticker-text').textContent())?.trim();
  // Comparing the whole list at once catches a control that is missing, extra or out of order.
  expect(order).toEqual(['MY CARD', 'PROFILE', 'VOUCHERS, 3 available', 'MY CLUB', 'PROMOTIONS', 'FRUIT MACHINES', 'CLUBS', 'ABOUT', message, 'Pause the message']);
  // The last Tab of the loop ended on the pause button, so Space presses it.
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Pause the message' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.ticker-text')).toHaveCSS('animation-play-state', 'paused');
  await screenshot(page, 'keyboard-ticker-paused');
  await page.getByRole('button', { name: 'MY CARD' }).click();
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  await page.getByRole('button', { name: 'HOME' }).click();
  // The ticker must still be paused after a visit to another view. The mouse is enough for the
  // trip, since only the remembered state matters here.
  await expect(page.getByRole('button', { name: 'Pause the message' })).toHaveAttribute('aria-pressed', 'true');
});

test('a member opens the card full screen and goes home with the keyboard alone', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  // The card's barcode opens the full-screen view, whose close button has the ring on white too.
  await reach(page, 'MY CARD', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  await reach(page, 'Show the barcode full screen');
  await page.keyboard.press('Enter');
  const fullScreen = page.getByRole('dialog', { name: 'Membership barcode' });
  await expect(fullScreen).toBeVisible();
  // No Tab comes before this: opening the view must itself have moved focus to the close button,
  // which the next Enter then presses.
  await expectFocusRing(page, focused(page));
  await screenshot(page, 'keyboard-full-screen-barcode');
  await page.keyboard.press('Enter');
  await expect(fullScreen).toHaveCount(0);
  // Focus returns to the control that opened the view, so the member carries on from the same
  // place.
  await expect(page.getByRole('button', { name: 'Show the barcode full screen' })).toBeFocused();
  // The ring inside the top bar.
  await reach(page, 'HOME', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
});

test('a member edits the profile and cancels with the keyboard alone', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  await reach(page, 'PROFILE', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
  await reach(page, 'EDIT DETAILS');
  // Space here and Enter elsewhere, as a button has to answer to both.
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'SAVE CHANGES' })).toBeVisible();
  await reach(page, 'Town', { back: true });
  await page.keyboard.type(' Centre');
  // Only the end of the value is compared, so it does not matter whether typing adds to the town
  // or replaces it.
  await expect(page.getByLabel('Town', { exact: true })).toHaveValue(/ Centre$/);
  await reach(page, 'CANCEL CHANGES');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toContainText('Are you sure you want to cancel your changes?');
  // Yes has focus as the question opens, so the Enter below confirms the cancelling without any
  // tabbing.
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Yes' })).toBeFocused();
  await expectFocusRing(page, focused(page));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'EDIT DETAILS' })).toBeVisible();
  await expect(page.getByLabel('Town', { exact: true })).not.toHaveText(/ Centre$/);

  await reach(page, 'HOME', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
});

test('the rewards, a white offer card and a club\'s gallery work from the keyboard, with a ring on each', async ({ page }) => {
  await openToLogin(page);
  await page.getByPlaceholder('Username').fill(margaret.user);
  await page.getByPlaceholder('Password').fill(margaret.password);
  // Focus is still in the password field after filling it, so Enter submits the form from there.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();

  await reach(page, 'VOUCHERS, 3 available');
  await page.keyboard.press('Enter');
  await expect(page.getByText('You have 3 vouchers')).toBeVisible();
  await reach(page, 'REWARDS');
  await page.keyboard.press('Space');
  await expect(page.locator('article.offer-card')).toHaveCount(3);
  // Matches by how the name begins, so it stops at the first offer whose button starts with
  // REDEEM, whatever the offer is called.
  await reach(page, /^REDEEM /);
  await screenshot(page, 'keyboard-redeem');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toContainText('Are you sure you want to redeem');
  // Escape leaves the question without answering it, and focus must then be back on the button
  // that asked.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^REDEEM / }).first()).toBeFocused();

  await reach(page, 'HOME', { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
  await reach(page, 'CLUBS');
  await page.keyboard.press('Enter');
  await expect(page.locator('.club-list .club-name').first()).toBeVisible();
  // A pattern, because a plain string would have to equal the button's whole name, and more may
  // follow the club's name there.
  await reach(page, /^ORVELLA SHEFFIELD/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'TIMES & PRICES' })).toBeVisible();
  // Over a picture, inside the gallery that cuts off anything outside it.
  await reach(page, 'Next picture');
  await page.keyboard.press('Enter');
  // The track moves by its full width for each picture, so -100% means the second one is on
  // display. The style attribute holds the target position, even while the slide is still moving.
  await expect(page.locator('.gallery .track')).toHaveAttribute('style', /translateX\(-100%\)/);
  await screenshot(page, 'keyboard-gallery');
});
