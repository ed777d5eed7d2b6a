/*
 * Keeps a device's file storage in memory for tests: a map holds the files and a set holds the
 * folders. The methods join directory and path into one key, such as DOCUMENTS/a/b.txt, and look
 * that up, while parentOf cuts a key back to its folder. A write needs its parent folder to be
 * there, from an earlier mkdir or through the recursive flag. Failures are thrown inside async
 * methods, so callers meet them as rejected promises.
 */
import type { Directory, Encoding, FileInfo } from '@capacitor/filesystem';
import type { FilesystemHost } from './plugins';

/** A failure as the native Filesystem plugin reports it: a code and a message. */
function fsError(code: number, message: string): Error {
  // The number is padded to four digits, so 8 becomes OS-PLUG-FILE-0008.
  return Object.assign(new Error(message), { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}` });
}

/**
 * The Filesystem plugin as it behaves on a device, in memory: text written without an
 * encoding is base64 and stored as the bytes it stands for, failures carry the native error
 * codes, and a rename replaces a file of the target name unless `renameReplaces` is off.
 */
export class FakeFilesystem implements FilesystemHost {
  readonly files = new Map<string, { bytes: Uint8Array; mtime: number }>();
  readonly folders = new Set<string>();
  renameReplaces = true;
  /** The next write fails with this message (as a full disk does). */
  failNextWrite: string | null = null;
  /**
   * Counts writes and renames rather than telling the time: the first change gets mtime 1, the
   * next 2, so a later change has the greater value.
   */
  private clock = 0;

  async readFile({ path, directory, encoding }: { path: string; directory?: Directory; encoding?: Encoding }) {
    const file = this.files.get(key(directory, path));
    if (!file) throw fsError(8, `'readFile' failed because file at '${path}' does not exist.`);
    // The Buffer is needed for toString with an encoding, which a plain Uint8Array does not offer.
    const bytes = Buffer.from(file.bytes);
    return { data: encoding ? bytes.toString('utf8') : bytes.toString('base64') };
  }

  async writeFile({ path, directory, data, encoding, recursive }: { path: string; directory?: Directory; data: string | Blob; encoding?: Encoding; recursive?: boolean }) {
    const failure = this.failNextWrite;
    // Cleared before the throw, so a single write fails and a retry goes through.
    this.failNextWrite = null;
    if (failure) throw fsError(13, `'writeFile' failed with: ${failure}`);
    if (typeof data !== 'string') throw fsError(5, "The 'writeFile' input parameters aren't valid.");
    const parent = parentOf(key(directory, path));
    if (!this.folders.has(parent)) {
      if (!recursive) throw fsError(11, 'Missing parent directory.');
      this.addFolders(parent);
    }
    // Without an encoding 'aGk=' is decoded to the two bytes of 'hi', and stat then gives size 2;
    // with one, the same text is stored as four bytes.
    this.files.set(key(directory, path), { bytes: Buffer.from(data, encoding ? 'utf8' : 'base64'), mtime: ++this.clock });
    return { uri: `file:///${key(directory, path)}` };
  }

  async deleteFile({ path, directory }: { path: string; directory?: Directory }) {
    if (!this.files.delete(key(directory, path))) throw fsError(8, `'deleteFile' failed because file at '${path}' does not exist.`);
  }

  async mkdir({ path, directory, recursive }: { path: string; directory?: Directory; recursive?: boolean }) {
    const at = key(directory, path);
    // An existing folder is refused even when recursive is set, so a caller has to expect code 10
    // on a second mkdir.
    if (this.folders.has(at)) throw fsError(10, `Directory at '${path}' already exists, cannot be overwritten.`);
    if (!recursive && !this.folders.has(parentOf(at))) throw fsError(11, 'Missing parent directory.');
    this.addFolders(at);
  }

  async stat({ path, directory }: { path: string; directory?: Directory }): Promise<FileInfo> {
    const at = key(directory, path);
    const file = this.files.get(at);
    if (file) return { name: path, type: 'file', size: file.bytes.length, mtime: file.mtime, uri: `file:///${at}` };
    if (this.folders.has(at)) return { name: path, type: 'directory', size: 0, mtime: 0, uri: `file:///${at}` };
    throw fsError(8, `'stat' failed because file at '${path}' does not exist.`);
  }

  async rename({ from, to, directory, toDirectory }: { from: string; to: string; directory?: Directory; toDirectory?: Directory }) {
    const source = this.files.get(key(directory, from));
    if (!source) throw fsError(8, `'rename' failed because file at '${from}' does not exist.`);
    const target = key(toDirectory ?? directory, to);
    if (this.files.has(target) && !this.renameReplaces) throw fsError(13, "'rename' failed with: the item already exists");
    // The old key goes before the new one is set; the other way round, renaming a file to its own
    // name would lose it.
    this.files.delete(key(directory, from));
    this.files.set(target, { ...source, mtime: ++this.clock });
  }

  async readdir({ path, directory }: { path: string; directory?: Directory }) {
    const at = key(directory, path);
    if (!this.folders.has(at)) throw fsError(8, `'readdir' failed because directory at '${path}' does not exist.`);
    // Lists the files directly in the folder, without its subfolders. For DOCUMENTS/a the name
    // starts after 12 characters, so DOCUMENTS/a/b.txt gives b.txt.
    const files = [...this.files.entries()]
      .filter(([name]) => parentOf(name) === at)
      .map(([name, file]): FileInfo => ({ name: name.slice(at.length + 1), type: 'file', size: file.bytes.length, mtime: file.mtime, uri: `file:///${name}` }));
    return { files };
  }

  async getUri({ path, directory }: { path: string; directory: Directory }) {
    return { uri: `file:///${key(directory, path)}` };
  }

  private addFolders(path: string): void {
    // DOCUMENTS/a/b adds itself and DOCUMENTS/a, then stops at DOCUMENTS, which has no slash.
    for (let at = path; at.includes('/'); at = parentOf(at)) this.folders.add(at);
  }
}

function key(directory: Directory | undefined, path: string): string {
  return `${directory ?? 'DOCUMENTS'}/${path}`;
}

function parentOf(path: string): string {
  // Needs a path with a slash: without one lastIndexOf gives -1 and the slice would just drop the
  // last character.
  return path.slice(0, path.lastIndexOf('/'));
}
