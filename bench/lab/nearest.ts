/**
 * The data service's nearest-clubs operation as the app runs it: services created as at
 * device-ready, the club list fetched from a (fake) membership server reply, a fixed position.
 */
import settings from '../../config/sandbox.json';
import { createFakePlatform, type FakePlatform } from '../../src/platform/fake';
import { createDataService, type DataService } from '../../src/scripts/data';
import { createEventBus } from '../../src/scripts/events';
import { createScreenState } from '../../src/scripts/screenState';
import { createStartup } from '../../src/scripts/startup';
import { AUTOCONF_PATH, autoConfigurationReply } from '../../src/services/zolmar/testing';

const VENUES_PATH = '/venues.asmx/GetVenues';
// Leeds city centre.
const DEVICE = { latitude: 53.7997, longitude: -1.5492 };

interface NearestService {
  platform: FakePlatform;
  data: DataService;
}

const services = new Map<number, NearestService>();

/** A data service holding `count` clubs from the wire reply; resolves once it keeps them all. */
export async function setUpNearest(count: number, wire: string): Promise<void> {
  const platform = createFakePlatform();
  platform.http.reply(AUTOCONF_PATH, { text: autoConfigurationReply() });
  platform.http.reply(VENUES_PATH, { text: wire });
  platform.position.set(DEVICE);
  const startup = createStartup({ platform, settingsSource: settings, loadedAtMs: Date.now(), onBackKeyDown: () => undefined, initPush: () => undefined });
  startup.onDeviceReady();
  const data = createDataService(startup.app, createEventBus(), createScreenState());
  await data.getVenues();
  const kept = data.returnVenues()?.length ?? 0;
  if (kept !== count) throw new Error(`the data service kept ${kept} of ${count} clubs`);
  services.set(count, { platform, data });
}

/** Milliseconds per call, over `calls` calls one after another. */
export async function nearestRound(count: number, calls: number): Promise<number> {
  const service = services.get(count);
  if (!service) throw new Error(`no data service for ${count} clubs`);
  // The fake log keeps every line; emptied here, so the rounds do not grow it without end.
  service.platform.log.lines.length = 0;
  const started = performance.now();
  for (let call = 0; call < calls; call++) await service.data.getNearestVenues();
  const perCall = (performance.now() - started) / calls;
  const listed = service.data.returnNearestVenues()?.length ?? 0;
  if (listed !== count) throw new Error(`nearest clubs listed ${listed} of ${count}: ${service.platform.log.lines.slice(-3).join(' / ')}`);
  return perCall;
}
