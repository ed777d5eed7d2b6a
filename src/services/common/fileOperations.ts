import { FILE_ERROR_CODES, type Dialogs, type FileError, type FileErrorKind, type FileStore, type Log } from '../../platform/types';
import { wellFormed } from './texts';
import { parseJson, type JsonValue } from './json';
import { plainAlert } from './messages';

/** The log file of the temporary area; the app reads and deletes it, never writes it. */
export const LOG_FILE = 'log.txt';
export const TEMPORARY_AREA_BYTES = 5 * 1024 * 1024;
/** Made at the root of the persistent area before every write, and left empty. */
export const PERSISTENT_FOLDER = 'ZEM';

const ERROR_MESSAGES: Partial<Record<FileErrorKind, string>> = {
  QUOTA_EXCEEDED_ERR: 'Storage quota exceeded',
  NOT_FOUND_ERR: 'File not found',
  SECURITY_ERR: 'Security error',
  INVALID_MODIFICATION_ERR: 'Invalid modification',
  INVALID_STATE_ERR: 'Invalid state',
};
const UNKNOWN_ERROR = 'Unknown error';

export interface FileOperationDependencies {
  fileStore: FileStore;
  dialogs: Dialogs;
  log: Log;
}

export interface FileCheck {
  exists: boolean;
  localName: string;
  remoteAddress: string;
}

/**
 * The cache file format: one JSON value, one tab per nesting level, members in the
 * value's own order, no line break at the end, letters outside ASCII as they are.
 * JSON.stringify with a tab as the indent writes exactly that. (An object holds members
 * named like whole numbers first, in ascending order, as JSON.parse already made them.)
 */
export function toCacheText(value: unknown): string {
  const text = JSON.stringify(value, null, '\t') as string | undefined;
  if (text === undefined) throw new TypeError(`A ${typeof value} has no JSON form`);
  return text;
}

/**
 * A download address encoded as a whole: every character but the ASCII letters and
 * digits, - _ . ! ~ * ' ( ), "@" and ; / ? : & = + $ , # becomes "%XX" per UTF-8 byte, so a
 * space is "%20" and a "%" already there is "%25". That is exactly the set encodeURI keeps.
 */
export function encodeAddress(address: string): string {
  return encodeURI(wellFormed(address));
}

/**
 * Cache files in the data directory, downloads into it, and the temporary area's log file.
 * Nothing here rejects: failures are logged (or shown, for clearLog) and give the empty result.
 */
export class FileOperations {
  /** The last write of each name still under way; a new write of the name waits for it. */
  private readonly pendingWrites = new Map<string, Promise<void>>();

  constructor(private readonly deps: FileOperationDependencies) {}

  /**
   * Writes a value as a cache file. The text is made at the call, so later changes to the
   * value are not written; writes of one name run in call order, so the last call's value
   * is the one that stays.
   */
  writeToFile(name: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = toCacheText(value);
    } catch (error) {
      this.deps.log.log(`Write failed: ${String(error)}`);
      return Promise.resolve();
    }
    // Each write waits for the one before it; one that fails (even by rejecting) is logged
    // and never holds up the writes after it.
    const write = (this.pendingWrites.get(name) ?? Promise.resolve()).then(() =>
      this.write(name, text).catch((error: unknown) => this.deps.log.log(`Write failed: ${String(error)}`)),
    );
    this.pendingWrites.set(name, write);
    void write.then(() => {
      if (this.pendingWrites.get(name) === write) this.pendingWrites.delete(name);
    });
    return write;
  }

  /** The document of a cache file, or null on every failure (each logged under the file's full path). */
  async readFromFile(name: string): Promise<JsonValue | null> {
    const { fileStore, log } = this.deps;
    const path = fileStore.localAddress(name);
    const read = await fileStore.read('data', name);
    if (!read.ok) {
      if (read.error.stage === 'open') this.fileErrorHandler(path, read.error);
      else this.logFileError(path, UNKNOWN_ERROR);
      return null;
    }
    log.log(`read ${path}`);
    const document = parseJson(read.value);
    if (document === undefined) {
      this.logFileError(path, UNKNOWN_ERROR);
      return null;
    }
    return document;
  }

  /** Downloads an address into the data directory; resolves with the target name, or null. */
  async downloadFile(url: string, name: string): Promise<string | null> {
    const address = encodeAddress(url);
    const stored = await this.deps.fileStore.download(address, name);
    if (stored.ok) {
      this.deps.log.log(`download complete: ${stored.value}`);
      return name;
    }
    this.deps.log.log(`download error: ${address}`);
    return null;
  }

  /** Whether the data directory holds the name; the remote address is handed through for the caller's download. */
  async checkFileExists(localName: string, remoteAddress: string): Promise<FileCheck> {
    return { exists: await this.deps.fileStore.exists('data', localName), localName, remoteAddress };
  }

  /** The text of the log file, or null when there is none to read. */
  async readLog(): Promise<string | null> {
    const { fileStore } = this.deps;
    if (!(await fileStore.open('temporary', TEMPORARY_AREA_BYTES)).ok) return null;
    const read = await fileStore.read('temporary', LOG_FILE);
    return read.ok ? read.value : null;
  }

  /** Deletes the log file; any failure, no log file included, is shown as "ERROR: " + its code. */
  async clearLog(): Promise<void> {
    const { fileStore } = this.deps;
    const opened = await fileStore.open('temporary', TEMPORARY_AREA_BYTES);
    const removed = opened.ok ? await fileStore.remove('temporary', LOG_FILE) : opened;
    if (!removed.ok) plainAlert(this.deps.dialogs, this.deps.log, `ERROR: ${FILE_ERROR_CODES[removed.error.kind]}`);
  }

  private async write(name: string, text: string): Promise<void> {
    const { fileStore, log } = this.deps;
    if (!(await fileStore.open('persistent')).ok) return;
    const folder = await fileStore.ensureFolder('persistent', PERSISTENT_FOLDER);
    if (!folder.ok) {
      log.log(`Error creating directory ${FILE_ERROR_CODES[folder.error.kind]}`);
      return;
    }
    const written = await fileStore.write('data', name, text);
    if (written.ok) log.log(`Write of file "${name}" completed.`);
    else if (written.error.stage === 'write') log.log(`Write failed: ${written.error.detail}`);
    else this.fileErrorHandler(name, written.error);
  }

  private fileErrorHandler(name: string, error: FileError): void {
    this.logFileError(name, ERROR_MESSAGES[error.kind] ?? UNKNOWN_ERROR);
  }

  private logFileError(name: string, message: string): void {
    this.deps.log.log(`Error (${name}): ${message}`);
  }
}
