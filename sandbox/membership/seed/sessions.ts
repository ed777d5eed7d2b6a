/*
 * Holds the weekly bingo sessions as compact rows grouped by club and flattens them into the
 * SessionTemplate records that createMembershipState copies into each sandbox. Session ids are
 * referred to by voucher templates, such as 2011 and 2013 in template 3002, so changing one here
 * breaks that link.
 */
import type { SessionTemplate } from '../state';

/**
 * Times are numbers here for easy reading and become text only in the flattened records.
 */
type Row = [id: string, name: string, day: string, start: number, end: number];

/**
 * Bingo sessions by club: day "1" Monday to "7" Sunday, times in minutes after midnight.
 * A session that ends after midnight runs on past 1440, as the club system counts it
 * (Saturday's late night at Leeds ends at 1470, half past midnight).
 */
const rowsByClub: Record<string, Row[]> = {
  '1001': [
    ['2011', 'Monday Evening Main Stage', '1', 1140, 1320],
    ['2012', 'Tuesday Afternoon Bingo', '2', 780, 960],
    ['2013', 'Friday Night Bingo', '5', 1170, 1350],
    ['2014', 'Sunday Family Bingo', '7', 720, 900],
    ['2015', 'Saturday Late Night', '6', 1290, 1470],
  ],
  '1002': [
    ['2021', 'Wednesday Evening Main Stage', '3', 1140, 1320],
    ['2022', 'Thursday Afternoon Bingo', '4', 780, 960],
    ['2023', 'Sunday Matinee', '7', 840, 1020],
  ],
  '1003': [
    ['2031', 'Monday Afternoon Bingo', '1', 720, 900],
    ['2032', 'Friday Evening Main Stage', '5', 1140, 1320],
    ['2033', 'Sunday Family Bingo', '7', 720, 900],
  ],
  '1004': [
    ['2041', 'Tuesday Evening Main Stage', '2', 1140, 1320],
    ['2042', 'Saturday Afternoon Bingo', '6', 780, 960],
    ['2043', 'Sunday Evening Bingo', '7', 1080, 1260],
  ],
  '1005': [
    ['2051', 'Wednesday Afternoon Bingo', '3', 780, 960],
    ['2052', 'Friday Late Night', '5', 1260, 1500],
    ['2053', 'Sunday Family Bingo', '7', 720, 900],
  ],
  '1006': [
    ['2061', 'Monday Evening Main Stage', '1', 1170, 1350],
    ['2062', 'Thursday Afternoon Bingo', '4', 780, 960],
    ['2063', 'Sunday Matinee', '7', 840, 1020],
  ],
  '1007': [
    ['2071', 'Tuesday Afternoon Bingo', '2', 720, 900],
    ['2072', 'Saturday Evening Main Stage', '6', 1140, 1320],
    ['2073', 'Sunday Family Bingo', '7', 720, 900],
  ],
  '1008': [
    ['2081', 'Wednesday Evening Main Stage', '3', 1140, 1320],
    ['2082', 'Friday Afternoon Bingo', '5', 780, 960],
    ['2083', 'Sunday Evening Bingo', '7', 1080, 1260],
  ],
};

/**
 * The club's key becomes VenueID on each of its rows, so Leeds row 2015 turns into VenueID "1001",
 * DayOfWeek "6", StartTime "1290" and EndTime "1470". Object.entries yields integer-like keys in
 * ascending order, so clubs come out by id however the table is arranged; within a club the rows
 * keep their written order, which the venue tests compare.
 */
export const seedSessions: readonly SessionTemplate[] = Object.entries(rowsByClub).flatMap(([venueId, rows]) =>
  rows.map(([id, name, day, start, end]) => ({
    SessionTemplateID: id,
    VenueID: venueId,
    DisplayName: name,
    DayOfWeek: day,
    StartTime: String(start),
    EndTime: String(end),
  })),
);
