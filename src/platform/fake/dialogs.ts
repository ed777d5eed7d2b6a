/*
 * Stands in for the dialogs of the platform by returning promises that stay pending until a test
 * calls `press` on the dialog. One dialog object goes both to the operation log, from which
 * `shown` is derived, and to `open`, which holds it until it is answered. Progress is apart from
 * this: it is only the latest options and a count, and is not logged.
 */
import type { Dialogs, ProgressOptions } from '../types';
import { OperationLog, type ShownDialog } from './operationLog';

export type { ShownDialog };

/**
 * Dialogs that a test reads and answers. Open dialogs wait in `open` until a test presses
 * a button; `shown` keeps every dialog ever shown.
 */
export class FakeDialogs implements Dialogs {
  readonly open: ShownDialog[] = [];
  progress: ProgressOptions | null = null;
  progressShows = 0;
  failConfirm = false;

  constructor(readonly operations = new OperationLog()) {}

  get shown(): ShownDialog[] {
    return this.operations.of('dialog').map((entry) => entry.dialog);
  }

  alert(title: string, text: string, button = 'OK'): Promise<void> {
    return new Promise((resolve) => this.add('alert', title, text, [button], () => resolve()));
  }

  confirm(title: string, text: string, buttons: readonly string[]): Promise<number> {
    // Thrown before any promise exists, so a caller handling only a rejection with `.catch` does
    // not see it.
    if (this.failConfirm) throw new Error('confirm dialog unavailable');
    return new Promise((resolve) => this.add('confirm', title, text, buttons, resolve));
  }

  showProgress(options: ProgressOptions = {}): void {
    this.progress = options;
    // Counts calls, so showing progress again without hiding it first adds one more.
    this.progressShows++;
  }

  hideProgress(): void {
    this.progress = null;
  }

  /** Texts of every dialog shown, as "title|text". */
  texts(): string[] {
    return this.shown.map((dialog) => `${dialog.title}|${dialog.text}`);
  }

  private add(kind: ShownDialog['kind'], title: string, text: string, buttons: readonly string[], answer: (index: number) => void): void {
    const dialog: ShownDialog = {
      kind,
      title,
      text,
      buttons,
      // The index goes to `confirm`'s caller unchanged, while `alert` ignores it. The dialog
      // leaves `open` before its promise resolves, so the code that was waiting no longer finds it
      // there.
      press: (index) => {
        this.open.splice(this.open.indexOf(dialog), 1);
        answer(index);
      },
    };
    this.operations.record({ type: 'dialog', dialog });
    this.open.push(dialog);
  }
}
