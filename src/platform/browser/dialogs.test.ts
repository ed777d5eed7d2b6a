// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { DomDialogs } from './dialogs';

/**
 * textContent joins title, text and button labels with nothing between them, so the expected
 * strings run together.
 */
const dialogTexts = () => [...document.querySelectorAll('.app-dialog')].map((box) => box.textContent);
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.app-dialog-button')];

describe('DOM dialogs', () => {
  afterEach(() => {
    // The dialogs live in the document the tests share, so one left open, as in the markup test,
    // would be counted by the next test.
    document.body.innerHTML = '';
  });

  it('shows one dialog at a time and answers with the button pressed', async () => {
    const dialogs = new DomDialogs(document);
    const first = dialogs.confirm('Sign out', 'Are you sure?', ['Yes', 'No']);
    const second = dialogs.alert('', 'Profile updated');
    // The alert is already queued here, but nothing of it may be in the page yet.
    expect(dialogTexts()).toEqual(['Sign outAre you sure?YesNo']);

    // Index 1 is 'No', and confirm must resolve to that index. The alert is drawn during the same
    // click, so it is there once the answer arrives.
    buttons()[1].click();
    expect(await first).toBe(1);
    expect(dialogTexts()).toEqual(['Profile updatedOK']);
    buttons()[0].click();
    await second;
    expect(dialogTexts()).toEqual([]);
  });

  it('moves focus to the first button and takes Enter for it', async () => {
    const dialogs = new DomDialogs(document);
    const answer = dialogs.confirm('', 'Redeem this offer?', ['Confirm', 'Cancel']);
    expect(document.activeElement?.textContent).toBe('Confirm');
    // The key listener sits on the dialog's box, so an event sent to the button must bubble to
    // reach it.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(await answer).toBe(0);
  });

  it('shows texts as text, never as markup', () => {
    void new DomDialogs(document).alert('<b>t</b>', '<img src=x onerror=alert(1)>');
    expect(document.querySelector('.app-dialog img')).toBeNull();
    expect(dialogTexts()[0]).toContain('<img src=x onerror=alert(1)>');
  });

  it('draws the progress dialog with its message and removes it on hide', () => {
    const dialogs = new DomDialogs(document);
    dialogs.showProgress({ message: 'Please wait..' });
    expect(document.querySelector('.app-progress')?.textContent).toBe('Please wait..');
    dialogs.showProgress();
    // The second call replaces the first overlay instead of stacking another on it.
    expect(document.querySelectorAll('.app-progress')).toHaveLength(1);
    dialogs.hideProgress();
    expect(document.querySelector('.app-progress')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside a progress dialog that is dismissible=%s leaves %i dialogs', (dismissible, left) => {
    const dialogs = new DomDialogs(document);
    dialogs.showProgress({ dismissible });
    // click() targets the overlay element itself, the part around the box.
    document.querySelector<HTMLElement>('.app-progress')?.click();
    expect(document.querySelectorAll('.app-progress')).toHaveLength(left);
  });
});
