/*
 * Runs the cache, download and log file methods of CommonService against an in-memory platform,
 * and calls encodeAddress directly. Each test takes a fresh platform from setUp, puts files or
 * injected failures into its store, calls the service, then compares the stored text and the log
 * lines. The lines are compared as a whole list, so an extra, missing or reordered line fails a
 * test just as wrong content does. Failures are expected to show up as log lines, alerts or empty
 * results, not as rejected promises.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { FileErrorKind } from '../../platform/types';
import { CommonService } from './commonService';
import * as laterOperations from './laterOperations';
import { encodeAddress } from './fileOperations';
import { RequestStamp } from './requestStamp';

/**
 * The service gets the same store, log and dialogs that are handed back here, so a test can
 * arrange them before the call and inspect them after it. `lines` is taken out once, before
 * anything is logged, and therefore has to stay the live array of the log.
 */
function setUp() {
  const platform = createFakePlatform();
  const common = new CommonService({ ...platform, stamp: new RequestStamp(1000), laterOperations: () => laterOperations });
  return { common, files: platform.fileStore, lines: platform.log.lines, dialogs: platform.dialogs };
}

/**
 * Serves both ways: the exact text a write must produce and the input of a read. Each array item
 * gets its own line, while the empty object stays "{}" on one line.
 */
const SEVEN_LINES = ['{', '\t"a": [', '\t\t1,', '\t\t2', '\t],', '\t"b": {}', '}'].join('\n');

describe('writeToFile', () => {
  it('writes the cache format: one tab per level, no final line break, into the data directory', async () => {
    const { common, files, lines } = setUp();
    await common.writeToFile('venues.json', { a: [1, 2], b: {} });
    expect(files.file('data', 'venues.json')).toBe(SEVEN_LINES);
    expect(lines).toEqual(['Write of file "venues.json" completed.']);
  });

  it('keeps letters outside ASCII and escapes only what JSON must', async () => {
    const { common, files } = setUp();
    await common.writeToFile('x.json', ['Caf\u00e9 \u201cOrvella\u201d \u{1F3B1}', 'quote " back \\ line\n\u0001']);
    expect(files.file('data', 'x.json')).toBe('[\n\t"Caf\u00e9 \u201cOrvella\u201d \u{1F3B1}",\n\t"quote \\" back \\\\ line\\n\\u0001"\n]');
  });

  it('gives back, after a write, a value equal to the one written, with its members in order', async () => {
    const { common } = setUp();
    // -0 has no JSON text of its own; the round trip through the text makes it 0 first.
    const values = fc.jsonValue({ stringUnit: 'grapheme' }).map((value) => JSON.parse(JSON.stringify(value)) as unknown);
    await fc.assert(
      fc.asyncProperty(values, async (value) => {
        // All runs share one name, so each also replaces the previous run's content; awaiting the
        // write first makes the read see this run's value.
        await common.writeToFile('round.json', value);
        const read = await common.readFromFile('round.json');
        expect(read).toEqual(value);
        // toEqual ignores member order, so the order is checked by comparing the two JSON texts.
        expect(JSON.stringify(read)).toBe(JSON.stringify(value));
      }),
      { numRuns: 200 },
    );
  });

  it('writes the value as it was at the call', async () => {
    const { common, files } = setUp();
    const value = { n: 1 };
    const writing = common.writeToFile('v.json', value);
    // writeToFile makes its text before it returns, so this change comes too late to be stored.
    // Were the text made inside the queued step, the file would hold 2.
    value.n = 2;
    await writing;
    expect(files.file('data', 'v.json')).toBe('{\n\t"n": 1\n}');
  });

  it('replaces a long content with a shorter one whole', async () => {
    const { common, files } = setUp();
    // The first text is 420 characters and the second file is 2, so a store that wrote over the
    // start without truncating would leave a visible tail.
    await common.writeToFile('s.json', { text: 'a long first content '.repeat(20) });
    await common.writeToFile('s.json', []);
    expect(files.file('data', 's.json')).toBe('[]');
  });

  describe('with a slow first write', () => {
    // Restores the real clock even when the test fails, so no later test waits on a timer that
    // nobody advances.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('ends two quick writes of one name with the later value', async () => {
      vi.useFakeTimers();
      const { common, files, lines } = setUp();
      // Slows only the first write. If the second did not queue behind it, the second would finish
      // early and "first" would land last.
      files.delayNext('write', 100);
      const first = common.writeToFile('s.json', 'first');
      const second = common.writeToFile('s.json', 'second');
      // The writes are not awaited before this point: under fake timers the delay ends only when
      // the clock is advanced. The async variant also lets promise callbacks run, which the queued
      // second write depends on.
      await vi.advanceTimersByTimeAsync(100);
      await Promise.all([first, second]);
      expect(files.file('data', 's.json')).toBe('"second"');
      expect(lines).toEqual(['Write of file "s.json" completed.', 'Write of file "s.json" completed.']);
    });
  });

  it('goes on with the later writes of a name after one that the store rejects, and logs it', async () => {
    const { common, files, lines } = setUp();
    // Kept before the method is replaced below, so the replacement can pass later calls on without
    // calling itself; bind keeps `this` pointing at the store.
    const write = files.write.bind(files);
    let calls = 0;
    // A rejection differs from a result with ok false: it skips the branches of the private write
    // and ends in the catch of writeToFile. That catch logs String(error), hence "Error: disk
    // gone" with its prefix.
    files.write = (area, name, text) => (++calls === 1 ? Promise.reject(new Error('disk gone')) : write(area, name, text));

    // All three are queued before any of them settles, so the second and third really are chained
    // behind the failing one.
    const writes = [common.writeToFile('r.json', 1), common.writeToFile('r.json', 2), common.writeToFile('r.json', 3)];
    await expect(Promise.all(writes)).resolves.toEqual([undefined, undefined, undefined]);

    expect(files.file('data', 'r.json')).toBe('3');
    expect(lines).toEqual(['Write failed: Error: disk gone', 'Write of file "r.json" completed.', 'Write of file "r.json" completed.']);
  });

  it('makes the empty "ZEM" folder at the root of the persistent area and writes nothing there', async () => {
    const { common, files } = setUp();
    await common.writeToFile('a.json', {});
    await common.writeToFile('b.json', {});
    expect(files.hasFolder('persistent', 'ZEM')).toBe(true);
    // Two writes ask for the folder but only one making is recorded, while the area itself is
    // opened once per write, as the last check shows.
    expect(files.foldersMade).toEqual([{ area: 'persistent', name: 'ZEM' }]);
    expect(files.fileNames('persistent')).toEqual([]);
    expect(files.fileNames('data')).toEqual(['a.json', 'b.json']);
    expect(files.opened).toEqual([{ area: 'persistent' }, { area: 'persistent' }]);
  });

  // The rows follow the steps of a write in order, each stopping it one step later. A failed open
  // of the persistent area returns without a log line. For the file itself the stage decides the
  // wording: "open" goes through the message table, "write" logs the error's own detail.
  it.each([
    ['the persistent area cannot be opened', (f: ReturnType<typeof setUp>['files']) => f.failOpen('persistent'), []],
    ['"ZEM" cannot be made', (f: ReturnType<typeof setUp>['files']) => f.failNext('ensureFolder', 'SECURITY_ERR'), ['Error creating directory 2']],
    ['the file cannot be opened', (f: ReturnType<typeof setUp>['files']) => f.failNext('write', 'INVALID_STATE_ERR', 'open'), ['Error (c.json): Invalid state']],
    ['the write itself fails', (f: ReturnType<typeof setUp>['files']) => f.failNext('write', 'QUOTA_EXCEEDED_ERR', 'write'), ['Write failed: Injected QUOTA_EXCEEDED_ERR']],
  ])('logs only that, and keeps the old file, when %s', async (_case, fail, expected) => {
    const { common, files, lines } = setUp();
    files.put('data', 'c.json', '"old"');
    fail(files);
    await common.writeToFile('c.json', 'new');
    expect(lines).toEqual(expected);
    expect(files.file('data', 'c.json')).toBe('"old"');
  });

  // The two are refused at different points. The undefined value throws in toCacheText before the
  // store is touched; the bad name gets as far as the store's write, whose error kind has no
  // message of its own.
  it.each([
    ['a name that is not a bare file name', 'a/b.json', 1, ['Error (a/b.json): Unknown error']],
    ['a value without a JSON form', 'd.json', undefined, ['Write failed: TypeError: A undefined has no JSON form']],
  ])('logs %s and writes nothing', async (_case, name, value, expected) => {
    const { common, files, lines } = setUp();
    await common.writeToFile(name, value);
    expect(lines).toEqual(expected);
    expect(files.fileNames('data')).toEqual([]);
  });
});

describe('readFromFile', () => {
  it('resolves with the document and logs the read', async () => {
    const { common, files, lines } = setUp();
    files.put('data', 'venues.json', SEVEN_LINES);
    expect(await common.readFromFile('venues.json')).toEqual({ a: [1, 2], b: {} });
    expect(lines).toEqual(['read fake:/data/venues.json']);
  });

  it('resolves with null for a missing name and logs it under the full path', async () => {
    const { common, lines } = setUp();
    expect(await common.readFromFile('nothing.json')).toBeNull();
    expect(lines).toEqual(['Error (fake:/data/nothing.json): File not found']);
  });

  // The read line comes first because the store did deliver the text; only parsing fails
  // afterwards, which gives the second line and null.
  it.each(['', 'not json', '{"a": [1,'])('treats the content %j like a missing file, after logging the read', async (text) => {
    const { common, files, lines } = setUp();
    files.put('data', 'bad.json', text);
    expect(await common.readFromFile('bad.json')).toBeNull();
    expect(lines).toEqual(['read fake:/data/bad.json', 'Error (fake:/data/bad.json): Unknown error']);
  });

  it('logs an unknown error when an opened file cannot be read', async () => {
    const { common, files, lines } = setUp();
    // The kind is NOT_FOUND_ERR, yet the log says "Unknown error": readFromFile looks the kind up
    // only for errors of the "open" stage.
    files.put('data', 'x.json', '{}').failNext('read', 'NOT_FOUND_ERR', 'read');
    expect(await common.readFromFile('x.json')).toBeNull();
    expect(lines).toEqual(['Error (fake:/data/x.json): Unknown error']);
  });

  // The first five kinds have an entry in the message table; the other seven fall back to the
  // general text.
  it.each<[FileErrorKind, string]>([
    ['QUOTA_EXCEEDED_ERR', 'Storage quota exceeded'],
    ['NOT_FOUND_ERR', 'File not found'],
    ['SECURITY_ERR', 'Security error'],
    ['INVALID_MODIFICATION_ERR', 'Invalid modification'],
    ['INVALID_STATE_ERR', 'Invalid state'],
    ['ABORT_ERR', 'Unknown error'],
    ['NOT_READABLE_ERR', 'Unknown error'],
    ['ENCODING_ERR', 'Unknown error'],
    ['NO_MODIFICATION_ALLOWED_ERR', 'Unknown error'],
    ['SYNTAX_ERR', 'Unknown error'],
    ['TYPE_MISMATCH_ERR', 'Unknown error'],
    ['PATH_EXISTS_ERR', 'Unknown error'],
  ])('logs a file that cannot be opened for %s as "%s"', async (kind, message) => {
    const { common, files, lines } = setUp();
    files.put('data', 'venues.json', '[]').failNext('read', kind, 'open', 'venues.json');
    expect(await common.readFromFile('venues.json')).toBeNull();
    expect(lines).toEqual([`Error (fake:/data/venues.json): ${message}`]);
  });
});

describe('downloadFile', () => {
  // Addresses are expected unencoded: a "%" is encoded again, so "100%.png" is requested as
  // "100%25.png". The download is queued under the encoded address, which is what the store must
  // be asked for.
  it.each([
    ['a space in a path segment', '/content/Shared/my picture.png', '/content/Shared/my%20picture.png'],
    ['a "%" already there', '/content/Shared/100%.png', '/content/Shared/100%25.png'],
    ['letters outside ASCII and delimiters', "http://h.test/Caf\u00e9/a(1)!*'~.png?x=1&y=$,;:@#top", "http://h.test/Caf%C3%A9/a(1)!*'~.png?x=1&y=$,;:@#top"],
  ])('requests an address with %s encoded, and resolves with the target name', async (_case, url, requested) => {
    const { common, files, lines } = setUp();
    files.queueDownload(requested, { text: 'PNG' });
    expect(await common.downloadFile(url, 'ClubData-Shared-pic.png')).toBe('ClubData-Shared-pic.png');
    expect(files.downloads).toEqual([requested]);
    expect(files.file('data', 'ClubData-Shared-pic.png')).toBe('PNG');
    expect(lines).toEqual(['download complete: fake:/data/ClubData-Shared-pic.png']);
  });

  it('resolves with null after a failed download and logs the encoded address', async () => {
    const { common, files, lines } = setUp();
    files.queueDownload('/content/a%20b.png', { failure: 'NOT_FOUND_ERR' });
    expect(await common.downloadFile('/content/a b.png', 'pic.png')).toBeNull();
    expect(files.fileNames('data')).toEqual([]);
    expect(lines).toEqual(['download error: /content/a%20b.png']);
  });
});

describe('encodeAddress', () => {
  const kept = /[A-Za-z0-9\-_.!~*'()@;/?:&=+$,#]/;

  it('keeps exactly the letters, digits, marks and delimiters of every ASCII character, and encodes the rest per byte', () => {
    for (let code = 0; code < 128; code++) {
      const character = String.fromCharCode(code);
      // Two upper-case hex digits per byte: a space (32) gives "%20", and a line feed (10) needs
      // the padding to give "%0A".
      const expected = kept.test(character) ? character : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
      expect(encodeAddress(character)).toBe(expected);
    }
    // Characters of two, three and four UTF-8 bytes, nine escapes in all.
    expect(encodeAddress('\u00e9\u20ac\u{1F3B1}')).toBe('%C3%A9%E2%82%AC%F0%9F%8E%B1');
  });

  it('writes a lone surrogate as the replacement character instead of failing', () => {
    // encodeURI throws a URIError on a lone surrogate, so wellFormed has to replace it with U+FFFD
    // first, whose UTF-8 bytes are EF BF BD.
    expect(encodeAddress('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('checkFileExists', () => {
  it.each([
    ['exists', true],
    ['does not exist', false],
  ])('tells whether the name %s, handing both names back unchanged, without logging', async (_case, exists) => {
    const { common, files, lines } = setUp();
    if (exists) files.put('data', 'ClubData-Shared-a b.png', 'PNG');
    // Both names contain a space to show that nothing is encoded here; encoding is left to
    // downloadFile.
    expect(await common.checkFileExists('ClubData-Shared-a b.png', 'http://h.test/a b.png')).toEqual({
      exists,
      localName: 'ClubData-Shared-a b.png',
      remoteAddress: 'http://h.test/a b.png',
    });
    expect(lines).toEqual([]);
  });
});

describe('readLog and clearLog', () => {
  it('reads the log file, and null without one', async () => {
    const { common, files } = setUp();
    expect(await common.readLog()).toBeNull();
    files.put('temporary', 'log.txt', '');
    expect(await common.readLog()).toBe('');
    files.put('temporary', 'log.txt', 'line 1\nline 2');
    expect(await common.readLog()).toBe('line 1\nline 2');
    files.failOpen('temporary');
    expect(await common.readLog()).toBeNull();
    // One entry for each of the four reads, the refused open included. 5242880 is 5 * 1024 * 1024,
    // the size readLog requests.
    expect(files.opened).toEqual(Array(4).fill({ area: 'temporary', requestedBytes: 5242880 }));
  });

  it('deletes the log file without a word', async () => {
    const { common, files, dialogs, lines } = setUp();
    files.put('temporary', 'log.txt', 'lines');
    await common.clearLog();
    expect(files.fileNames('temporary')).toEqual([]);
    expect(dialogs.shown).toEqual([]);
    expect(lines).toEqual([]);
  });

  // clearLog carries a failed open forward as if it were the result of the removal, so both
  // failures reach the same alert and differ only in the code.
  it.each([
    ['there is no log file', () => undefined, 'ERROR: 1'],
    ['the temporary area cannot be opened', (f: ReturnType<typeof setUp>['files']) => f.failOpen('temporary', 'SECURITY_ERR'), 'ERROR: 2'],
  ])('shows the error code in a plain alert when %s', async (_case, fail, text) => {
    const { common, files, dialogs } = setUp();
    fail(files);
    await common.clearLog();
    expect(dialogs.shown.map(({ kind, title, text }) => ({ kind, title, text }))).toEqual([{ kind: 'alert', title: '', text }]);
  });
});
