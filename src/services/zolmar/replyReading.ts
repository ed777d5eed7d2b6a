import { asList, isRecord, keepTexts, STATUS_TEXTS, textOf, type RecordTree, type ReplyDocument } from './records';

/**
 * The records under a list wrapper, a lone record as a list of one; [] when there are none.
 * `texts` names the fields read as texts (see `keepTexts`).
 */
export function listIn<T extends RecordTree>(document: ReplyDocument | null, wrapper: string, element: string, texts: readonly string[]): T[] {
  const holder = document?.[wrapper];
  return isRecord(holder) ? asList<T>(holder[element]).map((record) => keepTexts(record, texts)) : [];
}

/** The reply element as a record, or null when the reply has none (or the request failed). */
export function recordIn<T extends RecordTree>(document: ReplyDocument | null, element: string, texts: readonly string[] = STATUS_TEXTS): T | null {
  const value = document?.[element];
  return isRecord(value) ? keepTexts(value as T, texts) : null;
}

/** The `StatusID` text of a status record, or null when it has none. */
export function statusOf(record: RecordTree | null): string | null {
  return textOf(record?.StatusID) ?? null;
}
