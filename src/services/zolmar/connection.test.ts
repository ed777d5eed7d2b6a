/*
 * Drives the connection against a fake HTTP client, dialogs and log, from the first
 * auto-configuration to the reading of replies. A request on an unconfigured connection first
 * fetches the key and the address, then is framed with them and the held credentials, sent under a
 * time limit and read by a reader loaded on demand. The cases check the exact URLs and log lines,
 * what concurrent requests share, and that a failure at any of these steps gives null and not a
 * rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as replyReader from './replyReader';
import { AUTOCONF_PATH, autoConfigurationReply, createTestConnection, recordXml, holdFor, wireReply } from './testing';

const CUSTOMER = '/customers.asmx/GetCustomer';
const SIGN_IN = {
  path: CUSTOMER,
  parameters: [
    ['MembershipNo', '1'],
    ['Password', '2'],
  ],
} as const;
const IS_SIGNED_IN = { path: '/customers.asmx/IsSignedIn' };

describe('membership server connection', () => {
  it('fetches the auto-configuration once, then frames each request with the key and a fresh stamp', async () => {
    const { client, http } = createTestConnection();
    http.reply(CUSTOMER, { text: wireReply(recordXml('CustomerPO', '<StatusID>0</StatusID>')) });

    await client.sendRequest(SIGN_IN, 'CustomerPO');
    await client.sendRequest(SIGN_IN, 'CustomerPO');

    // Two sends make three GETs: the auto-configuration takes stamp 1000 and the requests 1001 and
    // 1002. The second send finds the key and the address already set and skips the fetch.
    expect(http.urls()).toEqual([
      '/Autoconf.asmx/ZEMConnect?OperatorName=OVB&ZEMUsername=User&ZEMAuthenticate=Secret1&_=1000',
      'http://members.test/customers.asmx/GetCustomer?MembershipNo=1&Password=2&KeyID=key-1&authkey=key-1&_=1001',
      'http://members.test/customers.asmx/GetCustomer?MembershipNo=1&Password=2&KeyID=key-1&authkey=key-1&_=1002',
    ]);
  });

  it('adds the held credentials when both are held', async () => {
    const { client, http } = createTestConnection();
    holdFor(client, '555', 'p w');
    await client.sendRequest2(IS_SIGNED_IN);
    // The order is fixed: the request's own parameters, the key under both its names, the held
    // credentials, then the stamp. The space in the password travels as %20.
    expect(http.urls('/customers.asmx/IsSignedIn')[0]).toBe(
      'http://members.test/customers.asmx/IsSignedIn?KeyID=key-1&authkey=key-1&MembershipNo=555&Password=p%20w&_=1001',
    );
  });

  it('hands on the record of the reply', async () => {
    const { client, http } = createTestConnection();
    http.reply(CUSTOMER, { text: wireReply(recordXml('CustomerPO', '<StatusID>0</StatusID><FirstName>Ann &amp; Bo</FirstName>')) });
    // The connection does not read the escapes in a record's text: the ampersand arrives doubly
    // escaped and stays so until a later step such as `readableText` turns it into "&".
    expect(await client.sendRequest({ path: CUSTOMER }, 'CustomerPO')).toEqual({
      CustomerPO: { StatusID: '0', FirstName: 'Ann &amp;amp; Bo' },
    });
  });

  // An empty status and a missing one must stay distinct, since `statusTextAnswer` takes '' as a
  // refusal and null as a server not reached.
  it.each([
    ['status 0', '<StatusID>0</StatusID>', '0'],
    ['empty status', '<StatusID></StatusID>', ''],
    ['no status tags', '<Other>1</Other>', null],
  ])('status form: %s', async (_case, body, expected) => {
    const { client, http } = createTestConnection();
    http.reply('/customers.asmx/IsSignedIn', { text: wireReply(recordXml('IsSignedInPO', body)) });
    expect(await client.sendRequest2(IS_SIGNED_IN)).toBe(expected);
  });

  it('logs the request with the key and every password masked', async () => {
    const { client, log } = createTestConnection();
    holdFor(client, '555', '19700101');
    await client.sendRequest2({
      path: '/customers.asmx/ChangeCustomerPassword',
      parameters: [
        ['oldpassword', '19700101'],
        ['newpassword', '19800101'],
        ['BirthDate', '19700101'],
      ],
    });
    const line = log.matching('sendRequest(')[0];
    // The line has no `_` because it is logged before the GET adds its stamp. The membership
    // number stays readable; the birth date is masked along with the passwords.
    expect(line).toBe(
      'sendRequest(http://members.test/customers.asmx/ChangeCustomerPassword?oldpassword=*****&newpassword=*****&BirthDate=*****&KeyID=*****&authkey=*****&MembershipNo=555&Password=*****)',
    );
    // Looks through the whole log, so the lines of the auto-configuration may not give away the
    // key either.
    expect(log.lines.join('\n')).not.toMatch(/key-1|19700101|19800101/);
  });

  describe('time-outs', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('frames a request with the credentials held when it was asked for, never those of a member who signed in while it waited', async () => {
      // The 100 ms delay keeps the request waiting for its configuration while the member changes
      // below.
      const { client, http } = createTestConnection([{ text: autoConfigurationReply(), delayMs: 100 }]);
      holdFor(client, '111', 'pw1');
      // Not awaited yet: `send` reads the held credentials before its first wait, so 111 is
      // already fixed when the session ends on the next line. Reading them after the
      // auto-configuration would frame the request as 222.
      const asked = client.sendRequest2(IS_SIGNED_IN);
      client.session.end();
      holdFor(client, '222', 'pw2');
      await vi.advanceTimersByTimeAsync(100);
      await asked;
      expect(new URL(http.urls('/customers.asmx/IsSignedIn')[0]).searchParams.get('MembershipNo')).toBe('111');
    });

    it('waits 2999 ms, gives up at 3000 ms and drops the late reply', async () => {
      const { client, http, log } = createTestConnection();
      http.reply(CUSTOMER, { text: wireReply(recordXml('CustomerPO', '<StatusID>0</StatusID>')), delayMs: 3500 });
      let result: unknown = 'pending';
      // Awaiting here would hang, as the promise settles only once the fake clock is moved on.
      void client.sendRequest({ path: CUSTOMER }, 'CustomerPO').then((value) => (result = value));

      await vi.advanceTimersByTimeAsync(2999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(log.lines).toContain('COMMS ERROR: Timeout');
      // Moves the clock to 4000 ms, past the reply due at 3500 ms, to show that the late reply
      // does not replace the null already given.
      await vi.advanceTimersByTimeAsync(1000);
      expect(result).toBeNull();
    });

    it('bounds a silent auto-configuration at 10000 ms and sends no endpoint request', async () => {
      // The endpoint limit of 3000 ms does not apply here: the auto-configuration is bounded by
      // its own 10000 ms, and the request is not framed until it has succeeded.
      const { client, http, log } = createTestConnection([{ never: true }]);
      let result: unknown = 'pending';
      void client.sendRequest({ path: CUSTOMER }, 'CustomerPO').then((value) => (result = value));

      await vi.advanceTimersByTimeAsync(9999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(http.urls(CUSTOMER)).toEqual([]);
      expect(log.lines).toContain('MSG Failed!, pending messages: 0');
    });
  });

  it('fails without sending when the auto-configuration fails, closes the progress dialog and tries again next time', async () => {
    const { client, http, log, dialogs } = createTestConnection([{ status: 500, text: 'down' }, { text: autoConfigurationReply('key-2') }]);
    // Makes the count 1, so the `hideSpinner(true)` that a failed auto-configuration calls brings
    // it to 0 and closes the dialog. Without a holder the count simply stays at 0.
    client.showSpinner();
    expect(dialogs.progress).not.toBeNull();

    expect(await client.sendRequest({ path: CUSTOMER }, 'CustomerPO')).toBeNull();
    expect(http.urls(CUSTOMER)).toEqual([]);
    // For a failed auto-configuration the log shows the body of the reply, here "down"; a failed
    // endpoint request logs its description instead.
    expect(log.lines).toEqual(expect.arrayContaining(['GetAPIURL()', 'COMMS ERROR: down', 'MSG Failed!, pending messages: 0']));
    expect(dialogs.progress).toBeNull();
    expect(client.isConfigured).toBe(false);

    await client.sendRequest({ path: CUSTOMER }, 'CustomerPO');
    expect(http.urls(CUSTOMER)[0]).toContain('KeyID=key-2');
  });

  // All three replies arrive with a good HTTP status, so the failure comes from reading them: an
  // empty host counts as missing, and text that does not parse gives no configuration.
  it.each([
    ['no APIConnector', '<R><ZolmarHTTP>h</ZolmarHTTP></R>'],
    ['empty ZolmarHTTP', '<R><APIConnector>k</APIConnector><ZolmarHTTP></ZolmarHTTP></R>'],
    ['not XML', '<<<'],
  ])('treats an auto-configuration with %s as a failure', async (_case, text) => {
    const { client } = createTestConnection([{ text }]);
    expect(await client.GetAPIURL()).toBe(false);
    expect(client.isConfigured).toBe(false);
  });

  it('takes the key and the host as the texts the auto-configuration holds, its escapes read', async () => {
    const { client, http } = createTestConnection([{ text: '<R><APIConnector>a&amp;b&#x2B;c</APIConnector><ZolmarHTTP>members.test/zem&amp;x</ZolmarHTTP></R>' }]);
    await client.sendRequest2(IS_SIGNED_IN);
    // The key reads as "a&b+c" and is encoded again for the query, as a%26b%2Bc. The address is
    // put in front as it was read, so its "&" stays bare.
    expect(http.urls('/zem&x/customers.asmx/IsSignedIn')[0]).toBe('http://members.test/zem&x/customers.asmx/IsSignedIn?KeyID=a%26b%2Bc&authkey=a%26b%2Bc&_=1001');
  });

  it('masks the access key of an incomplete auto-configuration in its failure line', async () => {
    const { client, log } = createTestConnection([{ text: '<R><APIConnector>key-9</APIConnector></R>' }]);
    expect(await client.GetAPIURL()).toBe(false);
    // "Success" speaks only for the HTTP request and is logged even though no configuration could
    // be read. The body is logged after it, hence the masking.
    expect(log.lines).toEqual(['GetAPIURL()', 'Success', 'COMMS ERROR: <R><APIConnector>*****</APIConnector></R>', 'MSG Failed!, pending messages: 0']);
  });

  // `refuseFrom` is the number of GETs let through first: 0 refuses the auto-configuration, 1 the
  // endpoint request. The first row's error line ends empty because it logs the reply text, which
  // a refused request lacks. The second has no "MSG Failed!" line, as `send` leaves the spinner
  // alone.
  it.each([
    ['the auto-configuration', 0, ['GetAPIURL()', 'COMMS ERROR: ', 'MSG Failed!, pending messages: 0']],
    ['the endpoint request', 1, ['GetAPIURL()', 'Success', expect.stringMatching(/^sendRequest\(/), 'COMMS ERROR: request refused']],
  ])('answers with the empty result when the HTTP client refuses to start %s', async (_case, refuseFrom, lines) => {
    const { client, http, log } = createTestConnection();
    const realGet = http.get.bind(http);
    let calls = 0;
    http.get = (url, options) => {
      if (calls++ >= refuseFrom) throw new Error('request refused');
      return realGet(url, options);
    };
    await expect(client.sendRequest({ path: CUSTOMER }, 'CustomerPO')).resolves.toBeNull();
    expect(log.lines).toEqual(lines);
  });

  it('runs an auto-configuration for each request started while unconfigured', async () => {
    const { client, http } = createTestConnection();
    await Promise.all([client.sendRequest2({ path: '/a.asmx/One' }), client.sendRequest2({ path: '/a.asmx/Two' })]);
    // Both sends find no key before either fetch is back, and they do not share one, so two
    // fetches are expected and not a fault.
    expect(http.urls(AUTOCONF_PATH)).toHaveLength(2);
    expect(http.urls('/a.asmx/One')).toHaveLength(1);
    expect(http.urls('/a.asmx/Two')).toHaveLength(1);
  });

  it('frames a request with its own auto-configuration even when a parallel one fails meanwhile', async () => {
    const { client, http } = createTestConnection([{ text: autoConfigurationReply() }, { status: 500, text: 'down' }]);
    const [one, two] = await Promise.all([client.sendRequest2({ path: '/a.asmx/One' }), client.sendRequest2({ path: '/a.asmx/Two' })]);
    // Both results are null, so only the URLs below show that the first request went out and the
    // second did not.
    expect([one, two]).toEqual([null, null]);
    // Stamp 1002 follows from the two auto-configurations taking 1000 and 1001.
    expect(http.urls('/a.asmx/One')).toEqual(['http://members.test/a.asmx/One?KeyID=key-1&authkey=key-1&_=1002']);
    expect(http.urls('/a.asmx/Two')).toEqual([]);
  });

  it('keeps the configuration after a failed endpoint request', async () => {
    const { client, http, log } = createTestConnection();
    http.reply(CUSTOMER, { failure: 'Network Error' });
    expect(await client.sendRequest({ path: CUSTOMER }, 'CustomerPO')).toBeNull();
    expect(log.lines).toContain('COMMS ERROR: Network Error');
    // Only a failed auto-configuration clears the key and the address, so the next request can go
    // out without fetching them again.
    expect(client.isConfigured).toBe(true);
  });

  it('takes a reply whose reader cannot be fetched as a failed request, and fetches the reader again for the next', async () => {
    let fetches = 0;
    const { client, http, log } = createTestConnection(undefined, () =>
      ++fetches === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : replyReader,
    );
    http.reply(CUSTOMER, { text: wireReply(recordXml('CustomerPO', '<StatusID>0</StatusID>')) });
    // The auto-configuration reply needs the reader too, so this request already fails there and
    // never reaches the customer endpoint.
    expect(await client.sendRequest({ path: CUSTOMER }, 'CustomerPO')).toBeNull();
    expect(log.lines).toContain('ERROR: the reply reader could not be fetched: Failed to fetch dynamically imported module');
    expect(await client.sendRequest({ path: CUSTOMER }, 'CustomerPO')).toEqual({ CustomerPO: { StatusID: '0' } });
    // The second fetch serves both the auto-configuration and the customer reply: a reader once
    // loaded is kept, while a failed load is not.
    expect(fetches).toBe(2);
  });

  it('counts spinner holders, never below 0, and closes the dialog at 0', () => {
    const { client, dialogs, log } = createTestConnection();
    client.showSpinner();
    client.showSpinner();
    client.hideSpinner(false);
    expect(dialogs.progress).not.toBeNull();
    client.hideSpinner(false);
    // One call more than there were holders: the count stays at 0 instead of going to -1, which
    // would let a later holder's dialog go uncounted.
    client.hideSpinner(true);
    expect(client.pendingCalls).toBe(0);
    expect(dialogs.progress).toBeNull();
    expect(log.lines).toEqual(['MSG Success, pending messages: 1', 'MSG Success, pending messages: 0', 'MSG Failed!, pending messages: 0']);
  });
});
