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

/** From the welcome view to the profile screen, in view mode. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PROFILE' }).click();
  await expect(page.getByRole('button', { name: 'EDIT DETAILS' })).toBeVisible();
}

/** Makes a sandbox endpoint misbehave (`null` puts it right again); see sandbox/faults.ts. */
export async function setSandboxFault(page: Page, path: string, mode: 'fail' | 'timeout' | 'garbage' | 'late' | null): Promise<void> {
  const response = await page.request.post('/sandbox/faults', { data: { path, mode } });
  expect(response.ok()).toBe(true);
}
