import type { Log } from '../../platform/types';
import type { JsonValue } from '../../services/common';
import type { JsonObject } from './state';

/** Content documents come from outside: every member is read with its shape checked. */
export function isJsonObject(value: JsonValue | null | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first entry of a list member, when it is an object; the documents keep their settings there. */
export function firstEntry(document: JsonValue | null | undefined, member: string): JsonObject | null {
  const list = isJsonObject(document) ? document[member] : undefined;
  const entry = Array.isArray(list) ? list[0] : undefined;
  return isJsonObject(entry) ? entry : null;
}

/** A member read as text: numbers as written, anything else as the empty text. */
export function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Entries, over every list member of the document in order, whose picture field holds an address. */
export function pictureEntries(document: JsonObject, field: string): JsonObject[] {
  return Object.values(document)
    .filter((value): value is JsonValue[] => Array.isArray(value))
    .flat()
    .filter((entry): entry is JsonObject => isJsonObject(entry) && typeof entry[field] === 'string' && entry[field] !== '');
}

/** How many pictures the document names in that field; 0, with the error logged, when it is no object to walk. */
export function getImageCount(log: Log, document: JsonValue | null | undefined, field: string): number {
  if (!isJsonObject(document)) {
    log.log('ERROR: the document is not an object, so its pictures cannot be counted');
    return 0;
  }
  return pictureEntries(document, field).length;
}
