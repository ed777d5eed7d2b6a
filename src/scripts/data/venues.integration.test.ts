import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { BrowserHttp } from '../../platform/browser/http';
import { createFakePlatform } from '../../platform/fake';
import { EVENT_NAMES, createEventBus, type EventName } from '../events';
import { createScreenState } from '../screenState';
import { createStartup } from '../startup';
import { sandboxSettings } from '../testing';
import { createDataService } from './index';

/** The assembled data service, started as the app starts it, over real HTTP to the sandbox. */
function startDataService(sandbox: Sandbox) {
  const platform = { ...createFakePlatform(), http: new BrowserHttp(`${sandbox.url}/`) };
  const startup = createStartup({ platform, settingsSource: sandboxSettings(), loadedAtMs: Date.now(), onBackKeyDown: () => undefined, initPush: () => undefined });
  startup.onDeviceReady();
  const bus = createEventBus();
  const data = createDataService(startup.app, bus, createScreenState());
  const heard: EventName[] = [];
  const screen = bus.enterScreen();
  for (const name of EVENT_NAMES) screen.onEvent(name, () => heard.push(name));
  return { data, platform, heard };
}

describe('clubs from the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createSandbox({ distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  it('fetches the club list tidied, in the server\'s order, then orders it from a fixed position in Leeds', async () => {
    const { data, platform, heard } = startDataService(sandbox);
    await data.getVenues();
    const venues = data.returnVenues() ?? [];
    expect(venues.map((venue) => venue.VenueID)).toEqual(['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008']);
    expect(venues[0]).toMatchObject({ SiteName: 'ORVELLA LEEDS', SiteAddress: 'Unit 4, Rose & Crown Yard, Leeds, LS1 6HB' });

    platform.position.set({ latitude: 53.7997, longitude: -1.5492 });
    await data.getNearestVenues();
    expect(heard).toEqual(['gotVenues', 'gotNearestVenues']);
    expect(data.returnNearestVenues()?.map((venue) => [venue.VenueID, venue.Distance])).toEqual([
      ['1001', 0],
      ['1003', 29],
      ['1002', 36],
      ['1004', 61],
      ['1008', 81],
      ['1005', 168],
      ['1006', 174],
      ['1007', 179],
    ]);
  });
});
