/*
 * Drives the membership client on a fake platform, with the loader of its later operations chosen
 * by each test: one that rejects, one that rejects once and then delivers, or one that delivers at
 * once. `setUp` builds a fresh client, message store and platform each time, so nothing carries
 * over between tests. Results are read from three places: what the call resolves to, the requests
 * in `platform.http.sent`, and the messages or stored points left behind.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { RequestStamp } from '../common/requestStamp';
import * as laterOperations from './laterOperations';
import { keptPointsKey } from './storedPoints';
import { AUTOCONF_PATH, MemoryCommonServices, autoConfigurationReply, holdFor, recordXml, testClientSettings, wireReply } from './testing';
import { ZolmarService, type ZolmarDependencies } from './zolmarService';

/**
 * Spelled out here instead of imported, so a change to the shared wording fails these tests. The
 * store records the text under `message`.
 */
const NO_CONNECTION = { title: 'No data connection found', message: 'Mobile or Internet connection required' };
/**
 * A function, so each load gets its own rejection and no rejected promise exists before a client
 * asks for one.
 */
const failedFetch = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function setUp(laterOperations: ZolmarDependencies['laterOperations']) {
  const platform = createFakePlatform();
  platform.http.reply(AUTOCONF_PATH, { text: autoConfigurationReply() });
  const common = new MemoryCommonServices();
  const client = new ZolmarService({ ...platform, stamp: new RequestStamp(1000), settings: testClientSettings(), common, laterOperations });
  // Makes '012345678' the signed-in member, the default owner when points are credited without
  // one.
  holdFor(client.connection, '012345678', '19620714');
  return { client, common, platform };
}

describe('ZolmarService without its later operations', () => {
  it.each<[string, (client: ZolmarService) => Promise<unknown>, unknown]>([
    ['GetVenues', (client) => client.GetVenues('Brand=', true), null],
    ['GetCustomerVouchers', (client) => client.GetCustomerVouchers(), { outcome: 'failed' }],
    ['GetVoucher', (client) => client.GetVoucher('77', { BarCode: 'B1' }), { template: null, customerVoucher: { BarCode: 'B1' } }],
    ['RedeemCashMatchOffer', (client) => client.RedeemCashMatchOffer('5'), false],
    ['isSignedIn', (client) => client.isSignedIn('012345678'), false],
    ['ChangeCustomerDetails', (client) => client.ChangeCustomerDetails({ MembershipNo: '012345678' }), false],
  ])('%s gives its empty result, sends nothing and tells the member there is no connection', async (_name, call, empty) => {
    const { client, common, platform } = setUp(failedFetch);
    await expect(call(client)).resolves.toEqual(empty);
    // Not even the auto-configuration request goes out, because the operation's code is awaited
    // before anything else.
    expect(platform.http.sent).toEqual([]);
    expect(common.messages).toEqual([NO_CONNECTION]);
  });

  it('signs a member in all the same: sign-in comes with the start', async () => {
    const { client, platform } = setUp(failedFetch);
    platform.http.reply('/customers.asmx/GetCustomer', {
      text: '<?xml version="1.0"?><string>&lt;CustomerPO&gt;&lt;StatusID&gt;0&lt;/StatusID&gt;&lt;MembershipNo&gt;1&lt;/MembershipNo&gt;&lt;Password&gt;2&lt;/Password&gt;&lt;/CustomerPO&gt;</string>',
    });
    expect(await client.GetCustomer('1', '2')).toMatchObject({ MembershipNo: '1' });
  });

  it('keeps points whose credit cannot be sent for the member who won them, to go at the next connection', async () => {
    const { client, platform } = setUp(failedFetch);
    await client.AdjustCustomerRewardsBalance(25.7, 'Jackdraw Winnings');
    await client.AdjustCustomerRewardsBalance(5, 'Jackdraw Winnings', '000000009');
    // Each owner has a separate key, and amounts are truncated before keeping: 25.7 is stored as
    // '25'.
    expect([platform.keyValueStore.get(keptPointsKey('012345678')), platform.keyValueStore.get(keptPointsKey('000000009'))]).toEqual(['25', '5']);
    expect(platform.http.sent).toEqual([]);
  });

  it('sends the kept points once its operations have come', async () => {
    let fetches = 0;
    // The first load fails and the second succeeds, so this passes only if a failed load is tried
    // again on the next use.
    const { client, platform } = setUp(() => (fetches++ === 0 ? failedFetch() : Promise.resolve(laterOperations)));
    await client.AdjustCustomerRewardsBalance(10, 'Jackdraw Winnings');
    platform.http.reply('/customers.asmx/GetCustomer', { text: wireReply(recordXml('CustomerPO', '<StatusID>0</StatusID><Points>1250</Points>')) });
    platform.http.reply('/customers.asmx/AdjustCustomerRewardsBalance', {
      text: '<?xml version="1.0"?><string>&lt;AdjustCustomerRewardsPO&gt;&lt;StatusID&gt;0&lt;/StatusID&gt;&lt;/AdjustCustomerRewardsPO&gt;</string>',
    });
    await client.updateJackdrawWinnings();
    // Exactly one credit of 10: the first call kept the points without sending them.
    expect(platform.http.urls('/customers.asmx/AdjustCustomerRewardsBalance').map((url) => new URL(url).searchParams.get('Amount'))).toEqual(['10']);
    // The entry must go once the server accepts, or the next update would credit the same points
    // again.
    expect(platform.keyValueStore.get(keptPointsKey('012345678'))).toBeNull();
  });

  it('tells nobody when a fetch in the background fails, and answers whether the operations are there', async () => {
    const failing = setUp(failedFetch);
    const arriving = setUp(() => laterOperations);
    // True also needs the reply reader, which `preload` fetches alongside the operations.
    expect([await failing.client.preload(), await arriving.client.preload()]).toEqual([false, true]);
    expect(failing.common.messages).toEqual([]);
  });
});
