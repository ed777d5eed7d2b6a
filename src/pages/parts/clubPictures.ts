import fallbackPicture from '../../images/clubs/1.svg';

// Each club's own picture is a file of its own, fetched only when a club shows it.
const pictures = import.meta.glob<string>('../../images/clubs/*.svg', { eager: true, import: 'default' });

/** The app's picture of a club by its id, or the picture named 1 for a club without one. */
export function clubPicture(venueId: string | undefined): string {
  return (venueId && pictures[`../../images/clubs/${venueId}.svg`]) || fallbackPicture;
}

export { fallbackPicture };

/** Held, so the decoded pictures stay in the page's image cache. */
const warmed: HTMLImageElement[] = [];

/**
 * Loads and decodes every club picture ahead of the clubs screen: an SVG picture costs the
 * phone a document of its own the first time it shows, too long for a list of them at once.
 */
export function warmClubPictures(): void {
  if (warmed.length > 0) return;
  for (const src of new Set([fallbackPicture, ...Object.values(pictures)])) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = src;
    warmed.push(picture);
    picture.decode().catch(() => undefined);
  }
}
