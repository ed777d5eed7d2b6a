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

/** Nothing wider than the screen, and every visible button big enough for a thumb. */
export async function expectPhoneFit(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((button) => button.offsetParent !== null)
      // Layout sizes, not drawn ones: a button in its press animation is briefly smaller.
      .map((button) => ({ text: button.textContent?.trim(), width: button.offsetWidth, height: button.offsetHeight }))
      .filter(({ width, height }) => height < 44 || width < 44)
      .map(({ text, width, height }) => `${text} ${width}x${height}`),
  );
  expect(small).toEqual([]);
}
