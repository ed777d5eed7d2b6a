import { asList, isRecord, type RecordTree, type ReplyDocument } from './records';

/** The records under a list wrapper, a lone record as a list of one; [] when there are none. */
export function listIn<T extends RecordTree>(document: ReplyDocument, wrapper: string, element: string): T[] {
  const holder = document[wrapper];
  return isRecord(holder) ? asList<T>(holder[element]) : [];
}

/** The reply element as a record, or null when the reply has none. */
export function recordIn<T extends RecordTree>(document: ReplyDocument, element: string): T | null {
  const value = document[element];
  return isRecord(value) ? (value as T) : null;
}

/** The `StatusID` text of a status record, or null when it has none. */
export function statusOf(record: RecordTree | null): string | null {
  const status = record?.StatusID;
  return typeof status === 'string' ? status : null;
}
