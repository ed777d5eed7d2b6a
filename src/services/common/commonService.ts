import { errorMessage } from '../../platform/errors';
import { buildingLoader, lazyPart, type LazyPart, type PartLoader } from '../../platform/lazyPart';
import { waitingFace, type Empties, type WaitingFace } from '../../platform/lazyFace';
import { retryingImport } from '../../platform/codeFiles';
import type { Dialogs, FileStore, Http, Log, SecureStore } from '../../platform/types';
import { storeCredential, storedCredentials, type CredentialName, type Credentials } from './credentials';
import type { VenuesPO } from '../zolmar/records';
import type * as formatting from './formatting';
import type * as geo from './geo';
import type * as LaterOperations from './laterOperations';
import { NO_CONNECTION, plainAlert } from './messages';
import type { RequestStamp } from './requestStamp';

export interface CommonDependencies {
  dialogs: Dialogs;
  log: Log;
  fileStore: FileStore;
  http: Http;
  /** Where the member's sign-in details are kept between runs. */
  secureStore: SecureStore;
  /** The run-wide `_` count, shared with the membership client. */
  stamp: RequestStamp;
  /** Brings the file operations and remote documents; by default their part of the build. */
  laterOperations?: PartLoader<typeof LaterOperations>;
}

/** The later part's code, with the operations that answer later made for this service. */
type LaterPart = Omit<typeof LaterOperations, 'FileOperations' | 'createWaitingOperations' | 'getJSON'> & ReturnType<typeof LaterOperations.createWaitingOperations>;

/** `writeToFile` is the class's own: it takes its value as it is at the call. */
type WaitingName = 'readFromFile' | 'downloadFile' | 'checkFileExists' | 'readLog' | 'clearLog' | 'getJSON';

/** The operations that wait for the later part, and what each answers when it cannot be had. */
const WAITING: Empties<LaterPart, WaitingName> = {
  readFromFile: () => null,
  downloadFile: () => null,
  checkFileExists: (localName, remoteAddress) => ({ exists: false, localName, remoteAddress }),
  // Not `async` where it runs: the success line relies on the caller awaiting this very promise.
  getJSON: () => null,
  readLog: () => null,
  clearLog: () => undefined,
};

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
 * (which live in their own modules and are offered here as they are). Messages come with
 * the app's start; the rest arrives as a part of its own (`preload` fetches it in the
 * background). The file operations and remote documents wait for it and, where it cannot
 * be fetched, tell the member there is no connection and give their empty result; the input
 * tests, formatters, venue tidiers and distances answer at once, so their callers (the data
 * service's later operations) have the part fetched before they run.
 */
class CommonServices {
  private readonly later: LazyPart<LaterPart>;
  private readonly logLine = (line: string): void => this.deps.log.log(line);
  /** Messages on display, as title and text. */
  private readonly openMessages = new Set<string>();

  constructor(private readonly deps: CommonDependencies) {
    const load = deps.laterOperations ?? retryingImport(() => import('./laterOperations'));
    this.later = lazyPart(
      buildingLoader(load, (code): LaterPart => ({ ...code, ...code.createWaitingOperations(deps) })),
      (error, wanted) => {
        deps.log.log(`ERROR: the file operations could not be fetched: ${errorMessage(error)}`);
        if (wanted) this.showMessage(NO_CONNECTION.title, NO_CONNECTION.text);
      },
    );
    Object.assign(this, waitingFace(this.later, WAITING));
  }

  /** Fetches the later part in the background; resolves with whether it is there. */
  async preload(): Promise<boolean> {
    return (await this.later.load()) !== null;
  }

  /** The later part for an operation that answers at once; one called before it is fetched fails loudly. */
  private arrived(): LaterPart {
    void this.later.load();
    const later = this.later.loaded;
    if (!later) throw new Error('the input tests and formatters are not fetched yet');
    return later;
  }

  /**
   * Tells the member something in a dialog with one "OK" button and returns at once.
   * Falls back to the plain alert, with the message alone, when the confirm dialog cannot be shown.
   */
  showMessage(title: string, message: string): void {
    // The same message again while it is still open tells nothing new: a burst of failures
    // (every part the app could not fetch, say) shows it once.
    const key = `${title}\n${message}`;
    if (this.openMessages.has(key)) return;
    this.openMessages.add(key);
    const closed = () => this.openMessages.delete(key);
    try {
      this.deps.dialogs.confirm(title, message, ['OK']).then(closed, () => {
        closed();
        this.alert(message);
      });
    } catch {
      closed();
      this.alert(message);
    }
  }

  /** Keeps a sign-in detail for the automatic sign-in of the next start; never rejects. */
  storeCredential(name: CredentialName, value: string): Promise<void> {
    return storeCredential(this.deps.secureStore, this.deps.log, name, value);
  }
  /** The kept sign-in details, or null when there are none to sign in with. */
  storedCredentials(): Promise<Credentials | null> {
    return storedCredentials(this.deps.secureStore, this.deps.log);
  }

  writeToFile(name: string, value: unknown): Promise<void> {
    const written = this.later.loaded ? value : snapshot(value);
    return this.later.use((later) => later.writeToFile(name, written), undefined);
  }

  get checkPostCode(): typeof LaterOperations.validation.checkPostCode {
    return this.arrived().validation.checkPostCode;
  }
  get checkEmail(): typeof LaterOperations.validation.checkEmail {
    return this.arrived().validation.checkEmail;
  }
  get checkPhoneNumber(): typeof LaterOperations.validation.checkPhoneNumber {
    return this.arrived().validation.checkPhoneNumber;
  }
  get verifyDOB(): typeof LaterOperations.validation.verifyDOB {
    return this.arrived().validation.verifyDOB;
  }
  get removeExtraCommas(): typeof LaterOperations.venueTidy.removeExtraCommas {
    return this.arrived().venueTidy.removeExtraCommas;
  }
  get toRadians(): typeof LaterOperations.geo.toRadians {
    return this.arrived().geo.toRadians;
  }
  get getDaysBetween(): typeof formatting.getDaysBetween {
    return this.arrived().formatting.getDaysBetween;
  }
  get zeroFill(): typeof formatting.zeroFill {
    return this.arrived().formatting.zeroFill;
  }
  get zeroPrefix(): typeof formatting.zeroPrefix {
    return this.arrived().formatting.zeroPrefix;
  }
  get StringToBool(): typeof formatting.StringToBool {
    return this.arrived().formatting.StringToBool;
  }
  get NullToString(): typeof formatting.NullToString {
    return this.arrived().formatting.NullToString;
  }
  get numberWithCommas(): typeof formatting.numberWithCommas {
    return this.arrived().formatting.numberWithCommas;
  }

  SetVoucherValidity(text: unknown): string {
    return this.arrived().formatting.SetVoucherValidity(text, this.logLine);
  }
  removeCharacters<T extends VenuesPO>(venues: T[]): T[] {
    return this.arrived().venueTidy.removeCharacters(venues, this.logLine);
  }
  toUpper<T extends VenuesPO>(venues: T[]): T[] {
    return this.arrived().venueTidy.toUpper(venues, this.logLine);
  }
  maxLength<T extends VenuesPO>(venues: T[], max: number): T[] {
    return this.arrived().venueTidy.maxLength(venues, max, this.logLine);
  }
  calcTheDistance(index: number, lat1: geo.Coordinate, lon1: geo.Coordinate, lat2: geo.Coordinate, lon2: geo.Coordinate): number {
    return this.arrived().geo.calcTheDistance(index, lat1, lon1, lat2, lon2, this.logLine);
  }

  private alert(message: string): void {
    plainAlert(this.deps.dialogs, this.deps.log, message);
  }
}

/** The common services: the class's own operations and the stand-ins of its later part. */
export type CommonService = CommonServices & WaitingFace<LaterPart, WaitingName>;
export const CommonService = CommonServices as new (deps: CommonDependencies) => CommonService;
