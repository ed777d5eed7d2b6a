/*
 * Takes the profile screen through viewing, editing, saving, cancelling and signing out, and
 * checks its layout at several phone sizes. Every test starts by signing a member in and opening
 * the profile. Fields are found by their label in both modes, but hold text when viewed and an
 * input value when edited, so the assertions switch between toHaveText and toHaveValue. The
 * sign-out tests then sign in a second member on the same page and look for anything left of the
 * first.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, atPhoneSizes, expectPhoneFit, openProfile, setSandboxFault, signIn, signInToWelcome } from './journey';

// Siobhan's address has an "&" and a "null", and an Address 1 longer than its input allows.
const [margaret, david, siobhan] = sampleSignIns;
/**
 * The "&" shows up double escaping: an address escaped once too often would come back with an
 * entity in its place.
 */
const ROSE_AND_CROWN = 'Flat 2, Rose & Crown Yard';

/**
 * Without exact, a label that merely contains the text would match too. The star in "*Postcode" is
 * part of the label and has to be given.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Exact, because a loose "SAVE" would also find SAVE CHANGES.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Empties a field and types into it key by key, as a member would, so the input's own rules apply. */
async function retype(page: Page, label: string, text: string): Promise<void> {
  // Cleared first because pressSequentially adds to what is in the field and does not replace it.
  await field(page, label).fill('');
  await field(page, label).pressSequentially(text);
}

async function profileOf(page: Page, member: { user: string; password: string }): Promise<void> {
  await signInToWelcome(page, member.user, member.password);
  await openProfile(page);
}

test('a refused postcode is told, and editing goes on with what was typed', async ({ page }) => {
  await profileOf(page, siobhan);
  await button(page, 'EDIT DETAILS').click();
  // The membership number cannot be edited, so its field is gone in this mode.
  await expect(field(page, 'Mem No')).toHaveCount(0);
  // A second edit, in a field that has nothing wrong with it, to show that a refusal throws away
  // none of the other changes.
  await field(page, 'Address 3').fill('Kirkgate Market');
  await retype(page, '*Postcode', 'ls1');
  // Typed in small letters and already in capitals before saving, so the change happens in the
  // input.
  await expect(field(page, '*Postcode')).toHaveValue('LS1');
  await button(page, 'SAVE CHANGES').click();
  await answerDialog(page, 'Please enter a valid postcode');
  await expect(button(page, 'SAVE CHANGES')).toBeVisible();
  await expect(field(page, '*Postcode')).toHaveValue('LS1');
  await expect(field(page, 'Address 3')).toHaveValue('Kirkgate Market');
});

test('a valid edit says "Profile updated" and the server has it after a REFRESH', async ({ page }) => {
  await profileOf(page, siobhan);
  // Longer than its input takes, and shown whole.
  await expect(field(page, 'Address 1')).toHaveText(ROSE_AND_CROWN);
  // Town starts out blank, so the text found there after saving can only come from this edit.
  await expect(field(page, 'Town')).toHaveText('');
  await button(page, 'EDIT DETAILS').click();
  const town = field(page, 'Town');
  await retype(page, 'Town', ' Leeds  City ');
  // toHaveValue compares the exact string, outer and double spaces included. toHaveText, used once
  // the profile is saved, trims and collapses white space before it compares.
  await expect(town).toHaveValue(' Leeds  City ');
  await retype(page, 'Address 3', 'A longer name than it takes');
  // Of the 27 characters typed the input takes the first 20, which ends the text in the middle of
  // "it".
  await expect(field(page, 'Address 3')).toHaveValue('A longer name than i');
  await button(page, 'SAVE CHANGES').click();
  await answerDialog(page, 'Profile updated');
  await expect(button(page, 'EDIT DETAILS')).toBeVisible();
  // A locator is looked up afresh at each use, so the same constant finds the input while editing
  // and the plain text after saving.
  await expect(town).toHaveText('Leeds  City');

  // The wait is set up before the click, or a quick reply could pass unheard. The "?" closes the
  // method's name, so a reply to GetCustomerVouchers does not count.
  const refreshed = page.waitForResponse((response) => response.url().includes('/customers.asmx/GetCustomer?'));
  await button(page, 'REFRESH').click();
  await refreshed;
  await expect(button(page, 'REFRESH')).toBeDisabled();
  await expect(town).toHaveText('Leeds  City');
  await expect(field(page, 'Address 3')).toHaveText('A longer name than i');
  // The "&" went back as itself, so it comes back as one.
  await expect(field(page, 'Address 1')).toHaveText(ROSE_AND_CROWN);
});

test('CANCEL CHANGES: "No" goes on editing, "Yes" brings back the details and switches', async ({ page }) => {
  await profileOf(page, siobhan);
  // The starting values are read from the screen, so the test does not depend on what the sample
  // data holds for them.
  const county = (await field(page, 'County').textContent()) ?? '';
  const post = page.getByRole('switch', { name: 'Post' });
  const postBefore = await post.getAttribute('aria-checked');
  await expect(post).toBeDisabled();
  await button(page, 'EDIT DETAILS').click();
  await field(page, 'County').fill('Somewhere else');
  await post.click();
  // Makes sure the click really turned the switch. Without this, the comparison after CANCEL would
  // pass even if nothing had been restored.
  await expect(post).not.toHaveAttribute('aria-checked', postBefore ?? '');

  await button(page, 'CANCEL CHANGES').click();
  await answerDialog(page, 'Are you sure you want to cancel your changes?', 'No');
  await expect(field(page, 'County')).toHaveValue('Somewhere else');

  // Leaving and coming back keeps the edits, and CANCEL still knows what was there before.
  await button(page, 'HOME').click();
  await openProfileWhileEditing(page);
  await expect(field(page, 'County')).toHaveValue('Somewhere else');
  await button(page, 'CANCEL CHANGES').click();
  await answerDialog(page, 'Are you sure you want to cancel your changes?', 'Yes');
  await expect(button(page, 'EDIT DETAILS')).toBeVisible();
  await expect(field(page, 'County')).toHaveText(county);
  await expect(post).toHaveAttribute('aria-checked', postBefore ?? '');
  await expect(post).toBeDisabled();
});

/**
 * An interrupted edit comes back in edit mode, so SAVE CHANGES is the sign that the screen is
 * ready, where a fresh visit would offer EDIT DETAILS.
 */
async function openProfileWhileEditing(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PROFILE' }).click();
  await expect(button(page, 'SAVE CHANGES')).toBeVisible();
}

test('SIGN OUT leaves the login view with HELP, a reload the login form, and nothing of the member for the next one', async ({ page }) => {
  await profileOf(page, margaret);
  await button(page, 'SIGN OUT').click();
  await answerDialog(page, 'Are you sure you want to sign out?', 'Cancel');
  // Cancel must leave the member signed in, with the details still on show.
  await expect(field(page, 'Name')).toHaveText('Margaret Holroyd');

  await button(page, 'SIGN OUT').click();
  await answerDialog(page, 'Are you sure you want to sign out?', 'Confirm');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expect(button(page, 'HELP')).toBeVisible();
  await expect(button(page, 'MY CARD')).toHaveCount(0);
  await screenshot(page, 'profile-signed-out');

  // A reload empties the page's memory, so a name that still turned up could only come from
  // something kept on the device. The login form is awaited before the name is looked for, as a
  // blank page would pass too.
  await page.reload();
  await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText(/margaret/i)).toHaveCount(0);

  // With David's count held back, a badge could only be Margaret's.
  await setSandboxFault(page, '/customers.asmx/GetCustomerVouchers', 'fail');
  // The fault is lifted in the finally block, so it is cleared even when a check in between fails.
  try {
    await signInToWelcome(page, david.user, david.password);
    await expect(page.getByText('WELCOME BACK DAVID')).toBeVisible();
    // A badge would add its count to the tile's name.
    await expect(page.getByRole('button', { name: 'VOUCHERS', exact: true })).toBeVisible();
  } finally {
    await setSandboxFault(page, '/customers.asmx/GetCustomerVouchers', null);
  }
  await openProfile(page);
  await expect(field(page, 'Name')).toHaveText('David Okafor');
  await expect(field(page, 'Mem No')).toHaveText('100200300');
  await expect(page.getByText(/margaret|holroyd/i)).toHaveCount(0);
});

// With no reload between the two members, whatever the app holds in memory is still there unless
// sign-out itself clears it. The test before this one reloads and so cannot show that.
test('signing out straight after signing in, without a reload, leaves nothing for the next member', async ({ page }) => {
  await profileOf(page, margaret);
  await button(page, 'SIGN OUT').click();
  await answerDialog(page, 'Are you sure you want to sign out?', 'Confirm');
  await setSandboxFault(page, '/customers.asmx/GetCustomerVouchers', 'fail');
  try {
    await signIn(page, david.user, david.password);
    await button(page, 'SAVE').click();
    await expect(page.getByText('WELCOME BACK DAVID')).toBeVisible();
    // A badge would add its count to the tile's name.
    await expect(page.getByRole('button', { name: 'VOUCHERS', exact: true })).toBeVisible();
  } finally {
    await setSandboxFault(page, '/customers.asmx/GetCustomerVouchers', null);
  }
  await button(page, 'MY CARD').click();
  // David's name has to appear first, because the check for Margaret's would also pass on a card
  // not yet drawn.
  await expect(page.getByText('David Okafor')).toBeVisible();
  await expect(page.getByText(/margaret|holroyd/i)).toHaveCount(0);
});

/** The view fits a small phone (see `expectPhoneFit`), and every label names its input and keeps off it. */
async function expectFits(page: Page): Promise<void> {
  await expectPhoneFit(page);
  // Problems are gathered in the page and compared as one list, so a failure names every label at
  // fault and not just the first.
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    for (const label of document.querySelectorAll<HTMLLabelElement>('.profile label')) {
      const input = document.getElementById(label.htmlFor);
      // A label whose "for" matches no id has no input box to measure, so it is reported and the
      // overlap check is skipped.
      if (!input) {
        found.push(`${label.textContent} labels nothing`);
        continue;
      }
      // Two boxes overlap only when they cross both sideways and up and down. The comparisons are
      // strict: a label ending at 100 above an input starting at 100 touches it and is no fault.
      const [a, b] = [label.getBoundingClientRect(), input.getBoundingClientRect()];
      if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) found.push(`${label.textContent} overlaps its input`);
      if (a.right > window.innerWidth || b.right > window.innerWidth) found.push(`${label.textContent} runs off the screen`);
    }
    return found;
  });
  expect(problems).toEqual([]);
}

/**
 * The 360 wide screen comes twice, which keeps the effect of doubled text apart from that of a
 * narrow screen. Pictures are named by width and text size alone, so two entries that differ only
 * in height would share their names.
 */
const FIT_SIZES = [
  { width: 390, height: 844, textSize: 100 },
  { width: 360, height: 740, textSize: 100 },
  { width: 360, height: 740, textSize: 200 },
];

atPhoneSizes(FIT_SIZES, ({ width, textSize }) => {
  test('view and edit modes fit the screen', async ({ page }) => {
    await profileOf(page, siobhan);
    const name = `profile-${width}-${textSize}`;
    await expectFits(page);
    await screenshot(page, `${name}-view`);
    await button(page, 'SIGN OUT').scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-view-buttons`);

    await button(page, 'EDIT DETAILS').click();
    await expectFits(page);
    // Edit mode is pictured from the top, wherever the steps before have left the page scrolled.
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, `${name}-edit`);
    await field(page, 'Town').focus();
    await screenshot(page, `${name}-edit-focus`);
    await button(page, 'SAVE CHANGES').scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-edit-buttons`);
  });
});
