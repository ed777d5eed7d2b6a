/** The three apps the bench loads side by side, and how each shows its first screen. */
import { OUT } from './build';
import { ionicTrips, minimalTrips, oursTrips, type TripPlan } from './heap';
import type { LoadTarget } from './pageLoads';
import { serveApp, serveDir, type Served } from './serve';

export const APPS = ['ours', 'minimal', 'ionic'] as const;
export type AppName = (typeof APPS)[number];

export const APP_LABELS: Record<AppName, string> = {
  ours: 'ours',
  minimal: 'minimal Vue app',
  ionic: 'Ionic tabs starter',
};

export const APP_OUT: Record<AppName, string> = { ours: OUT.app, minimal: OUT.minimal, ionic: OUT.ionic };

export interface AppPages {
  load: LoadTarget;
  trips: TripPlan;
  server: Served;
}

/** Serves each build (ours behind the sandbox) and says what to wait for in it. */
export async function serveApps(): Promise<Record<AppName, AppPages>> {
  const [ours, minimal, ionic] = await Promise.all([serveApp(OUT.app), serveDir(OUT.minimal), serveDir(OUT.ionic)]);
  return {
    ours: {
      server: ours,
      // The home screen's loading view is our first screen; the login form follows the hand-over.
      load: {
        url: `${ours.url}/`,
        readyLine: 'Device Ready',
        first: { name: 'first', selector: 'p', text: 'Loading..' },
        later: { name: 'login', selector: 'input[placeholder="Username"]' },
      },
      trips: oursTrips(`${ours.url}/`),
    },
    minimal: {
      server: minimal,
      load: { url: `${minimal.url}/`, readyLine: 'Mounted', first: { name: 'first', selector: '#page-home' } },
      trips: minimalTrips(`${minimal.url}/`),
    },
    ionic: {
      server: ionic,
      load: { url: `${ionic.url}/`, readyLine: 'Mounted', first: { name: 'first', selector: 'ion-title', text: 'Tab 1' } },
      trips: ionicTrips(`${ionic.url}/`),
    },
  };
}
