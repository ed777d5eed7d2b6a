import { seedOffers } from '../../membership/seed/offers';
import { seedTemplates } from '../../membership/seed/templates';
import { contentClubs } from '../clubs';
import { BANNER_PICTURE, fruitMachines, galleryShots, howTos } from '../documents';
import { clubFolder, SHARED_FOLDER } from '../paths';
import type { Canvas } from './canvas';
import { banner, clubCafe, clubFront, clubHall, fruitMachine, howToPicture, palette, ticket } from './scenes';

const galleryScenes = { front: clubFront, hall: clubHall, cafe: clubCafe };

const voucherAccents = [palette.pink, palette.purple, palette.green, palette.red];

/** "Fish & Chips Supper" → ["FISH & CHIPS", "SUPPER"]: short lines for the ticket. */
function ticketLines(title: string): string[] {
  const lines: string[] = [];
  for (const word of title.toUpperCase().split(' ')) {
    const last = lines.length - 1;
    if (last >= 0 && `${lines[last]} ${word}`.length <= 14) lines[last] = `${lines[last]} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** Every picture the documents and the membership seed name, by path, drawn when first asked for. */
function paintings(): Map<string, () => Canvas> {
  const pictures = new Map<string, () => Canvas>();
  for (const club of contentClubs) {
    for (const shot of galleryShots) pictures.set(`${clubFolder(club.venueId)}${shot.file}`, () => galleryScenes[shot.scene](club.town.toUpperCase()));
  }
  for (const machine of fruitMachines) {
    pictures.set(`${SHARED_FOLDER}${machine.imageURL}`, () => fruitMachine(machine.name.toUpperCase(), machine.look.body, machine.look.reels));
  }
  for (const howTo of howTos) {
    for (const { picture } of Object.values(howTo.sections).flat()) {
      if (picture) pictures.set(`${SHARED_FOLDER}${howTo.location}${picture.file}`, () => howToPicture(picture.icon, picture.caption));
    }
  }
  // A template whose address is only the folder stays without a picture: the app shows its own.
  seedTemplates
    .filter((template) => !template.ImageURL.endsWith('/'))
    .forEach((template, index) => pictures.set(template.ImageURL, () => ticket(ticketLines(template.Title), voucherAccents[index % voucherAccents.length])));
  for (const offer of seedOffers) pictures.set(offer.VoucherImage, () => ticket([...ticketLines(offer.CashMatchText), `${offer.PointsRequired} POINTS`], palette.amber));
  pictures.set(BANNER_PICTURE, () => banner(['WINTER WINNERS', 'DOUBLE POINTS ALL DECEMBER']));
  return pictures;
}

const painted = paintings();
const encoded = new Map<string, Buffer>();

/** The PNG at a path, or undefined when no document names a picture there. */
export function pictureAt(path: string): Buffer | undefined {
  const paint = painted.get(path);
  if (!paint) return undefined;
  let png = encoded.get(path);
  if (!png) {
    png = paint().png();
    encoded.set(path, png);
  }
  return png;
}
