/*
 * Draws messages, choices and a progress display into the document's body, and settles a promise
 * when a message is answered. Both alert and confirm go through enqueue; showNext draws the head
 * of the queue, and close removes it, answers and draws the next. The current overlay is the state
 * that tells whether a message is open. Progress bypasses the queue and has its own field, so it
 * can be shown or hidden while messages wait.
 */
import type { Dialogs, ProgressOptions } from '../types';
import './dialogs.css';

interface QueuedDialog {
  title: string;
  text: string;
  buttons: readonly string[];
  /**
   * Receives the position of the chosen button in buttons, counted from 0.
   */
  answer: (index: number) => void;
}

/**
 * Dialogs drawn in the page, one at a time: a message waits in the queue until the one
 * before it is closed. Nothing blocks the page's thread. Focus moves into the dialog and
 * Enter presses the first button; the progress dialog lies under any message.
 */
export class DomDialogs implements Dialogs {
  private readonly queue: QueuedDialog[] = [];
  /**
   * Set exactly while a message is in the page; enqueue starts drawing only when it is null.
   */
  private current: HTMLElement | null = null;
  private progress: HTMLElement | null = null;

  constructor(private readonly doc: Document = document) {}

  alert(title: string, text: string, button = 'OK'): Promise<void> {
    // An alert has one button, so its index carries nothing and is dropped.
    return new Promise((resolve) => this.enqueue({ title, text, buttons: [button], answer: () => resolve() }));
  }

  confirm(title: string, text: string, buttons: readonly string[]): Promise<number> {
    return new Promise((resolve) => this.enqueue({ title, text, buttons, answer: resolve }));
  }

  showProgress(options: ProgressOptions = {}): void {
    // The field can hold one overlay. Without this, a second call would leave the first in the
    // page with nothing able to remove it.
    this.hideProgress();
    const overlay = this.element('div', 'app-dialog-overlay app-progress');
    overlay.setAttribute('role', 'progressbar');
    overlay.setAttribute('aria-busy', 'true');
    const box = this.element('div', 'app-progress-box');
    if (options.title) box.append(this.element('div', 'app-dialog-title', options.title));
    box.append(this.element('div', 'app-progress-ring'));
    if (options.message) box.append(this.element('div', 'app-dialog-text', options.message));
    overlay.append(box);
    if (options.dismissible) overlay.addEventListener('click', () => this.hideProgress());
    this.doc.body.append(overlay);
    this.progress = overlay;
  }

  hideProgress(): void {
    this.progress?.remove();
    this.progress = null;
  }

  private enqueue(dialog: QueuedDialog): void {
    this.queue.push(dialog);
    // With a message open the new one just waits; close will reach it.
    if (!this.current) this.showNext();
  }

  private showNext(): void {
    const dialog = this.queue.shift();
    // An empty queue ends the chain, and current stays null.
    if (!dialog) return;
    const overlay = this.element('div', 'app-dialog-overlay');
    const box = this.element('div', 'app-dialog');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    if (dialog.title) box.append(this.element('div', 'app-dialog-title', dialog.title));
    box.append(this.element('div', 'app-dialog-text', dialog.text));
    const row = this.element('div', 'app-dialog-buttons');
    const buttons = dialog.buttons.map((label, index) => {
      const button = this.element('button', 'app-dialog-button', label) as HTMLButtonElement;
      button.type = 'button';
      button.addEventListener('click', () => this.close(overlay, dialog, index));
      row.append(button);
      return button;
    });
    box.append(row);
    box.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') {
        // Stops the browser from also turning the key into a click on the focused button, which by
        // then may belong to the next dialog.
        event.preventDefault();
        this.close(overlay, dialog, 0);
      }
    });
    overlay.append(box);
    this.doc.body.append(overlay);
    this.current = overlay;
    // An element can take focus only once it is in the document, so this follows the append. An
    // empty button list simply gets no focus.
    buttons[0]?.focus();
  }

  private close(overlay: HTMLElement, dialog: QueuedDialog, index: number): void {
    // A late event from a dialog already closed is ignored, so each dialog answers once and the
    // next is not drawn over an open one.
    if (this.current !== overlay) return;
    overlay.remove();
    // Cleared before the answer, so showNext starts from a closed state. Code awaiting the promise
    // runs after this method, when the next dialog is already drawn.
    this.current = null;
    dialog.answer(index);
    this.showNext();
  }

  private element(tag: string, className: string, text?: string): HTMLElement {
    const element = this.doc.createElement(tag);
    element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  }
}
