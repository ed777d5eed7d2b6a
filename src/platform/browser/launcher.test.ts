/*
 * Checks which addresses BrowserLauncher opens and in which target. The opening function is
 * replaced by one that records its arguments, so no window opens, and a fake log shows the
 * refusals.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../fake';
import { BrowserLauncher } from './launcher';

function launcher() {
  const opened: [string, string][] = [];
  const log = new FakeLog();
  return { opened, log, launcher: new BrowserLauncher(log, (url, target) => opened.push([url, target])) };
}

describe('browser launcher', () => {
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['fb://page/123'],
    ['not an address'],
  ])('refuses %s in the system browser and logs it', (url) => {
    const { opened, log, launcher: open } = launcher();
    expect(open.openInSystemBrowser(url)).toBe(false);
    // An empty list proves that the scheme check comes before the opening function is called, not
    // after.
    expect(opened).toEqual([]);
    expect(log.lines[0]).toMatch(/^Refused to open/);
  });

  it('opens web addresses, the dialler and the mail composer', () => {
    const { opened, launcher: open } = launcher();
    open.openInSystemBrowser('http://club.example/times');
    // Characters other than digits and + are dropped, so the spaces vanish: '0113 496 0000'
    // becomes tel:01134960000.
    open.dial('0113 496 0000');
    open.composeMail('leeds@orvella.example');
    // The pair is joined as "53.8,-1.55" and then encoded, which turns the comma into %2C.
    open.directionsTo({ latitude: 53.8, longitude: -1.55 });
    expect(opened).toEqual([
      ['http://club.example/times', '_blank'],
      ['tel:01134960000', '_self'],
      ['mailto:leeds@orvella.example', '_self'],
      ['https://www.google.com/maps/dir/?api=1&destination=53.8%2C-1.55', '_blank'],
    ]);
  });

  it('finds no other app in a browser', async () => {
    expect(await launcher().launcher.hasApp('fb://')).toBe(false);
  });
});
