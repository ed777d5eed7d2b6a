import type { ClubContent } from '../clubs';
import { clubFolder } from '../paths';

export type GalleryScene = 'front' | 'hall' | 'cafe';

/** The same three shots for every club, each drawn with the club's town. */
export const galleryShots: readonly { file: string; scene: GalleryScene; caption: string }[] = [
  { file: 'gallery/front.png', scene: 'front', caption: 'Our club' },
  { file: 'gallery/main-hall.png', scene: 'hall', caption: 'The main hall' },
  { file: 'gallery/cafe-bar.png', scene: 'cafe', caption: 'Café bar' },
];

/** Club/<VenueID>/gallery.json: lists of pictures, each `url` relative to the club's folder. */
export function galleryDocument(club: ClubContent): object {
  return {
    club: club.name,
    images: galleryShots.map((shot) => ({ url: shot.file, caption: shot.caption })),
  };
}

/** The gallery's pictures as whole addresses, as the club configuration names them. */
export function galleryAddresses(club: ClubContent): string[] {
  return galleryShots.map((shot) => `${clubFolder(club.venueId)}${shot.file}`);
}
