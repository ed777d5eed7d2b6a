/*
 * Checks the clubs list: its order, its switch between all and nearest clubs, and its fit on small
 * phones. The count of rows and the disabled state of the two buttons tell which list is showing.
 * Location is granted or withdrawn through the browser context, so the app's own request for the
 * position gets a real answer. One test follows an address with markup from the list to the club
 * screen and checks at the end that nothing of it ran.
 */
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, atPhoneSizes, expectPhoneFit, openClub, openClubs, signInToWelcome, watchPolicyViolations } from './journey';

const [margaret] = sampleSignIns;
/**
 * The clubs other than Leeds, in name order. With Leeds at the head they make the eight rows
 * counted in the tests below.
 */
const BY_NAME = ['ORVELLA BRISTOL', 'ORVELLA CARDIFF', 'ORVELLA GLASGOW', 'ORVELLA MANCHESTER', 'ORVELLA NEWCASTLE UPON TYNE QUAYSIDE CLUB', 'ORVELLA NOTTINGHAM', 'ORVELLA SHEFFIELD'];

test('the clubs list puts the favourite first with its star, then every club by name', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  await openClubs(page);
  // The button of the list on screen is disabled and the other one enabled, so the pair shows
  // which list is in use.
  await expect(page.getByRole('button', { name: 'ALL CLUBS' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'NEAREST CLUBS' })).toBeEnabled();
  expect(await page.locator('.club-list .club-name').allTextContents()).toEqual(['ORVELLA LEEDS', ...BY_NAME]);
  await expect(page.locator('.club-list .club-star')).toHaveCount(1);
  await expect(page.locator('.club-list li').first().locator('.club-star')).toHaveAttribute('alt', 'Your favourite club');
  await screenshot(page, 'clubs');
});

test('an address holding markup shows as text and runs nothing', async ({ page }) => {
  // Markup that became an element would also trip the page's policy on inline handlers.
  const policyViolations = await watchPolicyViolations(page);
  await signInToWelcome(page, margaret.user, margaret.password);
  await openClubs(page);
  const glasgow = page.locator('.club-list li').filter({ hasText: 'ORVELLA GLASGOW' });
  await expect(glasgow.locator('.club-address')).toContainText('img src=x onerror=window.clubAddressRan=1');
  // The one image is the row's own. A second would mean that the address had been turned into an
  // element.
  await expect(glasgow.locator('img')).toHaveCount(1);
  await openClub(page, 'ORVELLA GLASGOW');
  await expect(page.locator('.address-band')).toContainText('img src=x onerror=window.clubAddressRan=1');
  await expect(page.locator('.club-text img, .address-band img')).toHaveCount(0);
  // The markup's handler would create this property, and the in operator finds it whatever its
  // value.
  expect(await page.evaluate(() => 'clubAddressRan' in window)).toBe(false);
  expect(await policyViolations()).toEqual([]);
  await screenshot(page, 'club-markup-address');
});

test.describe('with the position granted near Sheffield', () => {
  // Both settings are needed: a position without the permission would be refused. The point lies
  // some 350 m from the Sheffield club at 53.3811, -1.4701.
  test.use({ geolocation: { latitude: 53.383, longitude: -1.466 }, permissions: ['geolocation'] });

  test('NEAREST CLUBS shows the three nearest, Sheffield first, and ALL CLUBS brings the list back', async ({ page }) => {
    await signInToWelcome(page, margaret.user, margaret.password);
    await openClubs(page);
    await page.getByRole('button', { name: 'NEAREST CLUBS' }).click();
    await expect(page.getByText('SHOWING NEAREST CLUBS')).toBeVisible();
    await expect(page.locator('.club-list li')).toHaveCount(3);
    await expect(page.locator('.club-list .club-name').first()).toHaveText('ORVELLA SHEFFIELD');
    await expect(page.getByRole('button', { name: 'NEAREST CLUBS' })).toBeDisabled();
    await screenshot(page, 'clubs-nearest');
    await page.getByRole('button', { name: 'ALL CLUBS' }).click();
    await expect(page.getByText('SHOWING ALL CLUBS')).toBeVisible();
    await expect(page.locator('.club-list li')).toHaveCount(8);
    await page.getByRole('button', { name: 'NEAREST CLUBS' }).click();
    await expect(page.locator('.club-list li')).toHaveCount(3);
    // Sheffield is first among the nearest but last in the full list, so a row opened by its place
    // in the wrong list would lead to another club.
    await openClub(page, 'ORVELLA SHEFFIELD');
    await expect(page.locator('.sandbox-map')).toHaveAttribute('data-center', '53.3811,-1.4701');
  });
});

test('with the position refused, NEAREST CLUBS tells the member and shows all clubs', async ({ page, context }) => {
  // Removes whatever the context was granted, so the app's request for a position cannot succeed.
  await context.clearPermissions();
  await signInToWelcome(page, margaret.user, margaret.password);
  await openClubs(page);
  await page.getByRole('button', { name: 'NEAREST CLUBS' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 5000 });
  await screenshot(page, 'clubs-no-position');
  await answerDialog(page, 'Unable to determine device location. Ensure you have a data connection and GPS is turned on');
  // After the message the full list is back and NEAREST CLUBS can be pressed, so the member may
  // try again.
  await expect(page.getByText('SHOWING ALL CLUBS')).toBeVisible();
  await expect(page.locator('.club-list li')).toHaveCount(8);
  await expect(page.getByRole('button', { name: 'NEAREST CLUBS' })).toBeEnabled();
});

const FIT_SIZES = [
  { width: 360, height: 740, textSize: 100 },
  { width: 360, height: 740, textSize: 200 },
  { width: 390, height: 844, textSize: 200 },
];

atPhoneSizes(FIT_SIZES, ({ width, textSize }) => {
  test('the clubs list, a club and its times-and-prices window fit the width, every name whole', async ({ page }) => {
    await signInToWelcome(page, margaret.user, margaret.password);
    await openClubs(page);
    await expectPhoneFit(page);
    // A word that does not fit would stick out of its button.
    const overflowing = await page.locator('.club-list button').evaluateAll((buttons) =>
      buttons.filter((button) => button.scrollWidth > button.clientWidth).map((button) => button.textContent),
    );
    expect(overflowing).toEqual([]);
    await screenshot(page, `clubs-${width}-text-${textSize}`);

    // The longest name in the list, and so the hardest one to fit into the club screen's heading.
    await openClub(page, 'ORVELLA NEWCASTLE UPON TYNE QUAYSIDE CLUB');
    // The map has to be in place first, or the fit would be measured on a screen still without it.
    await expect(page.locator('.sandbox-map')).toBeVisible();
    await expectPhoneFit(page);
    await screenshot(page, `club-${width}-text-${textSize}-full`, { fullPage: true });
    await page.getByRole('button', { name: 'TIMES & PRICES' }).click();
    await expect(page.getByRole('dialog', { name: 'Times and prices' }).locator('iframe')).toBeVisible();
    await expectPhoneFit(page);
    await screenshot(page, `club-times-and-prices-${width}-text-${textSize}`);
  });
});
