import { errorMessage } from '../../platform/errors';
import { services, type DataContext } from './context';

/** True for a connection of any kind; with none, tells the member so and answers false. */
export function connectionAvailable(ctx: DataContext): boolean {
  if (ctx.app.platform.network.isOnline()) return true;
  // Screens ask before they act, so the answer must come even when no message can be shown.
  try {
    services(ctx).common.showMessage('No data connection found', 'Mobile or Internet connection required');
  } catch (error) {
    ctx.app.log.log(`ERROR: ${errorMessage(error)}`);
  }
  return false;
}
