/*
 * Walks the app's views and windows at small phone sizes and checks that each one fits the screen,
 * leaving a screenshot of each. The tests sit inside the callback of `atPhoneSizes`, so they share
 * its text size through `expectFits`, which also names the pictures. Views on a member's normal
 * path are reached by signing in and pressing buttons. The windows, the question and the progress
 * ring are opened directly on the running app's services, which `appServices` fetches out of the
 * page.
 */
import type { JSHandle, Page } from '@playwright/test';
import { clubPagePath } from '../sandbox/content/paths';
import { sampleSignIns } from '../sandbox/membership';
import type { AppServices } from '../src/scripts/injection';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, atPhoneSizes, expectPhoneFit, openToLogin, setSandboxFault, signIn, signInToWelcome, SMALL_PHONE_SIZES } from './journey';

const [margaret] = sampleSignIns;
const MACHINES_PATH = '/content/Shared/machines.json';

/**
 * The services the frame was given: they open the windows, a question and the progress ring
 * at once, without the walk to the screens that lead to them.
 */
function appServices(page: Page): Promise<JSHandle<AppServices>> {
  // A handle keeps the live object in the page, so later `evaluate` calls act on the services the
  // app itself uses. Returning the object by value would serialize it and lose its methods.
  return page.evaluateHandle(() => {
    // Vue 3 leaves the app instance on the element it was mounted on, and `_context.provides`
    // holds what was provided for the whole app.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__;
    const provides = app._context.provides;
    // The key is a symbol created inside the page, so the test cannot hold the same one and looks
    // it up by its description. Renaming that description breaks the lookup.
    const key = Object.getOwnPropertySymbols(provides).find((symbol) => symbol.description === 'app services');
    if (!key) throw new Error('The app services are not provided');
    return provides[key] as AppServices;
  });
}

atPhoneSizes(SMALL_PHONE_SIZES, ({ textSize: percent }) => {
  // Keeps the pictures of different text sizes apart: 100 adds nothing, while 130 would give
  // `layout-card-130`.
  const suffix = percent === 100 ? '' : `-${percent}`;

  /** The view fits, the root follows the member's text size, and the look is kept. */
  async function expectFits(page: Page, name: string): Promise<void> {
    // The expected size is a whole number of pixels: at 130 percent, 16 * 1.3 = 20.8 must show as
    // `21px`.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${Math.round((16 * percent) / 100)}px`);
    await expectPhoneFit(page);
    await screenshot(page, `layout-${name}${suffix}`);
  }

  test('the loading view, the login form, its help and a failed sign-in fit', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Loading..')).toBeVisible();
    await expectFits(page, 'loading');

    await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 8000 });
    await expectFits(page, 'login');

    await page.getByRole('button', { name: 'HELP' }).click();
    const help = page.getByRole('dialog', { name: 'Help' });
    await expect(help).toBeVisible();
    await expectFits(page, 'help');
    // The first picture shows only the top of a help text that scrolls, so a second one is taken
    // at its last paragraph.
    await help.locator('p').last().scrollIntoViewIfNeeded();
    await screenshot(page, `layout-help-end${suffix}`);
    await help.getByRole('button', { name: 'CLOSE' }).click();

    await signIn(page, margaret.user, '01011900');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectFits(page, 'login-failed');
    await answerDialog(page, 'Ensure your login details are correct');
  });

  test('the contact preferences, the welcome view and the card fit', async ({ page }) => {
    await openToLogin(page);
    await signIn(page, margaret.user, margaret.password);
    // `signIn` is used here instead of `signInToWelcome` because the test has to stop at the
    // contact preferences, which come before the welcome view.
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
    await expectFits(page, 'contact-preferences');

    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
    // The badge and the ticker are awaited first, so that the fit is measured with both in place.
    await expect(page.getByRole('button', { name: 'VOUCHERS, 3 available', exact: true }).locator('.badge')).toHaveText('3');
    await expect(page.locator('.ticker-text')).toBeVisible();
    await expectFits(page, 'welcome');

    await page.getByRole('button', { name: 'MY CARD' }).click();
    await expect(page.locator('svg.barcode rect').first()).toBeAttached();
    await expect(page.getByText('Margaret Holroyd')).toBeVisible();
    await expectFits(page, 'card');
  });

  test('the how-to and times-and-prices windows, a question and the progress ring fit', async ({ page }) => {
    await signInToWelcome(page, margaret.user, margaret.password);
    const services = await appServices(page);
    // `void` drops the call's result. Without it `evaluate` would wait for a returned promise to
    // settle before the test could go on.
    await services.evaluate((app) => void app.data.getHowToPlay('Responsible Gaming', 'Responsible/'));
    const how = page.getByRole('dialog', { name: 'How to play' });
    await expect(how.locator('img').first()).toBeVisible();
    await expectFits(page, 'how-to');
    await how.getByRole('button', { name: 'CLOSE' }).click();

    // The address is passed as an argument because the function runs in the page, where
    // `clubPagePath` does not exist. It is set before the window is opened.
    await services.evaluate((app, address) => {
      app.screen.timesAndPricesURL = address;
      app.modals.open.timesAndPrices = true;
    }, `${clubPagePath('1001', 'times-and-prices')}?venue=1001`);
    await expect(page.getByRole('dialog', { name: 'Times and prices' })).toBeVisible();
    await expectFits(page, 'times-and-prices');
    await page.getByRole('button', { name: 'CLOSE' }).click();

    await services.evaluate((app) => void app.messages.confirm('Sign Out', 'Are you sure you want to sign out of your membership account?', ['Yes', 'No']));
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectFits(page, 'question');
    await answerDialog(page, 'Are you sure', 'No');

    // The fault must be in place before the request starts: the unanswered request keeps the ring
    // up long enough to be measured.
    await setSandboxFault(page, MACHINES_PATH, 'timeout');
    await services.evaluate((app) => void app.data.getMachines());
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expectFits(page, 'progress');
    // Pressing the ring takes it away, though the machines have not been answered.
    await page.getByRole('progressbar').click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The worker's sandbox serves the journeys that follow.
    await setSandboxFault(page, MACHINES_PATH, null);
  });

  test('another screen before sign-in fits, with HOME and HELP side by side', async ({ page }) => {
    await openToLogin(page);
    // A hand-typed address: the visitor is not signed in, so HOME and HELP both show.
    await page.evaluate(() => (window.location.hash = '#/pages/card'));
    await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
    await expect(page.getByRole('button', { name: 'HOME' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'HELP' })).toBeVisible();
    await expectFits(page, 'signed-out-card');
  });
});
