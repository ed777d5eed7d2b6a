/*
 * Serves a small browser script that defines google.maps and then calls the page's callback. A
 * request passes the checks on its key and callback before mapScript puts the callback name into
 * the script text. In the browser, maps and markers refer to each other: a map keeps a list of its
 * markers, and a marker takes its centre and zoom from its map. Either side can therefore change
 * later and the pins are placed again. The script makes no requests of its own.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The path alone, without a query: the key and the callback name arrive as query parameters, which
 * the route handler reads.
 */
export const MAP_SCRIPT_PATH = '/maps/api/js';

/** A dotted name on window, as the map service takes its callback. */
const CALLBACK = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * The part of the map library the club screen uses (Map, Marker, LatLng, the options it
 * passes), drawing a tile-free panel with the marker and the coordinates, so the screen
 * works offline. The default controls are drawn unless `disableDefaultUI` is set, so a
 * journey can see that the screen switched them off.
 */
function mapScript(callback: string | undefined): string {
  // Backslashes meant for the browser are doubled, because this template literal uses up one level
  // of escaping. In the script, each setter goes through setOptions, which redraws. Map.draw
  // empties the panel, pins included, so it must end by placing every marker again.
  // Marker.setOptions copies the other options before it handles map, so that setMap places a pin
  // with its position and title known. Pins are offset from the panel's middle by the difference
  // of two world points: at zoom 10 the world is 262144 pixels wide, so a marker 0.1 degrees east
  // of the centre lands about 73 pixels to the right.
  return `(function () {
  'use strict';
  var TILE = 256;
  var ROADS = 'repeating-linear-gradient(0deg, transparent 0 56px, #ffffff 56px 60px),' +
    'repeating-linear-gradient(90deg, transparent 0 76px, #ffffff 76px 80px),' +
    'linear-gradient(120deg, transparent 48%, #a9d3f5 48% 51%, transparent 51%)';

  function LatLng(lat, lng) { this.latitude = Number(lat); this.longitude = Number(lng); }
  LatLng.prototype.lat = function () { return this.latitude; };
  LatLng.prototype.lng = function () { return this.longitude; };
  LatLng.prototype.toString = function () { return '(' + this.latitude + ', ' + this.longitude + ')'; };

  function toLatLng(value) {
    if (!value) return null;
    if (value instanceof LatLng) return value;
    if (typeof value.lat === 'function') return new LatLng(value.lat(), value.lng());
    return new LatLng(value.lat, value.lng);
  }

  // Web Mercator pixels at a zoom level, so a marker away from the centre lands where it would.
  function worldPoint(position, zoom) {
    var size = TILE * Math.pow(2, zoom);
    var sin = Math.sin(position.lat() * Math.PI / 180);
    return { x: (position.lng() + 180) / 360 * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
  }

  function element(css, text) {
    var node = document.createElement('div');
    node.style.cssText = css;
    if (text) node.textContent = text;
    return node;
  }

  function Map(div, options) {
    if (!div) throw new Error('Map: no element to draw in');
    this.div = div;
    this.options = {};
    this.markers = [];
    this.panel = element('');
    this.panel.className = 'sandbox-map';
    div.appendChild(this.panel);
    this.setOptions(options || {});
  }
  Map.prototype.setOptions = function (options) {
    for (var name in options) this.options[name] = options[name];
    this.draw();
  };
  Map.prototype.setCenter = function (center) { this.setOptions({ center: center }); };
  Map.prototype.getCenter = function () { return toLatLng(this.options.center); };
  Map.prototype.setZoom = function (zoom) { this.setOptions({ zoom: zoom }); };
  Map.prototype.getZoom = function () { return this.options.zoom; };
  Map.prototype.getDiv = function () { return this.div; };
  Map.prototype.draw = function () {
    var center = this.getCenter();
    var zoom = Number(this.getZoom()) || 0;
    var panel = this.panel;
    var offset = center ? worldPoint(center, zoom) : { x: 0, y: 0 };
    panel.textContent = '';
    panel.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;background-color:#e8efe0;' +
      'background-image:' + ROADS + ';background-position:' + (-offset.x % 80) + 'px ' + (-offset.y % 60) + 'px, ' + (-offset.x % 80) + 'px 0, 0 0;' +
      'font:12px/1.3 sans-serif;color:#333;';
    panel.setAttribute('data-zoom', String(zoom));
    panel.setAttribute('data-center', center ? center.lat() + ',' + center.lng() : '');
    panel.appendChild(element('position:absolute;left:6px;top:6px;padding:2px 6px;background:rgba(255,255,255,.85);border-radius:3px;',
      center ? center.lat().toFixed(4) + ', ' + center.lng().toFixed(4) + ' \\u00b7 zoom ' + zoom : 'No centre'));
    if (!this.options.disableDefaultUI) {
      var controls = element('position:absolute;right:6px;bottom:24px;display:flex;flex-direction:column;gap:2px;');
      controls.className = 'sandbox-map-controls';
      ['+', '\\u2212'].forEach(function (label) {
        controls.appendChild(element('width:28px;height:28px;background:#fff;text-align:center;font:bold 18px/28px sans-serif;box-shadow:0 1px 3px rgba(0,0,0,.3);', label));
      });
      panel.appendChild(controls);
    }
    this.markers.forEach(function (marker) { marker.place(); });
  };

  function Marker(options) {
    this.options = {};
    this.map = null;
    this.pin = null;
    this.setOptions(options || {});
  }
  Marker.prototype.setOptions = function (options) {
    for (var name in options) if (name !== 'map') this.options[name] = options[name];
    if ('map' in options) this.setMap(options.map); else this.place();
  };
  Marker.prototype.setMap = function (map) {
    if (this.map) this.map.markers = this.map.markers.filter(function (marker) { return marker !== this; }, this);
    this.map = map || null;
    if (this.map) this.map.markers.push(this);
    this.place();
  };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.setPosition = function (position) { this.setOptions({ position: position }); };
  Marker.prototype.getPosition = function () { return toLatLng(this.options.position); };
  Marker.prototype.setTitle = function (title) { this.setOptions({ title: title }); };
  Marker.prototype.getTitle = function () { return this.options.title; };
  Marker.prototype.place = function () {
    if (this.pin && this.pin.parentNode) this.pin.parentNode.removeChild(this.pin);
    this.pin = null;
    var position = this.getPosition();
    var center = this.map && this.map.getCenter();
    if (!position || !center) return;
    var zoom = Number(this.map.getZoom()) || 0;
    var at = worldPoint(position, zoom);
    var middle = worldPoint(center, zoom);
    var pin = element('position:absolute;left:calc(50% + ' + (at.x - middle.x) + 'px);top:calc(50% + ' + (at.y - middle.y) + 'px);width:0;height:0;');
    pin.className = 'sandbox-map-marker';
    pin.title = this.options.title || '';
    pin.appendChild(element('position:absolute;left:-11px;top:-30px;width:22px;height:22px;background:#d7263d;border:2px solid #fff;' +
      'border-radius:50% 50% 50% 0;transform:rotate(-45deg);box-shadow:0 1px 3px rgba(0,0,0,.4);'));
    if (this.options.title) {
      pin.appendChild(element('position:absolute;left:0;top:4px;transform:translateX(-50%);white-space:nowrap;font-weight:bold;' +
        'padding:1px 4px;background:rgba(255,255,255,.85);border-radius:3px;', this.options.title));
    }
    this.map.panel.appendChild(pin);
    this.pin = pin;
  };

  window.google = window.google || {};
  window.google.maps = { Map: Map, Marker: Marker, LatLng: LatLng, version: 'sandbox' };

  var callback = ${JSON.stringify(callback ?? '')};
  if (callback) {
    var target = callback.split('.').reduce(function (owner, name) { return owner == null ? owner : owner[name]; }, window);
    if (typeof target === 'function') target();
    else console.error('Map script: callback ' + callback + ' is not a function');
  }
})();
`;
}

/** GET /maps/api/js?key=…&sensor=…&callback=…: the stand-in map script. */
export function mapScriptService(app: FastifyInstance): void {
  // The checks run in a fixed order, key before callback, so a request that fails both is told
  // about the key.
  app.get(MAP_SCRIPT_PATH, async (request, reply) => {
    // Values stay unknown because a parameter given twice arrives as an array; the typeof checks
    // below turn such a request into a 400 reply.
    const query = (request.query ?? {}) as Record<string, unknown>;
    const key = query.key;
    const callback = query.callback;
    // Any non-empty text passes as a key; it is not compared with a configured one.
    if (typeof key !== 'string' || key === '') return reply.code(400).type('text/plain; charset=utf-8').send('Bad request: key is missing');
    // The callback may be left out, and the script then only defines google.maps. When present it
    // must be at most 100 characters of names joined by dots, since the script splits it at the
    // dots and walks down from window. "app.maps.ready" passes; "alert(1)" fails on the
    // parenthesis and "a..b" on the empty part. A callback parameter with no value is refused too,
    // as the pattern needs at least one character.
    if (callback !== undefined && (typeof callback !== 'string' || callback.length > 100 || !CALLBACK.test(callback))) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request: callback must be a script name');
    }
    // From here on callback is either undefined or a plain dotted name. JSON.stringify in
    // mapScript still writes it as a quoted string, so it enters the script as data to look up and
    // not as code.
    return reply.type('text/javascript; charset=utf-8').send(mapScript(callback));
  });
}
