/*
 * Drives the app through member journeys in the browser and checks that it tells the truth when
 * something goes wrong: offers that do not load, a window closed by the back key, a digit too
 * many, a save without an answer. The journeys are declared once for each phone size and begin
 * with their own sign-in, so none builds on what another left behind. Trouble comes from two
 * places: sandbox faults, which a journey sets and clears on the server's side, and a page route,
 * which holds and aborts a request in the browser. Page events and an init script record what the
 * app sent or tried to open.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { violations } from './accessibility';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, atPhoneSizes, expectPhoneFit, HELD_AND_SMALL_PHONES, NO_CONNECTION, openClub, openClubs, openFromHome, openProfile, openToLogin, setSandboxFault, signIn, signInToWelcome } from './journey';

/**
 * Taken by position: the first and the fourth sample member. Reordering the samples changes who
 * signs in, and the journeys below rely on Margaret's three vouchers and Gareth's stored home
 * number.
 */
const [margaret, , , gareth] = sampleSignIns;
const OFFERS = '/customers.asmx/GetCustomerCashMatchOffers';
const SET_PREFERENCES = '/customers.asmx/SetCustomerChannelPreferences';

// Requests must reach the page's routes, never a worker's cache.
test.use({ serviceWorkers: 'block' });

/** What the app asked the browser to open, instead of leaving the page for the dialler. */
async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts at each navigation, so this has to be called
  // before the first `goto`. Every new document starts with an empty list. Returning null gives
  // the app no window to work with.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The list lives in the page, so it is fetched when the returned function is called, not when
  // recording starts.
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/** The back key of a phone, as the browser build takes it. */
const backKey = (page: Page) => page.keyboard.press('Escape');

/**
 * With a window open over a screen, the back key closes the window alone: focus goes back to
 * `opener` and the screen stays past the route delay; the next press leads to the welcome view.
 */
async function backClosesWindowAlone(page: Page, opener: Locator, screenHeading: string, welcome: Locator): Promise<void> {
  await backKey(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  // A wrong step back would only show once the route delay has passed. Without this wait the two
  // checks below could pass on a screen that is about to leave.
  await page.waitForTimeout(400);
  await expect(page.getByRole('heading', { name: screenHeading })).toBeVisible();
  await expect(welcome).toHaveCount(0);
  await backKey(page);
  await expect(welcome).toBeVisible();
}

atPhoneSizes(HELD_AND_SMALL_PHONES, (size) => {
  // Keeps the screenshots of the two sizes apart: `390-100` for the held phone, `360-200` for the
  // small one.
  const shot = `${size.width}-${size.textSize}`;

  test('offers that fail, time out or come as garbage are told as not loaded, with TRY AGAIN; each REDEEM is named for its offer', async ({ page }) => {
    test.setTimeout(60_000);
    await signInToWelcome(page, margaret.user, margaret.password);
    // Every name on the welcome view holds what it shows: the tiles and their badge, the ticker.
    await expect(page.locator('.ticker-text')).toBeVisible();
    // The exact name holds the badge's count as well as the tile's word, so it also proves that
    // Margaret's three vouchers have come.
    await expect(page.getByRole('button', { name: 'VOUCHERS, 3 available', exact: true })).toBeVisible();
    expect(await violations(page, ['label-content-name-mismatch'])).toEqual([]);

    // Counting starts before the offers are first asked for: opening REWARDS makes it 1, the
    // garbage round 2 and the timeout round 3.
    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === OFFERS) asked++;
    });
    const failed = page.getByText('Your offers could not be loaded.');
    const none = page.getByText('There are no offers for you at the moment.');
    const tryAgain = page.getByRole('button', { name: 'TRY AGAIN' });
    // Set before REWARDS is opened, so that the very first load fails and no offers are on display
    // from an earlier one.
    await setSandboxFault(page, OFFERS, 'fail');
    try {
      await page.getByRole('button', { name: /^VOUCHERS/ }).click();
      await page.getByRole('button', { name: 'REWARDS' }).click();
      await expect(failed).toBeVisible();
      await expect(none).toHaveCount(0);
      await expectPhoneFit(page);
      await tryAgain.scrollIntoViewIfNeeded();
      await screenshot(page, `offers-failed-${shot}`);
      for (const [index, mode] of (['garbage', 'timeout'] as const).entries()) {
        await setSandboxFault(page, OFFERS, mode);
        await tryAgain.click();
        // The message of the previous failure may still be showing. Waiting for the new request
        // (index 0 waits for 2, index 1 for 3) keeps that old message from passing for the new
        // answer.
        await expect.poll(() => asked).toBe(index + 2);
        // Longer than the other waits, since in the `timeout` round the message comes only after
        // the app has given up on the answer.
        await expect(failed).toBeVisible({ timeout: 8000 });
        await expect(none).toHaveCount(0);
      }
    } finally {
      // Clears the fault even when a check above fails, and it must be gone before the last TRY
      // AGAIN, which expects real offers.
      await setSandboxFault(page, OFFERS, null);
    }
    await tryAgain.click();
    // A list given to `toHaveText` checks number and order too: exactly these three headings, from
    // £5 to £25.
    await expect(page.locator('article.offer-card').getByRole('heading')).toHaveText(['£5 Cash Match', '£10 Cash Match', '£25 Cash Match']);
    await expect(page.getByRole('button', { name: 'REDEEM £10 Cash Match', exact: true })).toBeVisible();
    expect(await violations(page, ['label-content-name-mismatch'])).toEqual([]);
    await expectPhoneFit(page);
  });

  test('the back key closes the open window alone, focus goes back to what opened it, and the next press leads home', async ({ page }) => {
    test.setTimeout(60_000);
    await signInToWelcome(page, margaret.user, margaret.password);
    // A locator looks the text up anew at each use, so this one serves all three windows, both for
    // its absence and for its return.
    const welcome = page.getByText('WELCOME BACK MARGARET');

    // The three rounds hang together: `backClosesWindowAlone` ends on the welcome view, which is
    // where the next round starts.
    await openClubs(page);
    await openClub(page, 'ORVELLA LEEDS');
    const timesAndPrices = page.getByRole('button', { name: 'TIMES & PRICES' });
    await timesAndPrices.click();
    await expect(page.getByRole('dialog', { name: 'Times and prices' })).toBeVisible();
    await backClosesWindowAlone(page, timesAndPrices, 'ORVELLA LEEDS', welcome);

    await openFromHome(page, 'ABOUT', 'ABOUT');
    const responsibleGaming = page.getByRole('button', { name: 'RESPONSIBLE GAMING' });
    await responsibleGaming.click();
    await expect(page.getByRole('dialog', { name: 'How to play' })).toBeVisible();
    await backClosesWindowAlone(page, responsibleGaming, 'ABOUT', welcome);

    // Matched by its beginning because the accessible name goes on with the count, as in
    // "VOUCHERS, 3 available".
    await page.getByRole('button', { name: /^VOUCHERS/ }).click();
    await page.getByRole('button', { name: 'REWARDS' }).click();
    const howToEarn = page.getByRole('button', { name: 'HOW TO EARN POINTS' });
    await howToEarn.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectPhoneFit(page);
    await backClosesWindowAlone(page, howToEarn, 'VOUCHERS', welcome);
  });

  test('telephone numbers take eleven digits spaced as the member writes them, and a refused digit is explained', async ({ page }) => {
    await signInToWelcome(page, gareth.user, gareth.password);
    await openProfile(page);
    await page.getByRole('button', { name: 'EDIT DETAILS' }).click();
    const home = page.getByLabel('Home Tel');
    await expect(home).toHaveValue('029 2018 0321');
    // Backspace leaves ten digits, so the 1 is accepted as the eleventh and restores the number.
    // The 9 would be the twelfth and is refused. Spaces do not count: the value is 13 characters
    // long with 11 digits.
    await home.press('End');
    await home.press('Backspace');
    await home.press('1');
    await expect(home).toHaveValue('029 2018 0321');
    await home.press('9');
    await expect(home).toHaveValue('029 2018 0321');
    await expect(page.getByText('A phone number has at most 11 digits')).toBeVisible();
    // The message has to be tied to the field as its description, not merely stand somewhere on
    // the screen.
    await expect(home).toHaveAccessibleDescription('A phone number has at most 11 digits');

    const mobile = page.getByLabel('Mobile');
    await mobile.fill('');
    // Typed key by key, so the limit is applied at each step as for a member. The 5-3-3 spacing
    // differs from the home number's 3-4-4 and has to stay as typed.
    await mobile.pressSequentially('07700 900 789');
    await expect(mobile).toHaveValue('07700 900 789');
    // Any field: a letter past its longest is refused where the member can see why.
    const town = page.getByLabel('Town', { exact: true });
    // Exactly 20 letters, the longest the field takes, so the "o" is the 21st.
    await town.fill('Llanfairpwllgwyngyll');
    await town.press('End');
    await town.press('o');
    await expect(town).toHaveValue('Llanfairpwllgwyngyll');
    await expect(page.getByText('At most 20 characters')).toBeVisible();
    await expectPhoneFit(page);
    await home.scrollIntoViewIfNeeded();
    await screenshot(page, `profile-phones-${shot}`);
    await page.getByRole('button', { name: 'CANCEL CHANGES' }).click();
    await answerDialog(page, 'Are you sure you want to cancel your changes?', 'Yes');
  });

  test('SAVE of the first-run preferences goes once, and a save without an answer is told and keeps the view as set', async ({ page }) => {
    let sent = 0;
    const postSent: (string | null)[] = [];
    // Read only when a held request is let go, so assigning a new function later changes the
    // outcome without another route.
    let answer: (route: Route) => Promise<void> = (route) => route.abort('connectionrefused');
    await page.route(`**${SET_PREFERENCES}*`, async (route) => {
      sent++;
      postSent.push(new URL(route.request().url()).searchParams.get('Mail'));
      // Holding the request for 1.5 seconds leaves time to see the saving state and to press SAVE
      // again while the first save is still under way.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await answer(route);
    });
    await openToLogin(page);
    // Listening starts before the sign-in that causes the response, otherwise a quick answer could
    // be missed. `signInToWelcome` would not do here, as it presses SAVE by itself.
    const ownPreferences = page.waitForResponse((response) => new URL(response.url()).pathname === '/customers.asmx/GetCustomerChannelPreferences');
    await signIn(page, margaret.user, margaret.password);
    const save = page.getByRole('button', { name: 'SAVE' });
    await expect(save).toBeVisible();
    // Margaret's own preferences have come from the server and show; she changes one.
    const shown = /DirectMail&gt;(true|false)&lt;/i.exec(await (await ownPreferences).text())?.[1].toLowerCase();
    const post = page.getByRole('switch', { name: 'Post' });
    // When the response holds no such preference, the fallback text matches no state of the
    // switch, and the failure says why.
    await expect(post).toHaveAttribute('aria-checked', shown ?? 'no preferences came');
    // The opposite of what came, so the value sent can only be the member's change: "true" shown
    // means `Mail=false` is expected.
    const chosen = shown === 'true' ? 'false' : 'true';
    await post.click();
    await expect(post).toHaveAttribute('aria-checked', chosen);

    await save.click();
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('Saving your preferences..')).toBeVisible();
    // `force` skips Playwright's wait for an enabled control, so the press really lands on the
    // disabled button. It must not send a second request.
    await save.click({ force: true });
    await answerDialog(page, NO_CONNECTION);
    expect([sent, postSent]).toEqual([1, [chosen]]);
    await expect(page.getByRole('heading', { name: 'Contact Preferences' })).toBeVisible();
    await expect(post).toHaveAttribute('aria-checked', chosen);
    await expect(save).not.toHaveAttribute('aria-disabled', 'true');
    await expectPhoneFit(page);
    await screenshot(page, `preferences-save-failed-${shot}`);

    // From here the held request goes on to the server, so the same choice can be saved from the
    // view that was kept.
    answer = (route) => route.continue();
    await save.click();
    await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
    // One failed save and one that went through; the forced press added none.
    expect(sent).toBe(2);
  });

  test('CALL on a number written with "(0)" after the country code dials it without the 0', async ({ page }) => {
    // Comes before the sign-in, whose `goto` loads the page with the replaced `window.open`.
    const opened = await recordOpenedAddresses(page);
    await signInToWelcome(page, margaret.user, margaret.password);
    await openClubs(page);
    await openClub(page, 'ORVELLA GLASGOW');
    await page.getByRole('button', { name: 'CALL' }).click();
    // The list is read once, right after the press, and must hold this one address: a number such
    // as +44 (0)141 496 0345 loses the 0 in brackets along with its spaces.
    expect(await opened()).toEqual(['tel:+441414960345']);
  });
});
