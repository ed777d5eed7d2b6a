import { readableText } from '../../services/common';
import type { CustomerPO } from '../../services/zolmar';
import type { PreferenceField } from './preferenceSwitches';

/** The details the member may change on the profile. */
export type EditableField = 'Email' | 'PostCode' | 'Address1' | 'Address2' | 'Address3' | 'Town' | 'County' | 'PhoneNumber' | 'MobilePhone';
export type DetailField = 'MembershipNo' | 'FullName' | EditableField;

interface RowInput {
  type: 'text' | 'email' | 'tel';
  inputmode?: 'email' | 'tel';
  /** The autofill token a phone offers the member's saved details for. */
  autocomplete: string;
  autocapitalize: 'off' | 'words' | 'characters';
}

interface FixedRow extends RowInput {
  id: string;
  label: string;
  field: 'MembershipNo' | 'FullName';
  editable: false;
}

export interface EditableRow extends RowInput {
  id: string;
  label: string;
  field: EditableField;
  editable: true;
  /** The most characters the member may type; a longer value from the server still shows whole. */
  maxLength: number;
  /** For a telephone number, the most digits it may hold, however the member spaces them. */
  maxDigits?: number;
  /** Shown and kept in capitals. */
  capitals?: boolean;
}

export type DetailRow = FixedRow | EditableRow;

const plain = { type: 'text', autocapitalize: 'words' } as const;
/** Eleven digits, with room for the spaces members write between them. */
const tel = { type: 'tel', inputmode: 'tel', autocapitalize: 'off', maxLength: 20, maxDigits: 11 } as const;

/** The profile's detail rows, top to bottom. */
export const DETAIL_ROWS: readonly DetailRow[] = [
  { id: 'profile-membership-no', label: 'Mem No', field: 'MembershipNo', editable: false, ...plain, autocomplete: 'off', autocapitalize: 'off' },
  { id: 'profile-name', label: 'Name', field: 'FullName', editable: false, ...plain, autocomplete: 'off' },
  { id: 'profile-email', label: '*Email', field: 'Email', editable: true, maxLength: 40, type: 'email', inputmode: 'email', autocomplete: 'email', autocapitalize: 'off' },
  { id: 'profile-postcode', label: '*Postcode', field: 'PostCode', editable: true, maxLength: 10, ...plain, autocomplete: 'postal-code', autocapitalize: 'characters', capitals: true },
  { id: 'profile-address1', label: 'Address 1', field: 'Address1', editable: true, maxLength: 20, ...plain, autocomplete: 'address-line1' },
  { id: 'profile-address2', label: 'Address 2', field: 'Address2', editable: true, maxLength: 20, ...plain, autocomplete: 'address-line2' },
  { id: 'profile-address3', label: 'Address 3', field: 'Address3', editable: true, maxLength: 20, ...plain, autocomplete: 'address-line3' },
  { id: 'profile-town', label: 'Town', field: 'Town', editable: true, maxLength: 20, ...plain, autocomplete: 'address-level2' },
  { id: 'profile-county', label: 'County', field: 'County', editable: true, maxLength: 20, ...plain, autocomplete: 'address-level1' },
  { id: 'profile-home-tel', label: 'Home Tel', field: 'PhoneNumber', editable: true, ...tel, autocomplete: 'home tel' },
  { id: 'profile-mobile', label: 'Mobile', field: 'MobilePhone', editable: true, ...tel, autocomplete: 'mobile tel' },
];

export const EDITABLE_ROWS = DETAIL_ROWS.filter((row): row is EditableRow => row.editable);

/** The contact-preference switches, top to bottom. */
export const PREFERENCE_ROWS: readonly { id: string; label: string; field: PreferenceField }[] = [
  { id: 'profile-pref-app', label: 'App Notification', field: 'PushBroadcast' },
  { id: 'profile-pref-post', label: 'Post', field: 'DirectMail' },
  { id: 'profile-pref-email', label: 'Email', field: 'Email' },
  { id: 'profile-pref-telephone', label: 'Telephone', field: 'Other' },
  { id: 'profile-pref-text', label: 'Text Message', field: 'SMS' },
];

/**
 * A detail as the member reads it: the server's "null" for a missing value (or no text at
 * all) is empty, and an "&" the server sent as "&amp;amp;" is an "&" again. Saving what
 * the member reads keeps the server's copy from gaining a layer of escapes at every save.
 */
export function detailText(value: CustomerPO[keyof CustomerPO]): string {
  if (typeof value !== 'string' || value === 'null') return '';
  return readableText(value);
}

/** What a row's input shows for a detail of the record. */
export function shownText(row: DetailRow, value: CustomerPO[keyof CustomerPO]): string {
  const text = detailText(value);
  return row.editable && row.capitals ? text.toUpperCase() : text;
}

/** How many digits a text holds. */
export function digitCount(text: string): number {
  return text.replace(/\D/g, '').length;
}

/**
 * Whether `typed` may replace `before` in the row: within its limits, or at least no
 * further past them (shortening a longer value from the server is always allowed).
 */
export function withinLimits(row: EditableRow, before: string, typed: string): boolean {
  if (typed.length > row.maxLength && typed.length >= before.length) return false;
  return row.maxDigits === undefined || digitCount(typed) <= row.maxDigits || digitCount(typed) < digitCount(before);
}
