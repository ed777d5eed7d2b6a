import { Directory, Encoding } from '@capacitor/filesystem';
import { isBareFileName, type FileArea, type FileError, type FileResult, type FileStore } from '../types';
import { DOWNLOAD_TIMEOUT_MS, failed, OK, refused, WholeFileStore } from '../wholeFileStore';
import { fileErrorKind } from './fileErrors';
import { responseText } from './http';
import type { CapacitorRuntime, FilesystemHost, HttpPlugin } from './plugins';
import { attemptCall, withTimeout } from './pluginCalls';

/**
 * The data directory's address as the app sees it. It is a fixed name, not the device's
 * path: the app keeps local addresses in its cache files, and iOS moves the app's folder
 * with every update.
 */
export const DATA_ADDRESS = 'capacitor-data:/data/';

/** Where each area lies: the private data directory, or the cache the system may empty. */
const AREAS: Record<FileArea, { directory: Directory; folder: string }> = {
  data: { directory: Directory.Data, folder: 'data' },
  persistent: { directory: Directory.Data, folder: 'persistent' },
  temporary: { directory: Directory.Cache, folder: 'tmp' },
};

export interface CapacitorFileStoreOptions {
  filesystem: FilesystemHost;
  http: HttpPlugin;
  runtime: CapacitorRuntime;
  dataAddress?: string;
  /** Relative download addresses resolve against this. */
  base?: string;
}

type Content = { data: string; encoding?: Encoding };

/**
 * The file store on the Filesystem plugin: one folder per area. A file is replaced whole:
 * the new content is written under a temporary name in the same folder and then renamed
 * over the old file, so the name holds the old content or the new, never part of either,
 * and a download appears under its name only once it is stored whole. Downloads go through
 * the native HTTP layer, as every other request does.
 */
export class CapacitorFileStore extends WholeFileStore<Content> implements FileStore {
  private readonly fs: FilesystemHost;
  private readonly base: string;

  constructor(private readonly options: CapacitorFileStoreOptions) {
    super(options.dataAddress ?? DATA_ADDRESS);
    this.fs = options.filesystem;
    this.base = options.base ?? location.href;
  }

  open(area: FileArea): Promise<FileResult<void>> {
    // The plugin has no size to ask for; the device's free space is the bound.
    const { directory, folder } = AREAS[area];
    return this.ensureDirectory(directory, folder);
  }

  async ensureFolder(area: FileArea, name: string): Promise<FileResult<void>> {
    if (!isBareFileName(name)) return refused(name);
    const { directory, folder } = AREAS[area];
    return this.ensureDirectory(directory, `${folder}/${name}`);
  }

  async read(area: FileArea, name: string): Promise<FileResult<string>> {
    if (!isBareFileName(name)) return refused(name);
    try {
      const { data } = await this.fs.readFile({ ...place(area, name), encoding: Encoding.UTF8 });
      return { ok: true, value: typeof data === 'string' ? data : await data.text() };
    } catch (error) {
      const kind = fileErrorKind(error);
      return failed(kind, describe(error), kind === 'NOT_FOUND_ERR' ? 'open' : 'read');
    }
  }

  write(area: FileArea, name: string, text: string): Promise<FileResult<void>> {
    return this.replace(area, name, { data: text, encoding: Encoding.UTF8 });
  }

  async exists(area: FileArea, name: string): Promise<boolean> {
    if (!isBareFileName(name)) return false;
    try {
      await this.fs.stat(place(area, name));
      return true;
    } catch {
      return false;
    }
  }

  async remove(area: FileArea, name: string): Promise<FileResult<void>> {
    if (!isBareFileName(name)) return refused(name);
    return attempt('write', () => this.fs.deleteFile(place(area, name)));
  }

  /** The webview's address of the file; its change time rides along, so a replaced picture is never shown from the webview's cache. */
  async displayUrl(localAddress: string): Promise<string | null> {
    const name = this.localName(localAddress);
    if (name === null) return null;
    try {
      const file = await this.fs.stat(place('data', name));
      if (file.type !== 'file') return null;
      const { uri } = await this.fs.getUri(place('data', name));
      return `${this.options.runtime.convertFileSrc(uri)}?v=${file.mtime}`;
    } catch {
      return null;
    }
  }

  private async ensureDirectory(directory: Directory, path: string): Promise<FileResult<void>> {
    const present = await this.typeAt(directory, path);
    if (present === 'directory') return OK;
    if (present === 'file') return failed('TYPE_MISMATCH_ERR', `${path} is a file`, 'open');
    const made = await attempt('open', () => this.fs.mkdir({ path, directory, recursive: true }));
    // Made meanwhile by another call: just as good.
    return made.ok || (await this.typeAt(directory, path)) === 'directory' ? OK : made;
  }

  private async typeAt(directory: Directory, path: string): Promise<'file' | 'directory' | null> {
    try {
      return (await this.fs.stat({ path, directory })).type;
    } catch {
      return null;
    }
  }

  protected async replace(area: FileArea, name: string, content: Content): Promise<FileResult<void>> {
    if (!isBareFileName(name)) return refused(name);
    const { directory, folder } = AREAS[area];
    await this.removeUnfinished(area, {
      names: async () => (await this.fs.readdir({ path: folder, directory })).files.filter((file) => file.type === 'file').map((file) => file.name),
      remove: (file) => this.fs.deleteFile(place(area, file)),
    });
    const target = place(area, name);
    const temporary = place(area, this.temporaryName(name));
    const written = await attempt('write', () => this.fs.writeFile({ ...temporary, ...content, recursive: true }));
    const placed = written.ok ? await this.moveOver(temporary, target) : written;
    if (!placed.ok) await this.fs.deleteFile(temporary).catch(() => undefined);
    return placed;
  }

  private async moveOver(from: Place, to: Place): Promise<FileResult<void>> {
    const rename = () => this.fs.rename({ from: from.path, to: to.path, directory: from.directory, toDirectory: to.directory });
    const moved = await attempt('write', rename);
    if (moved.ok) return moved;
    // A host that will not rename over an existing file: take the old one away first.
    if (!(await this.typeAt(to.directory, to.path))) return moved;
    await this.fs.deleteFile(to).catch(() => undefined);
    return attempt('write', rename);
  }

  protected async fetchBody(url: string): Promise<FileResult<Content>> {
    let address: string;
    try {
      address = new URL(url, this.base).href;
    } catch {
      return failed('NOT_READABLE_ERR', `Not an address: ${url}`, 'open');
    }
    const request = attemptCall(() =>
      this.options.http.get({ url: address, responseType: 'blob', connectTimeout: DOWNLOAD_TIMEOUT_MS, readTimeout: DOWNLOAD_TIMEOUT_MS }),
    ).then(
      (response): FileResult<Content> => {
        if (response.status < 200 || response.status > 299) return failed('NOT_FOUND_ERR', `HTTP ${response.status}`, 'open');
        // A body comes as base64 text, except a JSON one, which the native layer parses whatever was asked.
        if (typeof response.data === 'string') return { ok: true, value: { data: response.data } };
        return { ok: true, value: { data: responseText(response.data), encoding: Encoding.UTF8 } };
      },
      () => failed('NOT_READABLE_ERR', 'Network Error', 'open'),
    );
    return withTimeout(request, DOWNLOAD_TIMEOUT_MS, failed('ABORT_ERR', 'Timeout', 'open'));
  }
}

interface Place {
  path: string;
  directory: Directory;
}

function place(area: FileArea, name: string): Place {
  const { directory, folder } = AREAS[area];
  return { path: `${folder}/${name}`, directory };
}

async function attempt(stage: FileError['stage'], work: () => Promise<unknown>): Promise<FileResult<void>> {
  try {
    await work();
    return OK;
  } catch (error) {
    return failed(fileErrorKind(error), describe(error), stage);
  }
}

function describe(error: unknown): string {
  if (error instanceof Object && 'message' in error) {
    const code = 'code' in error && typeof error.code === 'string' ? `${error.code} ` : '';
    return `${code}${String(error.message)}`;
  }
  return String(error);
}
