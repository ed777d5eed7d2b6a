import { services, type DataContext } from './context';

/** True for a connection of any kind; with none, tells the member so and answers false. */
export function connectionAvailable(ctx: DataContext): boolean {
  if (ctx.app.platform.network.isOnline()) return true;
  services(ctx).common.showMessage('No data connection found', 'Mobile or Internet connection required');
  return false;
}
