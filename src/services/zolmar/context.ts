import type { Dialogs, KeyValueStore, Log, SharedLocks } from '../../platform/types';
import type { JsonValue } from '../common/json';
import type { ZolmarConnection } from './connection';
import type { CustomerPO } from './records';

/** The common services the membership client leans on: messages and its offline copies. */
export interface ClientCommonServices {
  showMessage(title: string, message: string): void;
  /** Writes a cache file in the data directory; never rejects. */
  writeToFile(name: string, value: unknown): Promise<void>;
  /** The document of a cache file, or null when there is none that can be read (logged). */
  readFromFile(name: string): Promise<JsonValue | null>;
}

/** The deployment values the client reads, by name; the app's settings hold them. */
export interface ClientSettings {
  /** The auto-configuration's address. */
  defaultUrl: string;
  defaultClub: string;
  demoMembershipNo: string;
  demoPassword: string;
  demoCustomer: CustomerPO;
}

/** What every operation of the membership client works with. */
export interface ZolmarContext {
  connection: ZolmarConnection;
  /** Read at call time: the settings load after the client is created. */
  settings: ClientSettings;
  common: ClientCommonServices;
  keyValueStore: KeyValueStore;
  /** Shared with the app's other tabs and runs, so a credit on its way in one is never sent by another. */
  locks: SharedLocks;
  dialogs: Dialogs;
  log: Log;
}
