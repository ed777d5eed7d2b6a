// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import Ticker from './ticker.vue';

// The two texts differ widely in length, yet both must give the same duration, so a longer message
// runs faster.
it.each([['Short'], ['A message of the day far longer than any phone screen is wide, '.repeat(4)]])(
  'takes 20 s per pass whatever the length of %j and reports a tap',
  async (text) => {
    const wrapper = mount(Ticker, { props: { text } });
    const band = wrapper.find('.ticker-text');
    // repeat(4) leaves a space at the end, which text() trims.
    expect(band.text()).toBe(text.trim());
    expect((band.element as HTMLElement).style.animationDuration).toBe('20s');
    await wrapper.trigger('click');
    expect(wrapper.emitted('tap')).toHaveLength(1);
  },
);
