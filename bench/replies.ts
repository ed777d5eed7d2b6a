/**
 * Replies as the membership server sends them, built by the sandbox's own serialiser from its
 * seed: a `string` element whose text is the escaped record XML.
 */
import { createMembershipState } from '../sandbox/membership';
import { customerRecord, customerVoucherRecord, venueRecord } from '../sandbox/membership/records';
import type { Club } from '../sandbox/membership/state';
import { wireReply } from '../sandbox/membership/xml';
import type { LabReply } from './lab/main';

const seed = createMembershipState();

/** `count` clubs: the seed's clubs over and over, each with its own id, name and a nearby position. */
export function clubs(count: number): Club[] {
  return Array.from({ length: count }, (_, index) => {
    const club = seed.clubs[index % seed.clubs.length];
    const shift = (index % 97) / 1000;
    return {
      ...club,
      VenueID: String(2000 + index),
      SiteName: `${club.SiteName} ${index + 1}`,
      Latitude: (Number(club.Latitude) + shift).toFixed(4),
      Longtitude: (Number(club.Longtitude) - shift).toFixed(4),
      Email: `club${index + 1}@orvella.example`,
      VenueSSID: `Orvella-${index + 1}`,
    };
  });
}

export function venuesReply(count: number): string {
  return wireReply('ArrayOfVenuesPO', { VenuesPO: clubs(count).map(venueRecord) });
}

/** The three replies of the conversion race: a long list, one rich record, a medium list. */
export function raceReplies(): LabReply[] {
  // The member with an "&" and a "null" in her address: the escapes the record rules keep.
  const member = seed.members.find((candidate) => candidate.details.Address1?.includes('&')) ?? seed.members[0];
  const owner = seed.members[0];
  const vouchers = Array.from({ length: 50 }, (_, index) => ({
    ...owner.vouchers[index % owner.vouchers.length],
    BarCode: String(700000000000 + index * 7),
  }));
  return [
    { label: '100 venues', element: 'ArrayOfVenuesPO', wire: venuesReply(100) },
    { label: 'a customer', element: 'CustomerPO', wire: wireReply('CustomerPO', customerRecord(member)) },
    {
      label: '50 vouchers',
      element: 'ArrayOfCustomerVoucherPO',
      wire: wireReply('ArrayOfCustomerVoucherPO', { CustomerVoucherPO: vouchers.map((voucher) => customerVoucherRecord(owner, voucher)) }),
    },
  ];
}
