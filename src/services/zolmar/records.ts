/**
 * Record trees of the membership server's replies.
 *
 * A converted reply is a tree of texts, empty values (null), records and lists. The client
 * and the data service later add flags, whole numbers and points in time to the trees they
 * hand on. Records keep every field the server sent; the interfaces below name the fields
 * that the app reads or adds, and the index signature carries the rest.
 */
export type RecordValue = string | null | number | boolean | Date | RecordTree | RecordValue[];

export interface RecordTree {
  [field: string]: RecordValue | undefined;
}

/** Status codes are texts: "0" is success. */
export type StatusCode = string;

/** Both codes mean the e-mail address is already registered. */
export const EMAIL_ALREADY_REGISTERED: readonly StatusCode[] = ['-13030', '-13060'];

export interface StatusRecord extends RecordTree {
  StatusID?: StatusCode;
  StatusDescription?: string;
}

export interface CustomerPO extends StatusRecord {
  MembershipNo?: string;
  Password?: string;
  Title?: string;
  FirstName?: string;
  Surname?: string;
  /** Added by the client: FirstName + " " + Surname. */
  FullName?: string;
  Address1?: string | null;
  Address2?: string | null;
  Address3?: string | null;
  Town?: string | null;
  County?: string | null;
  PostCode?: string | null;
  PhoneNumber?: string | null;
  MobilePhone?: string | null;
  Email?: string | null;
  FaceBookID?: string | null;
  FavVenueID?: string | null;
  Points?: string;
  /** "true" only on the demo account's record. */
  Demo?: string;
}

export interface VenuesPO extends RecordTree {
  VenueID?: string;
  SiteName?: string;
  SiteAddress?: string | null;
  Latitude?: string;
  /** The server spells it this way. */
  Longtitude?: string;
  SiteTelephone?: string;
  Email?: string;
}

export interface SessionTemplatePO extends RecordTree {
  SessionTemplateID?: string;
  DisplayName?: string;
  DayOfWeek?: string;
  StartTime?: string;
  EndTime?: string;
  /** Added by the client: [hour, minute]. */
  StartTimeValues?: number[];
  EndTimeValues?: number[];
}

export interface CustomerVoucherPO extends RecordTree {
  MembershipNo?: string;
  VoucherTemplateID?: string;
  BarCode?: string;
  /** A date-time text from the server; the client turns it into a point in time. */
  DateToUse?: string | Date;
}

export interface VoucherTemplatePO extends RecordTree {
  VoucherTemplateID?: string;
  /** One session id, several joined by ",", or "0"/no value for any session. */
  SessionTemplateID?: string | null;
  Title?: string;
  Description?: string;
  ImageURL?: string | null;
  StartDate?: string;
  ExpiryDate?: string;
  Terms?: string | null;
  BarCode?: string;
  /** Added by the data service. */
  ValidSession?: string;
  ValidStart?: string;
  ValidExpiry?: string;
}

export interface CashMatchPO extends RecordTree {
  CashMatchID?: string;
  CashMatchText?: string;
  PointsRequired?: string;
  VoucherImage?: string;
}

/** Contact preferences; the flags are "true"/"false" on the wire and booleans after the client. */
export interface ChannelPreferencesPO extends RecordTree {
  StatusID?: StatusCode;
  DirectMail?: string | boolean;
  Email?: string | boolean;
  Other?: string | boolean;
  SMS?: string | boolean;
  PushBroadcast?: string | boolean;
}

export type CustomerDataChangePO = StatusRecord;
export type AdjustCustomerRewardsPO = StatusRecord;
export type AddVisitPO = StatusRecord;
export type UpdateVoucherPO = StatusRecord;
export type RedeemVoucherPO = StatusRecord;
export type IsSignedInPO = StatusRecord;
export type RedeemCashMatchPO = StatusRecord;
export type GetCustomerSessionsPO = RecordTree;

/**
 * The fields of each record that the app reads as texts. A reply of the wrong shape may
 * hold a record or a list in one of them (a repeated element, a child element); such a
 * value reads as nothing, so no operation, screen or credential ever meets one there.
 */
export const STATUS_TEXTS = ['StatusID', 'StatusDescription'] as const;
export const CUSTOMER_TEXTS = [
  ...STATUS_TEXTS, 'MembershipNo', 'Password', 'Title', 'FirstName', 'Surname', 'FullName', 'Address1', 'Address2', 'Address3',
  'Town', 'County', 'PostCode', 'PhoneNumber', 'MobilePhone', 'Email', 'FaceBookID', 'FavVenueID', 'Points', 'Demo',
] as const;
export const VENUE_TEXTS = ['VenueID', 'SiteName', 'SiteAddress', 'Latitude', 'Longtitude', 'SiteTelephone', 'Email'] as const;
export const SESSION_TEXTS = ['SessionTemplateID', 'DisplayName', 'DayOfWeek', 'StartTime', 'EndTime'] as const;
export const CUSTOMER_VOUCHER_TEXTS = ['MembershipNo', 'VoucherTemplateID', 'BarCode', 'DateToUse'] as const;
export const VOUCHER_TEMPLATE_TEXTS = [
  'VoucherTemplateID', 'SessionTemplateID', 'Title', 'Description', 'ImageURL', 'StartDate', 'ExpiryDate', 'Terms', 'BarCode',
] as const;
export const CASH_MATCH_TEXTS = ['CashMatchID', 'CashMatchText', 'PointsRequired', 'VoucherImage'] as const;
export const PREFERENCE_TEXTS = [...STATUS_TEXTS, 'DirectMail', 'Email', 'Other', 'SMS', 'PushBroadcast'] as const;

/** The one reader of a field used as text: the text, or undefined for no value, a record or a list. */
export function textOf(value: RecordValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Takes out of the record, in place, every value of the named fields that is neither a text nor no value. */
export function keepTexts<T extends RecordTree>(record: T, fields: readonly string[]): T {
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null && textOf(value) === undefined) delete record[field];
  }
  return record;
}

/** A converted reply document: one field named after the reply element, or none. */
export type ReplyDocument = RecordTree;

/** Reads a list under its wrapper, taking a single record as a list of one. */
export function asList<T extends RecordTree>(value: RecordValue | undefined): T[] {
  if (value === undefined || value === null) return [];
  const items = Array.isArray(value) ? value : [value];
  return items.filter(isRecord) as T[];
}

export function isRecord(value: RecordValue | undefined): value is RecordTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
