/*
 * Checks the message-of-the-day controller by placing a message in the shared state and reading
 * back its title, lines and link. setup pairs the controller with the real BrowserLauncher, whose
 * opening callback only records addresses, so the link tests cover the launcher's own choice of
 * what to open as well as the controller's answer to a refusal. For those, the opened addresses,
 * the log and the dialogs are compared together.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLauncher } from '../../platform/browser/launcher';
import type { JsonValue } from '../../services/common/json';
import { LINK_REFUSED_TEXT, motdController } from './motdController';
import { createScreenTest } from './testing';

const christmas = {
  ticker: 'Christmas at Orvella',
  showPage: true,
  url: 'https://orvella.example/christmas',
  pageHeader: 'Christmas Opening',
  pageText: [['Open on Christmas Eve.', 'Doors at 11:00.'], ['Closed on Christmas Day.']],
};

/** The message screen over the browser's own launcher, whose openings a test records. */
function setup(motd: { [member: string]: JsonValue } | null) {
  const test = createScreenTest();
  test.screen.motd = motd;
  const opened: string[] = [];
  const launcher = new BrowserLauncher(test.platform.log, (url) => opened.push(url));
  // launcher comes after the spread so that it replaces the one test.enter supplies.
  const page = motdController({ ...test.enter('/pages/motd'), launcher });
  return { ...test, page, opened };
}

describe('message screen', () => {
  it('shows the header and every line of every paragraph in order', () => {
    const { page } = setup(christmas);
    expect(page.title.value).toBe('Christmas Opening');
    expect(page.lines.value.map(({ text }) => text)).toEqual(['Open on Christmas Eve.', 'Doors at 11:00.', 'Closed on Christmas Day.']);
    // Keys join paragraph and line index, here 0.0, 0.1 and 1.0; a line index alone would repeat
    // 0.
    expect(new Set(page.lines.value.map(({ key }) => key)).size).toBe(3);
  });

  it('keeps texts and numbers as lines, takes a bare text as a paragraph, and leaves out what is not text', () => {
    const { page } = setup({ pageHeader: 7, pageText: [['<b>bold</b>', 2025, { text: 'x' }, null, ''], 'One line', { a: 1 }] });
    expect(page.title.value).toBe('7');
    // From the first paragraph the record and the null drop out, 2025 becomes text and the empty
    // string stays as a blank line. 'One line' is wrapped into a paragraph of its own, and { a: 1
    // } is wrapped too but then left out.
    expect(page.lines.value.map(({ text }) => text)).toEqual(['<b>bold</b>', '2025', '', 'One line']);
  });

  // A bare text counts as a paragraph only inside the list; as the whole pageText it fails the
  // array check and gives no lines.
  it.each([
    ['no message at all', null],
    ['a message without page', { ticker: 'hi' }],
    ['a page text that is not a list', { pageHeader: 'Hi', pageText: 'Doors at 11' }],
  ])('with %s shows no lines', (_case, motd) => {
    expect(setup(motd).page.lines.value).toEqual([]);
  });

  // The link is trimmed before it is compared with the empty string, so three spaces count as no
  // link.
  it.each([
    ['an address', 'https://orvella.example/christmas', true],
    ['no url', undefined, false],
    ['an empty url', '', false],
    ['a url of spaces', '   ', false],
    ['a url that is not text', { href: 'https://orvella.example/' }, false],
  ])('with %s shows VIEW LINK: %s', (_case, url, shown) => {
    // JSON has no undefined, so that case leaves the url member out altogether.
    const { page } = setup(url === undefined ? { pageHeader: 'Hi' } : { pageHeader: 'Hi', url: url as JsonValue });
    expect(page.showLink.value).toBe(shown);
  });

  it.each([
    ['https://orvella.example/christmas', ['https://orvella.example/christmas'], []],
    ['http://orvella.example/news?a=1', ['http://orvella.example/news?a=1'], []],
    ['javascript:alert(document.cookie)', [], ['Refused to open javascript: address: javascript:alert(document.cookie)']],
    ['file:///etc/passwd', [], ['Refused to open file: address: file:///etc/passwd']],
    ['tel:01134960123', [], ['Refused to open tel: address: tel:01134960123']],
    ['not an address', [], ['Refused to open an address that cannot be read: not an address']],
  ])('VIEW LINK to %s opens %j in the system browser and logs %j', (url, opened, logged) => {
    const test = setup({ ...christmas, url });
    test.page.openMotdLink(test.page.link.value);
    expect(test.opened).toEqual(opened);
    expect(test.platform.log.lines).toEqual(logged);
    // A refusal shows one dialog with an empty title, hence nothing before the bar; an opened link
    // shows none.
    expect(test.platform.dialogs.texts()).toEqual(opened.length ? [] : [`|${LINK_REFUSED_TEXT}`]);
  });

  it('follows a message that changes while the screen shows', () => {
    const { page, screen } = setup(christmas);
    // The whole message is replaced after the controller was created; title and showLink follow
    // because they are computed from screen.motd, not from a copy taken at the start.
    screen.motd = { ...christmas, pageHeader: 'New Year', url: '' };
    expect([page.title.value, page.showLink.value]).toEqual(['New Year', false]);
  });
});
