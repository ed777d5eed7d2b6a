/*
 * Runs OpfsFileStore on an in-memory directory tree with a replaceable fetch, checking that a file
 * name holds either its old content or the new content whole. setUp joins the store, the tree and
 * a shared host object through which a test makes a write fail or reads back which files were
 * created and moved. Outcomes are checked both in the returned results, which carry an error kind
 * and stage in place of a thrown error, and in the folder's file map, where a leftover temporary
 * file would show. The last group checks how host errors are turned into those kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileErrorKind, OpfsFileStore } from './fileStore';
import { MemoryDirectory, type MemoryHost } from './testing';

/**
 * Repeats the shape of the store's own fetch type, which is not exported.
 */
type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * withMove decides whether file handles offer move(), so a test can take either the rename or the
 * copy path. The default fetch builds a new Response per call, since a body can be read only once.
 */
function setUp(withMove = true, fetch: FetchFn = async () => new Response('new picture')) {
  // Kept mutable and handed back: setting failNextWrite later makes the next write fail with an
  // error of that name, and events lists creations and moves in order.
  const host: MemoryHost = { withMove, failNextWrite: null, events: [] };
  const root = new MemoryDirectory(host);
  const fetched: string[] = [];
  const store = new OpfsFileStore({
    root: async () => root,
    dataAddress: 'opfs:/data/',
    base: 'http://app.test/pages/',
    // Records the address as the store asks for it, after it has been resolved against base.
    fetch: (input, init) => {
      fetched.push(input);
      return fetch(input, init);
    },
  });
  // Undefined until the store has opened that area, hence the fallbacks where tests use it.
  const folder = (name: string) => root.folders.get(name);
  return { host, root, store, fetched, folder };
}

describe('OpfsFileStore', () => {
  // The second text is shorter so that writing over the old one in place would leave its tail
  // behind. Without move() the finished temporary file is copied into the target and then removed,
  // so both runs must end with the one name.
  it.each([true, false])('replaces a long text with a shorter one whole (move available: %s), leaving no temporary file', async (withMove) => {
    const { store, folder } = setUp(withMove);
    expect(await store.write('data', 'venues.json', 'a long first text')).toEqual({ ok: true, value: undefined });
    expect(await store.write('data', 'venues.json', 'short')).toEqual({ ok: true, value: undefined });
    expect(await store.read('data', 'venues.json')).toEqual({ ok: true, value: 'short' });
    expect([...(folder('data')?.files.keys() ?? [])]).toEqual(['venues.json']);
  });

  it('removes at its first use the temporary files that a cut-off write or download of an earlier run left', async () => {
    const { root, store, folder } = setUp();
    const data = await root.getDirectoryHandle('data', { create: true });
    // Put into the folder's map directly, before the store has touched it, as an earlier run would
    // have left them. Only names with the .part- prefix may go; venues.json has to survive.
    for (const name of ['.part-3-venues.json', 'venues.json', '.part-9-ClubData-Shared-reels.png']) data.files.set(name, 'x');

    // Opening the area's folder for this read is what triggers the clean-up.
    expect(await store.read('data', 'venues.json')).toEqual({ ok: true, value: 'x' });
    await store.write('data', 'games.json', '{}');

    expect([...(folder('data')?.files.keys() ?? [])].sort()).toEqual(['games.json', 'venues.json']);
  });

  it('keeps each area in its own folder at the root', async () => {
    const { root, store } = setUp();
    await store.write('data', 'a.json', '1');
    await store.write('temporary', 'log.txt', 'lines');
    expect(await store.ensureFolder('persistent', 'ZEM')).toEqual({ ok: true, value: undefined });
    // Repeated because asking for a folder that already exists must succeed too.
    expect(await store.ensureFolder('persistent', 'ZEM')).toEqual({ ok: true, value: undefined });
    expect([...root.folders.keys()].sort()).toEqual(['data', 'persistent', 'tmp']);
    expect(root.folders.get('tmp')?.files.get('log.txt')).toBe('lines');
    expect([...(root.folders.get('persistent')?.folders.keys() ?? [])]).toEqual(['ZEM']);
    // ZEM is a folder, so asking for a file of that name fails with a type mismatch, which
    // exists() counts as present.
    expect(await store.exists('persistent', 'ZEM')).toBe(true);
  });

  it.each([true, false])('leaves the old content when a write fails (move available: %s)', async (withMove) => {
    const { host, store, folder } = setUp(withMove);
    await store.write('data', 'venues.json', 'old content');
    // The failure hits the temporary file, before anything is moved or copied, so the old content
    // survives on both paths.
    host.failNextWrite = 'QuotaExceededError';
    const result = await store.write('data', 'venues.json', 'new content');
    // The stage is 'write' because the writable had already been opened; failing to open it would
    // report 'open'.
    expect(result).toEqual({ ok: false, error: { kind: 'QUOTA_EXCEEDED_ERR', detail: expect.stringContaining('write failed'), stage: 'write' } });
    expect(await store.read('data', 'venues.json')).toEqual({ ok: true, value: 'old content' });
    expect([...(folder('data')?.files.keys() ?? [])]).toEqual(['venues.json']);
  });

  it('downloads through a temporary name and moves it over the target only when whole', async () => {
    const { host, store, fetched } = setUp();
    // The address starts with a slash, so it replaces the /pages/ path of base and keeps its %20.
    // The file name is separate and is stored with a plain space.
    const result = await store.download('/content/Shared/a%20b.png', 'ClubData-Shared-a b.png');
    expect(result).toEqual({ ok: true, value: 'opfs:/data/ClubData-Shared-a b.png' });
    expect(fetched).toEqual(['http://app.test/content/Shared/a%20b.png']);
    // The target name is never created by itself: it first appears through the move, when the
    // temporary file is already complete.
    expect(host.events).toEqual(['create .part-1-ClubData-Shared-a b.png', 'move .part-1-ClubData-Shared-a b.png -> ClubData-Shared-a b.png']);
    expect(await store.read('data', 'ClubData-Shared-a b.png')).toEqual({ ok: true, value: 'new picture' });
  });

  // The status is 200, so the response passes the status check and the failure shows only when the
  // body is read. That is why the whole body is read before anything is stored.
  const brokenBody = () =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('half a pict'));
          controller.error(new TypeError('connection reset'));
        },
      }),
    );

  // A 404 is refused on its status alone. The other two rows end in a thrown error with the abort
  // signal not set, which reads as NOT_READABLE_ERR and not as a time-out.
  it.each([
    ['an error status', async () => new Response('gone', { status: 404, statusText: 'Not Found' }), 'NOT_FOUND_ERR'],
    ['a body cut off half way', async () => brokenBody(), 'NOT_READABLE_ERR'],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'NOT_READABLE_ERR'],
  ] as const)('keeps the old file and leaves nothing behind after %s', async (_case, fetch, kind) => {
    const { store, folder } = setUp(true, fetch);
    await store.write('data', 'pic.png', 'old picture');
    const result = await store.download('/content/pic.png', 'pic.png');
    expect(result).toMatchObject({ ok: false, error: { kind } });
    expect(await store.read('data', 'pic.png')).toEqual({ ok: true, value: 'old picture' });
    expect([...(folder('data')?.files.keys() ?? [])]).toEqual(['pic.png']);
  });

  it('gives up a download that has not finished within 30000 ms', async () => {
    // Installed before the download starts, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    try {
      // Settles only when the abort signal fires, so nothing but the time-out can end this
      // download.
      const hanging: FetchFn = (_input, init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      const { store, folder } = setUp(true, hanging);
      let result: unknown = null;
      // Not awaited: the promise cannot settle until the clock is moved below, and awaiting it
      // here would hang the test.
      void store.download('/content/pic.png', 'pic.png').then((outcome) => (result = outcome));
      // One millisecond short of the limit the download must still be pending; the next step
      // reaches 30000 exactly.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(result).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      // The detail is 'Timeout' and not the text of the AbortError, because the store looks at its
      // own signal before the error it caught.
      expect(result).toEqual({ ok: false, error: { kind: 'ABORT_ERR', detail: 'Timeout', stage: 'open' } });
      expect(folder('data')?.files.size ?? 0).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // Covers the empty name, the two dot names and both kinds of slash, any of which could point
  // somewhere other than a file directly in the area's folder.
  it.each(['', '.', '..', 'a/b', 'a\\b', '/venues.json'])('refuses the unsafe name %j before touching the host', async (name) => {
    const { host, store } = setUp();
    const refused = { ok: false, error: { kind: 'SYNTAX_ERR', detail: expect.any(String), stage: 'open' } };
    expect(await store.write('data', name, 'x')).toEqual(refused);
    expect(await store.read('data', name)).toEqual(refused);
    expect(await store.download('/x', name)).toEqual(refused);
    // exists() answers with a plain boolean, so a refused name reads as absent.
    expect(await store.exists('data', name)).toBe(false);
    expect(host.events).toEqual([]);
  });

  it('reports a missing file as not found, for reading and for removing', async () => {
    const { store } = setUp();
    // Reading asks for the file without the create option, so a missing file is reported and not
    // made.
    expect(await store.read('temporary', 'log.txt')).toMatchObject({ ok: false, error: { kind: 'NOT_FOUND_ERR', stage: 'open' } });
    expect(await store.remove('temporary', 'log.txt')).toMatchObject({ ok: false, error: { kind: 'NOT_FOUND_ERR' } });
    expect(await store.exists('data', 'nothing.json')).toBe(false);
  });

  it('reports an area it cannot open', async () => {
    // The rejection happens inside the step that opens the folder and so comes back as a result.
    // base is given because the constructor would otherwise read location.href.
    const store = new OpfsFileStore({ root: () => Promise.reject(new DOMException('denied', 'SecurityError')), base: 'http://app.test/' });
    expect(await store.open('persistent')).toMatchObject({ ok: false, error: { kind: 'SECURITY_ERR', stage: 'open' } });
    expect(await store.exists('data', 'a.json')).toBe(false);
  });

  it('shows a file through one blob URL until the file changes, and nothing for a missing file', async () => {
    const { store } = setUp();
    await store.write('data', 'pic.png', 'first');
    const first = await store.displayUrl('opfs:/data/pic.png');
    expect(first).toMatch(/^blob:/);
    // The same URL comes back because the store caches one per name.
    expect(await store.displayUrl('opfs:/data/pic.png')).toBe(first);
    // A successful write to the data area drops the cached URL and revokes it, so the next request
    // makes a new one from the new content.
    await store.write('data', 'pic.png', 'second');
    const second = await store.displayUrl('opfs:/data/pic.png');
    expect(second).not.toBe(first);
    expect(await (await fetch(second as string)).text()).toBe('second');
    // A null result is taken out of the cache again, so the file can be shown once it exists.
    expect(await store.displayUrl('opfs:/data/missing.png')).toBeNull();
    expect(await store.displayUrl('images/clubs/1.png')).toBeNull();
    expect(store.localAddress('pic.png')).toBe('opfs:/data/pic.png');
  });
});

describe('fileErrorKind', () => {
  // The last two rows are names missing from the table. 'toString' is there because a plain
  // property lookup would find the method every object inherits; only the table's own keys may
  // count.
  it.each([
    ['NotFoundError', 'NOT_FOUND_ERR'],
    ['SecurityError', 'SECURITY_ERR'],
    ['NotAllowedError', 'SECURITY_ERR'],
    ['QuotaExceededError', 'QUOTA_EXCEEDED_ERR'],
    ['InvalidModificationError', 'INVALID_MODIFICATION_ERR'],
    ['InvalidStateError', 'INVALID_STATE_ERR'],
    ['TypeMismatchError', 'TYPE_MISMATCH_ERR'],
    ['AbortError', 'ABORT_ERR'],
    ['NotReadableError', 'NOT_READABLE_ERR'],
    ['EncodingError', 'ENCODING_ERR'],
    ['NoModificationAllowedError', 'NO_MODIFICATION_ALLOWED_ERR'],
    ['SyntaxError', 'SYNTAX_ERR'],
    ['OperationError', 'NOT_READABLE_ERR'],
    ['toString', 'NOT_READABLE_ERR'],
  ])('reads a %s as %s', (name, kind) => {
    expect(fileErrorKind(new DOMException('x', name))).toBe(kind);
  });

  // A TypeError is what the file system throws for a name it does not allow, hence SYNTAX_ERR. A
  // string and null are not objects with a name, so they take the fallback kind.
  it.each([
    [new TypeError('Name is not allowed.'), 'SYNTAX_ERR'],
    ['a bare text', 'NOT_READABLE_ERR'],
    [null, 'NOT_READABLE_ERR'],
  ])('reads %s as %s', (error, kind) => {
    expect(fileErrorKind(error)).toBe(kind);
  });
});
