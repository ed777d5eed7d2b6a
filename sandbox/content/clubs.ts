import { seedClubs } from '../membership/seed/clubs';

/** What the content server knows of a club beyond the membership server's record. */
export interface ClubContent {
  venueId: string;
  name: string;
  town: string;
  facebookId: string;
  facebookPath: string;
  /** Cardiff has no fruit machines, so its configuration names no machines page. */
  hasMachines: boolean;
}

type Extras = Omit<ClubContent, 'venueId' | 'name'>;

// Newcastle's page id is unknown, so the app has to fall back to the page path there.
const extras: Record<string, Extras> = {
  '1001': { town: 'Leeds', facebookId: '104857600001001', facebookPath: 'OrvellaBingoLeeds', hasMachines: true },
  '1002': { town: 'Manchester', facebookId: '104857600001002', facebookPath: 'OrvellaBingoManchester', hasMachines: true },
  '1003': { town: 'Sheffield', facebookId: '104857600001003', facebookPath: 'OrvellaBingoSheffield', hasMachines: true },
  '1004': { town: 'Nottingham', facebookId: '104857600001004', facebookPath: 'OrvellaBingoNottingham', hasMachines: true },
  '1005': { town: 'Bristol', facebookId: '104857600001005', facebookPath: 'OrvellaBingoBristol', hasMachines: true },
  '1006': { town: 'Cardiff', facebookId: '104857600001006', facebookPath: 'OrvellaBingoCardiff', hasMachines: false },
  '1007': { town: 'Glasgow', facebookId: '104857600001007', facebookPath: 'OrvellaBingoGlasgow', hasMachines: true },
  '1008': { town: 'Newcastle', facebookId: '', facebookPath: 'OrvellaBingoNewcastle', hasMachines: true },
};

/** Every club the membership server knows, with its content-side facts. */
export const contentClubs: readonly ClubContent[] = seedClubs.map((club) => {
  const facts = extras[club.VenueID];
  if (!facts) throw new Error(`No content for club ${club.VenueID}`);
  return { venueId: club.VenueID, name: club.SiteName, ...facts };
});
