/*
 * Drives the pack planner's view model through its public handlers and checks each step on the
 * snapshot it returns. A helper builds a fresh model on fake navigation, in-memory storage and
 * chosen tables, so no case sees another's stored currency. The first group covers when an answer
 * is worked out again, which tables price it and which currency it starts on. The second reads the
 * written lines and figures in three languages; there the language must be active before the
 * amounts are typed, since they are parsed and written by its rules.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMBEDDED_TABLES, type ExchangeTables } from '../../Model/exchange_tables';
import { FakeNavigation, memoryStorage } from '../../../tests/support/flow_fakes';
import { OTHER_CATALOGUES } from '../../language/catalogues';
import { activateLanguage, loadCatalogues } from '../../language/i18n';
import { PackPlannerViewModel } from './pack_planner_view_model';
import type { ShownAnswer } from './plan_answers';

/**
 * A position in the currency list, as onCurrencySelected takes it, not a currency key; reordering
 * the catalogue's rows would break the cases that use it.
 */
const DOLLAR = 3;

function planner(
  tables: ExchangeTables = EMBEDDED_TABLES,
  { stored = {}, language }: { stored?: Record<string, string>; language?: string } = {},
) {
  const navigation = new FakeNavigation();
  const { storage, prefs } = memoryStorage(stored);
  const model = new PackPlannerViewModel({
    navigation,
    // The constructor calls this once and keeps the result, so one model prices with the same
    // tables for its whole life.
    tables: () => tables,
    storage,
    // Passed even when the language is undefined: leaving it out would make the model fall back to
    // the real language lookup, and the starting currency would depend on the language in force.
    languageCurrency: () => language,
  });
  return { model, navigation, prefs };
}

describe('PackPlannerViewModel', () => {
  it('answers each keystroke, in the currency chosen', () => {
    const { model } = planner();
    model.onCurrencySelected(DOLLAR);
    model.onWantChanged('1000');
    // Prices count the currency's smallest units: ten packs of 100 at 1.24 make 12.40 dollars,
    // held as 1240.
    expect(model.getSnapshot().want).toMatchObject({ kind: 'ok', plan: { price: 1240 } });
    model.onSpendChanged('50.00');
    expect(model.getSnapshot().spend).toMatchObject({ kind: 'ok', plan: { diamonds: 4240 } });
    // The text stays "1000" while the currency moves to the next row, so a price still at 1240
    // would mean the old currency's answer was kept.
    model.onCurrencySelected(DOLLAR + 1);
    expect(model.getSnapshot().currency.currency).not.toBe('dollar');
    expect(model.getSnapshot().want).not.toMatchObject({ plan: { price: 1240 } });
  });

  // The view skips a card whose answer is the same object: a key in one field must leave the
  // other's answer as it was, its figures too, and a new currency must answer both again.
  it('answers again only the question whose text or currency changed', () => {
    const { model } = planner();
    model.onWantChanged('1000');
    model.onSpendChanged('50');
    const { want, spend, spendShown } = model.getSnapshot();
    model.onWantChanged('10000');
    // toBe compares identity, not content: an equal answer built anew would fail here, as it would
    // make the view draw the card again.
    expect(model.getSnapshot().spend).toBe(spend);
    expect(model.getSnapshot().spendShown).toBe(spendShown);
    expect(model.getSnapshot().want).not.toBe(want);
    // Taken again because the longer text has replaced the first answer; each question remembers
    // just its latest one.
    const tenThousand = model.getSnapshot().want;
    const tenThousandShown = model.getSnapshot().wantShown;
    model.onSpendChanged('500');
    expect(model.getSnapshot().want).toBe(tenThousand);
    expect(model.getSnapshot().wantShown).toBe(tenThousandShown);
    // Each currency has its own pricing object, and a kept answer counts only for the pricing it
    // was made with, so this drops it although the text is the same.
    model.onCurrencySelected(DOLLAR);
    expect(model.getSnapshot().want).not.toBe(tenThousand);
    expect(model.getSnapshot().wantShown).not.toBe(tenThousandShown);
    expect(model.getSnapshot().want).toMatchObject({ kind: 'ok' });
  });

  it('prices with the tables it is given and labels them', () => {
    // Doubling every euro rate shows that rounding comes after conversion: a pack goes from 1.24
    // to 2.49, not 2.48, so ten cost 2490 rather than 2480.
    const doubled: ExchangeTables = {
      ...EMBEDDED_TABLES,
      asOf: '2026-12-20',
      euroRates: new Map([...EMBEDDED_TABLES.euroRates].map(([key, rate]) => [key, rate * 2])),
    };
    const { model } = planner(doubled);
    model.onCurrencySelected(DOLLAR);
    model.onWantChanged('1000');
    // Each X100 is 2.49 at twice the rate, rounded as a shop charges it.
    expect(model.getSnapshot().want).toMatchObject({ kind: 'ok', plan: { price: 2490 } });
    expect(model.getSnapshot().ratesLabel).toBe('Rates of 20 Dec 2026');
  });

  it('folds the currencies away once one is picked, and ignores a row that is not there', () => {
    const { model } = planner();
    model.onChooseCurrency();
    expect(model.getSnapshot().choosing).toBe(true);
    // No row has this index, so the choice must stay at row 0 and the list must stay unfolded.
    model.onCurrencySelected(42);
    expect(model.getSnapshot()).toMatchObject({ choosing: true, currencyIndex: 0 });
    model.onCurrencySelected(DOLLAR);
    expect(model.getSnapshot()).toMatchObject({ choosing: false, currencyIndex: DOLLAR });
  });

  // The planner starts on the currency used last, else on the language's country's; English,
  // which has none, on the first row.
  it.each<{ language: string | undefined; stored: Record<string, string>; starts: string }>([
    { language: undefined, stored: {}, starts: 'brazilian_real' },
    { language: undefined, stored: { last_currency: 'baht' }, starts: 'baht' },
    { language: 'baht', stored: {}, starts: 'baht' },
    { language: 'baht', stored: { last_currency: 'dollar' }, starts: 'dollar' },
    { language: 'dong', stored: { last_currency: 'no such currency' }, starts: 'dong' },
  ])('in $language with $stored it starts on $starts', ({ language, stored, starts }) => {
    // A stored key that the catalogue does not know is refused by the choice, and the language's
    // currency is tried next, as the "dong" row shows.
    const { model } = planner(EMBEDDED_TABLES, { stored, ...(language ? { language } : {}) });
    expect(model.getSnapshot().currency.currency).toBe(starts);
  });

  it('keeps the currency picked for the next time, whatever the language', () => {
    const { model, prefs } = planner();
    model.onCurrencySelected(42);
    // An index without a row has no currency key to store, so the preference must not even be
    // created.
    expect(prefs.values.has('last_currency')).toBe(false);
    model.onCurrencySelected(DOLLAR);
    expect(prefs.values.get('last_currency')).toBe('dollar');
  });

  it('goes back through the navigator', () => {
    const { model, navigation } = planner();
    model.popScreen();
    expect(navigation.pops).toBe(1);
  });
});

// What the player reads under each question, in dollars: 1250 diamonds wanted, 50.5 to spend,
// each plan's lines and figures (price, diamonds, then the question's own), then a target and a
// budget past what is answered. "\u00a0" is a no-break space.
describe('the answers as the screen writes them', () => {
  beforeAll(() => loadCatalogues(OTHER_CATALOGUES));
  // The active language is shared by the whole module, so it is put back for whatever runs after
  // this group.
  afterAll(() => activateLanguage('en-US'));

  // The figures can be checked by hand: 2 × 1.24 + 12.53 = 15.01 for 200 + 1060 = 1260 diamonds,
  // 10 over the 1250 wanted. The best single pack costs 13 × 1.24 = 16.12, so the mix saves 1.11.
  // Of the 50.50 to spend, 2 × 25.07 = 50.14 goes and 0.36 is left.
  it.each([
    {
      tag: 'en-US',
      budget: '50.5',
      lines: [
        ['2 × 100 diamonds', '2.48 $'],
        ['1 × 1060 diamonds', '12.53 $'],
      ],
      want: ['15.01 $', '1260', '10', '13 × 100 diamonds: 16.12 $', '1.11 $'],
      spend: { line: ['2 × 2180 diamonds', '50.14 $'], figures: ['50.14 $', '4360', '0.36 $'] },
      tooLarge: ['Too large: at most 1000000 diamonds', 'Too large: at most 12538.00 $'],
    },
    {
      tag: 'pt-BR',
      budget: '50,5',
      lines: [
        ['2 × 100 diamantes', 'US$\u00a02,48'],
        ['1 × 1.060 diamantes', 'US$\u00a012,53'],
      ],
      want: [
        'US$\u00a015,01',
        '1.260',
        '10',
        '13 × 100 diamantes: US$\u00a016,12',
        'US$\u00a01,11',
      ],
      spend: {
        line: ['2 × 2.180 diamantes', 'US$\u00a050,14'],
        figures: ['US$\u00a050,14', '4.360', 'US$\u00a00,36'],
      },
      tooLarge: [
        'Grande demais: no máximo 1.000.000 diamantes',
        'Grande demais: no máximo US$\u00a012.538,00',
      ],
    },
    {
      tag: 'hi',
      budget: '50.5',
      lines: [
        ['2 × 100 डायमंड', '$2.48'],
        ['1 × 1,060 डायमंड', '$12.53'],
      ],
      want: ['$15.01', '1,260', '10', '13 × 100 डायमंड: $16.12', '$1.11'],
      spend: { line: ['2 × 2,180 डायमंड', '$50.14'], figures: ['$50.14', '4,360', '$0.36'] },
      tooLarge: ['बहुत बड़ी संख्या: अधिकतम 10,00,000 डायमंड', 'बहुत बड़ी रकम: अधिकतम $12,538.00'],
    },
  ])('in $tag', async ({ tag, budget, lines, want, spend, tooLarge }) => {
    // Must come before any text is entered: a kept answer is matched by its text and currency, not
    // by language, so a later switch would leave the old wording in place.
    await activateLanguage(tag);
    const { model } = planner();
    model.onCurrencySelected(DOLLAR);
    model.onWantChanged('1250');
    model.onSpendChanged(budget);
    // The rows' names are the catalogue's; their figures are the model's.
    const read = (shown: ShownAnswer) =>
      typeof shown === 'object' && {
        lines: shown.lines.map((line) => [line.packs, line.price]),
        figures: shown.rows.map((row) => row[1]),
      };
    const { wantShown, spendShown } = model.getSnapshot();
    expect(read(wantShown)).toEqual({ lines, figures: want });
    expect(read(spendShown)).toEqual({ lines: [spend.line], figures: spend.figures });

    // Past the limit of 1000000 diamonds, so the answer is a plain sentence instead of a plan and
    // is compared without the reader above.
    model.onWantChanged('2000000');
    model.onSpendChanged('99999999');
    const { wantShown: wantTooLarge, spendShown: spendTooLarge } = model.getSnapshot();
    expect([wantTooLarge, spendTooLarge]).toEqual(tooLarge);
  });
});
