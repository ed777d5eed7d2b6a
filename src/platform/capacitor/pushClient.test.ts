/*
 * Drives the push client against fake push and HTTP plugins under fake timers, so the ten-second
 * limit passes without real waiting. Both handlers of a call write into one outcomes array, so a
 * comparison with the whole array shows which handler ran, in what order, and that none ran twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushClient } from './pushClient';
import { FakeHttpPlugin, FakePushPlugin } from './testing';

const SERVICE = 'http://push.test/push/';

function setUp() {
  const push = new FakePushPlugin();
  const http = new FakeHttpPlugin({ status: 200, data: { tags: {} } });
  const client = new CapacitorPushClient({ push, http, serviceUrl: SERVICE });
  client.initialise();
  const outcomes: unknown[] = [];
  const register = () => client.register((status) => outcomes.push(['registered', status]), (status) => outcomes.push(['failed', status]));
  const tag = () => client.setTags({ FirstName: 'Jean', MembershipNo: '012345678' }, () => outcomes.push('tagged'), (status) => outcomes.push(['not tagged', status]));
  return { push, http, client, outcomes, register, tag };
}

describe('CapacitorPushClient', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("registers with the system's token and sends the tags with it to the push service", async () => {
    const { http, outcomes, register, tag, push } = setUp();
    register();
    // Called without awaiting the registration; the expected order shows that the tags still go
    // out after the token has arrived.
    tag();
    await vi.runAllTimersAsync();
    expect(outcomes).toEqual([['registered', { pushToken: 'fcm-token-1' }], 'tagged']);
    expect(http.requests).toEqual([
      {
        url: 'http://push.test/push/tags',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        data: { pushToken: 'fcm-token-1', tags: { FirstName: 'Jean', MembershipNo: '012345678' } },
        connectTimeout: 10000,
        readTimeout: 10000,
      },
    ]);
    // Listeners left behind would also answer a later registration, so both counts must be back at
    // zero.
    expect([push.listeners.count('registration'), push.listeners.count('registrationError')]).toEqual([0, 0]);
  });

  it('does not register when the member refuses notifications', async () => {
    const { push, outcomes, register } = setUp();
    push.permission = 'denied';
    register();
    await vi.runAllTimersAsync();
    // The refusal returns before the plugin's register is called, hence the count of 0.
    expect([outcomes, push.registrations]).toEqual([[['failed', { status: 0, error: 'notifications are not permitted (denied)' }]], 0]);
  });

  it('gives up a registration the system never answers at 10 s and not before', async () => {
    const { push, outcomes, register } = setUp();
    push.registration = 'silent';
    register();
    // The time-out is scheduled once the permission promise has settled, so the clock needs the
    // async form, which lets promises run.
    await vi.advanceTimersByTimeAsync(9999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([['failed', { status: 0, error: 'Timeout' }]]);
  });

  it('fails the tags when no push service address is set', async () => {
    const push = new FakePushPlugin();
    // This HTTP fake rejects by default, which would give 'Network Error'; the message expected
    // below therefore proves that nothing was posted.
    const client = new CapacitorPushClient({ push, http: new FakeHttpPlugin() });
    client.initialise();
    const outcomes: unknown[] = [];
    client.register(() => undefined, () => undefined);
    client.setTags({ FirstName: 'Jean' }, () => outcomes.push('tagged'), (status) => outcomes.push(status));
    await vi.runAllTimersAsync();
    expect(outcomes).toEqual([{ status: 0, error: 'no push service address is set' }]);
  });
});
