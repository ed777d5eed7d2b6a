import { isBareFileName, type FileArea, type FileError, type FileErrorKind, type FileResult, type FileStore } from '../types';
import { OperationLog } from './operationLog';

export type FileOperation = 'open' | 'ensureFolder' | 'read' | 'write' | 'exists' | 'remove' | 'download';

/** What a download of an address brings: the file's text, or a failure of that kind. */
export type FakeDownload = { text: string } | { failure: FileErrorKind };

interface PlannedFailure {
  operation: FileOperation;
  kind: FileErrorKind;
  stage: FileError['stage'];
  name?: string;
}

/**
 * File areas in memory with controls: seed and read files, make the next operation of a
 * kind (or on one name) fail, make an area impossible to open, hold an operation back for
 * a while (on the test's timers), and queue what each download address brings. It records
 * every download address and every folder made. A failed write leaves the old file as it was.
 */
export class FakeFileStore implements FileStore {
  private readonly files: Record<FileArea, Map<string, string>> = { data: new Map(), persistent: new Map(), temporary: new Map() };
  private readonly folders: Record<FileArea, Set<string>> = { data: new Set(), persistent: new Set(), temporary: new Set() };
  private readonly planned: PlannedFailure[] = [];
  private readonly unopenable = new Map<FileArea, FileErrorKind>();
  private readonly delays: { operation: FileOperation; ms: number }[] = [];
  private readonly downloadQueues = new Map<string, FakeDownload[]>();

  constructor(
    private readonly dataAddress: () => string = () => 'fake:/data/',
    readonly operations = new OperationLog(),
  ) {}

  /** Every address handed to `download`, in order. */
  get downloads(): string[] {
    return this.operations.of('download').map((entry) => entry.url);
  }

  /** Every `open`, with the size it asked for. */
  get opened(): { area: FileArea; requestedBytes?: number }[] {
    return this.fileEntries('open').map(({ area, requestedBytes }) => (requestedBytes === undefined ? { area } : { area, requestedBytes }));
  }

  /** Every folder `ensureFolder` created, in order; one that was there already is not listed again. */
  get foldersMade(): { area: FileArea; name: string }[] {
    return this.fileEntries('folder').map(({ area, name }) => ({ area, name }));
  }

  /** Puts a file in place, as if an earlier run had written it. */
  put(area: FileArea, name: string, text: string): this {
    this.files[area].set(name, text);
    return this;
  }

  /** A file's text, or undefined when there is none. */
  file(area: FileArea, name: string): string | undefined {
    return this.files[area].get(name);
  }

  fileNames(area: FileArea): string[] {
    return [...this.files[area].keys()];
  }

  hasFolder(area: FileArea, name: string): boolean {
    return this.folders[area].has(name);
  }

  /** The next `operation` (on `name`, when given) fails with this kind at this stage. */
  failNext(operation: FileOperation, kind: FileErrorKind, stage: FileError['stage'] = 'open', name?: string): this {
    this.planned.push({ operation, kind, stage, name });
    return this;
  }

  /** From now on the area cannot be opened: every operation on it fails at the open stage. */
  failOpen(area: FileArea, kind: FileErrorKind = 'SECURITY_ERR'): this {
    this.unopenable.set(area, kind);
    return this;
  }

  /** The next `operation` waits this long (on the test's timers) before it does anything. */
  delayNext(operation: FileOperation, ms: number): this {
    this.delays.push({ operation, ms });
    return this;
  }

  /** Results for an address, used in order; the last stays for later downloads. An address with none fails as not found. */
  queueDownload(url: string, ...results: FakeDownload[]): this {
    this.downloadQueues.set(url, [...(this.downloadQueues.get(url) ?? []), ...results]);
    return this;
  }

  async open(area: FileArea, requestedBytes?: number): Promise<FileResult<void>> {
    this.operations.record({ type: 'file', operation: 'open', area, name: '', ...(requestedBytes === undefined ? {} : { requestedBytes }) });
    return this.outcome(await this.begin('open', area), undefined);
  }

  async ensureFolder(area: FileArea, name: string): Promise<FileResult<void>> {
    const error = await this.begin('ensureFolder', area, name);
    if (!error && !this.folders[area].has(name)) {
      this.folders[area].add(name);
      this.operations.record({ type: 'file', operation: 'folder', area, name });
    }
    return this.outcome(error, undefined);
  }

  async read(area: FileArea, name: string): Promise<FileResult<string>> {
    const error = (await this.begin('read', area, name)) ?? this.missing(area, name);
    return this.outcome(error, this.files[area].get(name) ?? '');
  }

  async write(area: FileArea, name: string, text: string): Promise<FileResult<void>> {
    const error = await this.begin('write', area, name);
    if (!error) {
      this.files[area].set(name, text);
      this.operations.record({ type: 'file', operation: 'write', area, name });
    }
    return this.outcome(error, undefined);
  }

  async exists(area: FileArea, name: string): Promise<boolean> {
    const error = await this.begin('exists', area, name);
    return !error && (this.files[area].has(name) || this.folders[area].has(name));
  }

  async remove(area: FileArea, name: string): Promise<FileResult<void>> {
    const error = (await this.begin('remove', area, name)) ?? this.missing(area, name);
    if (!error) {
      this.files[area].delete(name);
      this.operations.record({ type: 'file', operation: 'remove', area, name });
    }
    return this.outcome(error, undefined);
  }

  async download(url: string, name: string): Promise<FileResult<string>> {
    this.recordDownload(url, name);
    const error = await this.begin('download', 'data', name);
    if (error) return this.outcome(error, '');
    const queue = this.downloadQueues.get(url) ?? [];
    const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? { failure: 'NOT_FOUND_ERR' };
    if ('failure' in next) return this.outcome({ kind: next.failure, detail: `Download of ${url} failed`, stage: 'open' }, '');
    this.files['data'].set(name, next.text);
    return { ok: true, value: this.localAddress(name) };
  }

  /** Logs a download as asked for, before it is tried. */
  protected recordDownload(url: string, name: string): void {
    this.operations.record({ type: 'download', url, name });
  }

  localAddress(name: string): string {
    return this.dataAddress() + name;
  }

  async displayUrl(localAddress: string): Promise<string | null> {
    const prefix = this.dataAddress();
    const name = localAddress.startsWith(prefix) ? localAddress.slice(prefix.length) : null;
    return name !== null && this.files['data'].has(name) ? `fake-blob:${name}` : null;
  }

  private fileEntries(operation: 'open' | 'folder') {
    return this.operations.of('file').filter((entry) => entry.operation === operation);
  }

  private async begin(operation: FileOperation, area: FileArea, name?: string): Promise<FileError | null> {
    const delay = this.take(this.delays, (entry) => entry.operation === operation);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
    const closed = this.unopenable.get(area);
    if (closed) return { kind: closed, detail: `The ${area} area cannot be opened`, stage: 'open' };
    if (name !== undefined && !isBareFileName(name)) return { kind: 'SYNTAX_ERR', detail: `Not a bare file name: "${name}"`, stage: 'open' };
    const planned = this.take(this.planned, (entry) => entry.operation === operation && (entry.name === undefined || entry.name === name));
    return planned ? { kind: planned.kind, detail: `Injected ${planned.kind}`, stage: planned.stage } : null;
  }

  private missing(area: FileArea, name: string): FileError | null {
    return this.files[area].has(name) ? null : { kind: 'NOT_FOUND_ERR', detail: `No file "${name}"`, stage: 'open' };
  }

  private outcome<T>(error: FileError | null, value: T): FileResult<T> {
    return error ? { ok: false, error } : { ok: true, value };
  }

  private take<T>(list: T[], matches: (entry: T) => boolean): T | undefined {
    const index = list.findIndex(matches);
    return index < 0 ? undefined : list.splice(index, 1)[0];
  }
}
