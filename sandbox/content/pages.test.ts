/*
 * Opens each page that the documents name, the way the app does, and checks that it shows its
 * timestamp and the right name and has no script. The addresses come from the documents
 * themselves, so a page and the link to it cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { seedClubs } from '../membership/seed/clubs';
import { contentDocuments } from '.';
import { appSettings, documentAt, useSandbox } from './testing';

const sandbox = useSandbox();
/**
 * Built directly rather than fetched, because `it.each` needs its rows while the tests are being
 * collected. The origin doesn't matter here: the page addresses used are paths.
 */
const documents = contentDocuments('http://sandbox.test');

/** [who the page is for, address as the app opens it] for every page a document names. */
function framedPages(): [string, string][] {
  const rows: [string, string][] = [];
  for (const club of seedClubs) {
    const settings = (documentAt(documents, `${appSettings.webLocationString}Club/${club.VenueID}/config.json`).settings as Record<string, string>[])[0];
    // `filter(Boolean)` drops the empty Machines string. These addresses already have a query,
    // hence "&"; the rewards page has none, hence "?" below.
    for (const page of [settings.TimesAndPrices, settings.Promotions, settings.Machines].filter(Boolean)) rows.push([club.SiteName, `${page}&timestamp=`]);
  }
  const rewards = (documentAt(documents, `${appSettings.webLocationString}Shared/rewards.json`).rewards as Record<string, string>[])[0];
  rows.push(['Orvella Bingo', `${rewards.HowTo}?timestamp=`]);
  return rows;
}

describe('framed pages', () => {
  // Adding the index gives each page its own timestamp, so one page's output cannot pass for
  // another's.
  it.each(framedPages().map(([name, address], index) => [name, address, String(1766000000000 + index)]))(
    'the page for %s at %s shows the timestamp %s and the name',
    async (name, address, timestamp) => {
      const reply = await fetch(new URL(`${address}${timestamp}`, sandbox().url));
      const html = await reply.text();
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(html).toContain(`<span class="timestamp">${timestamp}</span>`);
      expect(html).toContain(`<p class="club">${name}</p>`);
      expect(html).not.toMatch(/<script/i);
    },
  );

  it('has no machines page for the club whose configuration names none', async () => {
    expect((await fetch(`${sandbox().url}${appSettings.webLocationString}Club/1006/machines.html?venue=1006`)).status).toBe(404);
  });

  it('shows the timestamp it was given as text, not as markup', async () => {
    const html = await (await fetch(`${sandbox().url}${appSettings.webLocationString}Club/1001/promotions.html?venue=1001&timestamp=%3Cb%3E`)).text();
    // `escapeHtml` writes character codes: "<" is 60 and ">" is 62.
    expect(html).toContain('&#60;b&#62;');
    expect(html).not.toContain('<b>');
  });
});
