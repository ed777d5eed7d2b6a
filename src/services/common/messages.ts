import type { Dialogs, Log } from '../../platform/types';

/** A plain alert without a title; returns at once, and a dialog that fails goes to the log. */
export function plainAlert(dialogs: Dialogs, log: Log, text: string): void {
  try {
    dialogs.alert('', text).catch((error: unknown) => log.log(`ERROR: ${String(error)}`));
  } catch (error) {
    log.log(`ERROR: ${String(error)}`);
  }
}
