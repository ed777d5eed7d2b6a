import type { Dialogs, Log } from '../../platform/types';

export interface CommonDependencies {
  dialogs: Dialogs;
  log: Log;
}

/** The small operations that several parts of the app share. */
export class CommonService {
  constructor(private readonly deps: CommonDependencies) {}

  /**
   * Tells the member something in a dialog with one "OK" button and returns at once.
   * Falls back to the plain alert when the confirm dialog cannot be shown.
   */
  showMessage(title: string, message: string): void {
    try {
      this.deps.dialogs.confirm(title, message, ['OK']).catch(() => this.alert(title, message));
    } catch {
      this.alert(title, message);
    }
  }

  private alert(title: string, message: string): void {
    this.deps.dialogs.alert(title, message).catch((error: unknown) => this.deps.log.log(`ERROR: ${String(error)}`));
  }
}
