import type { FakeReply } from '../../platform/fake';
import type { CustomerPO, VenuesPO } from '../../services/zolmar';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { createSignedInDataService, member } from './testing';

export const GAMES = '/content/Shared/games.json';
export const SIGNED_IN = '/customers.asmx/IsSignedIn';

export const club: VenuesPO = { VenueID: '1001', SiteName: 'LEEDS' };

/** The membership server's answer to whether the member is signed in at a club. */
export const inVenue = (yes: boolean): FakeReply => ({ text: wireReply(recordXml('IsSignedInPO', `<StatusID>${yes ? 0 : 1}</StatusID>`)) });
export const gamesDocument = (playForPoints: unknown = true) => ({ settings: [{ playForPoints, maxGames: 3 }], prizeValues: [10, 20] });

/** The test data service with a member signed in and club 1001's page open. */
export function setUp(signedIn: CustomerPO | null = member) {
  return createSignedInDataService(signedIn, club);
}

export type MachinesTest = ReturnType<typeof setUp>;

/** An offline copy as written to the data directory, parsed. */
export const storedCopy = (service: MachinesTest, name: string): unknown => JSON.parse(service.platform.fileStore.file('data', name) ?? 'null');
