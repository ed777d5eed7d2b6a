import type { Log } from '../platform/types';
import type { CustomerPO } from '../services/zolmar/records';

/** The deployment values the app reads by name; loaded once by `setup` at device-ready. */
export interface Settings {
  defaultUrl: string;
  webLocationString: string;
  brand: string;
  defaultClub: string;
  googleProjectID: string;
  pushAppId: string;
  googleAPIkey: string;
  appSettingsUrl: string;
  supportEmail: string;
  demoMembershipNo: string;
  demoPassword: string;
  demoCustomer: CustomerPO;
  barcodeImageUrl: string;
  facebookWebBase: string;
  /** Whether the vouchers screen offers its rewards view; only a settings file's `true` switches it on. */
  rewardsEnabled: boolean;
}

const TEXT_SETTINGS = [
  'defaultUrl',
  'webLocationString',
  'brand',
  'defaultClub',
  'googleProjectID',
  'pushAppId',
  'googleAPIkey',
  'appSettingsUrl',
  'supportEmail',
  'demoMembershipNo',
  'demoPassword',
  'barcodeImageUrl',
  'facebookWebBase',
] as const satisfies readonly (keyof Settings)[];

/** Settings hold nothing until `setup` has run; services are handed this object before then. */
export function emptySettings(): Settings {
  return Object.fromEntries([...TEXT_SETTINGS.map((name) => [name, '']), ['demoCustomer', {}], ['rewardsEnabled', false]]) as unknown as Settings;
}

/**
 * Loads every setting from the deployment's settings file into `target`, in place, so the
 * services created before it see the values from now on. Every start begins from the file's
 * values again: a club chosen at registration does not outlive the run.
 */
export function setup(target: Settings, source: Record<string, unknown>, log: Log): void {
  for (const name of TEXT_SETTINGS) {
    const value = source[name];
    if (typeof value !== 'string') throw new Error(`Setting ${name} is missing from the settings file`);
    target[name] = value;
  }
  target.demoCustomer = demoCustomerFrom(source.demoCustomer, target);
  target.rewardsEnabled = source.rewardsEnabled === true;
  log.log('Setup COMPLETE');
}

/**
 * The demo account's member record: the deployment gives the personal fields and the
 * favourite club; the rest always answers to the demo credentials and marks the record.
 */
function demoCustomerFrom(value: unknown, settings: Settings): CustomerPO {
  const fields = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const textOf = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
  return {
    StatusID: '0',
    StatusDescription: '',
    MembershipNo: settings.demoMembershipNo,
    Password: settings.demoPassword,
    Title: textOf('Title'),
    FirstName: textOf('FirstName'),
    Surname: textOf('Surname'),
    FullName: `${textOf('FirstName')} ${textOf('Surname')}`,
    Address1: textOf('Address1'),
    Address2: textOf('Address2'),
    Address3: textOf('Address3'),
    Town: textOf('Town'),
    County: textOf('County'),
    PostCode: textOf('PostCode'),
    PhoneNumber: textOf('PhoneNumber'),
    MobilePhone: textOf('MobilePhone'),
    Email: textOf('Email'),
    FaceBookID: null,
    FavVenueID: textOf('FavVenueID'),
    Points: '0',
    Demo: 'true',
  };
}

/**
 * The app's private data directory under the two names it is read by: `downloadFileURL`
 * where files are kept and fetched to, `localStorageFolder` where local picture addresses
 * are formed. One value, set once at device-ready; the second name reads the first.
 */
export interface DataDirectory {
  downloadFileURL: string;
  readonly localStorageFolder: string;
}

export function createDataDirectory(): DataDirectory {
  return {
    downloadFileURL: '',
    get localStorageFolder() {
      return this.downloadFileURL;
    },
  };
}
