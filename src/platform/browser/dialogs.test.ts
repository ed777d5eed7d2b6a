// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLog } from '../fake/log';
import { DomDialogs } from './dialogs';
import { BrowserShell } from './shell';

/**
 * A box's textContent runs title, message and button labels together with no separator, so a
 * dialog without a title starts straight at its message. The progress dialog has no .app-dialog
 * element and is not listed here.
 */
const dialogTexts = () => [...document.querySelectorAll('.app-dialog')].map((box) => box.textContent);
/**
 * Queried afresh on each call, because a dialog's buttons go with its overlay when it closes. An
 * element kept from an earlier call still belongs to the old dialog.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.app-dialog-button')];

/** Keys as the member presses them, each on whatever has focus at that moment. */
function press(...keys: string[]): void {
  // The target is looked up again for each key, since the key before may have moved focus or
  // closed the dialog. A dispatched keydown brings no native focus move or button click, so
  // whatever happens comes from the code's own key handling.
  for (const key of keys) {
    const [name, shift] = key === 'Shift+Tab' ? ['Tab', true] : [key, false];
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey: shift, bubbles: true, cancelable: true }));
  }
}

describe('DOM dialogs', () => {
  afterEach(() => {
    // Some tests leave a dialog or an extra button in the page. Overlays are appended to the body,
    // so emptying it keeps them out of the next test's queries.
    document.body.innerHTML = '';
  });

  it('shows one dialog at a time and answers with the button pressed', async () => {
    const dialogs = new DomDialogs(document);
    const first = dialogs.confirm('Sign out', 'Are you sure?', ['Yes', 'No']);
    const second = dialogs.alert('', 'Profile updated');
    // Only the first box is drawn; the alert waits in the queue because a dialog is already open.
    expect(dialogTexts()).toEqual(['Sign outAre you sure?YesNo']);

    // The click closes the first dialog, settles its promise and draws the second before click()
    // returns. The 1 awaited next is the index of 'No'.
    buttons()[1].click();
    expect(await first).toBe(1);
    expect(dialogTexts()).toEqual(['Profile updatedOK']);
    buttons()[0].click();
    await second;
    expect(dialogTexts()).toEqual([]);
  });

  // Each row gives the keys and the index they must answer with. Focus wraps modulo the button
  // count: with two buttons, Shift+Tab from index 0 gives (0 - 1 + 2) % 2 = 1, and a second Tab
  // from index 1 gives (1 + 1 + 2) % 2 = 0. Escape takes the last index, here 1, wherever focus
  // is.
  it.each<[string, string[], number]>([
    ['Enter on the first button, focused at opening', ['Enter'], 0],
    ['Space on the first button', [' '], 0],
    ['Tab to Cancel, then Enter', ['Tab', 'Enter'], 1],
    ['Tab to Cancel, then Space', ['Tab', ' '], 1],
    ['Tab past the last button, back round to the first', ['Tab', 'Tab', 'Enter'], 0],
    ['Shift+Tab from the first button, round to the last', ['Shift+Tab', 'Enter'], 1],
    ['Escape', ['Escape'], 1],
    ['Tab to Cancel, then Escape', ['Tab', 'Escape'], 1],
  ])('%s (%j) answers %i', async (_case, keys, expected) => {
    const answer = new DomDialogs(document).confirm('', 'Redeem this offer?', ['Confirm', 'Cancel']);
    expect(document.activeElement?.textContent).toBe('Confirm');
    press(...keys);
    expect(await answer).toBe(expected);
    expect(dialogTexts()).toEqual([]);
  });

  it('takes Enter for the first button when focus is elsewhere in the dialog', async () => {
    const answer = new DomDialogs(document).confirm('', 'Redeem this offer?', ['Confirm', 'Cancel']);
    // Sent straight to the message element, which never holds focus, so press() could not aim at
    // it. The target matches no button, and Enter then falls back to index 0.
    document.querySelector<HTMLElement>('.app-dialog-text')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(await answer).toBe(0);
  });

  it('keeps Tab within its buttons when focus has left them', () => {
    const outside = document.body.appendChild(document.createElement('button'));
    void new DomDialogs(document).confirm('', 'Redeem this offer?', ['Confirm', 'Cancel']);
    // With focus on no button, Tab counts from -1 and lands on (-1 + 1 + 2) % 2 = 0, while
    // Shift+Tab counts from 0 and lands on (0 - 1 + 2) % 2 = 1.
    outside.focus();
    press('Tab');
    expect(document.activeElement?.textContent).toBe('Confirm');
    outside.focus();
    press('Shift+Tab');
    expect(document.activeElement?.textContent).toBe('Cancel');
  });

  it('closes a one-button message on Escape', async () => {
    // With a single button the last index is 0. The alert drops the index and resolves with
    // nothing.
    const answer = new DomDialogs(document).alert('', 'Profile updated');
    press('Escape');
    await answer;
    expect(dialogTexts()).toEqual([]);
  });

  it.each([
    ['Sign out', 'Sign out', 'Are you sure?'],
    ['', 'Are you sure?', null],
  ])('with the title %j is named %j and described by %j', (title, name, description) => {
    void new DomDialogs(document).confirm(title, 'Are you sure?', ['Yes', 'No']);
    const box = document.querySelector('[role="alertdialog"]');
    // The ARIA attributes hold element ids, so this follows the id to the text a screen reader
    // would use. A missing attribute gives null, which is what the row without a title expects for
    // the description.
    const textOf = (attribute: string) => {
      const id = box?.getAttribute(attribute);
      return id ? document.getElementById(id)?.textContent : null;
    };
    expect([textOf('aria-labelledby'), textOf('aria-describedby'), box?.getAttribute('aria-modal')]).toEqual([name, description, 'true']);
  });

  it('gives focus back where it was once the last queued dialog is answered', () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const dialogs = new DomDialogs(document);
    void dialogs.alert('', 'First');
    void dialogs.alert('', 'Second');
    // Closing the first message opens the second at once, so focus goes to the second OK and not
    // to the opener. The opener was remembered when the first message opened and is kept for the
    // whole run; remembering again for the second would lose it.
    press('Enter');
    expect(document.activeElement?.textContent).toBe('OK');
    press('Enter');
    expect(document.activeElement).toBe(opener);
  });

  it('does not answer the next dialog for a second press on a closed one', async () => {
    const dialogs = new DomDialogs(document);
    const first = dialogs.confirm('', 'First?', ['Yes', 'No']);
    const second = dialogs.confirm('', 'Second?', ['Yes', 'No']);
    // Held on purpose after its dialog closes. Its click listener still refers to the first
    // dialog, and close() ignores it because that one is no longer current. Without that check the
    // second click would answer 'Second?' with 1.
    const staleNo = buttons()[1];
    staleNo.click();
    staleNo.click();
    expect(await first).toBe(1);
    expect(dialogTexts()).toEqual(['Second?YesNo']);
    buttons()[0].click();
    expect(await second).toBe(0);
  });

  it('keeps Escape from the back key while a dialog is open, and gives it back after', async () => {
    const shell = new BrowserShell(window, '1.0.0');
    let backKeys = 0;
    shell.onBackKey(() => backKeys++);
    const answer = new DomDialogs(document).confirm('', 'Redeem this offer?', ['Confirm', 'Cancel']);
    press('Escape');
    // The count is read after the answer has arrived: the dialog took this Escape in the capture
    // phase and stopped it. Closing removes that key listener, so the next Escape counts as a back
    // key.
    expect([await answer, backKeys]).toEqual([1, 0]);
    press('Escape');
    expect(backKeys).toBe(1);
  });

  it('shows texts as text, never as markup', () => {
    void new DomDialogs(document).alert('<b>t</b>', '<img src=x onerror=alert(1)>');
    // Title and message are set through textContent, so the tags stay as characters and no img
    // element is created.
    expect(document.querySelector('.app-dialog img')).toBeNull();
    expect(dialogTexts()[0]).toContain('<img src=x onerror=alert(1)>');
  });

  it('draws the progress dialog announced as busy, with its message, and removes it on hide', () => {
    const dialogs = new DomDialogs(document);
    dialogs.showProgress({ message: 'Please wait..' });
    const progress = document.querySelector('.app-progress');
    expect([progress?.textContent, progress?.getAttribute('role'), progress?.getAttribute('aria-busy')]).toEqual(['Please wait..', 'progressbar', 'true']);
    // Showing again first removes the progress dialog already there, so there is one overlay and
    // not two.
    dialogs.showProgress();
    expect(document.querySelectorAll('.app-progress')).toHaveLength(1);
    dialogs.hideProgress();
    expect(document.querySelector('.app-progress')).toBeNull();
  });

  it('never throws from the progress dialog: a page without a body logs it and goes on', () => {
    const log = new FakeLog();
    const dialogs = new DomDialogs(document, log);
    const body = document.body;
    // Without a body, document.body is null and appending the overlay throws inside showProgress,
    // which catches and logs it.
    body.remove();
    try {
      expect(() => dialogs.showProgress({ message: 'Please wait..' })).not.toThrow();
      expect(() => dialogs.hideProgress()).not.toThrow();
    } finally {
      // The tests in this file share one document, so the body has to come back even when an
      // expectation fails.
      document.documentElement.append(body);
    }
    // One line, from showing. The overlay is remembered only after it has been appended, so
    // hideProgress found nothing to remove and logged nothing.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Progress dialog not shown: /);
    dialogs.showProgress();
    expect(document.querySelectorAll('.app-progress')).toHaveLength(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside a progress dialog that is dismissible=%s leaves %i dialogs', (dismissible, left) => {
    const dialogs = new DomDialogs(document);
    dialogs.showProgress({ dismissible });
    // The click goes to the overlay itself, which has a click listener only when dismissible is
    // true.
    document.querySelector<HTMLElement>('.app-progress')?.click();
    expect(document.querySelectorAll('.app-progress')).toHaveLength(left);
  });
});
