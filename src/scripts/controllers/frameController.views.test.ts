// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { h, type Component, type FunctionalComponent } from 'vue';
import { describe, expect, it } from 'vitest';
import type { CodeFailure } from '../../platform/codeFiles';
import { APP_SERVICES, type AppServices } from '../injection';
import { lazyView, type MissingViewProps, type ViewCode } from './frameController';

const failedFetch = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** A view that shows its `who` and its slot, so a test sees what reached it. */
const Greeting: FunctionalComponent<{ who: string }> = (props, { slots }) => h('p', { class: 'greeting' }, [`Hello ${props.who}`, slots.default?.()]);
/** Stands in for a view that could not be fetched, with the texts it is given. */
const Missing: FunctionalComponent<MissingViewProps> = (props) =>
  h('section', { class: 'missing' }, [`${props.title}: ${props.text}`, props.action ? h('button', { onClick: () => props.action?.run() }, props.action.label) : null]);

/** A loader whose first `failures` fetches fail; then the view comes. */
function flakyLoader(failures: number) {
  const loader = (): Promise<ViewCode> => (loader.fetches++ < failures ? failedFetch() : Promise.resolve({ default: Greeting }));
  loader.fetches = 0;
  return loader;
}

/**
 * Mounts the view with the services it uses: the member's messages, recorded as "title|text",
 * and the app's code files, which answer why a fetch failed and count restarts.
 */
function show(view: Component, why: CodeFailure = 'unreachable') {
  const told: string[] = [];
  const restarts: number[] = [];
  const services = {
    messages: { show: (title: string, text: string) => told.push(`${title}|${text}`) },
    appCode: { whyFailed: () => Promise.resolve(why), restart: () => restarts.push(1) },
  } as unknown as AppServices;
  const wrapper = mount(view, { props: { who: 'Ann' }, slots: { default: () => '!' }, global: { provide: { [APP_SERVICES]: services } } });
  return { wrapper, told, restarts };
}

describe('lazyView', () => {
  it('shows nothing while the code is on its way, then the view with the props and slots it was given', async () => {
    const { wrapper } = show(lazyView(flakyLoader(0), Missing));
    expect(wrapper.text()).toBe('');
    await flushPromises();
    expect(wrapper.find('.greeting').text()).toBe('Hello Ann!');
  });

  it('shows the stand-in with the no-connection texts when the code cannot be fetched, tells the member, and tries again at the next showing', async () => {
    const loader = flakyLoader(1);
    const view = lazyView(loader, Missing);
    const first = show(view);
    await flushPromises();
    expect(first.wrapper.find('.missing').text()).toBe('No data connection found: Mobile or Internet connection required');
    expect(first.told).toEqual(['No data connection found|Mobile or Internet connection required']);

    const second = show(view);
    await flushPromises();
    expect([loader.fetches, second.wrapper.find('.greeting').text()]).toEqual([2, 'Hello Ann!']);
    expect(second.told).toEqual([]);
  });

  it('says the app was updated and offers one restart, without the no-connection message, when the server has replaced the code', async () => {
    const { wrapper, told, restarts } = show(lazyView(flakyLoader(1), Missing), 'replaced');
    await flushPromises();
    expect(wrapper.find('.missing').text()).toBe('App updated: A new version of the app is ready. Restart the app to carry on; your sign-in and saved card stay.RESTART');
    expect(told).toEqual([]);
    await wrapper.find('button').trigger('click');
    expect(restarts).toHaveLength(1);
  });

  it('draws a view whose code is there at once, without a round through the promise jobs', async () => {
    const view = lazyView(flakyLoader(0), Missing);
    show(view);
    await flushPromises();
    expect(show(view).wrapper.find('.greeting').text()).toBe('Hello Ann!');
  });
});

