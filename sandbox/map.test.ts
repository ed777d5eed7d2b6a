// @vitest-environment jsdom
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import appSettings from '../config/sandbox.json';
import { mapScriptService } from './map';

// A server of its own: the whole sandbox reads its settings in ways a DOM environment breaks.
const app = Fastify();
// Requests go in through inject, so the server needs no port and nothing has to be closed
// afterwards.
mapScriptService(app);

async function mapScript(address: string): Promise<{ status: number; type: string; body: string }> {
  const reply = await app.inject({ url: address });
  return { status: reply.statusCode, type: String(reply.headers['content-type']), body: reply.body };
}

interface MapsApi {
  Map: new (div: HTMLElement, options: object) => object;
  Marker: new (options: object) => { getTitle(): string };
  LatLng: new (lat: number, lng: number) => { lat(): number; lng(): number };
}
/**
 * Both members are optional because the script adds google and the test itself sets the callback.
 */
type MapWindow = Window & { google?: { maps: MapsApi }; mapAsyncInit?: () => void };

describe('map-script stand-in', () => {
  it('is served as JavaScript that calls the callback the address names', async () => {
    const { status, type, body } = await mapScript(appSettings.googleAPIkey);
    // The base only lets a relative address be parsed; the test uses nothing but the query value.
    const callback = new URL(appSettings.googleAPIkey, 'http://sandbox.test').searchParams.get('callback');
    expect([status, type]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(body).toContain(`var callback = "${callback}";`);
  });

  it('draws the club screen map: centre, marker titled with the club, no default controls', async () => {
    const page = window as MapWindow;
    const area = document.createElement('div');
    document.body.append(area);
    let called = 0;
    // The script looks its callback up on window as it runs, so this must be set beforehand, under
    // the name the settings' address gives.
    page.mapAsyncInit = () => {
      called++;
      const maps = (page.google as { maps: MapsApi }).maps;
      const centre = new maps.LatLng(53.7997, -1.5492);
      const map = new maps.Map(area, { zoom: 10, center: centre, disableDefaultUI: true });
      new maps.Marker({ position: centre, map, title: 'Orvella Leeds' });
    };
    // Running the text as a function body executes it against jsdom's window and document. The
    // script calls back synchronously, so the checks below need no waiting.
    new Function((await mapScript(appSettings.googleAPIkey)).body)();
    const panel = area.querySelector('.sandbox-map');
    expect(called).toBe(1);
    expect(panel?.getAttribute('data-center')).toBe('53.7997,-1.5492');
    expect(panel?.getAttribute('data-zoom')).toBe('10');
    expect(area.querySelector('.sandbox-map-marker')?.getAttribute('title')).toBe('Orvella Leeds');
    expect(area.querySelector('.sandbox-map-controls')).toBeNull();
    // The visible label has four decimals, whereas data-center holds the numbers unrounded.
    expect(area.textContent).toContain('53.7997, -1.5492');
  });

  // The first address has a well-formed callback but no key. The other two have a key and fail the
  // name pattern, one on its parentheses and one on its semicolon.
  it.each([
    ['/maps/api/js?sensor=true&callback=mapAsyncInit', 'key'],
    ['/maps/api/js?key=k&callback=alert(1)', 'callback'],
    ['/maps/api/js?key=k&callback=a;b', 'callback'],
  ])('refuses %s with a short text about the %s', async (address, about) => {
    const { status, body } = await mapScript(address);
    expect(status).toBe(400);
    expect(body).toContain(about);
  });
});
