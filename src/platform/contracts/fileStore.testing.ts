/*
 * Defines a vitest suite that a FileStore implementation runs by passing its name and a factory.
 * Each test calls the factory for itself and relies only on what it wrote or served, so the
 * factory has to hand back a store without the files of an earlier test. Outcomes are compared as
 * result values, and the failing operations are awaited like the others, so a rejected promise
 * fails a test just as a wrong value does. Errors are matched on their kind or stage alone, which
 * leaves an implementation free in the rest of the error.
 */
import { describe, expect, it } from 'vitest';
import type { FileArea, FileStore } from '../types';

export interface FileStoreHost {
  store: FileStore;
  /** The address answers with this text; an address never served fails. */
  serve(url: string, text: string): void;
}

/**
 * Covers the two dot names and paths with either separator. The doubled backslash is an escape, so
 * the name under test is ..\venues.json.
 */
const BAD_NAMES = ['', '.', '..', 'data/venues.json', '..\\venues.json', '../../etc/passwd'];
const PICTURE = 'http://content.test/Shared/a%20b.png';

/**
 * Every FileStore keeps whole texts per area, reads back what it wrote, answers for files it
 * has not got, stores downloads under their names, and refuses a name that is not a bare
 * file name before the host is asked.
 */
export function describeFileStoreContract(name: string, make: () => FileStoreHost | Promise<FileStoreHost>): void {
  describe(`${name} keeps the FileStore contract`, () => {
    it.each<FileArea>(['data', 'persistent', 'temporary'])('opens the %s area', async (area) => {
      const { store } = await make();
      // toEqual treats an undefined property like a missing one, so a bare { ok: true } passes
      // here too.
      expect(await store.open(area, 5 * 1024 * 1024)).toEqual({ ok: true, value: undefined });
    });

    it('reads back what it wrote, and a shorter text replaces a longer one whole', async () => {
      const { store } = await make();
      expect(await store.write('data', 'venues.json', '[\n\t"a long first text"\n]')).toEqual({ ok: true, value: undefined });
      // The first text has 24 characters and this one 7, so a store that wrote over the old text
      // without cutting it off would leave a tail behind. The ë and ✓ also show up a store that
      // mixes encodings.
      expect(await store.write('data', 'venues.json', '"Zoë ✓"')).toEqual({ ok: true, value: undefined });
      expect(await store.read('data', 'venues.json')).toEqual({ ok: true, value: '"Zoë ✓"' });
    });

    it('tells which files are there, and removes them', async () => {
      const { store } = await make();
      expect(await store.exists('data', 'games.json')).toBe(false);
      await store.write('data', 'games.json', '[]');
      // The same name is asked for in another area, which must not see the file.
      expect([await store.exists('data', 'games.json'), await store.exists('temporary', 'games.json')]).toEqual([true, false]);
      expect(await store.remove('data', 'games.json')).toEqual({ ok: true, value: undefined });
      expect(await store.exists('data', 'games.json')).toBe(false);
    });

    it('fails as not found for a file it has not got', async () => {
      const { store } = await make();
      const notFound = { ok: false, error: expect.objectContaining({ kind: 'NOT_FOUND_ERR' }) };
      // Removing a missing file is a failure here, not a silent success.
      expect([await store.read('temporary', 'log.txt'), await store.remove('temporary', 'log.txt')]).toEqual([notFound, notFound]);
    });

    it('makes a folder once and finds it there', async () => {
      const { store } = await make();
      expect(await store.ensureFolder('persistent', 'ZEM')).toEqual({ ok: true, value: undefined });
      // Asking again for an existing folder has to succeed, so callers need no test beforehand.
      expect(await store.ensureFolder('persistent', 'ZEM')).toEqual({ ok: true, value: undefined });
      expect(await store.exists('persistent', 'ZEM')).toBe(true);
    });

    it.each(BAD_NAMES)('refuses the name %j for every operation', async (bad) => {
      const { store, serve } = await make();
      // With the address served, only the bad name can make the download fail.
      serve(PICTURE, 'picture');
      const refused = { ok: false, error: expect.objectContaining({ kind: 'SYNTAX_ERR' }) };
      // exists has no way to carry an error, so its refusal is a plain false.
      expect([
        await store.write('data', bad, 'x'),
        await store.read('data', bad),
        await store.remove('data', bad),
        await store.ensureFolder('persistent', bad),
        await store.download(PICTURE, bad),
        await store.exists('data', bad),
      ]).toEqual([refused, refused, refused, refused, refused, false]);
    });

    it('stores a download under its name in the data directory, and shows it', async () => {
      const { store, serve } = await make();
      serve(PICTURE, 'picture bytes');
      const name = 'ClubData-Shared-a b.png';
      // The name comes from the caller, not from the address: %20 in the address, a real space in
      // the name.
      expect(await store.download(PICTURE, name)).toEqual({ ok: true, value: store.localAddress(name) });
      expect(store.localAddress(name).endsWith(name)).toBe(true);
      expect(await store.read('data', name)).toEqual({ ok: true, value: 'picture bytes' });
      // Only a string is asked for, as the form of a displayable address is left to the
      // implementation.
      expect(await store.displayUrl(store.localAddress(name))).toEqual(expect.any(String));
    });

    it('keeps nothing of a failed download, and shows nothing for a file it has not got', async () => {
      const { store } = await make();
      const name = 'ClubData-Shared-gone.png';
      // Nothing was served in this test, so the download fails.
      expect(await store.download('http://content.test/Shared/gone.png', name)).toEqual({ ok: false, error: expect.objectContaining({ stage: 'open' }) });
      expect(await store.exists('data', name)).toBe(false);
      expect(await store.displayUrl(store.localAddress(name))).toBeNull();
      // A web address is not a local one, so it gets null as well.
      expect(await store.displayUrl('http://content.test/Shared/a%20b.png')).toBeNull();
    });
  });
}
