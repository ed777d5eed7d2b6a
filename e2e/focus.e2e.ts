/*
 * Drives the app by keyboard from the login form through the member's screens and checks where
 * focus lands after the steps. Changes of screen are checked by the focused title, single keys by
 * the name of the control they reach, and the start of a screen by its list of tab stops. It is
 * one journey on one page: a Tab starts from wherever the step before left focus, so adding or
 * removing a step changes what the next key reaches.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { focusedName } from './accessibility';
import { expect, screenshot, test } from './fixtures';
import { openToLogin } from './journey';

const [margaret] = sampleSignIns;

/** After a change of screen, focus is on its title, which a screen reader reads out by its name. */
async function expectTitleFocused(page: Page, name: string): Promise<void> {
  // This assertion retries until the title has focus, so it also serves as the wait for the new
  // screen before the next key is pressed.
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeFocused();
}

/** Presses a key and checks the control that has focus after it. */
async function press(page: Page, key: string, focused: string): Promise<void> {
  await page.keyboard.press(key);
  // The name is compared once, without the retry of a locator assertion, so this suits keys that
  // move focus at once; where a screen has to load, use expectTitleFocused.
  expect(await focusedName(page)).toBe(focused);
}

/** What Tab visits, in order, from the top of the page. */
function tabOrder(page: Page): Promise<string[]> {
  // Elements come in document order, which equals Tab order only while no tabindex is above 0.
  // Those with tabindex -1, disabled or without a layout box are dropped. An input without an
  // aria-label yields an empty string, as it has no text content.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex]')]
      .filter((element) => element.tabIndex >= 0 && !element.matches(':disabled') && element.getClientRects().length > 0)
      .map((element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim()),
  );
}

test('focus follows the member from screen to screen, windows hand it back, and the top bar comes first', async ({ page }) => {
  await openToLogin(page);
  await expectTitleFocused(page, 'WELCOME TO ORVELLA BINGO');
  expect((await tabOrder(page))[0]).toBe('HELP');
  await press(page, 'Shift+Tab', 'HELP');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Help' }).locator('.modal-body')).toBeFocused();
  await press(page, 'Tab', 'CLOSE');
  await press(page, 'Enter', 'HELP');

  // Tab goes from HELP straight to the field, past the title: the title takes focus from the app
  // but is no tab stop itself.
  await press(page, 'Tab', 'Username');
  await page.keyboard.type(margaret.user);
  await press(page, 'Tab', 'Password');
  await page.keyboard.type(margaret.password);
  await page.keyboard.press('Enter');
  // The form goes with the sign-in: focus moves to the title of what replaced it.
  await expectTitleFocused(page, 'Contact Preferences');
  // Focus is set directly to skip the Tabs in between; the key press still does the activating.
  await page.getByRole('button', { name: 'SAVE' }).focus();
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'WELCOME BACK MARGARET');
  expect((await tabOrder(page)).slice(0, 2)).toEqual(['MY CARD', 'PROFILE']);
  await screenshot(page, 'focus-welcome');

  // The title sits between the first two buttons: from it Shift+Tab reaches MY CARD, and Tab
  // reaches PROFILE further down.
  await press(page, 'Shift+Tab', 'MY CARD');
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'MEMBERSHIP CARD');
  expect((await tabOrder(page))[0]).toBe('HOME');
  await press(page, 'Tab', 'Show the barcode full screen');
  await press(page, 'Enter', 'Tap anywhere to close');
  await press(page, 'Escape', 'Show the barcode full screen');
  await press(page, 'Shift+Tab', 'HOME');
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'WELCOME BACK MARGARET');

  await press(page, 'Tab', 'PROFILE');
  // The count is part of the button's name, so it must agree with the 3 vouchers the next screen
  // announces.
  await press(page, 'Tab', 'VOUCHERS, 3 available');
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'VOUCHERS');
  await expect(page.getByText('You have 3 vouchers')).toBeVisible();
  // The cards' coming leaves focus where it was.
  await expectTitleFocused(page, 'VOUCHERS');
  const barcode = 'Show the barcode of Free Main Stage Book full screen';
  await page.getByRole('button', { name: barcode }).focus();
  await press(page, 'Enter', 'Tap anywhere to close');
  // Focus must return to this voucher's own button, not merely to some barcode button in the list.
  await press(page, 'Enter', barcode);
  await page.getByRole('button', { name: 'REWARDS' }).focus();
  await page.keyboard.press('Enter');
  await press(page, 'Tab', 'HOW TO EARN POINTS');
  await page.keyboard.press('Enter');
  const window = page.getByRole('dialog', { name: 'How to earn points' });
  await expect(window.locator('.modal-body')).toBeFocused();
  await window.getByRole('button', { name: 'CLOSE' }).focus();
  await press(page, 'Enter', 'HOW TO EARN POINTS');
  await page.getByRole('button', { name: 'HOME' }).focus();
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'WELCOME BACK MARGARET');

  await press(page, 'Tab', 'PROFILE');
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'PROFILE');
  await page.getByRole('button', { name: 'EDIT DETAILS' }).focus();
  // The button goes as editing begins: focus comes back to the title, not the page.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'SAVE CHANGES' })).toBeVisible();
  await expectTitleFocused(page, 'PROFILE');
  await page.getByRole('button', { name: 'CANCEL CHANGES' }).focus();
  await page.keyboard.press('Enter');
  // The question opens with Yes focused, so the Enter that follows confirms dropping the changes.
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'EDIT DETAILS' })).toBeVisible();
  await expectTitleFocused(page, 'PROFILE');

  await page.getByRole('button', { name: 'HOME' }).focus();
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'WELCOME BACK MARGARET');
  await page.getByRole('button', { name: 'MY CLUB' }).focus();
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'ORVELLA LEEDS');
  await page.keyboard.press('Escape');
  await expectTitleFocused(page, 'WELCOME BACK MARGARET');
});
