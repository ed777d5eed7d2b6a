/**
 * The data service's nearest-clubs operation as the browser build runs it: services created as
 * at device-ready, the club list fetched from a membership server reply, a fixed position, and
 * every log line (the per-club "Calculating Distance" among them) written to the browser's
 * console through the app's masked log, as the browser platform writes it. Only the servers
 * and the position are the fake platform's.
 */
import settings from '../../config/sandbox.json';
import { ConsoleLog } from '../../src/platform/browser/log';
import { createFakePlatform } from '../../src/platform/fake';
import { createDataService, type DataService } from '../../src/scripts/data';
import { createEventBus } from '../../src/scripts/events';
import { createScreenState } from '../../src/scripts/screenState';
import { createStartup } from '../../src/scripts/startup';
import { AUTOCONF_PATH, autoConfigurationReply } from '../../src/services/zolmar/testing';

const VENUES_PATH = '/venues.asmx/GetVenues';
// Leeds city centre.
const DEVICE = { latitude: 53.7997, longitude: -1.5492 };

const services = new Map<number, DataService>();

/** A data service holding `count` clubs from the wire reply; resolves once it keeps them all. */
async function setUp(count: number, wire: string): Promise<void> {
  const platform = { ...createFakePlatform(), log: new ConsoleLog() };
  platform.http.reply(AUTOCONF_PATH, { text: autoConfigurationReply() });
  platform.http.reply(VENUES_PATH, { text: wire });
  platform.position.set(DEVICE);
  const startup = createStartup({ platform, settingsSource: settings, loadedAtMs: Date.now(), onBackKeyDown: () => undefined, initPush: () => undefined });
  startup.onDeviceReady();
  const data = createDataService(startup.app, createEventBus(), createScreenState());
  await data.getVenues();
  const kept = data.returnVenues()?.length ?? 0;
  if (kept !== count) throw new Error(`the data service kept ${kept} of ${count} clubs`);
  services.set(count, data);
}

/** Milliseconds per call, over `calls` calls one after another. */
async function round(count: number, calls: number): Promise<number> {
  const data = services.get(count);
  if (!data) throw new Error(`no data service for ${count} clubs`);
  const started = performance.now();
  for (let call = 0; call < calls; call++) await data.getNearestVenues();
  const perCall = (performance.now() - started) / calls;
  const listed = data.returnNearestVenues()?.length ?? 0;
  if (listed !== count) throw new Error(`nearest clubs listed ${listed} of ${count}`);
  return perCall;
}

const nearest = { setUp, round };

export type NearestPage = typeof nearest;

declare global {
  interface Window {
    nearest: NearestPage;
  }
}

window.nearest = nearest;
