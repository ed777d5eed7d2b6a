// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import Ticker from './ticker.vue';

// The repeated text ends in a space, which is why the test compares with the trimmed text.
it.each([['Short'], ['A message of the day far longer than any phone screen is wide, '.repeat(4)]])(
  'takes 20 s per pass whatever the length of %j, is named by the text it shows and reports a tap',
  async (text) => {
    const wrapper = mount(Ticker, { props: { text } });
    const band = wrapper.find('.ticker-band');
    const moving = wrapper.find('.ticker-text');
    expect(moving.text()).toBe(text.trim());
    // The duration is the same for both rows, so a long text moves faster across the screen than a
    // short one.
    expect((moving.element as HTMLElement).style.animationDuration).toBe('20s');
    // No name of its own: the text it shows names it, and what it is comes as its description.
    expect(band.attributes('aria-label')).toBeUndefined();
    // The attribute holds an id, so the description is looked up through it; a dangling id would
    // fail here.
    expect(wrapper.find(`#${band.attributes('aria-describedby')}`).text()).toBe('Message of the day');
    await band.trigger('click');
    expect(wrapper.emitted('tap')).toHaveLength(1);
  },
);

it('the pause button stops and restarts the text without opening the message', async () => {
  // The parent owns the paused state: the handler writes each update back as a prop, as v-model
  // would. Without it the prop would stay false and the second click would have nothing to undo.
  const wrapper = mount(Ticker, { props: { text: 'Doors open at 11:00', paused: false, 'onUpdate:paused': (on: boolean) => wrapper.setProps({ paused: on }) } });
  const pause = wrapper.find('.ticker-pause');
  expect(pause.attributes('aria-pressed')).toBe('false');
  await pause.trigger('click');
  expect(wrapper.classes()).toContain('paused');
  expect(pause.attributes('aria-pressed')).toBe('true');
  await pause.trigger('click');
  expect(wrapper.classes()).not.toContain('paused');
  expect(wrapper.emitted('update:paused')).toEqual([[true], [false]]);
  // A pause click must not also count as a tap on the band, which would open the message.
  expect(wrapper.emitted('tap')).toBeUndefined();
});
