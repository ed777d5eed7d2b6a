/*
 * Gathers the club, shared and app-settings documents into one map from path to object, which the
 * content server searches for each request. Keys are decoded paths without a query, so a lookup
 * must use the same form. The re-exports give the page code its machine list and page paths from
 * one place.
 */
import { contentClubs } from '../clubs';
import { clubFolder, SHARED_FOLDER } from '../paths';
import { APP_SETTINGS_DOCUMENT, appSettingsDocument, MOTD_DOCUMENT, motdDocument } from './appSettings';
import { clubConfigDocument } from './clubConfig';
import { galleryDocument } from './gallery';
import { gamesDocument } from './games';
import { howToDocument, howToListDocument } from './howTo';
import { howTos } from './howToContent';
import { machinesDocument } from './machines';
import { rewardsDocument } from './rewards';

export { fruitMachines } from './machines';
export { galleryShots } from './gallery';
export { howTos } from './howToContent';
export { BANNER_PAGE, BANNER_PICTURE, MESSAGE_PAGE } from './appSettings';
export { REWARDS_HOW_TO_PAGE } from './rewards';

/** Every JSON document by its path; the app-settings ones name the origin they are served from. */
export function contentDocuments(origin: string): Map<string, object> {
  // Built afresh on each call, because two of the documents contain the caller's origin.
  const documents = new Map<string, object>();
  for (const club of contentClubs) {
    documents.set(`${clubFolder(club.venueId)}config.json`, clubConfigDocument(club));
    documents.set(`${clubFolder(club.venueId)}gallery.json`, galleryDocument(club));
  }
  documents.set(`${SHARED_FOLDER}rewards.json`, rewardsDocument());
  documents.set(`${SHARED_FOLDER}games.json`, gamesDocument());
  documents.set(`${SHARED_FOLDER}machines.json`, machinesDocument());
  documents.set(`${SHARED_FOLDER}how.json`, howToListDocument());
  // Ungrouped entries are included: how.json omits 'Responsible/', yet
  // /content/Shared/Responsible/how.json exists.
  for (const howTo of howTos) documents.set(`${SHARED_FOLDER}${howTo.location}how.json`, howToDocument(howTo));
  documents.set(APP_SETTINGS_DOCUMENT, appSettingsDocument(origin));
  documents.set(MOTD_DOCUMENT, motdDocument(origin));
  return documents;
}
