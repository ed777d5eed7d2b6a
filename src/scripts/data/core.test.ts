/*
 * Tests the assembled data service through its public methods: the values it starts with, that an
 * accessor hands out the kept object and not a copy, what the connection check answers and shows,
 * and when events reach listeners. Every test builds its own service, so an edit or a network
 * switch in one does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInDataService, createTestDataService, demo } from './testing';

describe('data service core', () => {
  it('starts with the default preferences, zero counts and empty banner texts', () => {
    const { data } = createTestDataService();
    expect(data.returnPreferences()).toEqual({ DirectMail: false, Email: true, Other: false, SMS: false, PushBroadcast: true });
    expect([data.returnVouchersCount(), data.returnRewardsCount(), data.returnBanner(), data.returnBannerURL()]).toEqual([0, 0, '', '']);
    expect(data.returnUser()).toBeNull();
  });

  it('hands out the kept value itself, so an edit through it is kept', () => {
    const { data } = createTestDataService();
    data.returnPreferences().SMS = true;
    expect(data.returnPreferences().SMS).toBe(true);
  });

  it.each([
    [true, true, []],
    [false, false, ['No data connection found|Mobile or Internet connection required']],
  ])('connectionAvailable with the network online=%s answers %s', (online, expected, messages) => {
    const { data, platform } = createTestDataService();
    platform.network.online = online;
    expect(data.connectionAvailable()).toBe(expected);
    expect(platform.dialogs.texts()).toEqual(messages);
  });

  it('answers false without a connection even before the services are up, and logs why no message showed', () => {
    const { data, platform, app } = createTestDataService();
    platform.network.online = false;
    // With commonService gone, services() throws; the error must end as one log line while the
    // answer stays false.
    app.commonService = null;
    expect(data.connectionAvailable()).toBe(false);
    expect(platform.log.matching('ERROR: ')).toEqual(['ERROR: services are not ready yet']);
  });

  it('lets a listener that calls an operation hear its events before the first announcement returns', () => {
    const { data, bus } = createSignedInDataService(demo);
    const order: string[] = [];
    const screen = bus.enterScreen();
    screen.onEvent('loginSuccess', () => {
      // Not awaited on purpose: guarded starts its steps at once, and for the demo account the
      // event goes out before any wait, so it is heard inside this call. A wait ahead of that
      // announcement would move 'GotVenueSessions' to the end of the list.
      void data.getVenueSessions();
      order.push('listener returned');
    });
    screen.onEvent('GotVenueSessions', () => order.push('GotVenueSessions'));
    bus.announce('loginSuccess');
    order.push('announcement returned');
    expect(order).toEqual(['GotVenueSessions', 'listener returned', 'announcement returned']);
  });
});
