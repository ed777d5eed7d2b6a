// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import HomeTile from './homeTile.vue';

/** The name a button takes from its content: its text, less what is hidden from assistive technology. */
function nameFromContent(element: Element): string {
  // The hidden parts are removed from a deep copy, so the mounted tile stays whole for later
  // checks.
  const copy = element.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent?.trim() ?? '';
}

// A count of 0 draws no badge at all, which the test reads as null, and adds nothing to the name.
it.each([
  [0, null, 'VOUCHERS'],
  [1, '1', 'VOUCHERS, 1 available'],
  [12, '12', 'VOUCHERS, 12 available'],
])('a count of %i shows badge %j and names the tile by its content %j, its label first', (count, shown, name) => {
  const wrapper = mount(HomeTile, { props: { icon: 'icon.svg', label: 'VOUCHERS', badge: count, pulseDelay: '1.5s' } });
  const badge = wrapper.find('.badge');
  expect(badge.exists() ? badge.text() : null).toBe(shown);
  // An aria-label would replace the name taken from the content, and the check on the next line
  // would then say nothing about what is announced.
  expect(wrapper.attributes('aria-label')).toBeUndefined();
  expect(nameFromContent(wrapper.element)).toBe(name);
});

it('reports a tap and starts its pulse after its own delay', async () => {
  const wrapper = mount(HomeTile, { props: { icon: 'icon.svg', label: 'PROFILE', pulseDelay: '1s' } });
  // The delay is passed through as an inline style, so tiles can pulse at different moments.
  expect((wrapper.find('.tile-circle').element as HTMLElement).style.animationDelay).toBe('1s');
  await wrapper.trigger('click');
  expect(wrapper.emitted('select')).toHaveLength(1);
});
