import type { Dialogs } from '../../platform/types';

/**
 * Shows the progress dialog and gives the one way to close it, for a `finally`. The dialog
 * is a courtesy: when the shell cannot show or close it, loading goes on without it. The
 * member may dismiss it, as a picture download can take its time.
 */
export function openProgress(dialogs: Dialogs, message: string): () => void {
  try {
    dialogs.showProgress({ message, dismissible: true });
  } catch {
    // Nothing shown, so nothing is left open either.
  }
  return () => {
    try {
      dialogs.hideProgress();
    } catch {
      // A dialog the shell cannot close is the shell's to clear.
    }
  };
}
