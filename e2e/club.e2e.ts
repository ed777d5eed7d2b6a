/*
 * Takes a signed-in member through the club screen: gallery, times-and-prices window, favourite,
 * contact buttons and map. The tests sign in, open the clubs list and choose a club by name.
 * Whatever has to catch the app's behaviour, such as the window.open recorder, the request
 * listener or a blocked route, is put in place before the sign-in, so nothing slips past it. The
 * last two tests take a resource away and check that the rest of the screen still works.
 */
import type { Page } from '@playwright/test';
import { loadSandboxConfig } from '../sandbox/config';
import { demoSignIn, sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, openClub, openClubs, signInToWelcome } from './journey';

const [margaret] = sampleSignIns;

/** What the app asked the browser to open, instead of leaving the page for the dialler or mail. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the app is opened. A reload would begin again with an empty list.
  await page.addInitScript(() => {
    const opened: string[][] = [];
    Object.assign(window, { openedAddresses: opened });
    // Each call is noted as a pair of address and target, with an empty string for a target left
    // out. The null returned is what a browser gives when it opens no window.
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target ?? '']);
      return null;
    };
  });
}
/**
 * The list lives in the page, so it is read by evaluate, and the test gets the entries made up to
 * that moment.
 */
const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as { openedAddresses: string[][] }).openedAddresses);

test('a club: loading, the gallery moving on after 5 s, and TIMES & PRICES in a sandboxed window', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  await openClubs(page);
  await page.locator('.club-list button').filter({ hasText: 'ORVELLA SHEFFIELD' }).click();
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await screenshot(page, 'club-loading');
  await expect(page.getByRole('button', { name: 'TIMES & PRICES' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);

  const track = page.locator('.gallery .track');
  await expect(page.locator('.gallery .slide')).toHaveCount(3);
  // An image is complete once its loading has ended; the screenshot below would otherwise catch an
  // empty frame.
  await expect(page.locator('.gallery .slide').first()).toHaveJSProperty('complete', true);
  // The track moves by its own width for each picture, so the three slides stand at 0%, -100% and
  // -200%.
  await expect(track).toHaveAttribute('style', /translateX\(0%\)/);
  await screenshot(page, 'club');
  // The move comes after 5 s, so a wait of 7 s leaves two to spare for a slow run.
  await expect(track).toHaveAttribute('style', /translateX\(-100%\)/, { timeout: 7000 });
  await page.getByRole('button', { name: 'Previous picture' }).click();
  await expect(track).toHaveAttribute('style', /translateX\(0%\)/);
  // A step back from the first picture goes round to the last, the third, at -200%.
  await page.getByRole('button', { name: 'Previous picture' }).click();
  await expect(track).toHaveAttribute('style', /translateX\(-200%\)/);
  // The browser reports a rotation as a matrix of cosine and sine. 0.998 and -0.052 belong to a
  // turn of three degrees anticlockwise, and the pattern leaves the further digits open.
  const rotation = await page.locator('.gallery-frame').evaluate((frame) => getComputedStyle(frame).transform);
  expect(rotation).toMatch(/^matrix\(0\.998\d*, -0\.052\d*, 0\.052\d*, 0\.998\d*, 0, 0\)$/);

  await page.getByRole('button', { name: 'TIMES & PRICES' }).click();
  // From here on window is the dialog's locator. Inside the evaluate callbacks, which run in the
  // browser, the name would still mean the global.
  const window = page.getByRole('dialog', { name: 'Times and prices' });
  const frame = window.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame).toHaveAttribute('src', /^\/content\/Club\/1003\/.*\?venue=1003&timestamp=\d{13}$/);
  // Some text in the body shows that the framed page has loaded. This has to come first, because
  // page.frames() below lists the frames as they are and waits for nothing.
  await expect(page.frameLocator('iframe[title="Times and prices"]').locator('body')).toContainText(/\S/);
  // The page runs in an origin of its own: the app's document and storage are out of its reach.
  const framed = page.frames().find((candidate) => candidate.url().includes('/content/Club/1003/'));
  // With allow-scripts but not allow-same-origin, both reads throw, and attempt turns that into a
  // word the test can compare. If the frame were not found, reach would be undefined and the
  // comparison would fail.
  const reach = await framed?.evaluate(() => {
    const attempt = (read: () => unknown) => {
      try {
        read();
        return 'reached';
      } catch {
        return 'blocked';
      }
    };
    return { parentDocument: attempt(() => parent.document.title), storage: attempt(() => localStorage.length) };
  });
  expect(reach).toEqual({ parentDocument: 'blocked', storage: 'blocked' });
  await screenshot(page, 'club-times-and-prices');
  await window.getByRole('button', { name: 'CLOSE' }).click();
  await expect(window).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'TIMES & PRICES' })).toBeVisible();
});

test('SET FAVOURITE asks, then goes; MY CLUB opens the new favourite, which heads the clubs list although its name sorts last', async ({ page }) => {
  // The demo member's favourite changes here, from Leeds to Sheffield. Margaret's, which the
  // clubs-list tests expect to be Leeds, is left alone.
  const demo = demoSignIn(loadSandboxConfig());
  await signInToWelcome(page, demo.user, demo.password);
  await openClubs(page);
  await expect(page.locator('.club-list .club-name').first()).toHaveText('ORVELLA LEEDS');
  await openClub(page, 'ORVELLA SHEFFIELD');
  await expect(page.locator('.club-header .club-star')).toHaveCount(0);
  await page.getByRole('button', { name: 'SET FAVOURITE' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Set As Favourite');
  await expect(question.getByRole('button')).toHaveText(['Confirm', 'Cancel']);
  await screenshot(page, 'club-set-favourite');
  await answerDialog(page, 'Are you sure you want to set this club as your favourite?', 'Cancel');
  // Cancel must leave things as they were: the button is still offered, so the club is not yet the
  // favourite.
  await expect(page.getByRole('button', { name: 'SET FAVOURITE' })).toBeVisible();
  await page.getByRole('button', { name: 'SET FAVOURITE' }).click();
  await expect(question).toContainText('Are you sure you want to set this club as your favourite?');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await answerDialog(page, 'Favourite club updated');
  // Button and star take each other's place: before the change Sheffield had the button and no
  // star, now it has the star and no button.
  await expect(page.getByRole('button', { name: 'SET FAVOURITE' })).toHaveCount(0);
  await expect(page.locator('.club-header .club-star')).toBeVisible();

  await page.getByRole('button', { name: 'HOME' }).click();
  await page.getByRole('button', { name: 'MY CLUB' }).click();
  await expect(page.getByRole('heading', { name: 'ORVELLA SHEFFIELD' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'TIMES & PRICES' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SET FAVOURITE' })).toHaveCount(0);

  await page.getByRole('button', { name: 'HOME' }).click();
  await openClubs(page);
  const names = await page.locator('.club-list .club-name').allTextContents();
  expect(names[0]).toBe('ORVELLA SHEFFIELD');
  // The favourite at the head breaks the name order, so it is left out, and the rest must equal
  // its own sorted copy.
  expect(names.slice(1)).toEqual([...names.slice(1)].sort());
  await expect(page.locator('.club-list li').first().locator('.club-star')).toBeVisible();
  await expect(page.locator('.club-list .club-star')).toHaveCount(1);
});

test('CALL and EMAIL open the club\'s number and address; DIRECTIONS its position', async ({ page }) => {
  await recordOpenedAddresses(page);
  await signInToWelcome(page, margaret.user, margaret.password);
  await openClubs(page);
  await openClub(page, 'ORVELLA CARDIFF');
  await page.getByRole('button', { name: 'CALL' }).click();
  await page.getByRole('button', { name: 'EMAIL' }).click();
  await page.getByRole('button', { name: 'DIRECTIONS' }).click();
  // Calls come in the order of the taps. Dialler and mail use _self, the map a window of its own,
  // and %2C is the encoded comma between latitude and longitude.
  expect(await openedAddresses(page)).toEqual([
    ['tel:02920180890', '_self'],
    ['mailto:cardiff@orvella.example', '_self'],
    ['https://www.google.com/maps/dir/?api=1&destination=51.4816%2C-3.1791', '_blank'],
  ]);
});

test('the map script is fetched once over two club visits, and each map is the club\'s own', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the sign-in, so a fetch made ahead of the first club visit would count
  // too.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/maps/api/js') scripts.push(request.url());
  });
  await signInToWelcome(page, margaret.user, margaret.password);
  await openClubs(page);
  await openClub(page, 'ORVELLA LEEDS');
  const map = page.locator('.map-surface .sandbox-map');
  await expect(map).toHaveAttribute('data-center', '53.7997,-1.5492');
  await expect(map).toHaveAttribute('data-zoom', '10');
  await expect(page.locator('.sandbox-map-marker')).toHaveAttribute('title', 'ORVELLA LEEDS');
  await expect(page.locator('.sandbox-map-controls')).toHaveCount(0);
  await expect(page.locator('.address-band')).toHaveText('Unit 4, Rose & Crown Yard, Leeds, LS1 6HB');

  // The second club is reached through the app's own buttons, without a page load, so a script
  // already loaded is still there to be used again.
  await page.getByRole('button', { name: 'HOME' }).click();
  await openClubs(page);
  await openClub(page, 'ORVELLA BRISTOL');
  await expect(map).toHaveAttribute('data-center', '51.4545,-2.5879');
  // One map in all: the Leeds map must be gone, not lying under the new one.
  await expect(page.locator('.sandbox-map')).toHaveCount(1);
  await expect(page.locator('.sandbox-map-marker')).toHaveAttribute('title', 'ORVELLA BRISTOL');
  expect(scripts).toHaveLength(1);
  expect(new URL(scripts[0]).searchParams.get('callback')).toBe('mapAsyncInit');
  await page.locator('.map-area').scrollIntoViewIfNeeded();
  await screenshot(page, 'club-map');
});

test('without the map script the area stays empty and the rest of the club works', async ({ page }) => {
  // Aborting the request is like a failed connection, so the script's callback is not run.
  await page.route('**/maps/api/js*', (route) => route.abort());
  await recordOpenedAddresses(page);
  await signInToWelcome(page, margaret.user, margaret.password);
  await openClubs(page);
  await openClub(page, 'ORVELLA LEEDS');
  await expect(page.locator('.map-area')).toBeVisible();
  // The area keeps its place on the screen while its surface holds nothing, not even an error
  // text.
  await expect(page.locator('.map-surface')).toBeEmpty();
  await page.getByRole('button', { name: 'CALL' }).click();
  expect(await openedAddresses(page)).toEqual([['tel:01134960123', '_self']]);
  await page.getByRole('button', { name: 'TIMES & PRICES' }).click();
  await expect(page.getByRole('dialog', { name: 'Times and prices' })).toBeVisible();
});

test('a club without its configuration says so for TIMES & PRICES and FACEBOOK PAGE', async ({ page }) => {
  // Manchester's configuration alone is refused; those of the other clubs still come from the
  // sandbox.
  await page.route('**/content/Club/1002/config.json*', (route) => route.fulfill({ status: 404, body: '' }));
  await signInToWelcome(page, margaret.user, margaret.password);
  await openClubs(page);
  await openClub(page, 'ORVELLA MANCHESTER');
  await expect(page.locator('.gallery')).toHaveCount(0);
  await page.getByRole('button', { name: 'TIMES & PRICES' }).click();
  await answerDialog(page, 'Times & Prices currently unavailable. Please try again later');
  await page.getByRole('button', { name: 'FACEBOOK PAGE' }).click();
  await answerDialog(page, 'Facebook link currently unavailable');
  // The map is still centred on the club, so its position does not depend on the refused
  // configuration.
  await expect(page.locator('.sandbox-map')).toHaveAttribute('data-center', '53.4808,-2.2426');
});
