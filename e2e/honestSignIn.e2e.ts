/*
 * Checks what the login view tells a member when signing in works, is refused, gets no answer or
 * starts without a connection. Servers that fail or hang, a sandbox endpoint that times out and a
 * phone reported offline are kept apart, because the app has to tell them from wrong details. The
 * journeys with a kept card first sign in fully, then reload into the trouble, so that the start
 * has a member to sign in by itself. The helpers at the top measure the offline login view, which
 * two of the journeys reach.
 */
import type { Locator, Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, atPhoneSizes, expectPhoneFit, HELD_AND_SMALL_PHONES, NO_CONNECTION, openToLogin, setSandboxFault, signIn, signInToWelcome } from './journey';
import { reportConnection, serversOutOfReach } from './network';

const [margaret] = sampleSignIns;
const LOGIN_FAILED = 'Ensure your login details are correct';

// Requests must reach the page's routes, never a worker's cache.
test.use({ serviceWorkers: 'block' });

const offlineLine = (page: Page) => page.getByText('You are offline', { exact: true });
const showMyCard = (page: Page) => page.getByRole('button', { name: 'SHOW MY CARD' });

/** Wholly on the first screen, without scrolling. */
async function expectOnFirstScreen(page: Page, control: Locator): Promise<void> {
  // Measured from the top of the viewport. An element that is not visible has no box, and the
  // check then gives null instead of true and fails.
  const box = await control.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // The start of the element's markup goes into the message, since one helper serves several
  // controls and the failure should name the one that did not fit.
  expect(box && box.y >= 0 && box.y + box.height <= height, `${await control.evaluate((element) => element.outerHTML.slice(0, 60))} on the first screen`).toBe(true);
}

/** The offline line, then the kept card as the first thing to press, above the form; all on the first screen. */
async function expectOfflineLogin(page: Page): Promise<void> {
  await expect(offlineLine(page)).toBeVisible();
  await expect(showMyCard(page)).toBeVisible();
  const card = await showMyCard(page).boundingBox();
  const username = await page.getByPlaceholder('Username').boundingBox();
  // The card's lower edge may touch the top of the username field but not pass it. A missing box
  // fails here as well.
  expect(card && username && card.y + card.height <= username.y).toBe(true);
  await expectOnFirstScreen(page, showMyCard(page));
  await expectPhoneFit(page);
}

atPhoneSizes(HELD_AND_SMALL_PHONES, (size) => {
  const shot = `${size.width}-${size.textSize}`;

  test('the login form says what the password is, can show it, and fits the first screen', async ({ page }) => {
    await openToLogin(page);
    const password = page.getByPlaceholder('Password');
    await expect(password).toHaveAccessibleDescription('Your date of birth, as DDMMYYYY');
    await expect(page.getByText('Your date of birth, as DDMMYYYY')).toBeVisible();
    for (const control of [page.getByPlaceholder('Username'), password, page.getByRole('button', { name: 'LOGIN' })]) await expectOnFirstScreen(page, control);

    await password.fill(margaret.password);
    const show = page.getByRole('button', { name: 'Show password' });
    const box = await show.boundingBox();
    // Both sides of the button must measure at least 44 pixels to be easy to press; a missing box
    // counts as 0 and fails.
    expect([box?.width, box?.height].every((side) => (side ?? 0) >= 44)).toBe(true);
    await show.click();
    await expect(password).toHaveAttribute('type', 'text');
    // Showing the password changes the field's type alone and must not lose what was typed.
    await expect(password).toHaveValue(margaret.password);
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expectPhoneFit(page);
    await screenshot(page, `login-hint-${shot}`);
  });

  test('a sign-in the servers never answer is told as no connection and the view says it is offline; the server\'s refusal is told as wrong details', async ({ page }) => {
    await openToLogin(page);
    // The browser itself still reports a connection, so the offline line seen further down can
    // only come from the sign-in that got no answer.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    const putBack = await serversOutOfReach(page, 'fail');
    await signIn(page, margaret.user, margaret.password);
    await answerDialog(page, NO_CONNECTION);
    await expect(offlineLine(page)).toBeVisible();
    // A failed sign-in leaves the form usable: the username is kept and LOGIN can be pressed
    // again.
    await expect(page.getByPlaceholder('Username')).toHaveValue(margaret.user);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    await expectPhoneFit(page);
    await screenshot(page, `sign-in-unreachable-${shot}`);

    await putBack();
    // A well-formed date that is not Margaret's, so it is the server that refuses. A refusal is an
    // answer too, which is why the offline line has to go.
    await signIn(page, margaret.user, '01011900');
    await answerDialog(page, LOGIN_FAILED);
    await expect(offlineLine(page)).toHaveCount(0);
  });

  test('an auto-configuration that never answers is told as no connection once its wait is over', async ({ page }) => {
    // Room for the long waits below: up to 15 seconds for the dialog and 10 for the second
    // sign-in.
    test.setTimeout(45_000);
    await openToLogin(page);
    await setSandboxFault(page, '/Autoconf.asmx/*', 'timeout');
    try {
      await signIn(page, margaret.user, margaret.password);
      await expect(page.getByText('Signing in..')).toBeVisible();
      // The long wait belongs here because `answerDialog` allows only the usual time for its
      // dialog to appear.
      await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 15_000 });
      await answerDialog(page, NO_CONNECTION);
      await expect(page.getByText('Signing in..')).toHaveCount(0);
      await expect(offlineLine(page)).toBeVisible();
    } finally {
      // Put right whatever happened above; the sign-in that follows needs the auto-configuration
      // to answer.
      await setSandboxFault(page, '/Autoconf.asmx/*', null);
    }
    await signIn(page, margaret.user, margaret.password);
    // Either view proves the sign-in went through: a first sign-in may stop at the contact
    // preferences before the welcome view.
    await expect(page.getByText(/^WELCOME BACK|^Contact Preferences$/)).toBeVisible({ timeout: 10_000 });
  });

  test('a start whose servers hang says so, puts the kept card first, and signs in by itself when the phone comes back online', async ({ page }) => {
    test.setTimeout(45_000);
    // Leaves a signed-in member and a saved card behind, which the reload then starts from.
    await signInToWelcome(page, margaret.user, margaret.password);
    const putBack = await serversOutOfReach(page, 'hang');
    await page.reload();
    // The automatic sign-in waits out the request's bound, then tells what happened.
    await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 15_000 });
    await answerDialog(page, NO_CONNECTION);
    await expectOfflineLogin(page);
    await screenshot(page, `start-unreachable-${shot}`);

    await showMyCard(page).click();
    await expect(page.getByText('Offline: showing your saved card')).toBeVisible();
    // `goHome` would not do here, as it waits for the welcome view. Without a sign-in, HOME leads
    // back to the offline login.
    await page.getByRole('button', { name: 'HOME' }).click();
    await expectOfflineLogin(page);

    // The phone drops its connection and gets it back, with the servers there again.
    await reportConnection(page, false);
    // The servers return before the phone reports its connection, because that report sets off the
    // automatic sign-in. The other way round, it could run into the hanging servers and bring up
    // another dialog.
    await putBack();
    await reportConnection(page, true);
    await expect(offlineLine(page)).toHaveCount(0);
    await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a start with the phone offline says so at once, and the line goes when the phone is online again', async ({ page }) => {
    await signInToWelcome(page, margaret.user, margaret.password);
    await reportConnection(page, false);
    await page.reload();
    // No longer wait than usual here, unlike the start with hanging servers: a phone known to be
    // offline has no request to wait out.
    await answerDialog(page, NO_CONNECTION);
    await expectOfflineLogin(page);
    await screenshot(page, `start-offline-${shot}`);

    await reportConnection(page, true);
    await expect(offlineLine(page)).toHaveCount(0);
    // Nobody fills in the form again, so the welcome view shows that the app signed in by itself.
    await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible({ timeout: 10_000 });
  });
});
