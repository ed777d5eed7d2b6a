/*
 * Checks the screens that show content documents: the about screen with its how-to windows, the
 * promotions and fruit-machines frames, and the message behind the ticker. A test that needs a
 * different document puts a route in place before signing in, so the app meets it from its first
 * request. Expected names come from the sandbox's own how-to data and from the SCREENS table,
 * which lets one test body serve both framed screens. A probe page served into those frames tries
 * to get out of them, and the last tests go through the screens at small sizes.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { howTos } from '../sandbox/content/documents';
import { expect, screenshot, test } from './fixtures';
import { PROBE_ATTEMPTS, PROBE_TARGETS, serveFrameProbe } from './frameProbe';
import { answerDialog, atPhoneSizes, expectPhoneFit, goHome, openFromHome, SMALL_PHONE_SIZES, signInToWelcome } from './journey';

/**
 * The first and the fourth sample member. Gareth's club is Cardiff, which has no fruit-machines
 * page.
 */
const [margaret, , , gareth] = sampleSignIns;

/** The how-to list's buttons as the sandbox's list document orders them. */
const listedHowTos = howTos.filter((howTo) => howTo.group);

/**
 * For each screen, button is its name on the home screen, title the app's heading, page the
 * heading inside the framed document, and noPage the text shown when the club has no such
 * document.
 */
const SCREENS = {
  promotions: { button: 'PROMOTIONS', title: 'PROMOTIONS', frame: '#promotionsFrame', noPage: 'No promotions available', page: 'Promotions' },
  machines: { button: 'FRUIT MACHINES', title: 'LATEST FRUIT MACHINE GAMES', frame: '#machinesFrame', noPage: 'No machines available', page: 'Fruit Machines' },
} as const;
/**
 * Taken from the table's keys, so a screen added there becomes a Kind by itself.
 */
type Kind = keyof typeof SCREENS;

/** The screen's frame once shown: its address, sandbox and height. */
async function shownFrame(page: Page, kind: Kind) {
  const frame = page.locator(SCREENS[kind].frame);
  await expect(frame).toBeVisible();
  // heightShort is how much shorter the frame is than the window: a 700 px frame in an 844 px
  // window gives 144. A missing src becomes an empty string, which then fails the caller's
  // pattern.
  return {
    frame,
    src: (await frame.getAttribute('src')) ?? '',
    sandbox: await frame.getAttribute('sandbox'),
    heightShort: await frame.evaluate((element) => window.innerHeight - element.getBoundingClientRect().height),
  };
}

test.describe('about screen', () => {
  test('shows who runs the clubs, the version, and one button per how-to entry in document order', async ({ page }) => {
    await signInToWelcome(page, margaret.user, margaret.password);
    await openFromHome(page, 'ABOUT', 'ABOUT');
    await expect(page.getByRole('button', { name: /^App v\d+\.\d+\.\d+ by ZEM Ltd$/ })).toBeVisible();
    await expect(page.getByText('#OrvellaNights')).toBeVisible();
    const contentButtons = page.locator('main .buttons button');
    // Given a list, toHaveText checks the number of buttons and their order as well as the texts.
    // The two fixed buttons come first, and case is ignored because the names need not be stored
    // in capitals.
    await expect(contentButtons).toHaveText(['RESPONSIBLE GAMING', 'PRIVACY POLICY', ...listedHowTos.map((howTo) => howTo.name)], { ignoreCase: true });
    await screenshot(page, 'about');

    const [, fruitMachines] = listedHowTos;
    await page.getByRole('button', { name: fruitMachines.name }).click();
    const window = page.getByRole('dialog', { name: 'How to play' });
    // The keys of sections are the headings the window must show, one for each.
    for (const heading of Object.keys(fruitMachines.sections)) await expect(window.getByRole('heading', { name: heading })).toBeVisible();
    await screenshot(page, 'about-how-to');
    await window.getByRole('button', { name: 'CLOSE' }).click();
    await expect(window).toHaveCount(0);

    // This text opens in a dialog of the same name, so the locator serves again. The how-to window
    // had to be gone first, or it could be taken for this one.
    await page.getByRole('button', { name: 'RESPONSIBLE GAMING' }).click();
    await expect(window.getByRole('heading', { name: 'Keep It Fun' })).toBeVisible();
    await screenshot(page, 'about-responsible-gaming');
  });

  test('every third tap on the version line shows the push token', async ({ page, consoleLines }) => {
    await signInToWelcome(page, margaret.user, margaret.password);
    // The app writes the token to the console, and the test reads it there to compare with the
    // dialog. Without such a line the result is an empty string, which the pattern below turns
    // down.
    const token = (consoleLines.find((line) => line.startsWith('push token: ')) ?? '').slice('push token: '.length);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    await openFromHome(page, 'ABOUT', 'ABOUT');
    const version = page.getByRole('button', { name: /^App v/ });
    await version.click();
    await version.click();
    // Two taps must not be enough; without this check a dialog that opened too early would go
    // unnoticed.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await version.click();
    await expect(page.getByRole('alertdialog')).toContainText('Push Token');
    await screenshot(page, 'about-push-token');
    await answerDialog(page, token);

    // Two taps, away and back: the count starts again.
    await version.click();
    await version.click();
    await goHome(page);
    await openFromHome(page, 'ABOUT', 'ABOUT');
    // Had the two taps before leaving been kept, this one would be the third and would open the
    // dialog.
    await version.click();
    await version.click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await version.click();
    await answerDialog(page, token);
  });

  test('a how-to document that cannot be had is told, and opens no window', async ({ page }) => {
    // The list of how-tos still loads, so the button is there to press; just the document behind
    // it is refused.
    await page.route('**/content/Shared/Bingo/how.json*', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await signInToWelcome(page, margaret.user, margaret.password);
    await openFromHome(page, 'ABOUT', 'ABOUT');
    await page.getByRole('button', { name: 'How To Play Bingo' }).click();
    await answerDialog(page, 'Unable to access content.. Please try again later');
    await expect(page.getByRole('dialog', { name: 'How to play' })).toHaveCount(0);
  });
  test('how-to names and texts holding markup show as text', async ({ page }) => {
    // If this became an element, its image would fail to load and the handler would change the
    // page title, which the last check reads.
    const markup = '<img src=x onerror="document.title=\'owned\'">';
    // The entry's location, Bingo/, leads to the document served by the next route. Between them
    // the two put the markup into a button, a heading and a paragraph.
    await page.route('**/content/Shared/how.json*', (route) => route.fulfill({ json: { games: [{ name: markup, location: 'Bingo/' }] } }));
    await page.route('**/content/Shared/Bingo/how.json*', (route) => route.fulfill({ json: { [markup]: [{ text: `<b>${markup}</b>` }] } }));
    await signInToWelcome(page, margaret.user, margaret.password);
    await openFromHome(page, 'ABOUT', 'ABOUT');
    await page.getByRole('button', { name: markup }).click();
    const window = page.getByRole('dialog', { name: 'How to play' });
    await expect(window.getByRole('heading', { name: markup })).toBeVisible();
    await expect(window.getByText(`<b>${markup}</b>`)).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await page.title()).not.toBe('owned');
  });
});

test.describe('promotions and fruit-machines screens', () => {
  test('show the favourite club\'s pages behind the spinner, in sandboxed frames with a fresh timestamp', async ({ page }) => {
    await signInToWelcome(page, margaret.user, margaret.password);
    const timestamps: string[] = [];
    // Promotions comes twice, so a second visit to the same screen must also ask for its page with
    // a new timestamp.
    for (const kind of ['promotions', 'machines', 'promotions'] as const) {
      const screen = SCREENS[kind];
      await page.getByRole('button', { name: screen.button, exact: true }).click();
      // Looked for straight after the tap, since shownFrame waits for the frame, and by then the
      // spinner may be gone.
      await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
      const { frame, src, sandbox, heightShort } = await shownFrame(page, kind);
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
      // 1001 is Leeds, Margaret's favourite, and appears both in the path and as the venue.
      // Thirteen digits are a time in milliseconds.
      expect(src).toMatch(new RegExp(`^/content/Club/1001/${kind}\\.html\\?venue=1001&timestamp=\\d{13}$`));
      expect(sandbox).toBe('allow-scripts');
      // With 0 decimal places the difference must be under half a pixel, which leaves room for
      // rounding in the layout.
      expect(heightShort).toBeCloseTo(144, 0);
      const framed = page.frameLocator(screen.frame);
      await expect(framed.getByRole('heading', { name: screen.page })).toBeVisible();
      await expect(framed.locator('.club')).toHaveText('Orvella Leeds');
      timestamps.push(src.split('timestamp=')[1]);
      // The framed page prints the timestamp it was given, so what is on screen belongs to this
      // address and not to an earlier visit.
      await expect(framed.locator('.timestamp')).toHaveText(timestamps[timestamps.length - 1]);
      await expect(frame).toBeVisible();
      await screenshot(page, `${kind}-${timestamps.length}`);
      await goHome(page);
    }
    expect(new Set(timestamps).size).toBe(3);
  });

  // Cardiff's configuration names no fruit-machines page; Leeds's is served here without its promotions page.
  const withoutOnePage = [
    { none: 'machines', other: 'promotions', member: gareth, club: 'Orvella Cardiff', dropPromotions: false },
    { none: 'promotions', other: 'machines', member: margaret, club: 'Orvella Leeds', dropPromotions: true },
  ] as const;
  for (const { none, other, member, club, dropPromotions } of withoutOnePage) {
    test(`a club without a ${none} page shows the text there and its ${other} page`, async ({ page }) => {
      if (dropPromotions) {
        await page.route('**/content/Club/1001/config.json*', async (route) => {
          // The sandbox's real configuration is fetched and served again with one setting taken
          // out, so the fruit-machines page it names still works.
          const config = (await (await route.fetch()).json()) as { settings: Record<string, string>[] };
          delete config.settings[0].Promotions;
          await route.fulfill({ json: config });
        });
      }
      await signInToWelcome(page, member.user, member.password);
      await openFromHome(page, SCREENS[none].button, SCREENS[none].title);
      await expect(page.getByText(SCREENS[none].noPage)).toBeVisible();
      // Without a page there must be no frame at all, rather than an empty one beside the text.
      await expect(page.locator('iframe')).toHaveCount(0);
      await screenshot(page, `${none}-none`);
      await goHome(page);
      await openFromHome(page, SCREENS[other].button, SCREENS[other].title);
      await expect(page.frameLocator(SCREENS[other].frame).locator('.club')).toHaveText(club);
    });
  }

  for (const kind of ['promotions', 'machines'] as const) {
    test(`a ${kind} page cannot reach the app, open a window, navigate the app or submit a form`, async ({ page, context }) => {
      const screen = SCREENS[kind];
      await serveFrameProbe(page, `**/content/Club/1001/${kind}.html*`);
      const escapes: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // A request for one of the probe's targets means that an attempt got out of the frame.
        // Other requests are the app's own and are passed over.
        if (PROBE_TARGETS.some((target) => path.startsWith(target))) escapes.push(path);
      });
      // A new window is a page of its own, so it is reported by the context and not by this page.
      context.on('page', (opened) => escapes.push(`window ${opened.url()}`));
      await signInToWelcome(page, margaret.user, margaret.password);
      // Something of the app's for the probe to find. It is read again at the end, to show that it
      // was not changed either.
      await page.evaluate(() => localStorage.setItem('probe-secret', 'app only'));
      const appUrl = page.url();

      await openFromHome(page, screen.button, screen.title);
      const framed = page.frameLocator(screen.frame);
      await expect(framed.getByText('done: yes')).toBeVisible();
      const outcomes = await framed.locator('#results li').allTextContents();
      // Each line is cut at its first colon and space, so "done: yes" becomes done and yes; an
      // outcome may hold further colons.
      const byAttempt = new Map(outcomes.map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)]));
      // Names and order must match in full, so a probe that stopped half-way or skipped an attempt
      // fails here instead of passing with fewer results.
      expect([...byAttempt.keys()]).toEqual([...PROBE_ATTEMPTS, 'done']);
      // A sandbox without allow-forms drops a submit without throwing, so the probe cannot tell
      // from inside that it was blocked. That attempt is judged by the list of escapes below. The
      // second argument names the attempt in a failure.
      for (const attempt of PROBE_ATTEMPTS.filter((name) => name !== 'submit form')) expect(byAttempt.get(attempt), attempt).toMatch(/^blocked/);

      // Every attempt ran before "done"; a moment more lets a request it may have started show.
      await page.waitForTimeout(500);
      expect(escapes).toEqual([]);
      // The address up to the # must be what it was after the sign-in, and the rest the screen's
      // own route, so the frame has not moved the app elsewhere.
      expect(page.url()).toBe(appUrl.replace(/#.*$/, '') + `#/pages/${kind}`);
      await expect(page.getByRole('heading', { name: screen.title, exact: true })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('probe-secret'))).toBe('app only');
      await screenshot(page, `${kind}-probe`);
    });
  }
});

test.describe('message screen', () => {
  test('the ticker opens the message, and VIEW LINK opens its address in the system browser', async ({ page }) => {
    await signInToWelcome(page, margaret.user, margaret.password);
    await page.locator('.ticker').click();
    await expect(page.getByRole('heading', { name: 'Christmas Opening' })).toBeVisible();
    for (const line of ['Every Orvella club is open on Christmas Eve and Boxing Day.', 'Doors open at 11:00; eyes down at 12:00.', 'All clubs are closed on Christmas Day.', 'Points are credited within 48 hours.']) {
      await expect(page.getByText(line, { exact: true })).toBeVisible();
    }
    await screenshot(page, 'motd');
    // Waiting begins before the tap and is awaited after it; a window that opened before anyone
    // listened would be missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'VIEW LINK' }).click();
    const browser = await opened;
    expect(new URL(browser.url()).pathname).toBe('/appsettings/christmas-opening.html');
    await expect(browser.getByText('Boxing Day')).toBeVisible();
  });

  test('a message without an address shows no VIEW LINK', async ({ page }) => {
    await page.route('**/appsettings/motd.json*', async (route) => {
      // The real document is changed and passed on, so the ticker and the message's other fields
      // stay as the sandbox gives them.
      const document = (await (await route.fetch()).json()) as { motd: Record<string, unknown>[] };
      delete document.motd[0].url;
      document.motd[0].pageText = [['<img src=x onerror="document.title=\'owned\'">', 'Second line']];
      await route.fulfill({ json: document });
    });
    await signInToWelcome(page, margaret.user, margaret.password);
    await page.locator('.ticker').click();
    // This text exists just in the changed document, so once it shows, the checks below look at
    // the right message.
    await expect(page.getByText('Second line')).toBeVisible();
    await expect(page.getByText('<img src=x onerror="document.title=\'owned\'">')).toBeVisible();
    expect(await page.title()).not.toBe('owned');
    await expect(page.getByRole('button', { name: 'VIEW LINK' })).toHaveCount(0);
  });
});

atPhoneSizes(SMALL_PHONE_SIZES, ({ textSize }) => {
  test('every content screen and window fits', async ({ page }) => {
    // As Gareth's club has no fruit-machines page, this one journey covers a screen with a frame
    // and a screen with the text in its place.
    await signInToWelcome(page, gareth.user, gareth.password);
    // The text size is part of the name, so the runs at different text sizes do not write over
    // each other's screenshots.
    const shot = (name: string) => screenshot(page, `small-${textSize}-${name}`);

    await openFromHome(page, 'ABOUT', 'ABOUT');
    // The how-to buttons come from a document, so the fit is measured once they are all in, after
    // the two fixed ones.
    await expect(page.locator('main .buttons button')).toHaveCount(2 + listedHowTos.length);
    await expectPhoneFit(page);
    await shot('about');
    await page.getByRole('button', { name: listedHowTos[0].name }).click();
    const window = page.getByRole('dialog', { name: 'How to play' });
    await expect(window.getByRole('heading').first()).toBeVisible();
    await expectPhoneFit(page);
    await shot('about-how-to');
    await window.getByRole('button', { name: 'CLOSE' }).click();
    // Three taps bring up the token, 32 characters without a space to break at, which is a hard
    // case for a narrow dialog.
    for (let tap = 0; tap < 3; tap++) await page.getByRole('button', { name: /^App v/ }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Push Token');
    await expectPhoneFit(page);
    await shot('about-push-token');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await goHome(page);

    await openFromHome(page, 'PROMOTIONS', SCREENS.promotions.title);
    // Called for its wait: the fit is to be measured with the frame on screen, and the values it
    // returns are not needed.
    await shownFrame(page, 'promotions');
    await expectPhoneFit(page);
    await shot('promotions');
    await goHome(page);

    await openFromHome(page, 'FRUIT MACHINES', SCREENS.machines.title);
    await expect(page.getByText(SCREENS.machines.noPage)).toBeVisible();
    await expectPhoneFit(page);
    await shot('machines-none');
    await goHome(page);

    await page.locator('.ticker').click();
    await expect(page.getByRole('button', { name: 'VIEW LINK' })).toBeVisible();
    await expectPhoneFit(page);
    await shot('motd');
  });
});
