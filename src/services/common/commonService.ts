import { errorMessage } from '../../platform/errors';
import { buildingLoader, lazyPart, type LazyPart, type PartLoader } from '../../platform/lazyPart';
import type { Dialogs, FileStore, Http, Log } from '../../platform/types';
import type { ClientCommonServices } from '../zolmar/context';
import type { VenuesPO } from '../zolmar/records';
import type { FileCheck, FileOperations } from './fileOperations';
import * as formatting from './formatting';
import * as geo from './geo';
import type { JsonValue } from './json';
import type * as LaterOperations from './laterOperations';
import { NO_CONNECTION, plainAlert } from './messages';
import type { RequestStamp } from './requestStamp';
import * as validation from './validation';
import * as venueTidy from './venueTidy';

export interface CommonDependencies {
  dialogs: Dialogs;
  log: Log;
  fileStore: FileStore;
  http: Http;
  /** The run-wide `_` count, shared with the membership client. */
  stamp: RequestStamp;
  /** Brings the file operations and remote documents; by default their part of the build. */
  laterOperations?: PartLoader<typeof LaterOperations>;
}

interface LaterPart {
  files: FileOperations;
  getJSON: typeof LaterOperations.getJSON;
}

/** The value as it is now, so a write that waits for its part still writes what it was given. */
function snapshot(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return value;
  }
}

/**
 * The small operations that several parts of the app share: messages to the member, the
 * cache files and downloads, remote JSON documents, and the input tests and formatters
 * (which live in their own modules and are offered here as they are). The file operations
 * and remote documents arrive as a part of their own (`preload` fetches it in the
 * background) and each waits for it; where it cannot be fetched, the member is told there
 * is no connection and the operation gives its empty result.
 */
export class CommonService implements ClientCommonServices {
  private readonly later: LazyPart<LaterPart>;
  private readonly logLine = (line: string): void => this.deps.log.log(line);

  constructor(private readonly deps: CommonDependencies) {
    const load = deps.laterOperations ?? (() => import('./laterOperations'));
    this.later = lazyPart(
      buildingLoader(load, (code) => ({ files: new code.FileOperations(deps), getJSON: code.getJSON })),
      (error, wanted) => {
        deps.log.log(`ERROR: the file operations could not be fetched: ${errorMessage(error)}`);
        if (wanted) this.showMessage(NO_CONNECTION.title, NO_CONNECTION.text);
      },
    );
  }

  /** Fetches the later operations in the background; resolves once they are there or could not be had. */
  async preload(): Promise<void> {
    await this.later.load();
  }

  /**
   * Tells the member something in a dialog with one "OK" button and returns at once.
   * Falls back to the plain alert, with the message alone, when the confirm dialog cannot be shown.
   */
  showMessage(title: string, message: string): void {
    try {
      this.deps.dialogs.confirm(title, message, ['OK']).catch(() => this.alert(message));
    } catch {
      this.alert(message);
    }
  }

  writeToFile(name: string, value: unknown): Promise<void> {
    const written = this.later.loaded ? value : snapshot(value);
    return this.later.use((later) => later.files.writeToFile(name, written), undefined);
  }
  readFromFile(name: string): Promise<JsonValue | null> {
    return this.later.use((later) => later.files.readFromFile(name), null);
  }
  downloadFile(url: string, name: string): Promise<string | null> {
    return this.later.use((later) => later.files.downloadFile(url, name), null);
  }
  checkFileExists(localName: string, remoteAddress: string): Promise<FileCheck> {
    return this.later.use((later) => later.files.checkFileExists(localName, remoteAddress), { exists: false, localName, remoteAddress });
  }
  /** Not `async`: the success line relies on the caller awaiting this very promise. */
  getJSON(url: string | null | undefined): Promise<JsonValue | null> {
    return this.later.use((later) => later.getJSON(this.deps, url), null);
  }
  readLog(): Promise<string | null> {
    return this.later.use((later) => later.files.readLog(), null);
  }
  clearLog(): Promise<void> {
    return this.later.use((later) => later.files.clearLog(), undefined);
  }

  readonly checkPostCode = validation.checkPostCode;
  readonly checkEmail = validation.checkEmail;
  readonly checkPhoneNumber = validation.checkPhoneNumber;
  readonly verifyDOB = validation.verifyDOB;
  readonly getDaysBetween = formatting.getDaysBetween;
  readonly zeroFill = formatting.zeroFill;
  readonly zeroPrefix = formatting.zeroPrefix;
  readonly StringToBool = formatting.StringToBool;
  readonly NullToString = formatting.NullToString;
  readonly numberWithCommas = formatting.numberWithCommas;
  readonly removeExtraCommas = venueTidy.removeExtraCommas;
  readonly toRadians = geo.toRadians;

  SetVoucherValidity(text: unknown): string {
    return formatting.SetVoucherValidity(text, this.logLine);
  }
  removeCharacters<T extends VenuesPO>(venues: T[]): T[] {
    return venueTidy.removeCharacters(venues, this.logLine);
  }
  toUpper<T extends VenuesPO>(venues: T[]): T[] {
    return venueTidy.toUpper(venues, this.logLine);
  }
  maxLength<T extends VenuesPO>(venues: T[], max: number): T[] {
    return venueTidy.maxLength(venues, max, this.logLine);
  }
  calcTheDistance(index: number, lat1: geo.Coordinate, lon1: geo.Coordinate, lat2: geo.Coordinate, lon2: geo.Coordinate): number {
    return geo.calcTheDistance(index, lat1, lon1, lat2, lon2, this.logLine);
  }

  private alert(message: string): void {
    plainAlert(this.deps.dialogs, this.deps.log, message);
  }
}
