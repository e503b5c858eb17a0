/*
 * Checks the wording built from a stored conversion record: the labels of its detail, the texts of
 * its card, the line it is shared as and its price with a sign. The cases are tables: a row gives
 * record fields and the expected text, and the test body builds a ConversionModelBox from them and
 * compares. Labels and card texts are matched on the listed keys, while share lines and prices
 * must be equal to the last character. The first three groups expect English without choosing a
 * language. The last group switches the active language, which is shared state, and puts en-US
 * back when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConversionModelBox, type ConversionFields } from '../../Model/conversion_model_box';
import { ConversionPictures } from '../../Model/constants/assets';
import { OTHER_CATALOGUES } from '../../language/catalogues';
import { activateLanguage, loadCatalogues } from '../../language/i18n';
import { cardTexts, detailLabels, shareLine, shownPriceWithSign } from './conversion_labels';

const flag = 'assets/images/flags/estados-unidos.svg';

describe('detail labels', () => {
  it.each<[string, ConversionFields, Partial<ReturnType<typeof detailLabels>>]>([
    [
      'diamonds to money',
      {
        enteredValue: '1000',
        diamondPack: '100',
        finalValue: '10.9',
        currencySybmol: '$',
        isDiamond: 'Yes',
      },
      {
        amountLabel: '1000',
        amountIcon: ConversionPictures.diamond,
        showPack: true,
        resultText: '11 $',
        resultUnitPicture: ConversionPictures.coin,
        packText: 'X100',
      },
    ],
    [
      'money to diamonds (kind absent)',
      { enteredValue: '5', diamondPack: '310', finalValue: '142.2', currencySybmol: '$' },
      {
        amountLabel: '5',
        amountIcon: ConversionPictures.coin,
        showPack: true,
        resultText: '142 ',
        resultUnitPicture: ConversionPictures.diamond,
        packText: 'X310',
      },
    ],
    [
      'weekly',
      { enteredValue: '3', finalValue: '2940.0', currencySybmol: '$', isDiamond: 'weekly' },
      {
        amountLabel: '3 weeks',
        amountIcon: ConversionPictures.weekly,
        showPack: false,
        resultText: '2940 ',
      },
    ],
    [
      'monthly',
      { enteredValue: '2', finalValue: '980.0', isDiamond: 'monthly' },
      { amountLabel: '2 months', amountIcon: ConversionPictures.monthly, showPack: false },
    ],
  ])('%s', (_name, fields, expected) => {
    // The flag and date are spread in last, so they hold for each row and the shared expectations
    // below can rely on them.
    const labels = detailLabels(
      new ConversionModelBox({ ...fields, flagPath: flag, date: '05 Jan 2025' }),
    );
    // The country label is the flag's file name without folder and extension, and the date loses
    // its year.
    expect(labels).toMatchObject({
      ...expected,
      countryLabel: 'estados-unidos',
      dateText: '05 Jan',
    });
  });
});

describe('card texts', () => {
  // Amounts are rounded to whole numbers, halves up: 2.49 gives 2 and 2.5 gives 3. The sign
  // follows without a space, and just for the 'Yes' kind. The 21-digit value comes back as the
  // nearest double written out in full, without an exponent. -0.4 must give the dash too, so the
  // sign has to be judged before rounding, which would otherwise make it a zero.
  it.each<[ConversionFields, Partial<ReturnType<typeof cardTexts>>]>([
    [
      {
        diamondPack: '310',
        finalValue: '3.49',
        currencySybmol: '$',
        date: '05 Jan 2025',
        isDiamond: 'Yes',
      },
      {
        packText: 'X310',
        markerPicture: undefined,
        dateText: '05 Jan',
        amountText: '3$',
        unitName: 'coin',
      },
    ],
    [
      { diamondPack: '100', finalValue: '120.4', currencySybmol: '$' },
      { packText: 'X100', amountText: '120', unitName: 'diamond' },
    ],
    [
      { finalValue: '1470.0', isDiamond: 'weekly' },
      { packText: undefined, markerPicture: ConversionPictures.weekly, amountText: '1470' },
    ],
    [
      { finalValue: '12.4', isDiamond: 'monthly' },
      { markerPicture: ConversionPictures.monthly, amountText: '12' },
    ],
    [{ finalValue: '2.5', isDiamond: 'Yes', currencySybmol: '€' }, { amountText: '3€' }],
    [{ finalValue: '2.49', isDiamond: 'Yes', currencySybmol: '€' }, { amountText: '2€' }],
    [{ finalValue: '123456789012345678901.0' }, { amountText: '123456789012345683968' }],
    // Whatever the store holds, no card shows a figure below zero, infinite or not a number.
    [{ finalValue: '-62', isDiamond: 'Yes', currencySybmol: '$' }, { amountText: '—' }],
    [{ finalValue: 'Infinity', isDiamond: 'Yes', currencySybmol: '$' }, { amountText: '—' }],
    [{ finalValue: '1e400', isDiamond: 'weekly' }, { amountText: '—' }],
    [{ finalValue: 'NaN' }, { amountText: '—' }],
    [{ finalValue: '-0.4', isDiamond: 'monthly' }, { amountText: '—' }],
  ])('%o', (fields, expected) => {
    // A key expected as undefined is still compared, so a membership card that gained a pack text
    // would fail here.
    expect(cardTexts(new ConversionModelBox(fields))).toMatchObject(expected);
  });
});

describe('shared text', () => {
  const DOLLAR_FLAG = 'assets/images/flags/estados-unidos.svg';
  // A row holds the fields, the membership's total price and the line. The total arrives as an
  // unrounded string: 535.8599999999999 is shared as 535.86. Without a total the price part is
  // dropped, and without a known currency the number stands alone, as in "5.45". The currency code
  // follows the flag, not the sign.
  it.each<[ConversionFields, string | undefined, string]>([
    [
      {
        enteredValue: '1000',
        diamondPack: '100',
        finalValue: '68.888',
        flagPath: 'assets/images/flags/brasil.svg',
        currencySybmol: 'R$',
        isDiamond: 'Yes',
      },
      undefined,
      '1000 diamonds (X100 pack) = 68.89 BRL · Karvo',
    ],
    // The peso and the dollar share their sign; their codes tell them apart.
    [
      {
        enteredValue: '25 ',
        diamondPack: '5600',
        finalValue: '110.2',
        flagPath: 'assets/images/flags/mexico.svg',
        currencySybmol: '$',
        isMoney: true,
      },
      undefined,
      '25.00 MXN (X5600 pack) = 110 diamonds · Karvo',
    ],
    [
      {
        enteredValue: '25',
        diamondPack: '100',
        finalValue: '2011.9',
        flagPath: DOLLAR_FLAG,
        currencySybmol: '$',
        isMoney: true,
      },
      undefined,
      '25.00 USD (X100 pack) = 2012 diamonds · Karvo',
    ],
    // A flag we do not know: the sign, as the record has it.
    [
      {
        enteredValue: '25',
        diamondPack: '100',
        finalValue: '2011.9',
        flagPath: 'null',
        currencySybmol: '$',
        isMoney: true,
      },
      undefined,
      '25.00 $ (X100 pack) = 2012 diamonds · Karvo',
    ],
    [
      {
        enteredValue: '3',
        finalValue: '2940',
        flagPath: 'assets/images/flags/india.svg',
        currencySybmol: '\u20B9',
        isDiamond: 'weekly',
      },
      '535.8599999999999',
      '3 weeks of membership = 2940 diamonds, 535.86 INR · Karvo',
    ],
    // Money goes in its currency's decimals, none for the rupiah; an older record typed with
    // more decimals keeps them.
    [
      {
        enteredValue: '2',
        finalValue: '1960',
        flagPath: 'assets/images/flags/indonesia.svg',
        currencySybmol: 'Rp',
        isDiamond: 'weekly',
      },
      '96974.914',
      '2 weeks of membership = 1960 diamonds, 96975 IDR · Karvo',
    ],
    [
      {
        enteredValue: '150000',
        diamondPack: '100',
        finalValue: '530.7',
        flagPath: 'assets/images/flags/vietnam.svg',
        currencySybmol: '\u20AB',
        isMoney: true,
      },
      undefined,
      '150000 VND (X100 pack) = 531 diamonds · Karvo',
    ],
    [
      {
        enteredValue: '12.345',
        diamondPack: '100',
        finalValue: '993.5',
        flagPath: DOLLAR_FLAG,
        currencySybmol: '$',
        isMoney: true,
      },
      undefined,
      '12.345 USD (X100 pack) = 994 diamonds · Karvo',
    ],
    [
      { enteredValue: '1', finalValue: '6080', currencySybmol: 'null', isDiamond: 'monthly' },
      undefined,
      '1 month of membership = 6080 diamonds · Karvo',
    ],
    [
      { enteredValue: '2.5', finalValue: '2450', currencySybmol: 'null', isDiamond: 'weekly' },
      '5.45',
      '2.5 weeks of membership = 2450 diamonds, 5.45 · Karvo',
    ],
  ])('%j shares as its line', (fields, total, line) => {
    expect(shareLine(new ConversionModelBox(fields), total)).toBe(line);
  });
});

describe('in another language', () => {
  // The promise is returned so that the runner waits for the catalogues before a row activates one
  // of them.
  beforeAll(() => loadCatalogues(OTHER_CATALOGUES));
  afterAll(() => activateLanguage('en-US'));
  // Shows the decimals changing with the language: the price 96974.914 keeps two in en-US but none
  // in pt-BR and vi, where the dot groups thousands.
  const RUPIAH_WEEKS: ConversionFields = {
    enteredValue: '2',
    finalValue: '1960',
    flagPath: 'assets/images/flags/indonesia.svg',
    currencySybmol: 'Rp',
    isDiamond: 'weekly',
  };
  const REAL_MONTH: ConversionFields = {
    enteredValue: '1',
    finalValue: '6080',
    flagPath: 'assets/images/flags/brasil.svg',
    currencySybmol: 'R$',
    isDiamond: 'monthly',
  };

  // The detail's price as the result screen writes it: the language's sign and decimals.
  it.each([
    ['en-US', REAL_MONTH, '32.28', '32.28 R$'],
    ['en-US', RUPIAH_WEEKS, '96974.914', '96974.91 Rp'],
    ['pt-BR', REAL_MONTH, '32.28', 'R$\u00a032,28'],
    ['pt-BR', RUPIAH_WEEKS, '96974.914', 'Rp\u00a096.975'],
    ['vi', RUPIAH_WEEKS, '96974.914', '96.975\u00a0Rp'],
  ])('%s writes the price of %j, %s, as %j', async (tag, fields, total, price) => {
    // Each row activates its own language first, so no row depends on the one before it.
    await activateLanguage(tag);
    // Outside en-US the sign and number are joined by a no-break space, which looks like a plain
    // one in a failure message.
    expect(shownPriceWithSign(new ConversionModelBox(fields), total)).toBe(price);
  });

  // Shared lines carry the currency code after the amount where the detail's price has the sign.
  // Diamonds are grouped the language's way as well: 1960 is 1.960 in pt-BR and 1,960 in th.
  it.each([
    ['pt-BR', RUPIAH_WEEKS, '96974.914', '2 semanas de assinatura = 1.960 diamantes, 96.975 IDR'],
    ['pt-BR', REAL_MONTH, '32.28', '1 mês de assinatura = 6.080 diamantes, 32,28 BRL'],
    ['th', RUPIAH_WEEKS, '96974.914', 'สมาชิก 2 สัปดาห์ = 1,960 เพชร, 96,975 IDR'],
  ])('%s shares %j with its money in decimals', async (tag, fields, total, line) => {
    await activateLanguage(tag);
    // The ending is the same in each language, so the rows leave it out and it is added here.
    expect(shareLine(new ConversionModelBox(fields), total)).toBe(`${line} · Karvo`);
  });
});
