import { errorMessage } from '../../platform/errors';
import type { ZolmarContext } from './context';
import { isRecord, type RecordTree } from './records';

export const VENUES_FILE = 'venues.json';

/**
 * Venue ids are digits, but the id comes from the member record and lands in a file name,
 * so anything outside [A-Za-z0-9_-] is percent-encoded per UTF-8 byte ("%" included, so two
 * ids never share a file).
 */
export function sessionsFileName(venueId: string | number): string {
  // Written as text, whatever the caller holds the id as.
  const safe = String(venueId).replace(/[^A-Za-z0-9_-]+/g, (run) =>
    Array.from(new TextEncoder().encode(run), (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
  );
  return `ClubData-Club-${safe}-sessions.json`;
}

/** Starts writing an offline copy; the caller does not wait for it. */
export function saveCopy(ctx: ZolmarContext, name: string, records: readonly RecordTree[]): void {
  ctx.common.writeToFile(name, records).catch((error: unknown) => ctx.log.log(`ERROR: ${errorMessage(error)}`));
}

/** The records of an offline copy, or null when there is no copy holding a list. */
export async function readCopy<T extends RecordTree>(ctx: ZolmarContext, name: string): Promise<T[] | null> {
  const document = await ctx.common.readFromFile(name).catch(() => null);
  if (!Array.isArray(document)) return null;
  return document.filter(isRecord) as T[];
}
