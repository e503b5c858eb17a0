// Only what a conversion of this app can make passes: every way a hand-made record can be wrong,
// each refused with its reason, beside the records the three converters really write.
import { describe, expect, it } from 'vitest';
import { exportBackup, parseBackup } from './backup_file';
import { recordFault, type RecordFault } from './backup_rules';
import { ConversionModelBox, type ConversionFields } from './conversion_model_box';
import {
  WRITTEN_DIAMONDS,
  WRITTEN_MONEY,
  WRITTEN_WEEKLY,
} from '../../tests/support/written_records';

/** The device's date for every case: 21 Dec 2026, mid-morning. */
const NOW = new Date(2026, 11, 21, 10);

const DIAMONDS = WRITTEN_DIAMONDS;
const MONEY = WRITTEN_MONEY;
const WEEKLY = WRITTEN_WEEKLY;
/**
 * Two months give 12160 diamonds, 6080 for each. The fields not named here stay as in the weekly
 * record.
 */
const MONTHLY: ConversionFields = {
  ...WEEKLY,
  enteredValue: '2',
  finalValue: '12160.0',
  isDiamond: 'monthly',
};

describe('records the converters write', () => {
  // The third column is the note. The two prices off the usual lie a factor of 100 above and below
  // 12.834193548387095, so they show how far a result may stray and still pass. 22 Dec is one day
  // after the fixed clock and passes, since a record may come from a time zone ahead.
  it.each<[string, ConversionFields, string?]>([
    ['diamonds to money', DIAMONDS, '2026-12-20'],
    ['money to diamonds, its amount kept as typed', { ...MONEY, enteredValue: ' 50000 ' }],
    ['weekly, with its price in the note', WEEKLY, '{"asOf":"2026-12-20","total":"3.27"}'],
    ['marked as bought, with no date', DIAMONDS, '{"bought":true}'],
    ['weekly, bought', WEEKLY, '{"asOf":"2026-12-20","total":"3.27","bought":true}'],
    ['monthly', MONTHLY],
    [
      "the peso, whose sign is the dollar's",
      { ...DIAMONDS, flagPath: 'assets/images/flags/mexico.svg' },
    ],
    ['none entered', { ...DIAMONDS, enteredValue: '0', finalValue: '0.0' }],
    ['priced by tables a hundredfold dearer', { ...DIAMONDS, finalValue: '1283.4193548387095' }],
    ['priced by tables a hundredth the price', { ...DIAMONDS, finalValue: '0.12834193548387095' }],
    ['dated tomorrow, a time zone ahead', { ...DIAMONDS, date: '22 Dec 2026' }],
    ['dated the first day clocks know', { ...DIAMONDS, date: '01 Jan 1970' }],
    ['a 29 February', { ...DIAMONDS, date: '29 Feb 2024' }],
  ])('%s passes', (_case, fields, note) => {
    // The rules are asked directly, with plain fields and no file or checksum around them;
    // undefined means that no fault was found.
    expect(recordFault(fields, note, NOW)).toBeUndefined();
  });
});

describe('a record no converter could have written is refused, saying why', () => {
  // Apart from the empty record, the cases start from a good one, so the fault comes from what was
  // changed. The empty record reports kind ahead of its missing flag, amount and date. Blanks that
  // pass around a money amount are refused around a count of weeks. 1e400 becomes Infinity when
  // read as a double. The result 0.0012834193548387095 is 10,000 times below 12.834193548387095,
  // two factors of 100 multiplied, and is refused although one such factor passes. 23 Dec is the
  // first day refused, as 22 Dec still passes.
  it.each<[string, ConversionFields, RecordFault, string?]>([
    ['no fields at all', {}, 'kind'],
    ['the kind "daily"', { ...WEEKLY, isDiamond: 'daily' }, 'kind'],
    ['a membership with a pack', { ...WEEKLY, diamondPack: '310' }, 'kind'],
    ['diamonds to money without a pack', { ...DIAMONDS, diamondPack: undefined }, 'kind'],
    ['diamonds to money marked as money', { ...DIAMONDS, isMoney: true }, 'kind'],
    ['money without its mark', { ...MONEY, isMoney: undefined }, 'kind'],
    ['a flag of another site', { ...DIAMONDS, flagPath: '//evil.example/a.png' }, 'currency'],
    ['no flag', { ...DIAMONDS, flagPath: undefined }, 'currency'],
    ["another currency's sign", { ...DIAMONDS, currencySybmol: 'R$' }, 'currency'],
    ['a sign of 1 MB', { ...DIAMONDS, currencySybmol: '$'.repeat(1 << 20) }, 'currency'],
    ['a pack of 999 diamonds', { ...DIAMONDS, diamondPack: '999' }, 'pack'],
    ['a pack written "310.0"', { ...DIAMONDS, diamondPack: '310.0' }, 'pack'],
    ['a fraction of a diamond', { ...DIAMONDS, enteredValue: '2.5' }, 'amount'],
    ['a negative amount', { ...MONEY, enteredValue: '-5' }, 'amount'],
    ['an exponent', { ...MONEY, enteredValue: '5e4' }, 'amount'],
    ['an amount grouped, as no screen stores it', { ...DIAMONDS, enteredValue: '1,000' }, 'amount'],
    ['an untrimmed count of weeks', { ...WEEKLY, enteredValue: ' 1.5' }, 'amount'],
    ['no amount', { ...DIAMONDS, enteredValue: undefined }, 'amount'],
    ['a result of 1e308 from a week and a half', { ...WEEKLY, finalValue: '1e308' }, 'result'],
    ['a result of Infinity', { ...DIAMONDS, finalValue: 'Infinity' }, 'result'],
    ['a result past the largest double', { ...DIAMONDS, finalValue: '1e400' }, 'result'],
    ['a result of NaN', { ...DIAMONDS, finalValue: 'NaN' }, 'result'],
    ['a negative result', { ...DIAMONDS, finalValue: '-62' }, 'result'],
    ['a result of minus zero', { ...DIAMONDS, enteredValue: '0', finalValue: '-0.0' }, 'result'],
    ['a result no tables could give', { ...DIAMONDS, finalValue: '200000.0' }, 'result'],
    [
      'a price a rate and a pack price each at their bound could give together',
      { ...DIAMONDS, finalValue: '0.0012834193548387095' },
      'result',
    ],
    ['diamonds no tables could give', { ...MONEY, finalValue: '0.0001' }, 'result'],
    ['weeks that give other diamonds', { ...WEEKLY, finalValue: '1471.0' }, 'result'],
    ['no result', { ...MONEY, finalValue: undefined }, 'result'],
    ['a date to come', { ...DIAMONDS, date: '31 Dec 2099' }, 'date'],
    ['the day after tomorrow', { ...DIAMONDS, date: '23 Dec 2026' }, 'date'],
    ['a year alone', { ...DIAMONDS, date: '1969' }, 'date'],
    ['the day before clocks', { ...DIAMONDS, date: '31 Dec 1969' }, 'date'],
    ['the year 1', { ...DIAMONDS, date: '01 Jan 0001' }, 'date'],
    ['a 31 February', { ...DIAMONDS, date: '31 Feb 2025' }, 'date'],
    ['a date in another form', { ...DIAMONDS, date: '2025-01-05' }, 'date'],
    ['a note that is no date', DIAMONDS, 'note', 'soon'],
    ['a note of tables to come', DIAMONDS, 'note', '2099-01-01'],
    ['a membership price below zero', WEEKLY, 'note', '{"total":"-5"}'],
    ['a membership price of Infinity', WEEKLY, 'note', '{"total":"Infinity"}'],
    ['a price on a pack record', DIAMONDS, 'note', '{"total":"3.27"}'],
  ])('%s', (_case, fields, fault, note) => {
    // Compares the exact reason, so a record refused on other grounds than the expected one fails
    // its case.
    expect(recordFault(fields, note, NOW)).toBe(fault);
  });
});

describe('in a whole file with a right checksum', () => {
  it('refuses it whole, naming the first such record', async () => {
    // The first record is good and the other two are bad, so index 1 with the fault result shows
    // that checking stops at the first fault and does not go on to the impossible date.
    const records = [
      DIAMONDS,
      { ...WEEKLY, finalValue: '1e308' },
      { ...MONEY, date: '31 Feb 2025' },
    ];
    // Exporting does not apply the rules, so the bad records get a matching checksum and the
    // import goes on to judge what they say.
    const made = await exportBackup(
      records.map((fields) => ({ record: new ConversionModelBox(fields) })),
      NOW,
    );
    // The throw also narrows the type of the outcome, which lets made.text be read below.
    if (made.kind !== 'ok') throw new Error('no digest');
    expect(await parseBackup(made.text, NOW)).toEqual({
      kind: 'refused',
      reason: 'bad-record',
      index: 1,
      fault: 'result',
    });
  });
});
