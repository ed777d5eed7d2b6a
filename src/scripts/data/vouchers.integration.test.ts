import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { sampleSignIns } from '../../../sandbox/membership';
import { BrowserHttp } from '../../platform/browser/http';
import { createFakePlatform } from '../../platform/fake';
import { EVENT_NAMES, createEventBus, type EventName } from '../events';
import { createScreenState } from '../screenState';
import { createStartup } from '../startup';
import { sandboxSettings } from '../testing';
import { createDataService } from './index';

/** The data service as the app starts it, over real HTTP to the sandbox, with a screen that records what it hears. */
function startDataService(sandbox: Sandbox) {
  const platform = { ...createFakePlatform(), http: new BrowserHttp(`${sandbox.url}/`) };
  const startup = createStartup({ platform, settingsSource: sandboxSettings(), loadedAtMs: Date.now(), onBackKeyDown: () => undefined, initPush: () => undefined });
  startup.onDeviceReady();
  const bus = createEventBus();
  const screen = createScreenState();
  const data = createDataService(startup.app, bus, screen);
  const heard: EventName[] = [];
  const scope = bus.enterScreen();
  for (const name of EVENT_NAMES) scope.onEvent(name, () => heard.push(name));
  return { data, screen, heard };
}

describe('vouchers against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createSandbox({ distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  it.each([
    [
      'a Leeds member with three vouchers',
      sampleSignIns[0],
      [
        ['£5 Cash Match', 'Any Session', '01/11/2026 00:00', '31/03/2027 23:59'],
        ['Fish & Chips Supper', 'Monday Evening Main Stage, Friday Night Bingo', '01/12/2026 00:00', '28/02/2027 23:59'],
        ['Free Main Stage Book', 'Monday Evening Main Stage', '01/12/2026 00:00', '31/01/2027 23:59'],
      ],
    ],
    ['a member without a favourite club, by the default club', sampleSignIns[1], [['Double Points Sunday', 'Sunday Family Bingo', '06/12/2026 00:00', '10/01/2027 23:59']]],
    ['a Cardiff member, by the Cardiff sessions', sampleSignIns[3], [['Free Dabber', 'Monday Evening Main Stage', '01/12/2026 00:00', '31/01/2027 23:59']]],
  ])('%s sees the vouchers named by the sessions of the club', async (_case, signIn, expected) => {
    const { data, screen, heard } = startDataService(sandbox);
    await data.login(signIn.user, signIn.password);
    // What the home screen does on loginSuccess.
    screen.signedIn = data.returnUser();
    heard.length = 0;

    await data.getVenueSessions();
    await data.getVouchers();

    expect(heard).toEqual(['GotVenueSessions', 'gotVouchers']);
    expect(data.returnVouchersOutcome()).toBe('vouchers');
    const shown = data.returnVouchers()?.map((voucher) => [voucher.Title, voucher.ValidSession, voucher.ValidStart, voucher.ValidExpiry]);
    // Templates come in the order their replies arrive, which real HTTP does not fix.
    expect(shown?.sort(([a], [b]) => String(a).localeCompare(String(b)))).toEqual(expected);
  });
});
