import { errorMessage } from '../../platform/errors';
import type { DataContext } from './context';

/**
 * Runs an operation so that no error leaves it: an error is logged as "ERROR: " and the
 * error, and the operation ends. The promise is returned so callers and tests can wait.
 */
export async function guarded(ctx: DataContext, steps: () => unknown): Promise<void> {
  try {
    await steps();
  } catch (error) {
    ctx.app.log.log(`ERROR: ${errorMessage(error)}`);
  }
}
