/*
 * Pins down which requests `shellAddress` answers with a cached file's address and which it leaves
 * to the network by returning null. Each table row spreads one of three base requests and
 * overrides what matters to its case; a second test repeats the main cases with a scope below the
 * root.
 */
import { describe, expect, it } from 'vitest';
import { shellAddress, type ShellRequest } from './shellCache';

/**
 * The closing slash counts: the scope's path is cut off the request's path by length, and what
 * remains must match a name in `FILES`.
 */
const SCOPE = 'http://localhost:8080/';
/**
 * Names carry no leading slash: `/assets/index-Ab12.js` less the scope's `/` is looked up as
 * `assets/index-Ab12.js`.
 */
const FILES = new Set(['index.html', 'assets/index-Ab12.js', 'assets/1001-Cd34.svg', 'manifest.webmanifest', 'icons/icon-192.png']);
/**
 * Mode and destination must both fit for a start, so the framed rows change only the destination
 * to lose that standing.
 */
const start = { method: 'GET', mode: 'navigate', destination: 'document' };
const file = { method: 'GET', mode: 'cors', destination: 'script' };
/**
 * Rows built on this get null because of their address, through a query or a name outside `FILES`,
 * not because of the mode or destination.
 */
const data = { method: 'GET', mode: 'cors', destination: '' };

describe('shellAddress', () => {
  // A query is treated in two ways: a start drops it, so `index.html?utm=home` gives `index.html`,
  // while a built file with one gives null even though its name is listed.
  it.each<[string, ShellRequest, string | null]>([
    ['a start at the app’s address', { ...start, url: `${SCOPE}` }, `${SCOPE}index.html`],
    ['a start at its page, with a query', { ...start, url: `${SCOPE}index.html?utm=home` }, `${SCOPE}index.html`],
    ['a built script', { ...file, url: `${SCOPE}assets/index-Ab12.js` }, `${SCOPE}assets/index-Ab12.js`],
    ['a built picture', { ...file, destination: 'image', url: `${SCOPE}assets/1001-Cd34.svg` }, `${SCOPE}assets/1001-Cd34.svg`],
    ['the manifest', { ...file, destination: 'manifest', url: `${SCOPE}manifest.webmanifest` }, `${SCOPE}manifest.webmanifest`],
    ['a built file with a query', { ...file, url: `${SCOPE}assets/index-Ab12.js?_=1766000000000` }, null],
    ['a membership request', { ...data, url: `${SCOPE}customers.asmx/GetCustomer?MembershipNo=1&_=1001` }, null],
    ['the auto-configuration', { ...data, url: `${SCOPE}Autoconf.asmx/ZEMConnect?OperatorName=OVB&_=1000` }, null],
    ['a content document', { ...data, url: `${SCOPE}content/Club/1001/config.json?_=1002` }, null],
    ['a content picture', { ...data, destination: 'image', url: `${SCOPE}content/Club/1001/gallery/1.png` }, null],
    ['a barcode picture', { ...data, destination: 'image', url: `${SCOPE}barcode?bcid=code128&text=OBL%3A1` }, null],
    ['the map script', { ...file, url: `${SCOPE}maps/api/js?key=k&callback=mapAsyncInit` }, null],
    ['the push stream', { ...data, url: `${SCOPE}push/events?device=1` }, null],
    ['a club page in a frame', { ...start, destination: 'iframe', url: `${SCOPE}content/Club/1001/promotions.html?timestamp=1` }, null],
    ['a framed page at the app’s address', { ...start, destination: 'iframe', url: `${SCOPE}` }, null],
    ['a page of the site that is not the app', { ...start, url: `${SCOPE}content/Shared/privacy.html` }, null],
    ['a built file’s name on another host', { ...file, url: 'http://cdn.example/assets/index-Ab12.js' }, null],
    ['a file that was not built', { ...file, url: `${SCOPE}assets/index-Old9.js` }, null],
    ['anything but a read', { ...file, method: 'POST', url: `${SCOPE}assets/index-Ab12.js` }, null],
  ])('%s', (_case, request, answer) => {
    expect(shellAddress(request, SCOPE, FILES)).toBe(answer);
  });

  it('holds to the worker’s scope when the app lives below the root', () => {
    const scope = 'https://clubs.example/app/';
    // The path `/app/` less the five characters of the scope's path leaves nothing, which counts
    // as a start.
    expect(shellAddress({ ...start, url: 'https://clubs.example/app/' }, scope, FILES)).toBe('https://clubs.example/app/index.html');
    expect(shellAddress({ ...file, url: 'https://clubs.example/app/assets/index-Ab12.js' }, scope, FILES)).toBe('https://clubs.example/app/assets/index-Ab12.js');
    // The path `/` does not begin with `/app/`, so the request is turned down before its mode is
    // looked at.
    expect(shellAddress({ ...start, url: 'https://clubs.example/' }, scope, FILES)).toBeNull();
  });
});
