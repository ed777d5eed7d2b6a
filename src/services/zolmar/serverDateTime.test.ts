/*
 * Checks that readServerDateTime takes the written fields as local time, ignoring a zone, and
 * gives null for text it cannot read. Expected values come from the local Date constructor, so
 * they follow the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { readServerDateTime } from './serverDateTime';

describe('server date-time texts', () => {
  it.each([
    ['2026-03-01T19:00:00', new Date(2026, 2, 1, 19, 0, 0)],
    ['2026-03-01T19:00:00.5', new Date(2026, 2, 1, 19, 0, 0, 500)],
    ['2026-03-01T19:00:00.1234567', new Date(2026, 2, 1, 19, 0, 0, 123)],
    ['2026-03-01T19:00:00Z', new Date(2026, 2, 1, 19, 0, 0)],
    ['2026-03-01T19:00:00+05:30', new Date(2026, 2, 1, 19, 0, 0)],
    ['2026-03-01 19:00', new Date(2026, 2, 1, 19, 0, 0)],
    ['2026-03-01', new Date(2026, 2, 1)],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
  ])('%s is read on the wall clock', (text, expected) => {
    expect(readServerDateTime(text)).toEqual(expected);
  });

  it('keeps early years as written', () => {
    expect(readServerDateTime('0050-01-02T03:04:05')?.getFullYear()).toBe(50);
  });

  // Includes texts of the right shape with impossible values, such as 29 February 2025 or minute
  // 60.
  it.each(['', 'soon', '2026-3-1', '2025-02-29', '2026-13-01', '2026-03-01T24:00:00', '2026-03-01T19:60'])('%j cannot be read', (text) => {
    expect(readServerDateTime(text)).toBeNull();
  });
});
