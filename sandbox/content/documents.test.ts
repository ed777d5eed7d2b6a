/*
 * Fetches content documents from a running sandbox over HTTP and checks what the app reads in
 * them: a club's pages and pictures lie in its own folder, links in one document lead to another
 * that exists, and key fields are filled. Requests go through `json`; `first` then takes the
 * leading entry of a named list, since settings come wrapped in an array.
 */
import { describe, expect, it } from 'vitest';
import { seedClubs } from '../membership/seed/clubs';
import { appSettings, useSandbox } from './testing';

const sandbox = useSandbox();

async function json(address: string): Promise<{ status: number; type: string | null; document: Record<string, unknown> }> {
  const reply = await fetch(new URL(address, sandbox().url));
  // A 404 from the content server is plain text, so a missing document rejects here while parsing,
  // before a caller can compare its status.
  return { status: reply.status, type: reply.headers.get('content-type'), document: (await reply.json()) as Record<string, unknown> };
}

type Entry = Record<string, unknown>;
const first = (document: Record<string, unknown>, member: string): Entry => (document[member] as Entry[])[0];

describe('content documents', () => {
  it.each(seedClubs.map((club) => [club.VenueID]))('club %s has a configuration and a gallery', async (venueId) => {
    const config = await json(`${appSettings.webLocationString}Club/${venueId}/config.json`);
    const gallery = await json(`${appSettings.webLocationString}Club/${venueId}/gallery.json`);
    expect([config.status, gallery.status]).toEqual([200, 200]);
    expect(config.type).toMatch(/^application\/json/);
    // The closing `\?` demands a query, because the app appends "&timestamp=…":
    // /content/Club/1001/times-and-prices.html?venue=1001 passes.
    expect(first(config.document, 'settings').TimesAndPrices).toMatch(new RegExp(`/Club/${venueId}/.*\\?`));
    const pictures = (config.document.gallery as Entry[]).map((entry) => String(entry.URL));
    // `every` is true for an empty list, so the length is checked first.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((address) => address.startsWith(`${appSettings.webLocationString}Club/${venueId}/`))).toBe(true);
    expect((gallery.document.images as Entry[]).every((entry) => typeof entry.url === 'string' && !entry.url.startsWith('/'))).toBe(true);
  });

  it('names no machines page for Cardiff and one for every other club', async () => {
    const machines = await Promise.all(
      seedClubs.map(async (club) => [club.VenueID, first((await json(`${appSettings.webLocationString}Club/${club.VenueID}/config.json`)).document, 'settings').Machines !== ''] as const),
    );
    // Comparing the whole list proves both halves of the title: 1006 has an empty Machines string,
    // and no other club does.
    expect(machines.filter(([, has]) => !has).map(([venueId]) => venueId)).toEqual(['1006']);
  });

  it('leads from the app settings to a message of the day with a ticker wider than a phone', async () => {
    const settings = first((await json(appSettings.appSettingsUrl)).document, 'settings');
    expect(Object.keys(settings).sort()).toEqual(['banner', 'bannerURL', 'minVersion', 'motd']);
    const motd = await json(String(settings.motd));
    const message = first(motd.document, 'motd');
    expect(motd.status).toBe(200);
    expect(String(message.ticker).length).toBeGreaterThan(100);
    expect(message.showPage).toBe(true);
    // The document is built from the protocol and host of the request, so the link must lead back
    // to the same sandbox.
    expect(new URL(String(message.url)).origin).toBe(sandbox().url);
    expect((message.pageText as unknown[]).every((paragraph) => Array.isArray(paragraph))).toBe(true);
  });

  it('has a how-to document behind every button of the about screen', async () => {
    const list = (await json(`${appSettings.webLocationString}Shared/how.json`)).document;
    // how.json lists just the entries that have a group, so the two ungrouped folders are added by
    // hand.
    const locations = [...Object.values(list).flatMap((entries) => (entries as Entry[]).map((entry) => String(entry.location))), 'Responsible/', 'Privacy/'];
    const replies = await Promise.all(locations.map((location) => json(`${appSettings.webLocationString}Shared/${location}how.json`)));
    expect(replies.map((reply) => reply.status)).toEqual(locations.map(() => 200));
    const items = replies.flatMap((reply) => Object.values(reply.document).flat() as Entry[]);
    expect(items.every((item) => typeof item.text === 'string')).toBe(true);
    // An item without a picture leaves `image` out altogether. This also fails on an empty list,
    // which the `every` above would let through.
    expect(items.some((item) => item.image === undefined)).toBe(true);
  });

  it.each([
    ['rewards.json', 'rewards', 'HowTo'],
    ['games.json', 'settings', 'maxGames'],
    ['machines.json', 'machines', 'imageURL'],
  ])('serves Shared/%s with %s[0].%s', async (file, list, field) => {
    const { status, document } = await json(`${appSettings.webLocationString}Shared/${file}`);
    expect(status).toBe(200);
    expect(first(document, list)[field]).toBeTruthy();
  });
});
