/*
 * Builds a club's configuration: one settings entry with page addresses, and the gallery as whole
 * picture addresses. A club without machines gets an empty string, matching the page map, which
 * has no machines page for it.
 */
import type { ClubContent } from '../clubs';
import { clubPagePath, type ClubPage } from '../paths';
import { galleryAddresses } from './gallery';

// The app adds "&timestamp=…" to these addresses, so each one already carries a query.
function pageAddress(club: ClubContent, page: ClubPage): string {
  // Promotions for venue 1001 gives /content/Club/1001/promotions.html?venue=1001.
  return `${clubPagePath(club.venueId, page)}?venue=${club.venueId}`;
}

/** Club/<VenueID>/config.json. */
export function clubConfigDocument(club: ClubContent): object {
  return {
    settings: [
      {
        TimesAndPrices: pageAddress(club, 'times-and-prices'),
        FacebookID: club.facebookId,
        FacebookURL: club.facebookPath,
        Machines: club.hasMachines ? pageAddress(club, 'machines') : '',
        Promotions: pageAddress(club, 'promotions'),
      },
    ],
    gallery: galleryAddresses(club).map((URL) => ({ URL })),
  };
}
