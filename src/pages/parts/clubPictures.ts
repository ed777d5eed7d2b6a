import fallbackPicture from '../../images/clubs/1.webp';
import { warmPictures } from './warmPictures';

// Each club's own picture is a file of its own, fetched only when a club shows it. They are
// small raster files: a phone decodes those off its main thread, where an SVG picture costs a
// document of its own each time a list of them first shows.
const pictures = import.meta.glob<string>('../../images/clubs/*.webp', { eager: true, import: 'default' });

/** The app's picture of a club by its id, or the picture named 1 for a club without one. */
export function clubPicture(venueId: string | undefined): string {
  return (venueId && pictures[`../../images/clubs/${venueId}.webp`]) || fallbackPicture;
}

export { fallbackPicture };

/** Fetches and decodes every club picture ahead of the clubs screen, so its list shows whole. */
export function warmClubPictures(): void {
  warmPictures([fallbackPicture, ...Object.values(pictures)]);
}
