/*
 * Checks the club list, the session lists and a member's session bookings over HTTP against the
 * seed data. The list tests compare ids in order, so adding or reordering seed clubs or Leeds
 * sessions means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { field, fields, margaret, siobhan, useMembershipSandbox } from './testing';

/**
 * Matches a self-closing root element, so a list with even one record fails. Only the end is
 * anchored, which leaves room for an XML declaration in front.
 */
const EMPTY = (root: string) => new RegExp(`<${root} xmlns:xsi="[^"]+" xmlns:xsd="[^"]+" />$`);

describe('venues and sessions', () => {
  const client = useMembershipSandbox();
  const venues = (brand: string) => client.call('/venues.asmx/GetVenues', [['Brand', brand]]);
  const sessions = (venueId: string) => client.call('/venues.asmx/GetVenueSessions', [['VenueID', venueId]]);

  it('lists the clubs with UK positions, the untidy Leeds address and one long name', async () => {
    const xml = await venues('');
    expect(fields(xml, 'VenueID')).toEqual(['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008']);
    for (const latitude of fields(xml, 'Latitude').map(Number)) expect(latitude).toBeGreaterThan(50);
    for (const longitude of fields(xml, 'Longtitude').map(Number)) expect(longitude).toBeLessThan(0);
    // The client undoes only the wire's outer escaping, so the record's own &amp; is still there.
    expect(field(xml, 'SiteAddress')).toBe('Unit 4, , Rose &amp; Crown Yard,, Leeds, LS1 6HB');
    // The Newcastle club's name has 41 characters.
    expect(Math.max(...fields(xml, 'SiteName').map((name) => name.length))).toBeGreaterThanOrEqual(40);
  });

  it('lists the chain for its own brand in any case, and an empty list for another brand', async () => {
    expect(fields(await venues('ORVELLA'), 'VenueID')).toHaveLength(8);
    expect(await venues('Elsewhere')).toMatch(EMPTY('ArrayOfVenuesPO'));
  });

  it("gives a club's sessions in minutes after midnight, Sunday as 7 and a late end past 1440", async () => {
    const xml = await sessions('1001');
    expect(fields(xml, 'SessionTemplateID')).toEqual(['2011', '2012', '2013', '2014', '2015']);
    expect(fields(xml, 'DayOfWeek')).toContain('7');
    // 1470 - 1440 is 30, so Saturday's late session ends at 00:30 on Sunday.
    expect(fields(xml, 'EndTime')).toContain('1470');
  });

  // 1999 is all digits, so it passes the check and simply matches no session; Leeds fails the
  // digit check and is refused.
  it.each([
    ['a club without sessions', '1999', EMPTY('ArrayOfSessionTemplatePO')],
    ['a venue id that is no number', 'Leeds', /<StatusID>-3<\/StatusID>/],
  ])('answers %s', async (_case, venueId, expected) => {
    expect(await sessions(venueId)).toMatch(expected);
  });

  it("books a member's session and reads the bookings back, one per session and date", async () => {
    const book = (status: string) =>
      client.call('/customers.asmx/SetCustomerSession', [['SessionTemplateID', '2014'], ['AttendingStatus', status], ['DateToAttend', '2026-12-27']], { as: margaret });
    expect(field(await book('1'), 'StatusID')).toBe('0');
    // The second call has the same session and date, so it changes the status of the first booking
    // to 0 instead of adding another.
    expect(field(await book('0'), 'StatusID')).toBe('0');
    const xml = await client.call('/customers.asmx/GetCustomerSession', [], { as: margaret });
    // 2013 is the booking the member already has in the seed.
    expect(fields(xml, 'SessionTemplateID')).toEqual(['2013', '2014']);
    expect(fields(xml, 'AttendingStatus')).toEqual(['1', '0']);
    expect(fields(xml, 'DateToAttend')[1]).toBe('2026-12-27T00:00:00');
  });

  it('answers a member without bookings with an empty list', async () => {
    expect(await client.call('/customers.asmx/GetCustomerSession', [], { as: siobhan })).toMatch(EMPTY('ArrayOfGetCustomerSessionsPO'));
  });
});
