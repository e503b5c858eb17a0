/*
 * Checks the strict reading of a record's date text: two-digit day, capitalised English month,
 * four-digit year.
 */
import { expect, it } from 'vitest';
import { parseRecordDate } from './record_date';

// 29 Feb 2025 fits the pattern but fails the month-length check, as that February has 28 days.
it.each([
  ['05 Jan 2025', { year: 2025, month: 1, day: 5 }],
  ['29 Feb 2024', { year: 2024, month: 2, day: 29 }],
  ['31 Dec 1999', { year: 1999, month: 12, day: 31 }],
  ['29 Feb 2025', undefined],
  ['31 Apr 2025', undefined],
  ['00 Jan 2025', undefined],
  ['5 Jan 2025', undefined],
  ['05 jan 2025', undefined],
  ['05 Foo 2025', undefined],
  ['2025-01-05', undefined],
])('reads %j as %j', (text, date) => {
  expect(parseRecordDate(text)).toEqual(date);
});
