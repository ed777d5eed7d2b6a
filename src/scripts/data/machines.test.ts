/*
 * Checks the loading of the machine list and of a club's gallery, and the food menu's bare event.
 * Both documents take the same path: request, picture downloads that turn addresses into local
 * ones, keeping in the state, offline copy, event. When the request fails, the stored copy stands
 * in for the document, and without a copy nothing is announced. The tests set replies and stored
 * files on the fake platform, then compare events, downloads, dialogs and the copy written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/fake';
import type { CustomerPO } from '../../services/zolmar';
import type { EventName } from '../events';
import { setUp, storedCopy } from './machines.testing';
import { DATA_DIRECTORY as DATA, demo, json, member } from './testing';

const MACHINES = '/content/Shared/machines.json';
const GALLERY = '/content/Club/1001/gallery.json';

/**
 * Built anew for each use, so no test can see another's changes. Reels appears in both lists, and
 * Stars has no folder in its address, which covers both shapes of picture address.
 */
const machinesDocument = () => ({
  machines: [{ name: 'Reels', imageURL: 'img/reels.png' }, { name: 'Fruits', imageURL: 'img/fruits.png' }, { name: 'Stars', imageURL: 'stars.png' }],
  featured: [{ imageURL: 'img/reels.png' }],
});
/**
 * A local address is the data directory, the prefix `ClubData-Shared-` and the last segment of the
 * original: `img/reels.png` ends in `ClubData-Shared-reels.png`, and `stars.png` in
 * `ClubData-Shared-stars.png`.
 */
const localMachines = [
  { name: 'Reels', imageURL: `${DATA}ClubData-Shared-reels.png` },
  { name: 'Fruits', imageURL: `${DATA}ClubData-Shared-fruits.png` },
  { name: 'Stars', imageURL: `${DATA}ClubData-Shared-stars.png` },
];

// Only the test with a delayed reply moves the clock; the others finish on promises alone.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getMachines', () => {
  // Each row gives the server's reply, the stored copy, who is signed in, the events expected and
  // the list expected. The empty document still announces, because only a null document stops the
  // load; its missing `machines` becomes null in the state.
  it.each<[string, FakeReply, string | null, CustomerPO | null, EventName[], unknown]>([
    ['a document', json(machinesDocument()), null, member, ['gotMachines'], localMachines],
    ['a document for the demo account', json(machinesDocument()), null, demo, ['gotMachines'], localMachines],
    ['an empty document', json({}), null, member, ['gotMachines'], null],
    ['a failed request with a stored copy', { status: 404 }, JSON.stringify({ machines: ['kept'] }), member, ['gotMachines'], ['kept']],
    ['a failed request without a copy', { status: 404 }, null, member, [], null],
  ])('%s', async (_case, reply, copy, signedIn, events, machines) => {
    const service = setUp(signedIn);
    const { data, platform, heard } = service;
    platform.http.reply(MACHINES, reply);
    if (copy) platform.fileStore.put('data', 'ClubData-Shared-machines.json', copy);
    await data.getMachines();
    expect(heard).toEqual(events);
    expect(data.returnMachines()).toEqual(machines);
    expect(platform.dialogs.progressShows).toBe(1);
    // Holds for the failing rows too, since the dialog is closed in a `finally`.
    expect(platform.dialogs.progress).toBeNull();
  });

  it('with every picture stored already, checks each and downloads none; the copy holds the local addresses', async () => {
    const service = setUp();
    const { data, platform, heard } = service;
    // Stored under the names the downloads would use, so each picture is found and skipped.
    for (const name of ['reels', 'fruits', 'stars']) platform.fileStore.put('data', `ClubData-Shared-${name}.png`, 'png');
    platform.http.reply(MACHINES, json(machinesDocument()));
    await data.getMachines();
    expect(heard).toEqual(['gotMachines']);
    expect(platform.fileStore.downloads).toEqual([]);
    // The picture under `featured` is rewritten as well, although only `machines` is kept in the
    // state: the copy holds the whole document.
    expect(storedCopy(service, 'ClubData-Shared-machines.json')).toEqual({ machines: localMachines, featured: [{ imageURL: `${DATA}ClubData-Shared-reels.png` }] });
  });

  it('downloads missing pictures from the shared folder, one file per last segment', async () => {
    const { data, platform } = setUp();
    platform.http.reply(MACHINES, json(machinesDocument()));
    await data.getMachines();
    // The order is the document's own. Reels is listed twice and so fetched twice, both times into
    // the same local file.
    expect(platform.fileStore.downloads).toEqual([
      '/content/Shared/img/reels.png',
      '/content/Shared/img/fruits.png',
      '/content/Shared/stars.png',
      '/content/Shared/img/reels.png',
    ]);
  });

  // No reply is set for the machines address, so the request fails and the stored copy is used.
  // That path returns before the picture step, because the copy's addresses are already local and
  // would not resolve in the shared folder.
  it('with the server down, announces the stored list and does not fetch its pictures again', async () => {
    const service = setUp();
    const { data, platform } = service;
    const copy = { machines: localMachines };
    platform.fileStore.put('data', 'ClubData-Shared-machines.json', JSON.stringify(copy));
    await data.getMachines();
    expect(data.returnMachines()).toEqual(localMachines);
    expect(platform.log.lines).toContain('HTTP: GOT local data: ClubData-Shared-machines.json');
    expect(platform.fileStore.downloads).toEqual([]);
    expect(storedCopy(service, 'ClubData-Shared-machines.json')).toEqual(copy);
  });

  it('shows "Loading Machines.." only while no list is kept', async () => {
    const { data, platform, heard } = setUp();
    // Replies are used in order. The first call finds null and the second an empty list, and both
    // count as nothing kept, so each opens the dialog; the third finds three machines and opens
    // none, leaving the count at 2.
    platform.http.reply(MACHINES, json({ machines: [] }), json(machinesDocument()), json(machinesDocument()));
    await data.getMachines();
    await data.getMachines();
    expect(platform.dialogs.progressShows).toBe(2);
    await data.getMachines();
    expect(platform.dialogs.progressShows).toBe(2);
    expect(heard).toEqual(['gotMachines', 'gotMachines', 'gotMachines']);
  });

  it('shows the progress text without a title', async () => {
    const { data, platform } = setUp();
    // The delay holds the load open so that the dialog can be seen. It must already be up when the
    // call returns its promise, before anything is awaited.
    platform.http.reply(MACHINES, { delayMs: 100, ...json({}) });
    const done = data.getMachines();
    expect(platform.dialogs.progress).toEqual({ message: 'Loading Machines..', dismissible: true });
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(platform.dialogs.progress).toBeNull();
  });
});

describe('getGalleryImages', () => {
  // One address has spaces in its folder and file name, the other a query: the two cases where the
  // request address and the local file name differ most.
  const gallery = { pictures: [{ url: 'Main Hall/stage 1.jpg' }, { url: 'bar.jpg?v=2' }], title: 'Leeds' };

  it.each<[string, FakeReply, boolean, CustomerPO | null, EventName[]]>([
    ['a document', json(gallery), false, member, ['gotGalleryImages']],
    ['a document for the demo account', json(gallery), false, demo, ['gotGalleryImages']],
    ['a document without pictures', json({ pictures: [{ caption: 'none' }] }), false, member, ['gotGalleryImages']],
    ['a failed request with a stored copy', { status: 404 }, true, member, ['gotGalleryImages']],
    ['a failed request without a copy', { status: 404 }, false, member, []],
  ])('%s: announces, and closes its progress dialog', async (_case, reply, copy, signedIn, events) => {
    const { data, platform, heard } = setUp(signedIn);
    platform.http.reply(GALLERY, reply);
    if (copy) platform.fileStore.put('data', 'ClubData-Club-1001-gallery.json', JSON.stringify({ pictures: [] }));
    const done = data.getGalleryImages('1001');
    // Read before `done` is awaited, while the load is still under way.
    expect(platform.dialogs.progress).toEqual({ message: 'Loading Gallery..', dismissible: true });
    await done;
    expect(heard).toEqual(events);
    expect(platform.dialogs.progress).toBeNull();
  });

  it('downloads pictures from the club folder with spaces encoded, and keeps the copy with local addresses', async () => {
    const service = setUp();
    const { data, platform } = service;
    platform.http.reply(GALLERY, json(gallery));
    await data.getGalleryImages('1001');
    // Spaces are encoded for the request and the query is sent along, while the local name keeps
    // its spaces and drops the query: `bar.jpg?v=2` is stored as `ClubData-Club-1001-bar.jpg`.
    expect(platform.fileStore.downloads).toEqual(['/content/Club/1001/Main%20Hall/stage%201.jpg', '/content/Club/1001/bar.jpg?v=2']);
    expect(platform.log.matching('DOWNLOAD: ')[0]).toBe('DOWNLOAD: /content/Club/1001/Main Hall/stage 1.jpg TO ClubData-Club-1001-stage 1.jpg');
    // Fields other than the pictures' addresses, such as `title`, go into the copy unchanged.
    expect(storedCopy(service, 'ClubData-Club-1001-gallery.json')).toEqual({
      pictures: [{ url: `${DATA}ClubData-Club-1001-stage 1.jpg` }, { url: `${DATA}ClubData-Club-1001-bar.jpg` }],
      title: 'Leeds',
    });
  });

  it('with the server down, announces the stored copy and logs it', async () => {
    const { data, platform } = setUp();
    platform.fileStore.put('data', 'ClubData-Club-1001-gallery.json', JSON.stringify({ pictures: [] }));
    await data.getGalleryImages('1001');
    expect(platform.log.lines).toContain('HTTP: GOT local data: ClubData-Club-1001-gallery.json');
  });

  it('reuses the kept gallery for the same club only', async () => {
    const { data, platform, heard } = setUp();
    platform.http.reply(GALLERY, json({ pictures: [] }));
    platform.http.reply('/content/Club/1002/gallery.json', json({ pictures: [] }));
    await data.getGalleryImages('1001');
    await data.getGalleryImages('1001');
    // The second call is answered from the state, which remembers the club id beside the gallery;
    // it still announces, so a waiting page is told.
    expect(platform.http.urls(GALLERY)).toHaveLength(1);
    await data.getGalleryImages('1002');
    expect(platform.http.urls('/content/Club/1002/gallery.json')).toHaveLength(1);
    expect(heard).toEqual(['gotGalleryImages', 'gotGalleryImages', 'gotGalleryImages']);
    // Three events but two dialogs: the kept gallery returns before a dialog is opened.
    expect(platform.dialogs.progressShows).toBe(2);
  });

  // Both ids are rejected before the dialog opens and before any request. `10/01` fails because a
  // slash cannot be part of the copy's file name.
  it.each<[string, string | null]>([
    ['no club is given', null],
    ['the club id cannot name a file', '10/01'],
  ])('fails under the guard when %s, with no dialog left open', async (_case, venueId) => {
    const { data, platform, heard } = setUp();
    await data.getGalleryImages(venueId);
    expect(heard).toEqual([]);
    expect(platform.http.urls('/content/Club/')).toEqual([]);
    // The thrown error ends at the guard as a single log line, and the awaited call above still
    // resolves.
    expect(platform.log.matching('ERROR: ')).toHaveLength(1);
    expect(platform.dialogs.progress).toBeNull();
  });
});

describe('getFoodMenu', () => {
  it('logs and announces, fetching nothing', async () => {
    const { data, platform, heard } = setUp();
    await data.getFoodMenu();
    expect(heard).toEqual(['gotFoodMenu']);
    // The whole log is compared, so an extra line from a request or a file would fail the test.
    expect(platform.log.lines).toEqual(['Get food menu']);
    expect(platform.http.sent.filter((request) => request.url.includes('/content/'))).toEqual([]);
  });
});
