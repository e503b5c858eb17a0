/*
 * Checks how conversion records become CSV text: whole tables first, then single cells, then
 * hostile records read back as a spreadsheet might read them. The table cases pin the byte order
 * mark, the header and the CRLF line ends, and the cell cases call csvCell alone. The last group
 * splits the output of backupCsv itself, so guarding and quoting are judged together.
 */
import { describe, expect, it } from 'vitest';
import { backupCsv, csvCell } from './backup_csv';
import { ConversionModelBox } from './conversion_model_box';

describe('the CSV of the history', () => {
  it('has a header line and a row per record', () => {
    // The third record has no flag, no pack and a date that cannot be parsed. Its currency
    // therefore falls back to the sign RM, its pack cell stays empty and its date is written as it
    // came. Its kind is weekly although isMoney is true, because isDiamond is looked at first.
    const records = [
      new ConversionModelBox({
        flagPath: 'assets/images/flags/mexico.svg',
        diamondPack: '310',
        enteredValue: '1000',
        finalValue: '74.7',
        currencySybmol: '$',
        isMoney: false,
        date: '05 Jan 2025',
        isDiamond: 'Yes',
      }),
      new ConversionModelBox({
        flagPath: 'assets/images/flags/indonesia.svg',
        diamondPack: '520',
        enteredValue: '1000000',
        finalValue: '5797.1',
        currencySybmol: 'Rp',
        isMoney: true,
        date: '29 Feb 2024',
      }),
      new ConversionModelBox({
        enteredValue: '2',
        finalValue: '1960.0',
        isMoney: true,
        isDiamond: 'weekly',
        currencySybmol: 'RM',
        date: 'someday',
      }),
    ];
    expect(backupCsv(records)).toBe(
      '\uFEFFdate,kind,entered,pack,result,currency\r\n' +
        '2025-01-05,diamonds-to-money,1000,310,74.7,MXN\r\n' +
        '2024-02-29,money-to-diamonds,1000000,520,5797.1,IDR\r\n' +
        'someday,weekly,2,,1960.0,RM\r\n',
    );
  });

  it('is only the header line for no records', () => {
    expect(backupCsv([])).toBe('\uFEFFdate,kind,entered,pack,result,currency\r\n');
  });
});

describe('a cell', () => {
  // An added apostrophe is reason enough for quotes: -5 holds no separator, yet is written quoted.
  // 1-2 stays bare, since its minus does not start a cell. Where a tab stands between a semicolon
  // and an equals sign, it is guarded as a cell's start and also counts as a separator, so two
  // apostrophes go in.
  it.each([
    ['1000', '1000'],
    ['1,5', '"1,5"'],
    ['say "so"', '"say ""so"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', `"'+1"`],
    ['-5', `"'-5"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tcmd', `"'\tcmd"`],
    ['1-2', '1-2'],
    // A separator of another locale's spreadsheets: quoted, and what follows it guarded.
    ['5;3', '"5;3"'],
    ["x;=cmd|' /C calc'!A0", `"x;'=cmd|' /C calc'!A0"`],
    ['1,-5', `"1,'-5"`],
    ['a\n@SUM(A1)', `"a\n'@SUM(A1)"`],
    ['a\r\n+1', `"a\r\n'+1"`],
    ['x;\t=1', `"x;'\t'=1"`],
    ['\r=1', `"'\r'=1"`],
    ['a-b;c+d', '"a-b;c+d"'],
  ])('%j is written %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});

describe('a hostile record in a spreadsheet of any list separator', () => {
  const HOSTILE = ["x;=cmd|' /C calc'!A0", '1,+SUM(A1:A9)', 'a\t@x', 'one\n-2', '=1;=2,=3'];

  // Plain splitting ignores quotes, so a quoted cell is cut at the separators inside it and each
  // piece is judged by its own first character.
  it.each([',', ';', '\t'])('split on %j, no cell starts a formula', (separator) => {
    const records = HOSTILE.map(
      (text) =>
        new ConversionModelBox({
          flagPath: 'assets/images/flags/nowhere.svg',
          diamondPack: text,
          enteredValue: text,
          finalValue: text,
          currencySybmol: text,
          isMoney: false,
          date: text,
          isDiamond: 'Yes',
        }),
    );
    const csv = backupCsv(records);
    // As a spreadsheet reads a file whose separator is not its own: the cells split on its
    // separator and on every line break, a quote opening a cell only at its start.
    const cells = csv
      .split(/\r\n|\r|\n/)
      .flatMap((line) => line.split(separator))
      .map((cell) => cell.replace(/^"/, ''));
    expect(cells.filter((cell) => /^[=+\-@\t\r]/.test(cell))).toEqual([]);
    // The first record's symbol, guarded and quoted as one cell.
    expect(csv).toContain(`,"x;'=cmd|' /C calc'!A0"\r\n`);
  });
});
