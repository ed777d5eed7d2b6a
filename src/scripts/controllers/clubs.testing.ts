import type { FakeReply } from '../../platform/fake';
import type { VenuesPO } from '../../services/zolmar';
import { recordXml, wireReply } from '../../services/zolmar/testing';
import { VENUES_PATH } from '../data/venues.testing';
import type { ScreenTest } from './testing';

/** Clubs as the data service keeps them: names in capitals, addresses tidied. */
export const LEEDS: VenuesPO = { VenueID: '1001', SiteName: 'ORVELLA LEEDS', SiteAddress: 'Unit 4, Leeds, LS1 6HB', Latitude: '53.7997', Longtitude: '-1.5492', SiteTelephone: '0113 496 0123', Email: 'leeds@orvella.example' };
export const SHEFFIELD: VenuesPO = { VenueID: '1003', SiteName: 'ORVELLA SHEFFIELD', SiteAddress: '7 Arundel Gate, Sheffield', Latitude: '53.3811', Longtitude: '-1.4701', SiteTelephone: '0114 496 0789', Email: 'sheffield@orvella.example' };
export const BRISTOL: VenuesPO = { VenueID: '1005', SiteName: 'ORVELLA BRISTOL', SiteAddress: '3 Broadmead, Bristol', Latitude: '51.4545', Longtitude: '-2.5879', SiteTelephone: '0117 496 0567', Email: 'bristol@orvella.example' };
export const GLASGOW: VenuesPO = { VenueID: '1007', SiteName: 'ORVELLA GLASGOW', SiteAddress: '110 Sauchiehall Street, Glasgow', Latitude: '55.8642', Longtitude: '-4.2518', SiteTelephone: '0141 496 0345', Email: 'glasgow@orvella.example' };

/** The server's club list in its wire form. */
export function venuesReply(clubs: readonly VenuesPO[]): FakeReply {
  const venue = (club: VenuesPO) => `<VenuesPO>${Object.entries(club).map(([name, value]) => `<${name}>${String(value)}</${name}>`).join('')}</VenuesPO>`;
  return { text: wireReply(recordXml('ArrayOfVenuesPO', clubs.map(venue).join(''))) };
}

/** Lets the data service fetch and keep the list, as sign-in does before the screen opens. */
export async function keepClubs(test: ScreenTest, clubs: readonly VenuesPO[]): Promise<void> {
  test.platform.http.reply(VENUES_PATH, venuesReply(clubs));
  await test.data.getVenues();
}

export { VENUES_PATH };
