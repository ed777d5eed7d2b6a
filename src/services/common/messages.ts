import type { Dialogs, Log } from '../../platform/types';

/** What the member is told when the app cannot reach anything it needs. */
export const NO_CONNECTION = { title: 'No data connection found', text: 'Mobile or Internet connection required' } as const;

/** A plain alert without a title; returns at once, and a dialog that fails goes to the log. */
export function plainAlert(dialogs: Dialogs, log: Log, text: string): void {
  try {
    dialogs.alert('', text).catch((error: unknown) => log.log(`ERROR: ${String(error)}`));
  } catch (error) {
    log.log(`ERROR: ${String(error)}`);
  }
}
