import fallbackPicture from '../../images/clubs/1.svg';

// Each club's own picture is a file of its own, fetched only when a club shows it.
const pictures = import.meta.glob<string>('../../images/clubs/*.svg', { eager: true, import: 'default' });

/** The app's picture of a club by its id, or the picture named 1 for a club without one. */
export function clubPicture(venueId: string | undefined): string {
  return (venueId && pictures[`../../images/clubs/${venueId}.svg`]) || fallbackPicture;
}

export { fallbackPicture };
