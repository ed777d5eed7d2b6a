import type { Dialogs, Log, ProgressOptions } from '../types';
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

interface OpenDialog {
  overlay: HTMLElement;
  buttons: HTMLButtonElement[];
  dialog: QueuedDialog;
}

const SILENT: Log = { log: () => undefined };

/**
 * Dialogs drawn in the page, one at a time: a message waits in the queue until the one
 * before it is closed. Nothing blocks the page's thread. While a message is open it keeps
 * the keyboard: Tab and Shift+Tab go round its buttons, Enter or Space presses the focused
 * button (Enter elsewhere presses the first), Escape answers as the last button does, and
 * no key reaches the page behind it. When the last message closes, focus goes back where
 * it was. The progress dialog lies under any message and never throws.
 */
export class DomDialogs implements Dialogs {
  private readonly queue: QueuedDialog[] = [];
  private current: OpenDialog | null = null;
  private progress: HTMLElement | null = null;
  /** Where focus was before the first of a run of messages opened. */
  private returnFocus: Element | null = null;
  private dialogCount = 0;
  private readonly onKey = (event: KeyboardEvent) => this.handleKey(event);

  constructor(
    private readonly doc: Document = document,
    private readonly log: Log = SILENT,
  ) {}

  alert(title: string, text: string, button = 'OK'): Promise<void> {
    // An alert has one button, so its index carries nothing and is dropped.
    return new Promise((resolve) => this.enqueue({ title, text, buttons: [button], answer: () => resolve() }));
  }

  confirm(title: string, text: string, buttons: readonly string[]): Promise<number> {
    return new Promise((resolve) => this.enqueue({ title, text, buttons, answer: resolve }));
  }

  showProgress(options: ProgressOptions = {}): void {
    this.hideProgress();
    try {
      const overlay = this.element('div', 'app-dialog-overlay app-progress');
      overlay.setAttribute('role', 'progressbar');
      overlay.setAttribute('aria-busy', 'true');
      overlay.setAttribute('aria-label', options.message || options.title || 'Please wait');
      const box = this.element('div', 'app-progress-box');
      if (options.title) box.append(this.element('div', 'app-dialog-title', options.title));
      box.append(this.element('div', 'app-progress-ring'));
      if (options.message) box.append(this.element('div', 'app-dialog-text', options.message));
      overlay.append(box);
      if (options.dismissible) overlay.addEventListener('click', () => this.hideProgress());
      this.doc.body.append(overlay);
      this.progress = overlay;
    } catch (error) {
      // A courtesy only: the operation that asked goes on without it.
      this.log.log(`Progress dialog not shown: ${String(error)}`);
    }
  }

  hideProgress(): void {
    const progress = this.progress;
    this.progress = null;
    try {
      progress?.remove();
    } catch (error) {
      this.log.log(`Progress dialog not closed: ${String(error)}`);
    }
  }

  private enqueue(dialog: QueuedDialog): void {
    this.queue.push(dialog);
    // With a message open the new one just waits; close will reach it.
    if (!this.current) this.showNext();
  }

  private showNext(): void {
    const dialog = this.queue.shift();
    if (!dialog) return;
    const id = `app-dialog-${++this.dialogCount}`;
    const overlay = this.element('div', 'app-dialog-overlay');
    const box = this.element('div', 'app-dialog');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    const text = this.element('div', 'app-dialog-text', dialog.text);
    text.id = `${id}-text`;
    if (dialog.title) {
      const title = this.element('div', 'app-dialog-title', dialog.title);
      title.id = `${id}-title`;
      box.append(title);
      box.setAttribute('aria-labelledby', title.id);
      box.setAttribute('aria-describedby', text.id);
    } else {
      // Without a title the message is the name; describing it again would read it twice.
      box.setAttribute('aria-labelledby', text.id);
    }
    box.append(text);
    const row = this.element('div', 'app-dialog-buttons');
    const open: OpenDialog = { overlay, buttons: [], dialog };
    open.buttons = dialog.buttons.map((label, index) => {
      const button = this.element('button', 'app-dialog-button', label) as HTMLButtonElement;
      button.type = 'button';
      button.addEventListener('click', () => this.close(open, index));
      row.append(button);
      return button;
    });
    box.append(row);
    overlay.append(box);
    if (this.returnFocus === null) this.returnFocus = this.doc.activeElement;
    this.doc.body.append(overlay);
    this.current = open;
    // Capture on the document: keys are the dialog's wherever focus sits, before the page's own listeners.
    this.doc.addEventListener('keydown', this.onKey, true);
    open.buttons[0]?.focus();
  }

  private handleKey(event: KeyboardEvent): void {
    const open = this.current;
    if (!open) return;
    const { buttons } = open;
    const focused = buttons.findIndex((button) => button === event.target);
    switch (event.key) {
      case 'Tab': {
        const step = event.shiftKey ? -1 : 1;
        const from = focused === -1 ? (event.shiftKey ? 0 : -1) : focused;
        buttons[(from + step + buttons.length) % buttons.length]?.focus();
        break;
      }
      case 'Enter':
        this.close(open, focused === -1 ? 0 : focused);
        break;
      case ' ':
        if (focused === -1) return;
        this.close(open, focused);
        break;
      case 'Escape':
        this.close(open, buttons.length - 1);
        break;
      default:
        return;
    }
    // Handled here: no native click on keyup, no back key, no focus leaving the dialog.
    event.preventDefault();
    event.stopPropagation();
  }

  /** A press on a dialog that is no longer open (a second tap) does nothing. */
  private close(open: OpenDialog, index: number): void {
    if (this.current !== open) return;
    open.overlay.remove();
    this.current = null;
    this.doc.removeEventListener('keydown', this.onKey, true);
    open.dialog.answer(index);
    this.showNext();
    if (!this.current) this.restoreFocus();
  }

  private restoreFocus(): void {
    const target = this.returnFocus;
    this.returnFocus = null;
    const view = this.doc.defaultView;
    if (view && target instanceof view.HTMLElement && target.isConnected) target.focus();
  }

  private element(tag: string, className: string, text?: string): HTMLElement {
    const element = this.doc.createElement(tag);
    element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  }
}
