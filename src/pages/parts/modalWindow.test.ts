// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { expect, it } from 'vitest';
import { createEventBus } from '../../scripts/events';
import { APP_SERVICES, type AppServices } from '../../scripts/injection';
import { createNavigation } from '../../scripts/navigation';
import { createScreenState } from '../../scripts/screenState';
import ModalWindow from './modalWindow.vue';

/** The app's navigation, as far as a window needs it: the back key's way to close it. */
function appServices() {
  // The navigation is the real one, with its platform calls stubbed to do nothing, so a back key
  // press runs through the app's own code to reach the windows.
  const navigation = createNavigation({
    bus: createEventBus(),
    screen: createScreenState(),
    platformName: () => 'iOS',
    showRoute: () => undefined,
    scrollToTop: () => undefined,
    closeModals: () => undefined,
  });
  // The same navigation object is returned and provided: a test presses the back key on the one
  // the mounted windows were given. The cast is needed because only this one service is filled in.
  return { navigation, provide: { [APP_SERVICES as symbol]: { navigation } as unknown as AppServices } };
}

/** A screen with a HELP button that opens the window. */
const Screen = defineComponent(() => {
  // The screen owns the open state. The window only emits close, and it leaves the page when this
  // turns false.
  const open = ref(false);
  return () =>
    h('div', [
      h('button', { class: 'opener', onClick: () => (open.value = true) }, 'HELP'),
      open.value ? h(ModalWindow, { label: 'Help', onClose: () => (open.value = false) }, () => h('p', 'Username')) : null,
    ]);
});

it('takes focus in, keeps Tab inside, and gives focus back to the control that opened it', async () => {
  // Focus works only on elements that are in the document, so the screen is attached to the body.
  const wrapper = mount(Screen, { attachTo: 'body', global: { provide: appServices().provide } });
  const active = () => wrapper.element.ownerDocument.activeElement;
  const opener = wrapper.find('.opener');
  // A triggered click does not move focus as a real one does, so the opener is focused by hand; it
  // is what the window must give focus back to.
  (opener.element as HTMLElement).focus();
  await opener.trigger('click');

  const body = wrapper.find('.modal-body').element;
  const close = wrapper.find('.wide-button').element as HTMLElement;
  expect(active()).toBe(body);
  // The close button is the last stop in the window, so Tab from here must wrap to the body, and
  // Shift+Tab from the body must wrap back to the button.
  close.focus();
  await wrapper.find('.modal-overlay').trigger('keydown', { key: 'Tab' });
  expect(active()).toBe(body);
  await wrapper.find('.modal-overlay').trigger('keydown', { key: 'Tab', shiftKey: true });
  expect(active()).toBe(close);

  await wrapper.find('.wide-button').trigger('click');
  expect(wrapper.find('.modal-window').exists()).toBe(false);
  expect(active()).toBe(opener.element);
  // Unmounting takes the attached screen out of the document, which the next test shares.
  wrapper.unmount();
});

/** A screen that opens a window, and from inside it a second one. */
const TwoWindows = defineComponent(() => {
  // Two separate flags place the windows side by side, not one within the other, so closing the
  // second leaves the first mounted.
  const first = ref(false);
  const second = ref(false);
  return () =>
    h('div', [
      h('button', { class: 'opener', onClick: () => (first.value = true) }, 'ABOUT'),
      first.value
        ? h(ModalWindow, { label: 'How to play', onClose: () => (first.value = false) }, () => h('button', { class: 'inner', onClick: () => (second.value = true) }, 'MORE'))
        : null,
      second.value ? h(ModalWindow, { label: 'Help', onClose: () => (second.value = false) }, () => h('p', 'Username')) : null,
    ]);
});

it('closes the newest window alone at each back key, giving focus back to what opened it', async () => {
  const { navigation, provide } = appServices();
  const wrapper = mount(TwoWindows, { attachTo: 'body', global: { provide } });
  const active = () => wrapper.element.ownerDocument.activeElement;
  const opener = wrapper.find('.opener').element as HTMLElement;
  opener.focus();
  await wrapper.find('.opener').trigger('click');
  const inner = wrapper.find('.inner').element as HTMLElement;
  // Focus sits inside the first window when the second opens, so that inner button, not the page's
  // opener, is where focus must return first.
  inner.focus();
  await wrapper.find('.inner').trigger('click');
  expect(wrapper.findAll('.modal-window')).toHaveLength(2);

  navigation.onBackKeyDown();
  // The window goes and focus moves only with Vue's next render, so the checks wait one tick.
  await nextTick();
  expect(wrapper.findAll('.modal-window').map((window) => window.attributes('aria-label'))).toEqual(['How to play']);
  expect(active()).toBe(inner);

  navigation.onBackKeyDown();
  await nextTick();
  // The second press closes the remaining window, and focus is back at the button that began the
  // chain.
  expect([wrapper.findAll('.modal-window').length, active()]).toEqual([0, opener]);
  wrapper.unmount();
});
