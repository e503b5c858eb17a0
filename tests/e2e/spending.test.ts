// "Spending" from the history's bar: the months of a 14-month fixture, worked out by hand, in
// the currency chosen, counting only what was marked as bought; the budget; and the empty state.
import { expect, test, type Page } from '@playwright/test';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import { LANGUAGES } from '../../src/language/languages';
import { readCatalogue } from '../support/po_catalogue';
import {
  button,
  heading,
  middleOf,
  openFromMenu,
  passSplash,
  settled,
  startApp,
  tap,
  tapAt,
} from './helpers';

const USD = { flagPath: 'assets/images/flags/estados-unidos.svg', currencySybmol: '$' };
const toMoney = (date: string, dollars: string): ConversionFields => ({
  ...USD,
  isMoney: false,
  diamondPack: '100',
  enteredValue: '100',
  finalValue: dollars,
  date,
  isDiamond: 'Yes',
});
const toDiamonds = (date: string, dollars: string): ConversionFields => ({
  ...USD,
  isMoney: true,
  diamondPack: '100',
  enteredValue: dollars,
  finalValue: '805',
  date,
});
const weeks = (date: string, count: string): ConversionFields => ({
  ...USD,
  isMoney: true,
  enteredValue: count,
  finalValue: String(Number(count) * 980),
  date,
  isDiamond: 'weekly',
});

const BOUGHT = '{"bought":true}';

// From November 2025 to December 2026; on 21 Dec 2026 the chart shows January to December.
// Every record is marked as bought but the two of March 15, which were only questions.
const FIXTURE: ConversionFields[] = [
  toMoney('10 Nov 2025', '40'),
  toDiamonds('02 Dec 2025', '7'),
  toMoney('05 Jan 2026', '3.49'),
  toDiamonds('03 Mar 2026', '5'),
  toMoney('28 Mar 2026', '1.51'),
  // Three weeks at the price its note kept.
  weeks('02 Jun 2026', '3'),
  toMoney('20 Dec 2026', '10'),
  toMoney('15 Mar 2026', '100'),
  weeks('15 Mar 2026', '50'),
  // A "$" without a flag: the peso's or the dollar's, it cannot be told.
  { ...toDiamonds('04 Dec 2026', '9'), flagPath: undefined },
];
const NOTES: Record<number, string> = {
  0: BOUGHT,
  1: BOUGHT,
  2: BOUGHT,
  3: BOUGHT,
  4: '{"asOf":"2026-02-01","bought":true}',
  5: '{"total":"6.54","bought":true}',
  6: BOUGHT,
  7: '2026-02-01',
  9: BOUGHT,
};

async function openSpending(
  page: Page,
  records: ConversionFields[],
  notes: Record<number, string> = {},
  prefs: Record<string, string> = {},
) {
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    records,
    notes,
    prefs,
    time: new Date(2026, 11, 21, 10),
  });
  await openFromMenu(page, 'Conversion History');
  await tap(button(page, 'Spending'));
  await expect(heading(page, 'Spending')).toBeVisible();
  await settled(page);
}

const totals = (page: Page) => page.getByTestId('spending-totals');
const month = (page: Page) => page.getByTestId('spending-month');
const table = (page: Page) => page.getByRole('table', { name: 'Spending by month' });
const row = (page: Page, name: string) =>
  table(page).getByRole('row', { name: new RegExp(`^${name}`) });

/** A tap at the middle of a month's column, as a thumb gives it. */
test('the months, the totals and a tapped month, worked out by hand, bought ones only', async ({
  page,
}) => {
  await openSpending(page, FIXTURE, NOTES);
  await expect(page.getByRole('button', { name: 'Currency: American dollar' })).toBeVisible();
  // January, March and December to money; March to diamonds; June's weeks.
  await expect(page.locator('.ct-series-a .ct-bar')).toHaveCount(3);
  await expect(page.locator('.ct-series-b .ct-bar')).toHaveCount(1);
  await expect(page.locator('.ct-series-c .ct-bar')).toHaveCount(1);
  await expect(table(page).getByRole('row')).toHaveCount(13);
  await expect(row(page, 'Feb 2026')).toHaveText('Feb 2026––––');
  // The 100 dollars and 50 weeks of March 15 were never bought.
  await expect(row(page, 'Mar 2026')).toHaveText('Mar 20261.51 $5.00 $–6.51 $');
  await expect(row(page, 'Jun 2026')).toHaveText('Jun 2026––6.54 $6.54 $');

  await expect(totals(page).getByRole('heading')).toHaveText('Last 12 months');
  await expect(totals(page).locator('.spending__figure--a')).toHaveText(
    'Diamond to Money15.00 $3 conversions',
  );
  await expect(totals(page).locator('.spending__figure--b')).toHaveText(
    'Money to Diamonds5.00 $1 conversion',
  );
  await expect(totals(page).locator('.spending__figure--c')).toHaveText(
    'Memberships6.54 $1 conversion',
  );
  await expect(totals(page).locator('.spending__figure--all')).toHaveText(
    'Total26.54 $5 conversions',
  );
  await expect(page.getByTestId('spending-left-out')).toHaveText(
    '1 bought conversion is not counted: its currency, date or amount cannot be read.',
  );

  // A tap at the March bar to diamonds: the whole column takes it.
  await tapAt(page, await middleOf(page.locator('.ct-series-b .ct-bar')));
  await expect(month(page).getByRole('heading')).toHaveText('Mar 2026');
  await expect(month(page).locator('.spending__figure--all')).toHaveText(
    'Total6.51 $2 conversions',
  );
});

test('the currency switch changes every figure', async ({ page }) => {
  await openSpending(page, FIXTURE, NOTES);
  await tap(page.getByRole('button', { name: /^Currency:/ }));
  await tap(page.getByRole('radio', { name: 'Brazilian real' }));
  // The built-in euro rates: 6.32 reais, 1.14 dollars.
  const rate = 6.32 / 1.14;
  const reais = (dollars: number) => `${(dollars * rate).toFixed(2)} R$`;
  await expect(totals(page).locator('.spending__figure--a')).toHaveText(
    `Diamond to Money${reais(15)}3 conversions`,
  );
  await expect(totals(page).locator('.spending__figure--c')).toHaveText(
    `Memberships${reais(6.54)}1 conversion`,
  );
  await expect(totals(page).locator('.spending__figure--all')).toHaveText(
    `Total${reais(26.54)}5 conversions`,
  );
  await expect(row(page, 'Mar 2026')).toHaveText(
    `Mar 2026${reais(1.51)}${reais(5)}–${reais(6.51)}`,
  );
  await expect(page.getByText(/\d \$/)).toHaveCount(0);
});

/** The chart's lines, by their SVG coordinates. */
async function lines(page: Page, selector: string) {
  return page
    .locator(selector)
    .evaluateAll((found) =>
      found.map((line) =>
        Object.fromEntries(
          ['x1', 'x2', 'y1', 'y2'].map((name) => [name, Number(line.getAttribute(name))]),
        ),
      ),
    );
}

/** The height of each tick of the money axis, from 0 up: where its grid line runs across. */
async function tickHeights(page: Page): Promise<number[]> {
  const grid = await lines(page, '.spending-chart .ct-grid');
  return grid
    .filter((line) => line.y1 === line.y2)
    .map((line) => line.y1!)
    .sort((a, b) => b - a);
}

test('a monthly budget: a line at its figure, the month over it drawn apart, kept for next time', async ({
  page,
}) => {
  await openSpending(page, FIXTURE, NOTES);
  await expect(page.locator('.spending-chart__budget')).toHaveCount(0);
  const field = page.getByLabel('Monthly budget');
  await field.fill('8');
  // Ten dollars in December is the highest month: the axis runs 0, 2, ... 10.
  await expect(page.locator('.ct-label.ct-vertical')).toHaveText(['0', '2', '4', '6', '8', '10']);
  const [zero, , , , eight, ten] = await tickHeights(page);
  const [line] = await lines(page, '.spending-chart__budget');
  expect(line!.y1).toBeCloseTo(eight!, 1);
  expect(line!.y2).toBeCloseTo(eight!, 1);
  // Only December went over: its part above the line is drawn in red, up to its 10 dollars.
  const over = page.locator('.spending-chart__over');
  await expect(over).toHaveCount(1);
  const [part] = await lines(page, '.spending-chart__over');
  const december = (await lines(page, '.ct-series-a .ct-bar')).at(-1)!;
  expect(part!.x1).toBeCloseTo(december.x1!, 1);
  expect([part!.y1, part!.y2]).toEqual([eight, ten].map((y) => expect.closeTo(y!, 1)));
  expect([december.y1, december.y2]).toEqual([zero, ten].map((y) => expect.closeTo(y!, 1)));
  await expect(page.locator('.spending-chart__label--over')).toHaveText('Dec');
  await expect(row(page, 'Dec 2026')).toHaveText('Dec 202610.00 $––10.00 $2.00 $');
  await expect(row(page, 'Jun 2026')).toHaveText('Jun 2026––6.54 $6.54 $–');
  await tapAt(page, await middleOf(page.locator('.ct-series-a .ct-bar').last()));
  await expect(month(page).locator('.spending__figure--over')).toHaveText('Over budget2.00 $');

  // Something that is no amount is said so, and the budget stays as it was.
  await field.fill('8,5,');
  await expect(page.getByText('Please enter a valid number')).toBeVisible();
  await expect(over).toHaveCount(1);

  // Kept as a preference: the next visit, in another currency, draws it again.
  await field.fill('12.5');
  await expect(over).toHaveCount(0);
  await page.reload();
  await passSplash(page);
  await openFromMenu(page, 'Conversion History');
  await tap(button(page, 'Spending'));
  await settled(page);
  await expect(page.getByLabel('Monthly budget')).toHaveValue('12.5');
  await expect(page.locator('.spending-chart__budget')).toHaveCount(1);
  await tap(page.getByRole('button', { name: /^Currency:/ }));
  await tap(page.getByRole('radio', { name: 'Brazilian real' }));
  await expect(page.getByLabel('Monthly budget')).toHaveValue(((12.5 / 1.14) * 6.32).toFixed(2));

  // Emptied: no budget, no line.
  await page.getByLabel('Monthly budget').fill('');
  await expect(page.locator('.spending-chart__budget')).toHaveCount(0);
  await expect(table(page).getByRole('columnheader', { name: 'Over budget' })).toHaveCount(0);
});

test('whatever the store holds, no bar is below zero or past a number, and what is left out is said', async ({
  page,
}) => {
  // What an imported file may hold: figures no converter writes.
  const records = [
    toMoney('05 Nov 2026', '1.7e308'),
    toMoney('06 Nov 2026', '1.7e308'),
    toMoney('07 Nov 2026', '-40'),
    toDiamonds('08 Nov 2026', '1e999'),
    toMoney('09 Dec 2026', '2'),
    { ...toMoney('10 Dec 2026', '3'), isDiamond: 'sometimes' },
  ];
  await openSpending(
    page,
    records,
    Object.fromEntries(records.map((_, index) => [index, BOUGHT])),
    { spending_budget: '{"amount":"1e308","currency":"dollar"}' },
  );
  const check = async (leftOut: number) => {
    await expect(page.getByTestId('spending-left-out')).toHaveText(
      `${leftOut} bought conversions are not counted: their currency, date or amount cannot be read.`,
    );
    // (The history under it shows the records as they are, "-40" and all.)
    await expect(page.locator('.spending').getByText(/Infinity|NaN|-\d/)).toHaveCount(0);
    const bars = await lines(page, '.ct-bar, .spending-chart__over');
    expect(bars.length).toBeGreaterThan(0);
    const [zero] = await tickHeights(page);
    for (const { y1, y2 } of bars) {
      // Drawn upwards from the zero line: never below it, never a NaN.
      expect(Number.isFinite(y1) && Number.isFinite(y2)).toBe(true);
      expect(y2!).toBeLessThanOrEqual(y1!);
      expect(y1!).toBeLessThanOrEqual(zero! + 0.5);
    }
    const ticks = await page.locator('.ct-label.ct-vertical').allTextContents();
    for (const tick of ticks) expect(tick).not.toMatch(/Infinity|NaN|∞/);
    // Every tick's grid line runs across at a height of its own.
    const grid = await lines(page, '.spending-chart .ct-grid');
    for (const line of grid)
      for (const end of Object.values(line)) expect(Number.isFinite(end)).toBe(true);
    expect(new Set(await tickHeights(page)).size).toBe(ticks.length);
  };
  // One of the two largest prices would carry the sum past the largest double.
  await check(4);
  await expect(row(page, 'Nov 2026')).toContainText('Nov 2026');
  // In dong every largest price is past a number.
  await tap(page.getByRole('button', { name: /^Currency:/ }));
  await tap(page.getByRole('radio', { name: 'Vietnamese dong' }));
  await check(5);
});

test('with nothing marked as bought, how to mark one, and an invitation to convert', async ({
  page,
}) => {
  // Memberships and conversions of every kind, none of them marked.
  await openSpending(page, [weeks('02 Jun 2026', '3'), toMoney('20 Dec 2026', '10')]);
  await expect(page.getByRole('heading', { name: 'Nothing spent yet' })).toBeVisible();
  await expect(
    page.getByText(
      'Tap “Bought” on a result or in the details of a conversion you have bought, and its money counts here.',
    ),
  ).toBeVisible();
  await tap(button(page, 'Make a conversion'));
  await expect(page.getByLabel('Amount of Diamonds')).toBeVisible();
});

test('a store of memberships alone, marked, is money spent', async ({ page }) => {
  await openSpending(page, [weeks('02 Dec 2026', '2')], { 0: BOUGHT });
  // Two weeks without a kept price: the dollar's weekly 2.18, twice.
  await expect(totals(page).locator('.spending__figure--c')).toHaveText(
    'Memberships4.36 $1 conversion',
  );
  await expect(totals(page).getByRole('heading')).toHaveText('This month');
});

// The window of one month is this month, in every language, not "Last 1 months".
for (const { tag } of LANGUAGES) {
  test.describe(`in ${tag}`, () => {
    test.use({ locale: tag });
    test('a window of one month is this month', async ({ page }) => {
      const catalogue = readCatalogue(tag);
      const heading = (page: Page) => totals(page).getByRole('heading');
      await startApp(page, {
        fixture: 'no-ads',
        records: [toMoney('02 Dec 2026', '2'), toMoney('02 Jan 2026', '2')],
        notes: { 0: BOUGHT },
        time: new Date(2026, 11, 21, 10),
        skipSplash: true,
      });
      const spending = tag === 'en-US' ? 'Spending' : catalogue.get('Spending')!;
      const history = tag === 'en-US' ? 'Conversion History' : catalogue.get('Conversion History')!;
      await tap(
        page.getByRole('button', { name: tag === 'en-US' ? 'Menu' : catalogue.get('Menu')! }),
      );
      await page.clock.runFor(400);
      await tap(page.getByRole('button', { name: history, exact: true }));
      await settled(page);
      await tap(page.getByRole('button', { name: spending, exact: true }));
      await settled(page);
      const message = catalogue.get(
        '{count, plural, =1 {This month} other {Last {amount} months}}',
      )!;
      const one = /=1 \{([^}]*)\}/.exec(message)![1]!;
      await expect(heading(page)).toHaveText(one);
      expect(one).not.toMatch(/\d/);
    });
  });
}
