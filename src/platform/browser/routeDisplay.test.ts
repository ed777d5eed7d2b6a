// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserRouteDisplay } from './routeDisplay';
import { BrowserShell } from './shell';

type Added = [string, EventListenerOrEventListenerObject];
/**
 * Shared by all tests in the file, because they run against one window; `afterEach` empties it.
 */
const added: Added[] = [];

/** The test window, with the listeners each test adds taken off again after it. */
const win = new Proxy(window, {
  get(target, key) {
    if (key === 'addEventListener') {
      return (type: string, listener: EventListenerOrEventListenerObject, options?: AddEventListenerOptions) => {
        added.push([type, listener]);
        // The listener is passed on unwrapped, since removal matches on the same function. Removal
        // gives no options, so it finds only listeners added without capture.
        target.addEventListener(type, listener, options);
      };
    }
    const value = Reflect.get(target, key);
    // Methods are bound to the real window, because built-in ones can refuse to run with a proxy
    // as `this`.
    return typeof value === 'function' ? value.bind(target) : value;
  },
});

/** History moves in a later task, and the hash report after the move's own. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The shell's back key and the route display's address report, as the app wires them at start. */
function start() {
  const reports: string[] = [];
  const display = new BrowserRouteDisplay(win);
  // The route goes up before the shell is wired: `onBackKey` copies the current address into both
  // the page's entry and the spare one, so both start at `#/`.
  display.show('/');
  display.onAddressChange((address) => reports.push(`address ${address}`));
  new BrowserShell(win, '1.0.0').onBackKey(() => reports.push('back'));
  return { display, reports };
}

describe('the browser back button and the address bar', () => {
  afterEach(() => {
    // `splice(0)` empties the list while handing over its content. Listeners left behind would
    // answer the next test's history steps and push entries of their own.
    for (const [type, listener] of added.splice(0)) window.removeEventListener(type, listener);
  });

  it('reports one browser back as the back key alone, and keeps the route on display in the address bar', async () => {
    const { display, reports } = start();
    // Only the top entry takes this route; the one beneath stays at `#/`, so the step back changes
    // the hash and fires both popstate and hashchange.
    display.show('/pages/card');
    history.back();
    await settle();
    expect(reports).toEqual(['back']);
    // The step landed on `#/`, the shell pushed a fresh entry there, and the hashchange handler
    // then wrote the shown route into it.
    expect(location.hash).toBe('#/pages/card');
    history.back();
    await settle();
    expect(reports).toEqual(['back', 'back']);
  });

  it('reports a hand-typed address as an address change alone, and a back from it as the back key', async () => {
    const { reports } = start();
    // This adds an entry with no app mark, so the shell passes it over and the route display marks
    // and reports it.
    location.hash = '#/pages/vouchers';
    await settle();
    expect(reports).toEqual(['address #/pages/vouchers']);
    history.back();
    await settle();
    expect(reports).toEqual(['address #/pages/vouchers', 'back']);
  });

  it.each([
    ['Escape', 'Escape', false, ['back']],
    ['Escape already taken by a dialog', 'Escape', true, []],
    ['another key', 'Enter', false, []],
  ])('%s (key %j, taken %s) gives the reports %j', (_case: string, key: string, taken, expected) => {
    const { reports } = start();
    // Without `cancelable`, `preventDefault()` would have no effect and the dialog case would
    // report a back key.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    if (taken) event.preventDefault();
    window.dispatchEvent(event);
    expect(reports).toEqual(expected);
  });
});
