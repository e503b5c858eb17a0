// What a player sees of a figure in each language: every language's catalogue put in force by
// activateLanguage, then whole, decimal and huge amounts in every currency, each row's text
// written out. The texts are those of the ICU that Node ships; a browser's may differ in a
// detail (the browser tests read the screens themselves). "\u00a0" is a no-break space.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OTHER_CATALOGUES } from './catalogues';
import { buildCurrencyCatalogue } from '../Model/currency_catalogue';
import {
  currencyAmountFigure,
  decimalFigure,
  moneyFigure,
  percentFigure,
  shortDateFigure,
  wholeFigure,
} from './figures';
import { activateLanguage, isEnglish, languageInForce, loadCatalogues, t } from './i18n';
import { ENGLISH, LANGUAGES } from './languages';

/**
 * Built while the file is collected, not in a hook: it.each below reads this list to name its
 * tests before a hook has run.
 */
const CURRENCIES = buildCurrencyCatalogue();
/**
 * The `!` only quiets the type: a key the catalogue lacks gives undefined, which throws where a
 * figure reads the currency's flag but passes unnoticed in English, where moneyFigure returns
 * before reading it.
 */
const currency = (key: string) => CURRENCIES.find((entry) => entry.currency === key)!;

/**
 * The texts a language is held to. Both lists are compared by position, so a figure added to a
 * test's array needs its text at the same place in each row.
 */
interface Row {
  /** The home's title of the total, from the language's catalogue. */
  total: string;
  /**
   * wholeFigure(1234567), wholeFigure(10n ** 21n), decimalFigure('1234.75'), then
   * currencyAmountFigure(535.855) in dollars and in dong, percentFigure(88), shortDateFigure of 05 Jan.
   */
  figures: readonly string[];
  /** By currency key: 1234 whole, 1234.5 and 282635364717.4 in the currency's decimals. */
  money: Record<string, readonly [whole: string, decimal: string, huge: string]>;
}

// The rupiah, the dong and the riel have no decimals; the peso and the dollar keep signs of
// their own; Khmer, which browsers have no figures for, puts the sign after the figure.
const TABLE: Record<string, Row> = {
  'en-US': {
    total: 'Total Converted',
    figures: ['1234567', '1000000000000000000000', '1234.75', '535.86', '536', '88%', '05 Jan'],
    money: {
      brazilian_real: ['1234', '1234.50', '282635364717.40'],
      cambodian_riel: ['1234', '1234.50', '282635364717.40'],
      rupee: ['1234', '1234.50', '282635364717.40'],
      dollar: ['1234', '1234.50', '282635364717.40'],
      ringgit: ['1234', '1234.50', '282635364717.40'],
      indonesian_rupiah: ['1234', '1234.50', '282635364717.40'],
      dong: ['1234', '1234.50', '282635364717.40'],
      baht: ['1234', '1234.50', '282635364717.40'],
      peso: ['1234', '1234.50', '282635364717.40'],
    },
  },
  'pt-BR': {
    total: 'Total convertido',
    figures: [
      '1.234.567',
      '1.000.000.000.000.000.000.000',
      '1.234,75',
      '535,86',
      '536',
      '88%',
      '5 de jan.',
    ],
    money: {
      brazilian_real: ['R$\u00a01.234', 'R$\u00a01.234,50', 'R$\u00a0282.635.364.717,40'],
      cambodian_riel: ['៛\u00a01.234', '៛\u00a01.235', '៛\u00a0282.635.364.717'],
      rupee: ['₹\u00a01.234', '₹\u00a01.234,50', '₹\u00a0282.635.364.717,40'],
      dollar: ['US$\u00a01.234', 'US$\u00a01.234,50', 'US$\u00a0282.635.364.717,40'],
      ringgit: ['RM\u00a01.234', 'RM\u00a01.234,50', 'RM\u00a0282.635.364.717,40'],
      indonesian_rupiah: ['Rp\u00a01.234', 'Rp\u00a01.235', 'Rp\u00a0282.635.364.717'],
      dong: ['₫\u00a01.234', '₫\u00a01.235', '₫\u00a0282.635.364.717'],
      baht: ['฿\u00a01.234', '฿\u00a01.234,50', '฿\u00a0282.635.364.717,40'],
      peso: ['MX$\u00a01.234', 'MX$\u00a01.234,50', 'MX$\u00a0282.635.364.717,40'],
    },
  },
  'es-MX': {
    total: 'Total convertido',
    figures: [
      '1,234,567',
      '1,000,000,000,000,000,000,000',
      '1,234.75',
      '535.86',
      '536',
      '88%',
      '5 ene',
    ],
    money: {
      brazilian_real: ['R$1,234', 'R$1,234.50', 'R$282,635,364,717.40'],
      cambodian_riel: ['៛1,234', '៛1,235', '៛282,635,364,717'],
      rupee: ['₹1,234', '₹1,234.50', '₹282,635,364,717.40'],
      dollar: ['USD\u00a01,234', 'USD\u00a01,234.50', 'USD\u00a0282,635,364,717.40'],
      ringgit: ['RM\u00a01,234', 'RM\u00a01,234.50', 'RM\u00a0282,635,364,717.40'],
      indonesian_rupiah: ['Rp\u00a01,234', 'Rp\u00a01,235', 'Rp\u00a0282,635,364,717'],
      dong: ['₫1,234', '₫1,235', '₫282,635,364,717'],
      baht: ['฿1,234', '฿1,234.50', '฿282,635,364,717.40'],
      peso: ['$1,234', '$1,234.50', '$282,635,364,717.40'],
    },
  },
  hi: {
    total: 'कुल बदले गए',
    figures: [
      '12,34,567',
      '1,00,00,00,00,00,00,00,00,00,000',
      '1,234.75',
      '535.86',
      '536',
      '88%',
      '5 जन॰',
    ],
    money: {
      brazilian_real: ['R$1,234', 'R$1,234.50', 'R$2,82,63,53,64,717.40'],
      cambodian_riel: ['៛1,234', '៛1,235', '៛2,82,63,53,64,717'],
      rupee: ['₹1,234', '₹1,234.50', '₹2,82,63,53,64,717.40'],
      dollar: ['$1,234', '$1,234.50', '$2,82,63,53,64,717.40'],
      ringgit: ['RM\u00a01,234', 'RM\u00a01,234.50', 'RM\u00a02,82,63,53,64,717.40'],
      indonesian_rupiah: ['Rp\u00a01,234', 'Rp\u00a01,235', 'Rp\u00a02,82,63,53,64,717'],
      dong: ['₫1,234', '₫1,235', '₫2,82,63,53,64,717'],
      baht: ['฿1,234', '฿1,234.50', '฿2,82,63,53,64,717.40'],
      peso: ['MX$1,234', 'MX$1,234.50', 'MX$2,82,63,53,64,717.40'],
    },
  },
  id: {
    total: 'Total dikonversi',
    figures: [
      '1.234.567',
      '1.000.000.000.000.000.000.000',
      '1.234,75',
      '535,86',
      '536',
      '88%',
      '5 Jan',
    ],
    money: {
      brazilian_real: ['R$1.234', 'R$1.234,50', 'R$282.635.364.717,40'],
      cambodian_riel: ['៛1.234', '៛1.235', '៛282.635.364.717'],
      rupee: ['₹1.234', '₹1.234,50', '₹282.635.364.717,40'],
      dollar: ['US$1.234', 'US$1.234,50', 'US$282.635.364.717,40'],
      ringgit: ['RM\u00a01.234', 'RM\u00a01.234,50', 'RM\u00a0282.635.364.717,40'],
      indonesian_rupiah: ['Rp\u00a01.234', 'Rp\u00a01.235', 'Rp\u00a0282.635.364.717'],
      dong: ['₫1.234', '₫1.235', '₫282.635.364.717'],
      baht: ['฿1.234', '฿1.234,50', '฿282.635.364.717,40'],
      peso: ['MX$1.234', 'MX$1.234,50', 'MX$282.635.364.717,40'],
    },
  },
  ms: {
    total: 'Jumlah ditukar',
    figures: [
      '1,234,567',
      '1,000,000,000,000,000,000,000',
      '1,234.75',
      '535.86',
      '536',
      '88%',
      '5 Jan',
    ],
    money: {
      brazilian_real: ['R$1,234', 'R$1,234.50', 'R$282,635,364,717.40'],
      cambodian_riel: ['៛1,234', '៛1,235', '៛282,635,364,717'],
      rupee: ['₹1,234', '₹1,234.50', '₹282,635,364,717.40'],
      dollar: ['USD\u00a01,234', 'USD\u00a01,234.50', 'USD\u00a0282,635,364,717.40'],
      ringgit: ['RM\u00a01,234', 'RM\u00a01,234.50', 'RM\u00a0282,635,364,717.40'],
      indonesian_rupiah: ['Rp\u00a01,234', 'Rp\u00a01,235', 'Rp\u00a0282,635,364,717'],
      dong: ['₫1,234', '₫1,235', '₫282,635,364,717'],
      baht: ['฿1,234', '฿1,234.50', '฿282,635,364,717.40'],
      peso: ['MXN\u00a01,234', 'MXN\u00a01,234.50', 'MXN\u00a0282,635,364,717.40'],
    },
  },
  th: {
    total: 'แปลงไปแล้วทั้งหมด',
    figures: [
      '1,234,567',
      '1,000,000,000,000,000,000,000',
      '1,234.75',
      '535.86',
      '536',
      '88%',
      '5 ม.ค.',
    ],
    money: {
      brazilian_real: ['R$1,234', 'R$1,234.50', 'R$282,635,364,717.40'],
      cambodian_riel: ['៛1,234', '៛1,235', '៛282,635,364,717'],
      rupee: ['₹1,234', '₹1,234.50', '₹282,635,364,717.40'],
      dollar: ['US$1,234', 'US$1,234.50', 'US$282,635,364,717.40'],
      ringgit: ['RM\u00a01,234', 'RM\u00a01,234.50', 'RM\u00a0282,635,364,717.40'],
      indonesian_rupiah: ['Rp\u00a01,234', 'Rp\u00a01,235', 'Rp\u00a0282,635,364,717'],
      dong: ['₫1,234', '₫1,235', '₫282,635,364,717'],
      baht: ['฿1,234', '฿1,234.50', '฿282,635,364,717.40'],
      peso: ['MX$1,234', 'MX$1,234.50', 'MX$282,635,364,717.40'],
    },
  },
  vi: {
    total: 'Tổng đã quy đổi',
    figures: [
      '1.234.567',
      '1.000.000.000.000.000.000.000',
      '1.234,75',
      '535,86',
      '536',
      '88%',
      '5 thg 1',
    ],
    money: {
      brazilian_real: ['1.234\u00a0R$', '1.234,50\u00a0R$', '282.635.364.717,40\u00a0R$'],
      cambodian_riel: ['1.234\u00a0៛', '1.235\u00a0៛', '282.635.364.717\u00a0៛'],
      rupee: ['1.234\u00a0₹', '1.234,50\u00a0₹', '282.635.364.717,40\u00a0₹'],
      dollar: ['1.234\u00a0US$', '1.234,50\u00a0US$', '282.635.364.717,40\u00a0US$'],
      ringgit: ['1.234\u00a0RM', '1.234,50\u00a0RM', '282.635.364.717,40\u00a0RM'],
      indonesian_rupiah: ['1.234\u00a0Rp', '1.235\u00a0Rp', '282.635.364.717\u00a0Rp'],
      dong: ['1.234\u00a0₫', '1.235\u00a0₫', '282.635.364.717\u00a0₫'],
      baht: ['1.234\u00a0฿', '1.234,50\u00a0฿', '282.635.364.717,40\u00a0฿'],
      peso: ['1.234\u00a0MX$', '1.234,50\u00a0MX$', '282.635.364.717,40\u00a0MX$'],
    },
  },
  km: {
    total: 'សរុបបានប្ដូរ',
    figures: [
      '1,234,567',
      '1,000,000,000,000,000,000,000',
      '1,234.75',
      '535.86',
      '536',
      '88%',
      '5 មករា',
    ],
    money: {
      brazilian_real: ['1,234 R$', '1,234.50 R$', '282,635,364,717.40 R$'],
      cambodian_riel: ['1,234៛', '1,235៛', '282,635,364,717៛'],
      rupee: ['1,234₹', '1,234.50₹', '282,635,364,717.40₹'],
      dollar: ['1,234$', '1,234.50$', '282,635,364,717.40$'],
      ringgit: ['1,234 RM', '1,234.50 RM', '282,635,364,717.40 RM'],
      indonesian_rupiah: ['1,234 Rp', '1,235 Rp', '282,635,364,717 Rp'],
      dong: ['1,234₫', '1,235₫', '282,635,364,717₫'],
      baht: ['1,234฿', '1,234.50฿', '282,635,364,717.40฿'],
      peso: ['1,234 MX$', '1,234.50 MX$', '282,635,364,717.40 MX$'],
    },
  },
};

// The loaders and the language live in i18n's module state, which the tests of this file share, so
// each test starts by setting them again.
beforeEach(() => {
  // Replaces the whole set of loaders, which also undoes the rejecting `id` loader that the last
  // test puts in.
  loadCatalogues(OTHER_CATALOGUES);
  // Chromium has no Khmer figures; Node's ICU has, so it is taken away here as a phone has it.
  const known = Intl.NumberFormat.supportedLocalesOf.bind(Intl.NumberFormat);
  // Asked for ['km'], this answers an empty list, so figuresFallback turns to the language's own
  // fallback: en-US digits, the sign after the figure, the listed month names. Other tags keep
  // their answer. figuresFallback remembers its first answer for a tag, so the stub has to stand
  // before the first Khmer figure is written.
  vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf').mockImplementation((locales, options) =>
    known(locales, options).filter((tag) => !tag.startsWith('km')),
  );
});

// Puts English back in i18n and on `<html lang>`, so no test inherits another's language. English
// fetches nothing, so this resolves even after a test whose loader rejects.
afterEach(async () => {
  await activateLanguage(ENGLISH);
});

it('covers every language', () => {
  // Sorted on both sides, since only the set of tags matters. It fails for a language added
  // without a row as well as for a row whose language is gone.
  expect(Object.keys(TABLE).sort()).toEqual(LANGUAGES.map((language) => language.tag).sort());
});

// One block for each language. Every test inside activates the tag itself, because afterEach has
// gone back to English in between.
describe.each(LANGUAGES.map((language) => language.tag))('in %s', (tag) => {
  // Read at collection time. A missing row is undefined here and throws only inside the tests, so
  // the coverage test above can still run and name the missing tag.
  const row = TABLE[tag]!;

  it('the language comes into force, its catalogue with it', async () => {
    await activateLanguage(tag);
    // Two separate marks of the change: i18n's own tag, and the attribute markPage writes on the
    // page after it.
    expect([languageInForce(), document.documentElement.lang]).toEqual([tag, tag]);
    // The figures branch on this answer: plain digits when true, `Intl` or the fallback when
    // false.
    expect(isEnglish()).toBe(tag === ENGLISH);
    // The id is the English text, and Lingui shows the id when a catalogue has no translation. No
    // other row's total equals the English one, so a catalogue that did not load or lacks this
    // message fails here.
    expect(t('Total Converted')).toBe(row.total);
  });

  it('whole numbers, typed decimals, amounts, percentages and dates', async () => {
    await activateLanguage(tag);
    const { figures } = row;
    // Each entry takes a path of its own. 10n ** 21n is a bigint, since String(1e21) would give
    // "1e+21". '1234.75' keeps the two decimals it was typed with. 535.855 becomes 535.86 in
    // dollars, with two decimals, and 536 in dong, with none. The date is the stored text's first
    // six characters in English, "05 Jan", but is parsed and written anew elsewhere, so the
    // leading zero goes: "5 ene" in Spanish.
    expect([
      wholeFigure(1234567),
      wholeFigure(10n ** 21n),
      decimalFigure('1234.75'),
      currencyAmountFigure(535.855, currency('dollar')),
      currencyAmountFigure(535.855, currency('dong')),
      percentFigure(88),
      shortDateFigure('05 Jan 2025'),
    ]).toEqual(figures);
  });

  // The keys come from the catalogue, not from TABLE: a currency added there is tested in each
  // language at once, and fails against undefined until the rows have its texts.
  it.each(CURRENCIES.map((entry) => entry.currency))('money in %s', async (key) => {
    await activateLanguage(tag);
    const shown = currency(key);
    // `whole` is true only for the first. In dong 1234.5 has no decimals to go to and rounds up:
    // "1.235 ₫" in Vietnamese, while dollars keep "1.234,50 US$". The huge amount shows the
    // grouping past the first thousand, which in Hindi goes by twos: 2,82,63,53,64,717. In Khmer
    // the sign stands apart only when it begins with a letter: "1,234 R$" but "1,234៛".
    expect([
      moneyFigure(1234, shown, true),
      moneyFigure(1234.5, shown, false),
      moneyFigure(282635364717.4, shown, false),
    ]).toEqual(row.money[key]);
  });
});

describe('activateLanguage', () => {
  // Lingui stays loaded with Vietnamese active after the return to English, so t and the figures
  // have to go by the language in force, not by whether Lingui is there.
  it('back to English: plain figures and the English texts again', async () => {
    await activateLanguage('vi');
    await activateLanguage(ENGLISH);
    expect([languageInForce(), document.documentElement.lang]).toEqual([ENGLISH, ENGLISH]);
    expect(t('Total Converted')).toBe('Total Converted');
    // English takes no account of the currency: two decimals even for the dong, and no sign, where
    // Vietnamese would write "1.235 ₫".
    expect(moneyFigure(1234.5, currency('dong'), false)).toBe('1234.50');
  });

  it('a tag of the same language speaks it; an unknown one speaks English', async () => {
    // No tag equals "pt-PT", so supportedTag compares the part before the hyphen and finds
    // "pt-BR".
    await activateLanguage('pt-PT');
    expect(languageInForce()).toBe('pt-BR');
    // Asked while Portuguese is in force, so the English answer shows that an unknown tag changes
    // the language and does not just leave the last one standing.
    await activateLanguage('fr-FR');
    expect(languageInForce()).toBe(ENGLISH);
    expect(wholeFigure(1234567)).toBe('1234567');
  });

  it('a catalogue that cannot be fetched leaves the language as it was', async () => {
    // Starts from Thai, not English, so that keeping the language can be told from falling back to
    // English.
    await activateLanguage('th');
    // `id` comes after the spread and so replaces the real loader. activateLanguage calls the
    // loader each time, even for a catalogue Lingui already holds, so the rejection is met
    // although earlier tests have loaded Indonesian.
    loadCatalogues({ ...OTHER_CATALOGUES, id: () => Promise.reject(new Error('offline')) });
    // The rejection leaves activateLanguage at its await, before Lingui, the tag or the page is
    // touched. The checks below look at all three.
    await expect(activateLanguage('id')).rejects.toThrow('offline');
    expect([languageInForce(), document.documentElement.lang]).toEqual(['th', 'th']);
    expect(t('Total Converted')).toBe(TABLE.th!.total);
  });
});
