/*
 * Drives the app through its screens and runs axe-core on each view as it comes up, with two
 * further journeys for the ticker. A step first waits for something that belongs to the view,
 * since axe-core judges what is on the page at that moment. The `expectNoSeriousViolations` checks
 * are soft, so a failing view is reported and the journey goes on, while a failed wait stops the
 * test. Checks that name their rules call `violations` directly and count findings of every
 * impact.
 */
import type { Locator } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expectNoSeriousViolations, violations } from './accessibility';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, expectPhoneFit, expectPictureLoaded, goHome, openClub, openClubs, openFromHome, openProfile, openToLogin, signIn, signInToWelcome } from './journey';
import { setTextSize } from './textSize';

/**
 * The journeys depend on which sample member comes first: the MARGARET greeting and the three
 * vouchers are expected of this one.
 */
const [margaret] = sampleSignIns;

/** Whether the ticker's pass goes on from one drawn frame to the next. */
function passMovesBetweenFrames(text: Locator): Promise<boolean> {
  // Runs in the page on the element's first animation. The text must have one, or reading
  // `currentTime` throws.
  return text.evaluate(async (element) => {
    const [pass] = element.getAnimations();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // A pause or play just asked for settles with a frame, so the first reading waits for one.
    await frame();
    const before = pass.currentTime;
    // Animation time moves on from frame to frame, not within one, so two readings in the same
    // frame would be equal even while the text runs.
    await frame();
    await frame();
    return pass.currentTime !== before;
  });
}

test('the loading view, the login form, its help window and a message pass the accessibility check', async ({ page }) => {
  await page.goto('/');
  // This view gives way to the login form by itself, so it has to be checked as soon as its text
  // shows.
  await expect(page.getByText('Loading..')).toBeVisible();
  await expectNoSeriousViolations(page, 'the loading view');

  // The form gets eight seconds of its own to appear, because the loading view comes first.
  await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 8000 });
  await expectNoSeriousViolations(page, 'the login form');
  // Labelled fields, whose placeholders go once the member types; a page in British English that may be zoomed.
  for (const name of ['Username', 'Password']) {
    await expect(page.getByLabel(name, { exact: true })).toHaveAttribute('placeholder', name);
    // `getByLabel` would also accept an `aria-label`, so a label the member can see needs its own
    // check.
    await expect(page.locator('label', { hasText: name })).toBeVisible();
  }
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
  // The list must be empty at any impact; `expectNoSeriousViolations` would let a minor or
  // moderate finding through.
  expect(await violations(page, ['meta-viewport', 'meta-viewport-large'])).toEqual([]);
  // `manipulation` keeps panning and pinch zoom and drops only the double-tap zoom.
  await expect(page.locator('html')).toHaveCSS('touch-action', 'manipulation');
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('WELCOME TO ORVELLA BINGO');

  await page.getByRole('button', { name: 'HELP' }).click();
  await expect(page.getByRole('dialog', { name: 'Help' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the help window');
  await page.getByRole('button', { name: 'CLOSE' }).click();

  // This sign-in is meant to be refused, which is how the journey gets a message on display.
  await signIn(page, margaret.user, '01011900');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'a message');
  await answerDialog(page, 'Ensure your login details are correct');
});

test('the contact preferences, the welcome view, the card and the profile pass the accessibility check', async ({ page }) => {
  await openToLogin(page);
  // Signs in step by step instead of with `signInToWelcome`, because the journey has to stop at
  // the contact preferences and check them before saving.
  await signIn(page, margaret.user, margaret.password);
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the contact preferences');
  await page.getByRole('button', { name: 'SAVE' }).click();

  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
  // Waits for the ticker as well as the greeting, so that the check covers both.
  await expect(page.locator('.ticker-text')).toBeVisible();
  await expectNoSeriousViolations(page, 'the welcome view');

  await page.getByRole('button', { name: 'MY CARD' }).click();
  // The bars are drawn as `rect` elements, so the first one in the document shows that the barcode
  // has been made and not just its empty frame.
  await expect(page.locator('svg.barcode rect').first()).toBeAttached();
  await expectNoSeriousViolations(page, 'the card');
  await page.getByRole('button', { name: 'Show the barcode full screen' }).click();
  await expect(page.getByRole('dialog', { name: 'Membership barcode' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the full-screen barcode');
  await page.keyboard.press('Escape');
  // Escape has to have closed the full-screen view before the journey uses the page behind it
  // again.
  await expect(page.getByRole('dialog', { name: 'Membership barcode' })).toHaveCount(0);
  await goHome(page);

  await openProfile(page);
  await expectNoSeriousViolations(page, 'the profile');
  await page.getByRole('button', { name: 'EDIT DETAILS' }).click();
  await expect(page.getByRole('button', { name: 'SAVE CHANGES' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the profile being edited');
  await page.getByRole('button', { name: 'CANCEL CHANGES' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'a question');
  await answerDialog(page, 'Are you sure you want to cancel your changes?', 'Yes');
});

test('the vouchers, the rewards and their window pass the accessibility check', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  await page.getByRole('button', { name: 'VOUCHERS' }).click();
  // The loading sign is there only until the vouchers come, so its check sits between the click
  // and the wait for the count.
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the vouchers loading');
  await expect(page.getByText('You have 3 vouchers')).toBeVisible();
  await expectPictureLoaded(page.getByRole('img', { name: /^Barcode of / }).first());
  await expectNoSeriousViolations(page, 'the vouchers');

  await page.getByRole('button', { name: 'REWARDS' }).click();
  await expect(page.locator('article.offer-card')).toHaveCount(3);
  await expectNoSeriousViolations(page, 'the rewards');
  await page.getByRole('button', { name: 'HOW TO EARN POINTS' }).click();
  await expect(page.getByRole('dialog', { name: 'How to earn points' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the rewards window');
});

test.describe('with the position granted', () => {
  // Both settings are needed: the coordinates say what the browser answers, and the permission
  // lets the page ask without a prompt.
  test.use({ geolocation: { latitude: 53.383, longitude: -1.466 }, permissions: ['geolocation'] });

  test('the clubs, the progress ring, a club and its times and prices pass the accessibility check', async ({ page }) => {
    // The position takes a second to come, so the progress ring can be looked at.
    await page.addInitScript(() => {
      // Bound to its owner, because the browser rejects this method when it is called as a loose
      // function.
      const find = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      // The page's own callbacks are passed on untouched, just a second later, so the app still
      // gets the real answer.
      navigator.geolocation.getCurrentPosition = (...args) => void setTimeout(() => find(...args), 1000);
    });
    // Comes after the init script, which takes effect only in pages loaded from then on.
    await signInToWelcome(page, margaret.user, margaret.password);
    await openClubs(page);
    await expectNoSeriousViolations(page, 'all clubs');
    await page.getByRole('button', { name: 'NEAREST CLUBS' }).click();
    await expect(page.getByRole('progressbar', { name: 'Calculating..' })).toBeVisible();
    await expectNoSeriousViolations(page, 'the progress ring');
    // Three entries show that the position has arrived and the list is cut down to the nearest
    // clubs.
    await expect(page.locator('.club-list li')).toHaveCount(3);
    await expectNoSeriousViolations(page, 'the nearest clubs');

    await openClub(page, 'ORVELLA SHEFFIELD');
    // `complete` turns true once the browser has finished with the picture, so the check does not
    // run on a half-loaded gallery.
    await expect(page.locator('.gallery .slide').first()).toHaveJSProperty('complete', true);
    await expectNoSeriousViolations(page, 'a club');
    await page.getByRole('button', { name: 'TIMES & PRICES' }).click();
    await expect(page.getByRole('dialog', { name: 'Times and prices' })).toBeVisible();
    await expectNoSeriousViolations(page, 'the times-and-prices window');
  });
});

test('the about, how-to, promotions, machines and message screens pass the accessibility check', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  await openFromHome(page, 'ABOUT', 'ABOUT');
  await expectNoSeriousViolations(page, 'the about screen');
  await page.getByRole('button', { name: 'RESPONSIBLE GAMING' }).click();
  await expect(page.getByRole('dialog', { name: 'How to play' }).getByRole('heading').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'the how-to window');
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await goHome(page);

  await openFromHome(page, 'PROMOTIONS', 'PROMOTIONS');
  await expect(page.locator('#promotionsFrame')).toBeVisible();
  await expectNoSeriousViolations(page, 'the promotions');
  await goHome(page);

  await openFromHome(page, 'FRUIT MACHINES', 'LATEST FRUIT MACHINE GAMES');
  // Either outcome will do: a frame with the machines, or the text saying there are none.
  await expect(page.locator('#machinesFrame').or(page.getByText('No machines available'))).toBeVisible();
  await expectNoSeriousViolations(page, 'the fruit machines');
  await goHome(page);

  await page.locator('.ticker-band').click();
  await expect(page.getByRole('button', { name: 'VIEW LINK' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the message of the day');
});

test('the ticker is named by the message it shows, says what it is, and its pause button stops it', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  const text = page.locator('.ticker-text');
  // The button is looked up by the very text the ticker shows, so finding it already proves that
  // its name is the message.
  const ticker = page.getByRole('button', { name: (await text.textContent()) ?? '', exact: true });
  await expect(ticker).toHaveAccessibleDescription('Message of the day');
  // axe-core treats this rule as experimental and leaves it out of a normal run, so it has to be
  // asked for by name.
  expect(await violations(page, ['label-content-name-mismatch'])).toEqual([]);
  await expect(text).toHaveCSS('animation-play-state', 'running');
  const pause = page.getByRole('button', { name: 'Pause the message' });
  await pause.click();
  await expect(pause).toHaveAttribute('aria-pressed', 'true');
  await expect(text).toHaveCSS('animation-play-state', 'paused');
  // The style only says that the animation is paused; comparing its time across frames shows that
  // the text really stands still.
  expect(await passMovesBetweenFrames(text)).toBe(false);
  // The greeting is still there, so pressing pause did not also open the message, as a click on
  // the ticker band does.
  await expect(page.getByText(/^WELCOME BACK/)).toBeVisible();
  await pause.click();
  await expect(text).toHaveCSS('animation-play-state', 'running');
  expect(await passMovesBetweenFrames(text)).toBe(true);
});

test.describe('for a member who asks the phone for less motion, with large text on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the ticker stands still and shows its whole message, wrapped, below the welcome view', async ({ page }) => {
    // Reduced motion and text size are both set before signing in, so the welcome view is first
    // drawn with them.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await setTextSize(page, 200);
    await signInToWelcome(page, margaret.user, margaret.password);
    const text = page.locator('.ticker-text');
    await expect(text).toBeVisible();
    // With no animation there is nothing for `passMovesBetweenFrames` to read, so the stillness is
    // checked through the style.
    await expect(text).toHaveCSS('animation-name', 'none');
    await expect(text).toHaveCSS('white-space', 'normal');
    await expect(page.getByRole('button', { name: 'Pause the message' })).toBeHidden();
    // The boxes measured next are relative to the window, so the text must be scrolled into it
    // first.
    await text.scrollIntoViewIfNeeded();
    // Every line of it on the screen, and more than one.
    const lines = await text.evaluate((element) => {
      // A range over the text yields a box for each line it wraps to, where the element itself
      // would give one box for the whole block.
      const range = document.createRange();
      range.selectNodeContents(element);
      const boxes = [...range.getClientRects()];
      const inside = boxes.every((box) => box.left >= 0 && box.right <= window.innerWidth && box.top >= 0 && box.bottom <= window.innerHeight);
      // Boxes with the same rounded top count as one line: tops of 600.2, 600.2 and 640.4 give 600
      // and 640, so 2. A box outside the window makes the result 0, which fails the expectation
      // below just as a single line does.
      return inside ? new Set(boxes.map((box) => Math.round(box.top))).size : 0;
    });
    expect(lines).toBeGreaterThan(1);
    await expectPhoneFit(page);
    await expectNoSeriousViolations(page, 'the still ticker');
    // Scrolled to again for the picture, whatever the checks in between did to the scroll
    // position.
    await text.scrollIntoViewIfNeeded();
    await screenshot(page, 'reduced-motion-ticker');
    await page.locator('.ticker-band').click();
    await expect(page.getByRole('button', { name: 'VIEW LINK' })).toBeVisible();
  });
});
