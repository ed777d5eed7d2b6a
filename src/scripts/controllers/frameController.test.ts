import { defineComponent, type Component } from 'vue';
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../navigation';
import { frameController } from './frameController';
import { createScreenTest } from './testing';

describe('frameController', () => {
  const page = (name: ScreenName): Component => defineComponent({ name });
  const pages: Record<ScreenName, Component> = {
    home: page('home'),
    profile: page('profile'),
    vouchers: page('vouchers'),
    clubs: page('clubs'),
    club: page('club'),
    machines: page('machines'),
    promotions: page('promotions'),
    motd: page('motd'),
    card: page('card'),
    about: page('about'),
  };

  it.each([
    ['/', 'home'],
    ['/pages/card', 'card'],
    ['/pages/club', 'club'],
  ] as const)('shows for %s the %s screen', (path, screen) => {
    const test = createScreenTest();
    const frame = frameController(test.services, pages);
    expect(frame.page.value).toBeNull();
    test.enter(path);
    expect(frame.page.value).toBe(pages[screen]);
  });

  it('gives the bars from the shared state and the ticker only a text', () => {
    const test = createScreenTest();
    const frame = frameController(test.services, pages);
    Object.assign(test.screen, { Loaded: true, ImHome: true, signedIn: { MembershipNo: '1' }, motd: { ticker: 42 } });
    expect([frame.bars.value, frame.tickerText.value]).toEqual([{ home: false, help: false, myCard: true, bottomBar: true }, '']);
    test.screen.motd = { ticker: 'Double points tonight' };
    expect(frame.tickerText.value).toBe('Double points tonight');
  });
});
