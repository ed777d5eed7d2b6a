// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import HomeTile from './homeTile.vue';

it.each([
  [0, null, 'VOUCHERS'],
  [1, '1', 'VOUCHERS, 1 available'],
  [12, '12', 'VOUCHERS, 12 available'],
])('a count of %i shows badge %j and names the tile %j', (count, shown, name) => {
  const wrapper = mount(HomeTile, { props: { icon: 'icon.svg', label: 'VOUCHERS', badge: count, pulseDelay: '1.5s' } });
  const badge = wrapper.find('.badge');
  expect(badge.exists() ? badge.text() : null).toBe(shown);
  // The badge and the label are drawn; with a count, what is read says it in words.
  const read = wrapper.find('.visually-hidden');
  expect([badge.exists() ? badge.attributes('aria-hidden') : 'true', read.exists() ? read.text() : wrapper.find('.tile-label').text()]).toEqual(['true', name]);
});

it('reports a tap and starts its pulse after its own delay', async () => {
  const wrapper = mount(HomeTile, { props: { icon: 'icon.svg', label: 'PROFILE', pulseDelay: '1s' } });
  expect((wrapper.find('.tile-circle').element as HTMLElement).style.animationDelay).toBe('1s');
  await wrapper.trigger('click');
  expect(wrapper.emitted('select')).toHaveLength(1);
});
