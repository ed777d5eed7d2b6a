// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Directory, Encoding } from '@capacitor/filesystem';
import { fileErrorKind } from './fileErrors';
import { CapacitorFileStore, DATA_ADDRESS } from './fileStore';
import { FakeFilesystem, FakeHttpPlugin, fakeRuntime, webFilesystem, type FakeHttpAnswer } from './testing';
import type { FilesystemHost } from './plugins';

/**
 * An absolute address, so the store's base has no effect on it and the fake is asked for exactly
 * this text.
 */
const PICTURE = 'http://content.test/Shared/logo.png';

/**
 * Builds a store whose HTTP fake has an answer for PICTURE. Passing the same filesystem to two
 * calls stands for two runs of the app on one disk, since the second store starts without the
 * first one's memory.
 */
function setUp(answer: FakeHttpAnswer = 'unreachable', filesystem: FilesystemHost = new FakeFilesystem()) {
  const http = new FakeHttpPlugin().answer(PICTURE, answer);
  const store = new CapacitorFileStore({ filesystem, http, runtime: fakeRuntime(), dataAddress: DATA_ADDRESS, base: 'http://app.test/' });
  return { store, http, filesystem };
}

describe('CapacitorFileStore', () => {
  afterEach(() => {
    // The timeout test switches to fake timers; left on, they would stall later tests that wait
    // for real ones.
    vi.useRealTimers();
  });

  it('keeps the data and persistent areas in the data directory and the temporary one in the cache', async () => {
    const filesystem = new FakeFilesystem();
    const { store } = setUp('unreachable', filesystem);
    await store.write('data', 'venues.json', '[]');
    await store.ensureFolder('persistent', 'ZEM');
    await store.write('temporary', 'log.txt', 'lines');
    // A key is the directory, the area's folder and the name, so 'data' under Directory.Data gives
    // DATA/data. The folder made above is no file and is checked separately.
    expect([...filesystem.files.keys()]).toEqual(['DATA/data/venues.json', 'CACHE/tmp/log.txt']);
    expect(filesystem.folders.has('DATA/persistent/ZEM')).toBe(true);
  });

  it.each([true, false])('replaces a file whole, leaving no temporary file, whether or not a rename replaces (%s)', async (renameReplaces) => {
    // With false the first rename fails, and moveOver finds the old file, deletes it and renames
    // again. With true the first rename is enough.
    const filesystem = Object.assign(new FakeFilesystem(), { renameReplaces });
    const { store } = setUp('unreachable', filesystem);
    await store.write('data', 'venues.json', 'a long first text');
    // The second text is shorter on purpose: writing over the old file in place could leave the
    // tail of the long one.
    expect(await store.write('data', 'venues.json', 'short')).toEqual({ ok: true, value: undefined });
    expect(await store.read('data', 'venues.json')).toEqual({ ok: true, value: 'short' });
    expect([...filesystem.files.keys()]).toEqual(['DATA/data/venues.json']);
  });

  it('leaves the old content, and no temporary file, when the disk is full', async () => {
    const filesystem = new FakeFilesystem();
    const { store } = setUp('unreachable', filesystem);
    await store.write('data', 'venues.json', 'old content');
    // The failure strikes while the temporary file is written, before any rename, so the old file
    // has not been touched.
    filesystem.failNextWrite = 'No space left on device';
    // Code 0013 has no entry in the table of codes, so the words "No space" decide the kind. The
    // detail is the code, a space and the plugin's message.
    expect(await store.write('data', 'venues.json', 'new content')).toEqual({
      ok: false,
      error: { kind: 'QUOTA_EXCEEDED_ERR', detail: "OS-PLUG-FILE-0013 'writeFile' failed with: No space left on device", stage: 'write' },
    });
    expect([await store.read('data', 'venues.json'), [...filesystem.files.keys()]]).toEqual([{ ok: true, value: 'old content' }, ['DATA/data/venues.json']]);
  });

  it('removes before its first write the temporary files that a cut-off write or download of an earlier run left', async () => {
    const earlier = new FakeFilesystem();
    await setUp('unreachable', earlier).store.write('data', 'venues.json', 'x');
    // The leftovers are planted straight through the plugin, because the store cleans up after its
    // own failures and would not leave any.
    for (const name of ['.part-3-venues.json', '.part-9-ClubData-Shared-reels.png']) await earlier.writeFile({ path: `data/${name}`, directory: Directory.Data, data: 'x', encoding: Encoding.UTF8 });

    const { store } = setUp('unreachable', earlier);
    expect(await store.read('data', 'venues.json')).toEqual({ ok: true, value: 'x' });
    // Two first writes at once: the clean-up for one must not take away the temporary file the
    // other is still writing.
    await Promise.all([store.write('data', 'games.json', '{}'), store.write('data', 'motd.json', '{}')]);

    // Sorted, because the order in which the two writes finish is not part of the promise.
    expect([...earlier.files.keys()].sort()).toEqual(['DATA/data/games.json', 'DATA/data/motd.json', 'DATA/data/venues.json']);
  });

  it('downloads through the native HTTP layer as bytes, and a JSON body as its text', async () => {
    const { store, http } = setUp({ status: 200, data: 'PNG bytes' });
    // The value is the fixed address the app may keep, not the device's path.
    expect(await store.download(PICTURE, 'ClubData-Shared-logo.png')).toEqual({ ok: true, value: 'capacitor-data:/data/ClubData-Shared-logo.png' });
    expect(http.requests[0]).toMatchObject({ url: PICTURE, responseType: 'blob', connectTimeout: 30000, readTimeout: 30000 });
    // The same address now answers with a parsed object. fetchBody turns it back into text and
    // stores it as UTF-8, while the string body before it was stored without an encoding.
    http.answer(PICTURE, { status: 200, data: { title: 'Games' } });
    await store.download(PICTURE, 'ClubData-Shared-games.json');
    expect([await store.read('data', 'ClubData-Shared-logo.png'), await store.read('data', 'ClubData-Shared-games.json')]).toEqual([
      { ok: true, value: 'PNG bytes' },
      { ok: true, value: '{"title":"Games"}' },
    ]);
  });

  // A status outside 200 to 299 becomes NOT_FOUND_ERR, and a request that rejects becomes
  // NOT_READABLE_ERR. The first column only fills the test's title.
  it.each<[string, FakeHttpAnswer, unknown]>([
    ['an error status', { status: 404, data: 'Not Found' }, { kind: 'NOT_FOUND_ERR', detail: 'HTTP 404', stage: 'open' }],
    ['no server', 'unreachable', { kind: 'NOT_READABLE_ERR', detail: 'Network Error', stage: 'open' }],
  ])('fails a download with %s and keeps nothing', async (_case, answer, error) => {
    const { store, filesystem } = setUp(answer);
    expect(await store.download(PICTURE, 'ClubData-Shared-logo.png')).toEqual({ ok: false, error });
    expect((filesystem as FakeFilesystem).files.size).toBe(0);
  });

  it('gives up a download at 30 s and not before', async () => {
    // The clock must be faked before the download starts, or its timeout would run on the real
    // one.
    vi.useFakeTimers();
    const { store } = setUp('silent');
    const settled = vi.fn();
    // Not awaited: the promise settles only once the clock below is moved on.
    void store.download(PICTURE, 'ClubData-Shared-logo.png').then(settled);
    // The async form also lets pending promise callbacks run between timers. 29999 ms is one short
    // of the limit, and the single step after it reaches 30000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ ok: false, error: { kind: 'ABORT_ERR', detail: 'Timeout', stage: 'open' } });
  });

  it("shows a file at the webview's address for it, which changes when the file is replaced", async () => {
    const { store } = setUp();
    await store.write('data', 'ClubData-Shared-logo.png', 'first');
    const first = await store.displayUrl('capacitor-data:/data/ClubData-Shared-logo.png');
    await store.write('data', 'ClubData-Shared-logo.png', 'second');
    const second = await store.displayUrl('capacitor-data:/data/ClubData-Shared-logo.png');
    // The webview's prefix, the file's uri and then its change time as v. The path stays the same
    // after the second write, so v alone makes the addresses differ.
    expect(first).toMatch(/^https:\/\/localhost\/_capacitor_file_file:\/\/\/DATA\/data\/ClubData-Shared-logo\.png\?v=\d+$/);
    expect(second).not.toBe(first);
    // The prefix is right, but what follows is a path and not a bare file name, so no address is
    // given.
    expect(await store.displayUrl('capacitor-data:/data/../secrets')).toBeNull();
  });

  it("works on the Filesystem plugin's own web implementation for text files", async () => {
    const { store } = setUp('unreachable', webFilesystem());
    expect(await store.open('persistent')).toEqual({ ok: true, value: undefined });
    // The second write has an existing file to replace, so the rename over it is tried on the
    // plugin's own code.
    await store.write('data', 'venues.json', '["Zoë"]');
    await store.write('data', 'venues.json', '[]');
    expect([await store.read('data', 'venues.json'), await store.exists('data', 'venues.json')]).toEqual([{ ok: true, value: '[]' }, true]);
    // Only the kind is compared, since the detail carries the plugin's own wording.
    expect(await store.read('temporary', 'log.txt')).toEqual({ ok: false, error: expect.objectContaining({ kind: 'NOT_FOUND_ERR' }) });
  });
});

describe('fileErrorKind', () => {
  // The rows cover the three ways to a kind. Codes 0007, 0009 and 0011 come with messages that
  // match none of the word patterns, so only the code can place them. Code 0013 and the plain
  // errors are placed by their words: "No space left" is a full disk, while "I/O error" matches
  // nothing and falls back to NOT_READABLE_ERR. The bare string has neither code nor message and
  // is matched as text.
  it.each([
    [{ code: 'OS-PLUG-FILE-0008', message: "'readFile' failed because file does not exist." }, 'NOT_FOUND_ERR'],
    [{ code: 'OS-PLUG-FILE-0007', message: 'Unable to do file operation, user denied permission request.' }, 'SECURITY_ERR'],
    [{ code: 'OS-PLUG-FILE-0009', message: "'readFile' not supported for directories." }, 'TYPE_MISMATCH_ERR'],
    [{ code: 'OS-PLUG-FILE-0010', message: 'Directory already exists, cannot be overwritten.' }, 'PATH_EXISTS_ERR'],
    [{ code: 'OS-PLUG-FILE-0011', message: 'Missing parent directory.' }, 'NOT_FOUND_ERR'],
    [{ code: 'OS-PLUG-FILE-0013', message: "'writeFile' failed with: No space left on device" }, 'QUOTA_EXCEEDED_ERR'],
    [{ code: 'OS-PLUG-FILE-0013', message: "'writeFile' failed with: I/O error" }, 'NOT_READABLE_ERR'],
    [new Error('File does not exist.'), 'NOT_FOUND_ERR'],
    [new Error('The supplied path is a directory.'), 'TYPE_MISMATCH_ERR'],
    ['something odd', 'NOT_READABLE_ERR'],
  ])('reads %j as %s', (error, kind) => {
    expect(fileErrorKind(error)).toBe(kind);
  });
});
