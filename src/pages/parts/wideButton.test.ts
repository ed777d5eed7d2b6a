// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import WideButton from './wideButton.vue';

// A disabled button keeps its two triangles but neither reports the click nor takes the pressed
// look; only the triangles option removes the drawing.
it.each([
  [{}, 1, 2],
  [{ triangles: false }, 1, 0],
  [{ disabled: true }, 0, 2],
])('with %o reports %i click and draws %i triangles', async (props, clicks, triangles) => {
  const wrapper = mount(WideButton, { props: { label: 'Save', ...props } });
  await wrapper.trigger('pointerdown');
  await wrapper.trigger('click');
  // Without any click there is no list of events at all, hence the empty default.
  expect(wrapper.emitted('click') ?? []).toHaveLength(clicks);
  expect(wrapper.findAll('.triangle')).toHaveLength(triangles);
  expect(wrapper.classes('pressed')).toBe(clicks > 0);
  expect(wrapper.find('.label').text()).toBe('Save');
});

it('a disabled button stays focusable, says it is disabled, and submits no form', async () => {
  const wrapper = mount(WideButton, { props: { label: 'LOGIN', type: 'submit', disabled: true } });
  // The native attribute would take the button out of the focus order, so the state is announced
  // through aria-disabled alone.
  expect(wrapper.attributes('disabled')).toBeUndefined();
  expect(wrapper.attributes('aria-disabled')).toBe('true');
  // The event is built by hand and made cancelable, because its defaultPrevented flag shows
  // whether a form would have been submitted.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  wrapper.element.dispatchEvent(click);
  expect(click.defaultPrevented).toBe(true);
  await wrapper.setProps({ disabled: false });
  expect(wrapper.attributes('aria-disabled')).toBeUndefined();
});
