// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLog } from '../fake';
import { BrowserMapLoader, MAP_SCRIPT_TIMEOUT_MS } from './maps';

/**
 * Both globals are optional because a page starts without them, and `delete` in the clean-up
 * accepts only optional members.
 */
type Page = Window & { google?: unknown; mapAsyncInit?: () => void };
const page = window as Page;
const ADDRESS = '/maps/api/js?key=SecretMapKey&callback=mapAsyncInit';
/**
 * Queried afresh at each call, so the result follows tags that the loader has added or removed
 * since.
 */
const scripts = () => [...document.head.querySelectorAll('script')];

/** A stand-in library that records what it was asked to draw. */
function installLibrary(): object[] {
  // The caller holds this same array, so it fills as `draw` constructs objects after the install.
  const made: object[] = [];
  page.google = {
    maps: {
      LatLng: class {
        constructor(
          readonly lat: number,
          readonly lng: number,
        ) {}
      },
      Map: class {
        constructor(element: HTMLElement, options: object) {
          made.push({ map: element.id, ...options });
        }
      },
      Marker: class {
        constructor(options: object) {
          made.push({ marker: options });
        }
      },
    },
  };
  return made;
}

describe('browser map loader', () => {
  // The tests share one window: a library left behind would make the next `load` return at once
  // without adding a tag. Error listeners of earlier loaders stay on the window, but each writes
  // to its own log.
  afterEach(() => {
    document.head.innerHTML = '';
    delete page.google;
    delete page.mapAsyncInit;
  });

  it('adds the script once while it loads, tells each screen that asked when it fails, and tries again', () => {
    const log = new FakeLog();
    const maps = new BrowserMapLoader(log, window);
    const failed: string[] = [];
    maps.load(ADDRESS, () => failed.push('first'));
    maps.load(ADDRESS, () => failed.push('second'));
    // The attribute keeps the address as written; the `src` property would give it resolved
    // against the page.
    expect(scripts().map((script) => script.getAttribute('src'))).toEqual([ADDRESS]);
    expect(maps.state()).toBe('loading');

    scripts()[0].dispatchEvent(new Event('error'));
    expect([scripts().length, maps.state(), failed]).toEqual([0, 'absent', ['first', 'second']]);
    expect(log.lines).toEqual(['Map script could not be loaded']);

    maps.load(ADDRESS, () => failed.push('third'));
    // The library must be in place before the load event, since the loader looks for it at that
    // moment and otherwise counts the fetch as failed.
    installLibrary();
    scripts()[0].dispatchEvent(new Event('load'));
    expect(maps.state()).toBe('ready');
    maps.load(ADDRESS, () => failed.push('fourth'));
    // The one tag is the third call's, and the two failures are from the first round: with the
    // library ready, the fourth call returns early.
    expect([scripts().length, failed.length]).toEqual([1, 2]);
  });

  it('gives up on a silent host at its own time-out, and the next load asks again', () => {
    // Faked before `load`, which sets its time-out as it runs.
    vi.useFakeTimers();
    try {
      const log = new FakeLog();
      const maps = new BrowserMapLoader(log, window);
      let failures = 0;
      maps.load(ADDRESS, () => failures++);
      // With a limit of 10,000 ms, 9,999 ms still counts as loading, and the one millisecond more
      // ends it.
      vi.advanceTimersByTime(MAP_SCRIPT_TIMEOUT_MS - 1);
      expect([maps.state(), failures]).toEqual(['loading', 0]);
      vi.advanceTimersByTime(1);
      expect([maps.state(), failures, scripts().length]).toEqual(['absent', 1, 0]);
      expect(log.lines).toEqual([`Map script did not arrive within ${MAP_SCRIPT_TIMEOUT_MS} ms`]);
      maps.load(ADDRESS, () => failures++);
      expect([maps.state(), scripts().length]).toEqual(['loading', 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a script that fails to run as not had: its error is logged and kept from the page', () => {
    const log = new FakeLog();
    const maps = new BrowserMapLoader(log, window);
    let failures = 0;
    maps.load(ADDRESS, () => failures++);
    const script = scripts()[0];
    // The loader matches `filename` exactly against the resolved `src`, and only a cancelable
    // event can show `defaultPrevented`.
    const thrown = new ErrorEvent('error', { message: "SyntaxError: Unexpected token '<'", filename: script.src, cancelable: true });
    const other = new ErrorEvent('error', { message: 'TypeError: elsewhere', filename: 'http://localhost/app.js', cancelable: true });
    window.dispatchEvent(thrown);
    window.dispatchEvent(other);
    // The error event is only logged; the failure is told here, when the load handler finds no
    // library, hence the order of the two log lines.
    script.dispatchEvent(new Event('load'));
    expect([thrown.defaultPrevented, other.defaultPrevented, maps.state(), failures]).toEqual([true, false, 'absent', 1]);
    expect(log.lines).toEqual(["ERROR: the map script failed to run: SyntaxError: Unexpected token '<'", 'Map script ran without giving the map library']);
  });

  it('installs a screen\'s callback and leaves a harmless one behind when the screen takes it away', () => {
    const maps = new BrowserMapLoader(new FakeLog(), window);
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    maps.setCallback('mapAsyncInit', first);
    maps.setCallback('mapAsyncInit', second);
    // This has no effect, because `second` is installed by now: a screen leaving late cannot
    // remove its successor's callback.
    maps.clearCallback('mapAsyncInit', first);
    page.mapAsyncInit?.();
    maps.clearCallback('mapAsyncInit', second);
    page.mapAsyncInit?.();
    expect(calls).toEqual(['second']);
    expect(typeof page.mapAsyncInit).toBe('function');
  });

  it('draws the map centred at the zoom with the default controls off and one titled marker', () => {
    const maps = new BrowserMapLoader(new FakeLog(), window);
    const area = document.createElement('div');
    area.id = 'area';
    expect(maps.draw(area, { centre: { latitude: 53.38, longitude: -1.47 }, zoom: 10, markerTitle: 'ORVELLA SHEFFIELD' })).toBe(false);
    const made = installLibrary();
    expect(maps.draw(area, { centre: { latitude: 53.38, longitude: -1.47 }, zoom: 10, markerTitle: 'ORVELLA SHEFFIELD' })).toBe(true);
    // `toEqual` ignores classes, so plain objects match the recorded `LatLng` instances.
    expect(made).toEqual([
      { map: 'area', zoom: 10, center: { lat: 53.38, lng: -1.47 }, disableDefaultUI: true },
      { marker: { position: { lat: 53.38, lng: -1.47 }, map: expect.any(Object), title: 'ORVELLA SHEFFIELD' } },
    ]);
    // The library is present here, so the refusal comes from the surface not being an
    // `HTMLElement`.
    expect(maps.draw({}, { centre: { latitude: 0, longitude: 0 }, zoom: 10, markerTitle: '' })).toBe(false);
  });
});
