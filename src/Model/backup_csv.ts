// The history as a table for a spreadsheet: one row per record, quoted as CSV, with no cell
// that a spreadsheet would run as a formula.
import type { ConversionModelBox } from './conversion_model_box';
import { currencyCodeOfFlag } from './currency_catalogue';
import { isoDate, parseRecordDate } from './record_date';

export const CSV_HEADER = ['date', 'kind', 'entered', 'pack', 'result', 'currency'] as const;

function kindOf(record: ConversionModelBox): string {
  switch (record.isDiamond) {
    case 'Yes':
      return 'diamonds-to-money';
    case 'weekly':
    case 'monthly':
      return record.isDiamond;
    case undefined:
      return record.isMoney === true ? 'money-to-diamonds' : '';
    default:
      return record.isDiamond;
  }
}

// Cells a spreadsheet reads as a formula (or a command) start with one of these.
const FORMULA_START = /^[=+\-@\t\r]/;
// A spreadsheet that splits lines on ";" (most of our players' locales), a tab or a line break
// rather than "," starts a cell after each: what follows one is guarded as a cell's start is.
const PART_FORMULA_START = /([,;\t\r\n])(?=[=+\-@\t\r])/g;

/**
 * One cell: a leading apostrophe before a formula's first character, in the cell and after
 * every separator within it, and quoted where it holds a separator or a quote.
 */
export function csvCell(text: string): string {
  const parts = text.replace(PART_FORMULA_START, "$1'");
  const safe = FORMULA_START.test(parts) ? `'${parts}` : parts;
  return /[",;\r\n]/.test(safe) || safe !== text ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function row(record: ConversionModelBox): string[] {
  const date = parseRecordDate(record.date);
  const currency = currencyCodeOfFlag(record.flagPath);
  return [
    date === undefined ? (record.date ?? '') : isoDate(date),
    kindOf(record),
    record.enteredValue ?? '',
    record.diamondPack ?? '',
    record.finalValue ?? '',
    currency ?? record.currencySybmol ?? '',
  ];
}

/**
 * The records as CSV: a header line, then a row each, lines ended with CRLF. It starts with a
 * byte order mark, so that spreadsheets read its currency symbols as UTF-8.
 */
export function backupCsv(records: readonly ConversionModelBox[]): string {
  const lines = [[...CSV_HEADER], ...records.map(row)].map((cells) => cells.map(csvCell).join(','));
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
