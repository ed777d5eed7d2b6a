/**
 * The worker's message to take over at once (`TAKE_OVER` in shellCache.ts). The worker's
 * script must stand alone, so the page keeps its own copy; the tests hold the two together.
 */
const TAKE_OVER = 'take-over';

type Page = { location: Pick<Location, 'reload'>; navigator: Partial<Pick<Navigator, 'serviceWorker'>> };

/** How long a restart waits for a newer version's worker before it starts the page anyway. */
export const RESTART_WAIT_MS = 5000;

/**
 * Starts the app again on the newest version the server has. A newer worker normally waits
 * until every window of the old version has closed; the member asked for this restart, so
 * it is told to take over now, and the page is loaded again under it.
 */
export async function restartOnNewestVersion(page: Page): Promise<void> {
  const container = page.navigator.serviceWorker;
  try {
    const registration = await container?.getRegistration();
    if (registration) {
      await withLimit(registration.update().catch(() => undefined));
      const next = registration.installing ?? registration.waiting;
      if (next) {
        await withLimit(leftState(next, 'installing'));
        next.postMessage(TAKE_OVER);
        await withLimit(leftState(next, 'installed'));
      }
    }
  } finally {
    page.location.reload();
  }
}

function leftState(worker: ServiceWorker, state: ServiceWorkerState): Promise<void> {
  if (worker.state !== state) return Promise.resolve();
  return new Promise((resolve) => worker.addEventListener('statechange', () => worker.state !== state && resolve()));
}

function withLimit(waiting: Promise<unknown>): Promise<unknown> {
  return Promise.race([waiting, new Promise((resolve) => setTimeout(resolve, RESTART_WAIT_MS))]);
}
