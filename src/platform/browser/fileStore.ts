import { isBareFileName, type FileArea, type FileError, type FileErrorKind, type FileResult, type FileStore } from '../types';
import { DOWNLOAD_TIMEOUT_MS, failed, OK, refused, WholeFileStore } from '../wholeFileStore';

/**
 * The parts of the File System Access handles this store uses. The browser's own
 * FileSystemDirectoryHandle fits; a test passes a small in-memory stand-in.
 */
export interface OpfsWritable {
  write(data: string | Blob): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}

export interface OpfsFileHandle {
  getFile(): Promise<Blob>;
  createWritable(): Promise<OpfsWritable>;
  /** Renames the file within its folder, replacing a file of that name; not in every browser. */
  move?(newName: string): Promise<void>;
}

export interface OpfsDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
  /** The names of the folder's entries. */
  keys(): AsyncIterable<string>;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface OpfsFileStoreOptions {
  /** The Origin Private File System's root folder. */
  root?: () => Promise<OpfsDirectoryHandle>;
  /** The data directory's address as the shell names it; a file's local address is this plus its name. */
  dataAddress?: string;
  fetch?: FetchFn;
  /** Relative download addresses resolve against this (the sandbox's are root-relative). */
  base?: string;
}

const AREA_FOLDERS: Record<FileArea, string> = { data: 'data', persistent: 'persistent', temporary: 'tmp' };

const KIND_BY_ERROR_NAME: Record<string, FileErrorKind> = {
  NotFoundError: 'NOT_FOUND_ERR',
  SecurityError: 'SECURITY_ERR',
  NotAllowedError: 'SECURITY_ERR',
  AbortError: 'ABORT_ERR',
  NotReadableError: 'NOT_READABLE_ERR',
  EncodingError: 'ENCODING_ERR',
  NoModificationAllowedError: 'NO_MODIFICATION_ALLOWED_ERR',
  InvalidStateError: 'INVALID_STATE_ERR',
  SyntaxError: 'SYNTAX_ERR',
  // The file system throws a TypeError for a name it does not allow.
  TypeError: 'SYNTAX_ERR',
  InvalidModificationError: 'INVALID_MODIFICATION_ERR',
  QuotaExceededError: 'QUOTA_EXCEEDED_ERR',
  TypeMismatchError: 'TYPE_MISMATCH_ERR',
};

/**
 * The file store on the Origin Private File System: one folder per area at its root
 * ("data/", "persistent/", "tmp/"), created when first opened.
 *
 * Whole-file replacement: new content is written to a temporary file in the same folder
 * and only once that file is closed whole is it moved over the target name, so the name
 * always holds the old content or the new, never part of either. move() is a rename and
 * replaces an existing file. Where move() is missing (or refuses), the finished temporary
 * file is copied into the target through createWritable(): a writable stream collects its
 * data in a swap file and swaps it in only on close(), and abort() throws it away, so
 * that copy is whole-or-nothing too. Writing the target through createWritable() alone
 * would already be atomic in a browser that follows the File System standard; the
 * temporary name keeps the promise on a host whose writable writes in place, and means a
 * download appears under its name only once it is stored whole.
 */
export class OpfsFileStore extends WholeFileStore<string | Blob> implements FileStore {
  private readonly root: () => Promise<OpfsDirectoryHandle>;
  private readonly fetchFn: FetchFn;
  private readonly base: string;
  /** One blob URL per shown file, so showing a picture again does not leak another. */
  private readonly blobUrls = new Map<string, Promise<string | null>>();

  constructor(options: OpfsFileStoreOptions = {}) {
    super(options.dataAddress ?? 'opfs:/data/');
    this.root = options.root ?? (() => navigator.storage.getDirectory());
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.base = options.base ?? location.href;
  }

  async open(area: FileArea): Promise<FileResult<void>> {
    // The OPFS has no size to ask for; the quota is the browser's.
    const folder = await this.folder(area);
    return folder.ok ? OK : folder;
  }

  async ensureFolder(area: FileArea, name: string): Promise<FileResult<void>> {
    if (!isBareFileName(name)) return refused(name);
    const folder = await this.folder(area);
    if (!folder.ok) return folder;
    return attempt('open', async () => {
      await folder.value.getDirectoryHandle(name, { create: true });
    });
  }

  async read(area: FileArea, name: string): Promise<FileResult<string>> {
    const file = await this.fileHandle(area, name);
    if (!file.ok) return file;
    return attempt('read', async () => (await file.value.getFile()).text());
  }

  write(area: FileArea, name: string, text: string): Promise<FileResult<void>> {
    return this.replace(area, name, text);
  }

  async exists(area: FileArea, name: string): Promise<boolean> {
    const file = await this.fileHandle(area, name);
    // A folder of that name counts: something is there.
    return file.ok || file.error.kind === 'TYPE_MISMATCH_ERR';
  }

  async remove(area: FileArea, name: string): Promise<FileResult<void>> {
    if (!isBareFileName(name)) return refused(name);
    const folder = await this.folder(area);
    if (!folder.ok) return folder;
    const removed = await attempt('write', () => folder.value.removeEntry(name));
    if (removed.ok) this.forgetBlobUrl(area, name);
    return removed;
  }

  displayUrl(localAddress: string): Promise<string | null> {
    const name = this.localName(localAddress);
    if (name === null) return Promise.resolve(null);
    const cached = this.blobUrls.get(name);
    if (cached) return cached;
    const made = this.makeBlobUrl(name);
    this.blobUrls.set(name, made);
    void made.then((url) => {
      if (url === null && this.blobUrls.get(name) === made) this.blobUrls.delete(name);
    });
    return made;
  }

  private async makeBlobUrl(name: string): Promise<string | null> {
    const file = await this.fileHandle('data', name);
    if (!file.ok) return null;
    try {
      return URL.createObjectURL(await file.value.getFile());
    } catch {
      return null;
    }
  }

  /** A file replaced or removed must not be shown from its old blob. */
  private forgetBlobUrl(area: FileArea, name: string): void {
    const cached = area === 'data' ? this.blobUrls.get(name) : undefined;
    if (!cached) return;
    this.blobUrls.delete(name);
    void cached.then((url) => url && URL.revokeObjectURL(url));
  }

  private async folder(area: FileArea): Promise<FileResult<OpfsDirectoryHandle>> {
    const folder = await attempt('open', async () => (await this.root()).getDirectoryHandle(AREA_FOLDERS[area], { create: true }));
    if (folder.ok) {
      const dir = folder.value;
      await this.removeUnfinished(area, { names: () => dir.keys(), remove: (name) => dir.removeEntry(name) });
    }
    return folder;
  }

  private async fileHandle(area: FileArea, name: string): Promise<FileResult<OpfsFileHandle>> {
    if (!isBareFileName(name)) return refused(name);
    const folder = await this.folder(area);
    if (!folder.ok) return folder;
    return attempt('open', () => folder.value.getFileHandle(name));
  }

  protected async replace(area: FileArea, name: string, data: string | Blob): Promise<FileResult<void>> {
    if (!isBareFileName(name)) return refused(name);
    const folder = await this.folder(area);
    if (!folder.ok) return folder;
    const dir = folder.value;
    const temporaryName = this.temporaryName(name);
    const temporary = await attempt('open', () => dir.getFileHandle(temporaryName, { create: true }));
    if (!temporary.ok) return temporary;
    const written = await writeWhole(temporary.value, data);
    const placed = written.ok ? await moveOver(dir, temporary.value, temporaryName, name) : written;
    if (placed.ok) this.forgetBlobUrl(area, name);
    else await discard(dir, temporaryName);
    return placed;
  }

  protected async fetchBody(url: string): Promise<FileResult<Blob>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
    try {
      const response = await this.fetchFn(new URL(url, this.base).href, { method: 'GET', cache: 'no-store', signal: controller.signal });
      if (!response.ok) return failed('NOT_FOUND_ERR', `HTTP ${response.status} ${response.statusText}`.trim(), 'open');
      // The whole body is read before anything is stored, under the same time-out.
      return { ok: true, value: await response.blob() };
    } catch (error) {
      if (controller.signal.aborted) return failed('ABORT_ERR', 'Timeout', 'open');
      return failed('NOT_READABLE_ERR', String(error), 'open');
    } finally {
      clearTimeout(timer);
    }
  }
}

async function writeWhole(file: OpfsFileHandle, data: string | Blob): Promise<FileResult<void>> {
  let writable: OpfsWritable;
  try {
    writable = await file.createWritable();
  } catch (error) {
    return failure(error, 'open');
  }
  try {
    await writable.write(data);
    await writable.close();
    return OK;
  } catch (error) {
    await writable.abort().catch(() => undefined);
    return failure(error, 'write');
  }
}

function discard(dir: OpfsDirectoryHandle, name: string): Promise<void> {
  return dir.removeEntry(name).catch(() => undefined);
}

async function moveOver(dir: OpfsDirectoryHandle, temporary: OpfsFileHandle, temporaryName: string, name: string): Promise<FileResult<void>> {
  if (temporary.move) {
    try {
      await temporary.move(name);
      return OK;
    } catch {
      // An older move() that will not replace an existing file: copy instead.
    }
  }
  const target = await attempt('open', () => dir.getFileHandle(name, { create: true }));
  if (!target.ok) return target;
  const content = await attempt('write', () => temporary.getFile());
  const copied = content.ok ? await writeWhole(target.value, content.value) : content;
  if (copied.ok) await discard(dir, temporaryName);
  return copied;
}

async function attempt<T>(stage: FileError['stage'], work: () => Promise<T>): Promise<FileResult<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return failure(error, stage);
  }
}

function failure(error: unknown, stage: FileError['stage']): { ok: false; error: FileError } {
  return failed(fileErrorKind(error), String(error), stage);
}

/** The kind of a host error, by its DOMException name; one the store cannot place reads as NOT_READABLE_ERR ("Unknown error"). */
export function fileErrorKind(error: unknown): FileErrorKind {
  const name = error instanceof Object && 'name' in error ? String(error.name) : '';
  return Object.hasOwn(KIND_BY_ERROR_NAME, name) ? KIND_BY_ERROR_NAME[name] : 'NOT_READABLE_ERR';
}
