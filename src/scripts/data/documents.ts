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
