import { errorMessage } from '../../platform/errors';
import { NO_CONNECTION } from '../../services/common/messages';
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
