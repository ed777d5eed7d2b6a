/*
 * Walks through the ways a session can begin: a refused password, a member number, an e-mail
 * address, the demo account, a reload and a start without connection. The tests drive the page
 * through the shared journey helpers and check what the member then sees. Two of them also look
 * beneath the screen, one at the requests the page sends and one at what the browser has stored.
 */
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, NO_CONNECTION, openToLogin, signIn, signInToWelcome } from './journey';
import { loseConnection, regainConnection } from './network';

const [margaret, david] = sampleSignIns;

test('a wrong password is told "Login Failed" and the form stays usable', async ({ page }) => {
  await openToLogin(page);
  // Checked before anything is typed, while both fields are still empty.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
  await signIn(page, margaret.user, '01011900');
  await answerDialog(page, 'Ensure your login details are correct');
  await expect(page.getByPlaceholder('Username')).toHaveValue(margaret.user);
  await screenshot(page, 'login-form');
});

test('signing in by number asks for contact preferences first, then welcomes with the voucher badge', async ({ page }) => {
  await openToLogin(page);
  await signIn(page, margaret.user, margaret.password);
  await expect(page.getByText('Contact Preferences')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Email' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'contact-preferences');
  await page.getByRole('switch', { name: 'Post' }).click();
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
  // The count is checked twice, in the button's accessible name for screen readers and in the
  // badge that is drawn.
  await expect(page.getByRole('button', { name: 'VOUCHERS, 3 available', exact: true }).locator('.badge')).toHaveText('3');
  await expect(page.getByRole('button', { name: 'MY CARD' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'HELP' })).toHaveCount(0);
  await screenshot(page, 'welcome');
});

test('signing in by e-mail works the same way', async ({ page }) => {
  await signInToWelcome(page, david.user, david.password);
  await expect(page.getByText('WELCOME BACK DAVID')).toBeVisible();
});

test('the demo account signs in without asking the membership server', async ({ page, sandbox }) => {
  const customerRequests: string[] = [];
  // Listening starts before the sign-in, so a request sent during it is caught. The match is on
  // part of the address and so takes in longer names too, such as GetCustomerVouchers.
  page.on('request', (request) => {
    if (request.url().includes('/customers.asmx/GetCustomer')) customerRequests.push(request.url());
  });
  const { demoSignIn } = await import('../sandbox/membership');
  const { loadSandboxConfig } = await import('../sandbox/config');
  const demo = demoSignIn(loadSandboxConfig());
  await signInToWelcome(page, demo.user, demo.password);
  await expect(page.getByText('WELCOME BACK DEMO')).toBeVisible();
  expect(customerRequests).toEqual([]);
  expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

test('a reload signs the member in again by itself, with nothing readable in local storage', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  await page.reload();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible({ timeout: 8000 });
  // Looked at after the welcome has appeared; earlier, a page still loading would also show no
  // form.
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  // The spread copies the stored keys and values into a plain object, so one string covers both.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(margaret.user);
  expect(stored).not.toContain(margaret.password);
  // What the credential store keeps (user name, password, the card for a start without signal)
  // is sealed: the bytes hold neither the number, the date of birth nor the name.
  const sealed = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // IndexedDB answers through events, so a promise wraps it and evaluate can wait for the
        // records.
        const opening = indexedDB.open('app-secure-store');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const request = opening.result.transaction('values').objectStore('values').getAll();
          // Latin-1 turns each byte into one character, so any bytes can be decoded, and plain
          // letters or digits among them would show up as themselves.
          request.onsuccess = () =>
            resolve((request.result as { data: ArrayBuffer }[]).map((value) => new TextDecoder('latin1').decode(value.data)));
        };
      }),
  );
  // The count comes first because the loop below would pass on an empty store without checking
  // anything.
  expect(sealed).toHaveLength(3);
  for (const bytes of sealed) {
    expect(bytes).not.toContain(margaret.user);
    expect(bytes).not.toContain(margaret.password);
    expect(bytes).not.toContain('Holroyd');
  }
});

test('starting offline says so, then shows the login form', async ({ page, context }) => {
  await page.goto('/');
  // Opening the page needs the server, so the connection is cut only after that.
  await loseConnection(page, context);
  await answerDialog(page, NO_CONNECTION);
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await screenshot(page, 'offline-start');
  await regainConnection(page, context);
});
