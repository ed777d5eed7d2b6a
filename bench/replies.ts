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

/** The sizes each hostile shape is timed at: growth from one to the next should be about tenfold. */
export const SHAPE_SIZES = [['10 KB', 10_000], ['100 KB', 100_000], ['1 MB', 1_000_000]] as const;

const NAMESPACES = ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"';
const escapeOnce = (xml: string) => xml.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** Record XML in the wire form, as the server wraps it. */
const wrapped = (recordXml: string) => `<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">${escapeOnce(recordXml)}</string>`;

/** `unit(i)` over and over, until the record's wire form reaches about `bytes`. */
function grown(bytes: number, unit: (index: number) => string): string {
  const parts: string[] = [];
  let length = 0;
  for (let index = 0; length < bytes / 1.15; index++) {
    const part = unit(index);
    parts.push(part);
    length += part.length;
  }
  return parts.join('');
}

const CHAIN_DEPTH = 60;

/**
 * Replies shaped to find a converter that is not linear: one element with ever more
 * attributes, chains nested as deep as the bound allows, one ever longer text with escapes,
 * ever more siblings, and a long reply whose root is never closed (no record, found only at
 * its end). Each at 10 KB, 100 KB and 1 MB.
 */
export const HOSTILE_SHAPES: Record<string, (bytes: number) => string> = {
  'many attributes': (bytes) => `<CustomerPO${NAMESPACES}${grown(bytes, (i) => ` a${i}="v&amp;${i}"`)}><StatusID>0</StatusID></CustomerPO>`,
  'deep nesting': (bytes) =>
    `<CustomerPO${NAMESPACES}>${grown(bytes, (i) => `${'<n>'.repeat(CHAIN_DEPTH)}${i}${'</n>'.repeat(CHAIN_DEPTH)}`)}</CustomerPO>`,
  'a long text': (bytes) => `<CustomerPO${NAMESPACES}><Note>${grown(bytes, (i) => `line ${i} &amp;amp; 1 &gt; 0, `)}</Note></CustomerPO>`,
  'many siblings': (bytes) => `<CustomerPO${NAMESPACES}>${grown(bytes, (i) => `<f${i % 100}>${i}</f${i % 100}>`)}</CustomerPO>`,
  unclosed: (bytes) => `<CustomerPO${NAMESPACES}>${grown(bytes, (i) => `<f${i % 100}>${i}</f${i % 100}>`)}`,
};

/** Every hostile shape at every size, labelled "<shape>, <size>". */
export function hostileReplies(): LabReply[] {
  return Object.entries(HOSTILE_SHAPES).flatMap(([shape, build]) =>
    SHAPE_SIZES.map(([size, bytes]) => ({ label: `${shape}, ${size}`, element: 'CustomerPO', wire: wrapped(build(bytes)) })),
  );
}
