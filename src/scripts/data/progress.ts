import type { DataContext } from './context';

/** Shows the progress dialog and gives the one way to close it, for a `finally`; closing twice closes once. */
export function openProgress(ctx: DataContext, message: string, options: { dismissible?: boolean } = {}): () => void {
  const { dialogs } = ctx.app.platform;
  dialogs.showProgress({ message, ...options });
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    dialogs.hideProgress();
  };
}
