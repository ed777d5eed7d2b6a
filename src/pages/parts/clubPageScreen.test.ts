// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { computed, ref } from 'vue';
import { expect, it, vi } from 'vitest';
import type { ClubPageController } from '../../scripts/controllers/clubPageController';
import ClubPageScreen from './clubPageScreen.vue';

/**
 * Builds a controller whose state is set directly, so a test can pair any flags with any address.
 * pageShown is computed from a fixed argument and does not follow pageLoaded.
 */
function page(pageLoaded: boolean, pageShown: boolean, frameSrc: string, choosePrompt = ''): ClubPageController {
  return {
    title: 'PROMOTIONS',
    frameId: 'promotionsFrame',
    frameTitle: 'Promotions',
    noPageText: 'No promotions available',
    choosePrompt,
    pageLoaded: ref(pageLoaded),
    pageShown: computed(() => pageShown),
    frameSrc: ref(frameSrc),
    openClubs: vi.fn(),
  };
}

const SRC = '/content/Club/1001/promotions.html?venue=1001&timestamp=1';

// The frame is already present but hidden while its page loads, since it must exist to load
// anything. The text about a missing page waits until loading is over, so an empty address alone
// shows only the spinner.
it.each([
  ['loading a page', page(false, false, SRC), { spinner: true, frame: 'hidden', text: false }],
  ['loading with no page found', page(false, false, ''), { spinner: true, frame: 'none', text: false }],
  ['showing the page', page(true, true, SRC), { spinner: false, frame: 'shown', text: false }],
  ['showing no page', page(true, false, ''), { spinner: false, frame: 'none', text: true }],
])('while %s', (_case, controller, expected) => {
  const wrapper = mount(ClubPageScreen, { props: { page: controller } });
  const frame = wrapper.find('iframe');
  // Three frame states are told apart because a hidden frame and an absent one look the same to
  // the member.
  expect({
    spinner: wrapper.find('[role="status"]').exists(),
    frame: frame.exists() ? (frame.isVisible() ? 'shown' : 'hidden') : 'none',
    text: wrapper.text().includes('No promotions available'),
  }).toEqual(expected);
  expect(wrapper.find('h1').text()).toBe('PROMOTIONS');
});

it('frames the page in a sandbox that allows its scripts and nothing else', () => {
  const frame = mount(ClubPageScreen, { props: { page: page(false, false, SRC) } }).find('iframe');
  // The sandbox value is compared whole, so any further permission fails the test. Without
  // allow-same-origin the framed page gets an opaque origin and cannot reach the app's document or
  // storage.
  expect(frame.attributes()).toMatchObject({ id: 'promotionsFrame', src: SRC, sandbox: 'allow-scripts', title: 'Promotions' });
  expect(frame.attributes('style')).toContain('height: calc(100dvh - 144px)');
});

it('without a favourite adds how to choose one and a CLUBS button to the text', async () => {
  // Only the prompt differs from the case of showing no page above, so the extra line comes from
  // it.
  const controller = page(true, false, '', 'Choose your favourite club to see its promotions here.');
  const wrapper = mount(ClubPageScreen, { props: { page: controller } });
  expect(wrapper.findAll('.no-page p').map((line) => line.text())).toEqual(['No promotions available', 'Choose your favourite club to see its promotions here.']);
  await wrapper.get('button').trigger('click');
  expect(controller.openClubs).toHaveBeenCalledOnce();
});
