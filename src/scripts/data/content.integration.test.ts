/*
 * Runs the data service's remote content calls over real HTTP against the sandbox server.
 * Settings, the message of the day and how-to documents are fetched as the app would fetch them,
 * and the pictures they name are downloaded into an in-memory store. The tests then compare the
 * events heard, the values the accessors return and the stored files.
 */
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { BrowserHttp } from '../../platform/browser/http';
import { FakeFileStore, createFakePlatform } from '../../platform/fake';
import type { FileResult, Http } from '../../platform/types';
import type { JsonValue } from '../../services/common';
import { isJsonObject } from './documents';
import { createSandboxDataService, useSandbox } from './testing';

/** The in-memory data directory, but a download really fetches its address from the sandbox. */
class FetchingFileStore extends FakeFileStore {
  constructor(
    private readonly http: Http,
    dataAddress: () => string,
  ) {
    super(dataAddress);
  }

  override async download(url: string, name: string): Promise<FileResult<string>> {
    // Recorded before the fetch, so a download that fails is on record too.
    this.recordDownload(url, name);
    const reply = await this.http.get(url, { timeoutMs: 3000 });
    // A bad status is answered as a failed result, not thrown, and nothing is stored under the
    // name.
    if (!reply.ok) return { ok: false, error: { kind: 'NOT_FOUND_ERR', detail: `${reply.status} ${reply.description}`, stage: 'open' } };
    this.put('data', name, reply.text);
    return { ok: true, value: this.localAddress(name) };
  }
}

/** The data service over real HTTP to the sandbox, downloads included. */
function startDataService(sandbox: Sandbox) {
  const fake = createFakePlatform();
  const http = new BrowserHttp(`${sandbox.url}/`);
  // The same HTTP client serves the service and the downloads. The directory is passed as a
  // function, so it is looked up when needed.
  const fileStore = new FetchingFileStore(http, () => fake.shell.dataDirectory());
  const test = createSandboxDataService(sandbox, { http, fileStore });
  return { ...test, dataDirectory: test.app.localStorageFolder };
}

/** The `url` fields of every item of every section of a how-to document. */
function pictureFields(document: JsonValue | null): string[] {
  // Null, or a document that is not an object, yields no pictures; below, sections that are not
  // lists and items without a text `url` are skipped in the same way.
  if (!isJsonObject(document)) return [];
  return Object.values(document)
    .flatMap((items) => (Array.isArray(items) ? items : []))
    .flatMap((item) => (isJsonObject(item) && typeof item.url === 'string' ? [item.url] : []));
}

describe('remote content from the sandbox', () => {
  const sandbox = useSandbox();

  it('reads the app settings, then the message of the day they name', async () => {
    const { data, heard } = startDataService(sandbox());
    await data.getAppSettings();
    // The order matters: the settings have to be read before the message they name can be fetched.
    expect(heard).toEqual(['gotBanner', 'gotMOTD']);
    expect(data.returnBanner()).not.toBe('');
    const motd = data.returnMotd()?.motd;
    const first = Array.isArray(motd) ? motd[0] : null;
    expect(isJsonObject(first) ? first.ticker : null).toEqual(expect.any(String));
  });

  it('reads the how-to list and each how-to document, downloading the pictures they name', async () => {
    const { data, platform, heard, dataDirectory } = startDataService(sandbox());
    await data.getHowToPlays();
    const list = data.returnHowToPlays();
    const entries = isJsonObject(list) ? Object.values(list).flatMap((group) => (Array.isArray(group) ? group : [])) : [];
    // The two fixed locations are added to those the list names, so both are read whatever the
    // list holds.
    const locations = ['Responsible/', 'Privacy/', ...entries.flatMap((entry) => (isJsonObject(entry) && typeof entry.location === 'string' ? [entry.location] : []))];
    // More than the two fixed ones, which proves that the list itself supplied at least one.
    expect(locations.length).toBeGreaterThan(2);

    const pictures: string[] = [];
    // One at a time, because `returnHowToPlay` holds a single document and the next call replaces
    // it.
    for (const location of locations) {
      await data.getHowToPlay(location, location);
      expect(data.returnHowToPlay()).not.toBeNull();
      pictures.push(...pictureFields(data.returnHowToPlay()));
    }
    expect(heard).toEqual(['gotHowToPlays', ...locations.map(() => 'gotHowToPlay')]);
    // Without this, the loop below would pass on an empty list and prove nothing.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      expect(picture.startsWith(`${dataDirectory}ClubData-Shared-`)).toBe(true);
      // Cutting the directory off the address leaves the name the file was stored under; an empty
      // file fails as well as a missing one.
      expect(platform.fileStore.file('data', picture.slice(dataDirectory.length))).toBeTruthy();
    }
    expect(platform.log.matching('download error: ')).toEqual([]);
  });
});
