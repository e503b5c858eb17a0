// Reading back the "dd MMM yyyy" date text a record carries.

/** The short English month names the record dates are written with. */
export const ENGLISH_MONTHS: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const RECORD_DATE = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/;

export interface CalendarDate {
  readonly year: number;
  /** 1 for January. */
  readonly month: number;
  readonly day: number;
}

/** "05 Jan 2025" as a calendar date; undefined for any other text or a day the month lacks. */
export function parseRecordDate(text: string | undefined): CalendarDate | undefined {
  const match = text === undefined ? null : RECORD_DATE.exec(text);
  if (!match) return undefined;
  const month = ENGLISH_MONTHS.indexOf(match[2]!) + 1;
  const [year, day] = [Number(match[3]), Number(match[1])];
  if (month === 0 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate())
    return undefined;
  return { year, month, day };
}

const two = (value: number) => String(value).padStart(2, '0');

/** The date as YYYY-MM-DD. */
export function isoDate({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** A local date as YYYY-MM-DD. */
export function localIsoDate(date: Date): string {
  return isoDate({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}
