import { isBareFileName, type FileArea, type FileError, type FileErrorKind, type FileResult, type FileStore } from './types';

/** A picture download has no bound of its own elsewhere; this one keeps a dead server from holding it. */
export const DOWNLOAD_TIMEOUT_MS = 30000;

/** Files are written under this prefix first and renamed once whole; no name the app uses begins so. */
export const TEMPORARY_PREFIX = '.part-';

export const OK: FileResult<void> = { ok: true, value: undefined };

export function failed(kind: FileErrorKind, detail: string, stage: FileError['stage']): { ok: false; error: FileError } {
  return { ok: false, error: { kind, detail, stage } };
}

export function refused(name: string): { ok: false; error: FileError } {
  return failed('SYNTAX_ERR', `Not a bare file name: "${name}"`, 'open');
}

/** A folder as the removal of unfinished files sees it: the names it holds, and a way to remove one. */
export interface ListedFolder {
  names(): AsyncIterable<string> | Promise<Iterable<string>>;
  remove(name: string): Promise<unknown>;
}

/**
 * What the file stores share: a local address is the data directory's address followed by
 * the file's name, and a file is replaced whole through a temporary name, so a download
 * appears under its name only once it is stored whole.
 */
export abstract class WholeFileStore<Body> implements Pick<FileStore, 'download' | 'localAddress'> {
  private temporaryCount = 0;
  /** Per area, the removal of what an earlier run left unfinished, once a run. */
  private readonly cleared = new Map<FileArea, Promise<void>>();

  constructor(protected readonly dataAddress: string) {}

  async download(url: string, name: string): Promise<FileResult<string>> {
    if (!isBareFileName(name)) return refused(name);
    const body = await this.fetchBody(url);
    if (!body.ok) return body;
    const stored = await this.replace('data', name, body.value);
    return stored.ok ? { ok: true, value: this.localAddress(name) } : stored;
  }

  localAddress(name: string): string {
    return this.dataAddress + name;
  }

  /** The name of the data-directory file a local address stands for, or null when it stands for none. */
  protected localName(localAddress: string): string | null {
    if (!localAddress.startsWith(this.dataAddress)) return null;
    const name = localAddress.slice(this.dataAddress.length);
    return isBareFileName(name) ? name : null;
  }

  /** A name of its own in the same folder, for a new content of `name` until it is whole. */
  protected temporaryName(name: string): string {
    return `${TEMPORARY_PREFIX}${++this.temporaryCount}-${name}`;
  }

  /**
   * Removes, once a run per area, the temporary files of writes and downloads that an
   * earlier run could not finish (the app was closed mid-way); nothing else would ever
   * remove them. This run's temporary files come only after it has ended.
   */
  protected removeUnfinished(area: FileArea, folder: ListedFolder): Promise<void> {
    let clearing = this.cleared.get(area);
    if (!clearing) {
      clearing = removeTemporaryFiles(folder);
      this.cleared.set(area, clearing);
    }
    return clearing;
  }

  /** The whole body at the address, read before anything is stored. */
  protected abstract fetchBody(url: string): Promise<FileResult<Body>>;

  /** Replaces the file's whole content, leaving the old content when it fails. */
  protected abstract replace(area: FileArea, name: string, body: Body): Promise<FileResult<void>>;
}

async function removeTemporaryFiles(folder: ListedFolder): Promise<void> {
  const unfinished: string[] = [];
  try {
    for await (const name of await folder.names()) if (name.startsWith(TEMPORARY_PREFIX)) unfinished.push(name);
  } catch {
    // A folder that is not there yet, or cannot be listed, is left as it is.
  }
  await Promise.all(unfinished.map((name) => folder.remove(name).catch(() => undefined)));
}
