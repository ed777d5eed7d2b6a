import { errorMessage } from '../../platform/errors';
import { NO_CONNECTION } from '../../services/common/messages';
import type { Miss } from '../../services/zolmar';
import { services, type DataContext } from './context';

/** Tells the member there is no connection; the answer must come even when no message can be shown. */
export function tellNoConnection(ctx: DataContext): void {
  try {
    services(ctx).common.showMessage(NO_CONNECTION.title, NO_CONNECTION.text);
  } catch (error) {
    ctx.app.log.log(`ERROR: ${errorMessage(error)}`);
  }
}

/** True for a connection of any kind; with none, tells the member so and answers false. */
export function connectionAvailable(ctx: DataContext): boolean {
  if (ctx.app.platform.network.isOnline()) return true;
  tellNoConnection(ctx);
  return false;
}

/** What the member reads when the server said no to what they asked. */
export interface Refusal {
  title: string;
  text: string;
}

/**
 * Tells the member why a request of theirs brought nothing, as what it is: the server's
 * refusal, or no connection when no answer came. A member already told hears nothing more.
 */
export function tellMiss(ctx: DataContext, miss: Miss, refusal: Refusal): void {
  if (miss === 'unreachable') tellNoConnection(ctx);
  else if (miss === 'refused') services(ctx).common.showMessage(refusal.title, refusal.text);
}

/**
 * Whether the login view is to say the app is offline: the device reports no connection,
 * or the last sign-in found the server out of reach and the device has not come online since.
 */
export function isOffline(ctx: DataContext): boolean {
  return !ctx.app.platform.network.isOnline() || ctx.state.serverUnreachable;
}

/** Coming online ends the server's "out of reach": the next sign-in may find it. Runs for the whole run. */
export function forgetUnreachableWhenOnline(ctx: DataContext): void {
  ctx.app.platform.network.onChange((online) => {
    if (online) ctx.state.serverUnreachable = false;
  });
}

/** Calls `listener` with `isOffline` each time the device's connection changes; answers the function that stops the calls. */
export function watchConnection(ctx: DataContext, listener: (offline: boolean) => void): () => void {
  return ctx.app.platform.network.onChange(() => listener(isOffline(ctx)));
}
