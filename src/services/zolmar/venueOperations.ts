import type { ZolmarContext } from './context';
import { readCopy, saveCopy, sessionsFileName, VENUES_FILE } from './offlineCopies';
import { SESSION_TEXTS, VENUE_TEXTS, type SessionTemplatePO, type VenuesPO } from './records';
import { listIn } from './replyReading';
import { formatSession } from './sessionTimes';

/**
 * The chain's clubs. A failed request falls back to the copy of the last list; a reply
 * without clubs is believed and gives null.
 */
export async function GetVenues(ctx: ZolmarContext, brand: string, save: boolean): Promise<VenuesPO[] | null> {
  ctx.log.log('GetVenues()');
  const reply = await ctx.connection.sendRequest({ path: '/venues.asmx/GetVenues', rawFragment: brand }, 'ArrayOfVenuesPO');
  if (reply === null) return readCopy<VenuesPO>(ctx, VENUES_FILE);
  const venues = listIn<VenuesPO>(reply, 'ArrayOfVenuesPO', 'VenuesPO', VENUE_TEXTS);
  if (venues.length === 0) return null;
  if (save) saveCopy(ctx, VENUES_FILE, venues);
  return venues;
}

/**
 * A club's bingo sessions, formatted. The copy is written already formatted, so a copy
 * read back after a failed request is handed on as it is.
 */
export async function GetVenueSessions(ctx: ZolmarContext, venueId: string): Promise<SessionTemplatePO[] | null> {
  ctx.log.log('GetVenueSessions()');
  const fileName = sessionsFileName(venueId);
  const reply = await ctx.connection.sendRequest(
    { path: '/venues.asmx/GetVenueSessions', parameters: [['VenueID', venueId]] },
    'ArrayOfSessionTemplatePO',
  );
  if (reply === null) return readCopy<SessionTemplatePO>(ctx, fileName);
  const sessions = listIn<SessionTemplatePO>(reply, 'ArrayOfSessionTemplatePO', 'SessionTemplatePO', SESSION_TEXTS);
  if (sessions.length === 0) return null;
  sessions.forEach(formatSession);
  saveCopy(ctx, fileName, sessions);
  return sessions;
}
