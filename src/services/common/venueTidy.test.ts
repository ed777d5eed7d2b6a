/*
 * Checks the steps that tidy venue records for display: unescaping ampersands, spacing commas,
 * upper-casing names and cutting them to a length. Besides the resulting text, the tests pin which
 * list comes back, which records stay in it and what is logged. A missing address keeps the venue
 * in the list, while a missing name drops it. The last test chains three steps as one clean-up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VenuesPO } from '../zolmar/records';
import { maxLength, removeCharacters, removeExtraCommas, toUpper } from './venueTidy';

/**
 * An undefined name or address leaves the property off the record altogether, while a null address
 * is stored, so tests can tell the two apart.
 */
function venue(VenueID: string, SiteName?: string, SiteAddress?: string | null): VenuesPO {
  const record: VenuesPO = { VenueID, Latitude: '53.4808', Longtitude: '-2.2426' };
  if (SiteName !== undefined) record.SiteName = SiteName;
  if (SiteAddress !== undefined) record.SiteAddress = SiteAddress;
  return record;
}

function newLog() {
  return vi.fn<(line: string) => void>();
}

describe('removeCharacters', () => {
  // The target is the ampersand escaped twice; one escaped once stays as it is.
  it.each([
    ['A &amp;amp; B &amp;amp; C', 'A & B & C'],
    ['Town &amp;amp; Country', 'Town & Country'],
    ['No ampersand', 'No ampersand'],
    ['Already & plain &amp; once', 'Already & plain &amp; once'],
  ])('turns %j into %j', (address, expected) => {
    expect(removeCharacters([venue('1', 'A', address)])[0].SiteAddress).toBe(expected);
  });

  it('tidies the records in place, keeps venues without an address, logs them and goes on past them', () => {
    const venues = [venue('1', 'A', 'x &amp;amp; y'), venue('2', 'B'), venue('3', 'C', null), venue('4', 'D', 'p &amp;amp; q')];
    const first = venues[0];
    const log = newLog();

    const result = removeCharacters(venues, log);

    expect(log.mock.calls).toEqual([['Venue 2 has no SiteAddress'], ['Venue 3 has no SiteAddress']]);

    // toBe compares identity: the caller's own list and record objects must come back, changed in
    // place.
    expect(result).toBe(venues);
    expect(result[0]).toBe(first);
    expect(result.map((v) => v.SiteAddress)).toEqual(['x & y', undefined, null, 'p & q']);
    // The map above reads undefined for an absent property too, so this makes sure that none was
    // added.
    expect('SiteAddress' in result[1]).toBe(false);
  });
});

describe('removeExtraCommas', () => {
  // White space changes only around commas, and a run of commas collapses into one, so the double
  // spaces between plain words stay.
  it.each([
    ['1 High St , ,Town,  County', '1 High St, Town, County'],
    ['12 High St ,, Town & Country', '12 High St, Town & Country'],
    ['a,b', 'a, b'],
    ['a ,\t,\n b', 'a, b'],
    ['Two  spaces  stay', 'Two  spaces  stay'],
    ['Main Road, Leeds', 'Main Road, Leeds'],
  ])('turns %j into %j', (address, expected) => {
    expect(removeExtraCommas([venue('1', 'A', address)])[0].SiteAddress).toBe(expected);
  });

  it('goes on past a venue without an address and hands back the same list', () => {
    const venues = [venue('1', 'A', 'a ,, b'), venue('2', 'B'), venue('3', 'C', 'c , d')];

    const result = removeExtraCommas(venues);

    expect(result).toBe(venues);
    expect(result.map((v) => v.SiteAddress)).toEqual(['a, b', undefined, 'c, d']);
  });
});

describe('toUpper', () => {
  it.each([
    ['bingo hall', 'BINGO HALL'],
    ['Orvella Leeds', 'ORVELLA LEEDS'],
    ['ALREADY', 'ALREADY'],
  ])('turns %j into %j', (name, expected) => {
    expect(toUpper([venue('1', name)])[0].SiteName).toBe(expected);
  });

  // The result is a separate, shorter list holding the same record objects: venues[0] itself now
  // carries the name LEEDS, yet the list passed in still has three members.
  it('leaves out and logs a venue without a name, keeps the rest, and leaves the list passed in whole', () => {
    const venues = [venue('1', 'leeds'), venue('2'), venue('3', 'york')];
    const log = newLog();

    const result = toUpper(venues, log);

    expect(result.map((v) => [v.VenueID, v.SiteName])).toEqual([
      ['1', 'LEEDS'],
      ['3', 'YORK'],
    ]);
    expect(result[0]).toBe(venues[0]);
    expect(venues.map((v) => v.VenueID)).toEqual(['1', '2', '3']);
    expect(log.mock.calls).toEqual([['Venue 2 has no SiteName and is left out']]);
  });

  // toEqual compares contents, so this does not settle whether the list itself is the one passed
  // in.
  it('gives the same list members back when every venue has a name, logging nothing', () => {
    const venues = [venue('1', 'a'), venue('2', 'b')];
    const log = newLog();

    expect(toUpper(venues, log)).toEqual([venues[0], venues[1]]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('maxLength', () => {
  // The emoji takes two UTF-16 units, at positions 2 and 3, so a cut at 3 would split it and the
  // result is one unit shorter.
  it.each([
    ['Orvella Bingo Leeds', 7, 'Orvella'],
    ['Leeds', 5, 'Leeds'],
    ['Leeds', 10, 'Leeds'],
    ['ab\u{1F600}c', 3, 'ab'],
  ])('cuts %j to %d as %j', (name, max, expected) => {
    expect(maxLength([venue('1', name)], max)[0].SiteName).toBe(expected);
  });

  it('leaves out and logs a venue without a name and goes on with the next', () => {
    const log = newLog();

    const result = maxLength([venue('7'), venue('8', 'Sheffield')], 5, log);

    expect(result.map((v) => v.SiteName)).toEqual(['Sheff']);
    expect(log.mock.calls).toEqual([['Venue 7 has no SiteName and is left out']]);
  });
});

describe('the clean-up order of the club list', () => {
  it('shows the server address and name as the member should see them', () => {
    const venues = [venue('1001', 'bingo hall', '12 High St ,, Town &amp;amp; Country')];

    // Calls run from the inside out: the address first becomes "12 High St ,, Town & Country",
    // then the name is upper-cased, and last ",," shrinks to one comma.
    const [club] = removeExtraCommas(toUpper(removeCharacters(venues)));

    expect([club.SiteName, club.SiteAddress]).toEqual(['BINGO HALL', '12 High St, Town & Country']);
  });
});
