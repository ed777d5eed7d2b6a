/*
 * Runs the data service over real HTTP against a sandbox server, with the rest of the platform
 * faked. Its one test reads the club list, then sets a fixed position and has the kept list sorted
 * by distance, so the list must be fetched first.
 */
import { describe, expect, it } from 'vitest';
import { createSandboxDataService, useSandbox } from './testing';

describe('clubs from the sandbox', () => {
  const sandbox = useSandbox();

  it('fetches the club list tidied, in the server\'s order, then orders it from a fixed position in Leeds', async () => {
    const { data, platform, heard } = createSandboxDataService(sandbox());
    await data.getVenues();
    const venues = data.returnVenues() ?? [];
    expect(venues.map((venue) => venue.VenueID)).toEqual(['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008']);
    expect(venues[0]).toMatchObject({ SiteName: 'ORVELLA LEEDS', SiteAddress: 'Unit 4, Rose & Crown Yard, Leeds, LS1 6HB' });

    platform.position.set({ latitude: 53.7997, longitude: -1.5492 });
    await data.getNearestVenues();
    expect(heard).toEqual(['gotVenues', 'gotNearestVenues']);
    // Clubs 1003 and 1008 overtake lower ids, so this order comes from the distances and not from
    // the list.
    expect(data.returnNearestVenues()?.map((venue) => [venue.VenueID, venue.Distance])).toEqual([
      ['1001', 0],
      ['1003', 29],
      ['1002', 36],
      ['1004', 61],
      ['1008', 81],
      ['1005', 168],
      ['1006', 174],
      ['1007', 179],
    ]);
  });
});
