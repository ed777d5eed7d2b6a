/*
 * Collects the picture addresses named by the documents, voucher templates and offers, then
 * fetches each from the sandbox and checks that it is a small PNG. Each row pairs the source with
 * the address, so a failing test's title says which document names the missing picture. Relative
 * addresses are joined to their folder first.
 */
import { describe, expect, it } from 'vitest';
import { seedClubs } from '../membership/seed/clubs';
import { seedOffers } from '../membership/seed/offers';
import { seedTemplates } from '../membership/seed/templates';
import { contentDocuments } from '.';
import { appSettings, documentAt, listEntries, useSandbox } from './testing';

const sandbox = useSandbox();
const base = appSettings.webLocationString;
/**
 * Built directly because the rows must exist while tests are being collected, before anything is
 * fetched.
 */
const documents = contentDocuments('http://sandbox.test');
const at = (path: string) => documentAt(documents, path);
/**
 * Entries without the field are dropped, such as how-to items that are text alone.
 */
const field = (entries: Record<string, unknown>[], name: string) => entries.map((entry) => entry[name]).filter((value): value is string => typeof value === 'string');

/** Every picture address a document or the membership seed names, resolved as the app resolves it. */
function namedPictures(): [string, string][] {
  const rows: [string, string][] = [];
  for (const { VenueID } of seedClubs) {
    const folder = `${base}Club/${VenueID}/`;
    // The configuration gives whole addresses, while gallery.json gives names relative to the
    // club's folder, so only the latter are prefixed.
    for (const url of field(at(`${folder}config.json`).gallery as Record<string, unknown>[], 'URL')) rows.push([`${folder}config.json`, url]);
    for (const url of field(listEntries(at(`${folder}gallery.json`)), 'url')) rows.push([`${folder}gallery.json`, `${folder}${url}`]);
  }
  for (const url of field(listEntries(at(`${base}Shared/machines.json`)), 'imageURL')) rows.push(['machines.json', `${base}Shared/${url}`]);
  // These two have no group and are missing from how.json, so they are added by hand.
  const locations = [...field(listEntries(at(`${base}Shared/how.json`)), 'location'), 'Responsible/', 'Privacy/'];
  for (const location of locations) {
    const items = Object.values(at(`${base}Shared/${location}how.json`)).flat() as Record<string, unknown>[];
    // `url` is relative and `image` is whole; both should reach the same picture, and each is
    // fetched.
    for (const url of field(items, 'url')) rows.push([`${location}how.json`, `${base}Shared/${location}${url}`]);
    for (const image of field(items, 'image')) rows.push([`${location}how.json`, image]);
  }
  const settings = (at(appSettings.appSettingsUrl).settings as Record<string, unknown>[])[0];
  rows.push(['app settings', String(settings.banner)]);
  // A template whose picture address is only its folder has no picture, on purpose.
  for (const { ImageURL } of seedTemplates.filter((template) => !template.ImageURL.endsWith('/'))) rows.push(['voucher template', ImageURL]);
  for (const { VoucherImage } of seedOffers) rows.push(['cash-match offer', VoucherImage]);
  return rows;
}

describe('pictures', () => {
  it.each(namedPictures())('%s names %s, which is served as a PNG', async (_document, address) => {
    // The app's downloader encodes the address the same way: a space becomes %20.
    const reply = await fetch(new URL(encodeURI(address), sandbox().url));
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by these three letters, so the check
    // skips byte 0.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The limit is 16 KiB: 16,383 bytes pass and 16,384 fail.
    expect(bytes.length).toBeLessThan(16_384);
  });

  it('answers 404 for a picture no document names', async () => {
    // An address that stops at the folder matches no document, page or picture, so it reaches the
    // server's final 404.
    expect((await fetch(`${sandbox().url}${base}Shared/vouchers/`)).status).toBe(404);
  });
});
