import type { Dialogs, FileStore, Http, Log } from '../../platform/types';
import type { ClientCommonServices } from '../zolmar/context';
import type { VenuesPO } from '../zolmar/records';
import { FileOperations, type FileCheck } from './fileOperations';
import * as formatting from './formatting';
import * as geo from './geo';
import type { JsonValue } from './json';
import { plainAlert } from './messages';
import { getJSON } from './remoteDocuments';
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
}

/**
 * The small operations that several parts of the app share: messages to the member, the
 * cache files and downloads, remote JSON documents, and the input tests and formatters
 * (which live in their own modules and are offered here as they are).
 */
export class CommonService implements ClientCommonServices {
  private readonly files: FileOperations;
  private readonly logLine = (line: string): void => this.deps.log.log(line);

  constructor(private readonly deps: CommonDependencies) {
    this.files = new FileOperations(deps);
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
    return this.files.writeToFile(name, value);
  }
  readFromFile(name: string): Promise<JsonValue | null> {
    return this.files.readFromFile(name);
  }
  downloadFile(url: string, name: string): Promise<string | null> {
    return this.files.downloadFile(url, name);
  }
  checkFileExists(localName: string, remoteAddress: string): Promise<FileCheck> {
    return this.files.checkFileExists(localName, remoteAddress);
  }
  /** Not `async`: the success line relies on the caller awaiting this very promise. */
  getJSON(url: string | null | undefined): Promise<JsonValue | null> {
    return getJSON(this.deps, url);
  }
  readLog(): Promise<string | null> {
    return this.files.readLog();
  }
  clearLog(): Promise<void> {
    return this.files.clearLog();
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
