import type { FakeReply } from '../../platform/fake';
import type { CustomerPO, VenuesPO } from '../../services/zolmar';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { createTestDataService } from './testing';

export const DATA = 'fake:/data/';
export const GAMES = '/content/Shared/games.json';
export const SIGNED_IN = '/customers.asmx/IsSignedIn';

export const member: CustomerPO = { MembershipNo: '100200300', FirstName: 'Ann' };
export const demo: CustomerPO = { MembershipNo: '999999999', FirstName: 'Demo', Demo: 'true' };
export const club: VenuesPO = { VenueID: '1001', SiteName: 'LEEDS' };

export const json = (document: unknown): FakeReply => ({ text: JSON.stringify(document) });
/** The membership server's answer to whether the member is signed in at a club. */
export const inVenue = (yes: boolean): FakeReply => ({ text: wireReply(recordXml('IsSignedInPO', `<StatusID>${yes ? 0 : 1}</StatusID>`)) });
export const gamesDocument = (playForPoints: unknown = true) => ({ settings: [{ playForPoints, maxGames: 3 }], prizeValues: [10, 20] });

/** The test data service with a member signed in and club 1001's page open. */
export function setUp(signedIn: CustomerPO | null = member) {
  const service = createTestDataService();
  service.screen.signedIn = signedIn;
  service.screen.selectedClub = club;
  return service;
}

export type MachinesTest = ReturnType<typeof setUp>;

/** An offline copy as written to the data directory, parsed. */
export const storedCopy = (service: MachinesTest, name: string): unknown => JSON.parse(service.platform.fileStore.file('data', name) ?? 'null');
