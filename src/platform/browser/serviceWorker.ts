import { errorMessage } from '../errors';
import type { Log } from '../types';
import { WORKER_ADDRESS } from './workerAddress';

type Page = Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'>; navigator: Partial<Pick<Navigator, 'serviceWorker'>> };

/**
 * Registers the service worker that lets the built app start with no network, once the page
 * has loaded so its caching does not hold up the start. A browser without service workers,
 * or a page that is no secure context, starts as before; only the network is needed then.
 */
export function registerOfflineStart(log: Log, page: Page = window): void {
  const container = page.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    container.register(WORKER_ADDRESS, { scope: './' }).catch((error: unknown) => log.log(`Offline start not available: ${errorMessage(error)}`));
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
