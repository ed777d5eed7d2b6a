/**
 * Clean-up of the club list from the membership server before it is kept and shown.
 *
 * Every tidier rewrites `SiteName` or `SiteAddress` on the venue records themselves, in
 * place. The address tidiers hand back the list they were given. The name tidiers hand
 * back a new list without the venues that have no name (such a club can be neither shown
 * nor chosen); the list passed in keeps all its venues.
 */
import type { VenuesPO } from '../zolmar/records';
import { cutToLength } from './formatting';
import { readableText } from './texts';

type LogLine = (line: string) => void;

function keepNamed<T extends VenuesPO>(venues: T[], tidy: (name: string) => string, log?: LogLine): T[] {
  return venues.filter((venue) => {
    if (typeof venue.SiteName !== 'string') {
      log?.(`Venue ${venue.VenueID ?? '(no id)'} has no SiteName and is left out`);
      return false;
    }
    venue.SiteName = tidy(venue.SiteName);
    return true;
  });
}

/** A venue without an address keeps it untouched (and is logged when `log` is given); the others are tidied. */
function tidyAddresses<T extends VenuesPO>(venues: T[], tidy: (address: string) => string, log?: LogLine): T[] {
  for (const venue of venues) {
    if (typeof venue.SiteAddress === 'string') venue.SiteAddress = tidy(venue.SiteAddress);
    else log?.(`Venue ${venue.VenueID ?? '(no id)'} has no SiteAddress`);
  }
  return venues;
}

/**
 * Turns every doubly escaped ampersand of the addresses back into "&", and the other XML
 * escapes of the same form into their characters (see `readableText`).
 */
export function removeCharacters<T extends VenuesPO>(venues: T[], log?: LogLine): T[] {
  return tidyAddresses(venues, readableText, log);
}

/** The names as the server holds them, their doubly escaped XML escapes read (see `readableText`). */
export function readableNames<T extends VenuesPO>(venues: T[]): T[] {
  for (const venue of venues) if (typeof venue.SiteName === 'string') venue.SiteName = readableText(venue.SiteName);
  return venues;
}

/** Cuts names longer than `max` UTF-16 units, never through a surrogate pair. */
export function maxLength<T extends VenuesPO>(venues: T[], max: number, log?: LogLine): T[] {
  return keepNamed(venues, (name) => cutToLength(name, max), log);
}

/** Upper-cases the names. */
export function toUpper<T extends VenuesPO>(venues: T[], log?: LogLine): T[] {
  return keepNamed(venues, (name) => name.toUpperCase(), log);
}

/** Makes every run of commas and white space that holds a comma exactly ", ". */
export function removeExtraCommas<T extends VenuesPO>(venues: T[]): T[] {
  return tidyAddresses(venues, (address) => address.replace(/\s*,[\s,]*/g, ', '));
}
