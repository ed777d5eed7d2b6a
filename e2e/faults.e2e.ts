import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, NO_CONNECTION, openToLogin, passContactPreferences, setSandboxFault, signIn, signInToWelcome } from './journey';

const [margaret] = sampleSignIns;

/** Each server by the paths the app asks it on. */
const SERVERS = {
  membership: ['/Autoconf.asmx/*', '/customers.asmx/*', '/venues.asmx/*'],
  content: ['/content/*', '/appsettings/*'],
} as const;
type Server = keyof typeof SERVERS;

type Mode = 'late' | 'fail' | 'garbage' | 'repeated';
/** Slow, failing and garbage replies; the membership server's garbage also as records whose every text comes twice. */
const MODES: Record<Server, readonly Mode[]> = { membership: ['late', 'fail', 'garbage', 'repeated'], content: ['late', 'fail', 'garbage'] };

/**
 * The screens a member moves through, from the welcome view and back to it: how to get
 * there and what shows the screen is there and usable. A new screen is a new row.
 */
interface ScreenPath {
  name: string;
  open(page: Page): Promise<void>;
  usable(page: Page): Promise<void>;
  back(page: Page): Promise<void>;
}

const home = (page: Page) => page.getByRole('button', { name: 'HOME' }).click();
const tap = (label: string) => (page: Page) => page.getByRole('button', { name: label, exact: true }).click();
const SETTLED = { timeout: 12_000 };

const SCREENS: readonly ScreenPath[] = [
  {
    name: 'card',
    open: tap('MY CARD'),
    usable: async (page) => {
      await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
      await expect(page.locator('svg.barcode')).toBeVisible();
    },
    back: home,
  },
  {
    name: 'profile',
    open: tap('PROFILE'),
    usable: async (page) => {
      await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'EDIT DETAILS' })).toBeEnabled();
    },
    back: home,
  },
  {
    name: 'vouchers',
    open: (page) => page.getByRole('button', { name: 'VOUCHERS' }).click(),
    // The list, the sentence that there are none, or the way to try again: never the spinner for good.
    usable: (page) => expect(page.getByText(/^You have \d+ vouchers?$|^You don't have any vouchers$|^Your vouchers could not be loaded\.$/)).toBeVisible(SETTLED),
    back: home,
  },
  {
    name: 'clubs',
    open: tap('CLUBS'),
    usable: async (page) => {
      await expect(page.getByText('SHOWING ALL CLUBS')).toBeVisible();
      await expect(page.locator('.club-list button').first()).toBeVisible(SETTLED);
    },
    back: home,
  },
  {
    name: 'club',
    open: async (page) => {
      await tap('CLUBS')(page);
      await page.locator('.club-list button').first().click();
    },
    usable: (page) => expect(page.getByRole('button', { name: 'DIRECTIONS' })).toBeVisible(SETTLED),
    back: home,
  },
  {
    name: 'promotions',
    open: tap('PROMOTIONS'),
    usable: (page) => expect(page.locator('iframe.web-frame').or(page.getByText('No promotions available'))).toBeVisible(SETTLED),
    back: home,
  },
  {
    name: 'machines',
    open: tap('FRUIT MACHINES'),
    usable: (page) => expect(page.locator('iframe.web-frame').or(page.getByText('No machines available'))).toBeVisible(SETTLED),
    back: home,
  },
  {
    name: 'about',
    open: tap('ABOUT'),
    usable: async (page) => {
      await expect(page.getByRole('heading', { name: 'ABOUT' })).toBeVisible();
      const howTo = page.locator('main .buttons button').nth(2);
      const unavailable = page.getByRole('alertdialog').filter({ hasText: 'Unable to access content.. Please try again later' });
      await expect(howTo.or(unavailable)).toBeVisible(SETTLED);
      // Without its list the screen says so; the message is read and closed like any other.
      if ((await howTo.count()) === 0) {
        await unavailable.getByRole('button', { name: 'OK' }).click();
        await expect(unavailable).toHaveCount(0);
      }
      await expect(page.getByRole('button', { name: 'RESPONSIBLE GAMING' })).toBeEnabled();
    },
    back: home,
  },
];

/** The screens in walks, so no journey runs near its time-out even with the slowest server (the content screens wait longest). */
const WALKS = [SCREENS.slice(0, 4), SCREENS.slice(4, 6), SCREENS.slice(6)].map((screens) => ({ screens, names: screens.map((screen) => screen.name).join(', ') }));

async function setFaults(page: Page, server: Server, mode: Mode | null): Promise<void> {
  for (const path of SERVERS[server]) await setSandboxFault(page, path, mode);
}

/** Nothing blocks the screen: no progress dialog left open, no message waiting, not stuck loading. */
async function expectUsable(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('Loading..')).toHaveCount(0);
}

async function expectWelcome(page: Page): Promise<void> {
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible({ timeout: 10_000 });
  await expectUsable(page);
}

/** Every screen of a walk, from the welcome view: each opens, is usable, and leads back. */
async function walkScreens(page: Page, screens: readonly ScreenPath[], shotPrefix: string): Promise<void> {
  for (const screen of screens) {
    await screen.open(page);
    await screen.usable(page);
    await expectUsable(page);
    await screenshot(page, `${shotPrefix}-${screen.name}`);
    await screen.back(page);
    await expectWelcome(page);
  }
}

/** Signs in as Margaret, through the first-run preferences when they come. */
async function signInAgain(page: Page): Promise<void> {
  await signIn(page, margaret.user, margaret.password);
  await passContactPreferences(page, 10_000);
  await expectWelcome(page);
}

test.describe('the membership server slow, failing or answering garbage', () => {
  for (const mode of MODES.membership) for (const walk of WALKS) {
    test(`${mode}: sign-in fails, told as no connection, and the form stays usable; with the server back, the next try signs in and ${walk.names} work`, async ({ page }) => {
      test.setTimeout(60_000);
      await openToLogin(page);
      await setFaults(page, 'membership', mode);
      try {
        await signIn(page, margaret.user, margaret.password);
        // A slow server first answers the auto-configuration late, then lets the sign-in time out.
        await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 12_000 });
        // None of these is the server's verdict on the details.
        await answerDialog(page, NO_CONNECTION);
        await expect(page.getByPlaceholder('Username')).toHaveValue(margaret.user);
        await expectUsable(page);
        await screenshot(page, `fault-membership-${mode}-login`);
      } finally {
        await setFaults(page, 'membership', null);
      }
      await signInAgain(page);
      await walkScreens(page, walk.screens, `fault-membership-${mode}-recovered`);
    });

    test(`${mode}: a signed-in member moves through ${walk.names}, and a start without the server shows the login form`, async ({ page }) => {
      test.setTimeout(60_000);
      await signInToWelcome(page, margaret.user, margaret.password);
      await setFaults(page, 'membership', mode);
      try {
        await walkScreens(page, walk.screens, `fault-membership-${mode}`);
        await page.reload();
        await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 15_000 });
        await answerDialog(page, NO_CONNECTION);
        await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 15_000 });
        await expectUsable(page);
      } finally {
        await setFaults(page, 'membership', null);
      }
      await signInAgain(page);
    });
  }
});

test.describe('the content server slow, failing or answering garbage', () => {
  for (const mode of MODES.content) for (const walk of WALKS) {
    test(`${mode}: the member signs in and moves through ${walk.names}; with the server back, the message of the day comes at the next resume`, async ({ page }) => {
      test.setTimeout(60_000);
      await openToLogin(page);
      await setFaults(page, 'content', mode);
      try {
        await signInAgain(page);
        await walkScreens(page, walk.screens, `fault-content-${mode}`);
        // The app settings were not to be had: no message of the day yet.
        await expect(page.locator('.ticker-text')).toHaveCount(0);
      } finally {
        await setFaults(page, 'content', null);
      }
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(page.locator('.ticker-text')).toBeVisible({ timeout: 10_000 });
      await expectWelcome(page);
    });
  }
});
