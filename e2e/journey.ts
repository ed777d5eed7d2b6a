import { expect, type Page } from '@playwright/test';

/** Waits out the start-up hand-over and lands on the login form. */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 8000 });
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Presses the first button of the dialog on display, after checking its text. */
export async function answerDialog(page: Page, text: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Signs in as a member and passes the first-run contact preferences when they come. */
export async function signInToWelcome(page: Page, username: string, password: string): Promise<void> {
  await openToLogin(page);
  await signIn(page, username, password);
  const save = page.getByRole('button', { name: 'SAVE' });
  const welcome = page.getByText(/^WELCOME BACK/);
  await expect(save.or(welcome)).toBeVisible();
  if (await save.isVisible()) await save.click();
  await expect(welcome).toBeVisible();
}

/** From the welcome view to the clubs list, once its clubs have come. */
export async function openClubs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CLUBS', exact: true }).click();
  await expect(page.getByText('SHOWING ALL CLUBS')).toBeVisible();
  await expect(page.locator('.club-list .club-name').first()).toBeVisible();
}

/** From the clubs list to a club's page, once it has loaded. */
export async function openClub(page: Page, name: string): Promise<void> {
  await page.locator('.club-list button').filter({ has: page.getByText(name, { exact: true }) }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'TIMES & PRICES' })).toBeVisible();
}

/** Nothing on the page is wider than the screen. */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const { scrollWidth, width } = await page.evaluate(() => ({ scrollWidth: document.documentElement.scrollWidth, width: window.innerWidth }));
  expect(scrollWidth).toBeLessThanOrEqual(width);
}
