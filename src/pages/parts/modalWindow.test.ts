// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { expect, it } from 'vitest';
import ModalWindow from './modalWindow.vue';

/** A screen with a HELP button that opens the window. */
const Screen = defineComponent(() => {
  const open = ref(false);
  return () =>
    h('div', [
      h('button', { class: 'opener', onClick: () => (open.value = true) }, 'HELP'),
      open.value ? h(ModalWindow, { label: 'Help', onClose: () => (open.value = false) }, () => h('p', 'Username')) : null,
    ]);
});

it('takes focus in, keeps Tab inside, and gives focus back to the control that opened it', async () => {
  const wrapper = mount(Screen, { attachTo: 'body' });
  const active = () => wrapper.element.ownerDocument.activeElement;
  const opener = wrapper.find('.opener');
  (opener.element as HTMLElement).focus();
  await opener.trigger('click');

  const body = wrapper.find('.modal-body').element;
  const close = wrapper.find('.wide-button').element as HTMLElement;
  expect(active()).toBe(body);
  close.focus();
  await wrapper.find('.modal-overlay').trigger('keydown', { key: 'Tab' });
  expect(active()).toBe(body);
  await wrapper.find('.modal-overlay').trigger('keydown', { key: 'Tab', shiftKey: true });
  expect(active()).toBe(close);

  await wrapper.find('.wide-button').trigger('click');
  expect(wrapper.find('.modal-window').exists()).toBe(false);
  expect(active()).toBe(opener.element);
  wrapper.unmount();
});
