import { errorMessage } from '../../platform/errors';
import type { DataContext } from './context';

/**
 * Shows the progress dialog and gives the one way to close it, for a `finally`; closing
 * twice closes once. The dialog is a courtesy: when the shell cannot show or close it, the
 * error is logged and the operation goes on without it.
 */
export function openProgress(ctx: DataContext, message: string, options: { dismissible?: boolean } = {}): () => void {
  const { dialogs } = ctx.app.platform;
  const logError = (error: unknown) => ctx.app.log.log(`ERROR: ${errorMessage(error)}`);
  try {
    dialogs.showProgress({ message, ...options });
  } catch (error) {
    logError(error);
    // Nothing shown, so nothing is left open either.
    return () => undefined;
  }
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    try {
      dialogs.hideProgress();
    } catch (error) {
      logError(error);
    }
  };
}
