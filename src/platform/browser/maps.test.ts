// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLog } from '../fake';
import { BrowserMapLoader } from './maps';

type Page = Window & { google?: unknown; mapAsyncInit?: () => void };
const page = window as Page;
const ADDRESS = '/maps/api/js?key=SecretMapKey&callback=mapAsyncInit';
const scripts = () => [...document.head.querySelectorAll('script')];

/** A stand-in library that records what it was asked to draw. */
function installLibrary(): object[] {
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
  afterEach(() => {
    document.head.innerHTML = '';
    delete page.google;
    delete page.mapAsyncInit;
  });

  it('adds the script once while it loads, and tries again after it failed without logging the address', () => {
    const log = new FakeLog();
    const maps = new BrowserMapLoader(log, window);
    maps.load(ADDRESS);
    maps.load(ADDRESS);
    expect(scripts().map((script) => script.getAttribute('src'))).toEqual([ADDRESS]);
    expect(maps.state()).toBe('loading');

    scripts()[0].dispatchEvent(new Event('error'));
    expect([scripts().length, maps.state()]).toEqual([0, 'absent']);
    expect(log.lines).toEqual(['Map script could not be loaded']);

    maps.load(ADDRESS);
    installLibrary();
    scripts()[0].dispatchEvent(new Event('load'));
    expect(maps.state()).toBe('ready');
    maps.load(ADDRESS);
    expect(scripts()).toHaveLength(1);
  });

  it('installs a screen\'s callback and leaves a harmless one behind when the screen takes it away', () => {
    const maps = new BrowserMapLoader(new FakeLog(), window);
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    maps.setCallback('mapAsyncInit', first);
    maps.setCallback('mapAsyncInit', second);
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
    expect(made).toEqual([
      { map: 'area', zoom: 10, center: { lat: 53.38, lng: -1.47 }, disableDefaultUI: true },
      { marker: { position: { lat: 53.38, lng: -1.47 }, map: expect.any(Object), title: 'ORVELLA SHEFFIELD' } },
    ]);
    expect(maps.draw({}, { centre: { latitude: 0, longitude: 0 }, zoom: 10, markerTitle: '' })).toBe(false);
  });
});
