// "Spending" from the history's bar: the months of a 14-month fixture, worked out by hand, in
// the currency chosen; and the empty state.
import { expect, test, type Page } from '@playwright/test';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import { button, heading, openFromMenu, settled, startApp, tap, tapAt, middleOf } from './helpers';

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

// From November 2025 to December 2026; on 21 Dec 2026 the chart shows January to December.
const FIXTURE: ConversionFields[] = [
  toMoney('10 Nov 2025', '40'),
  toDiamonds('02 Dec 2025', '7'),
  toMoney('05 Jan 2026', '3.49'),
  toDiamonds('03 Mar 2026', '5'),
  toMoney('28 Mar 2026', '1.51'),
  {
    ...USD,
    isMoney: true,
    enteredValue: '3',
    finalValue: '1470.0',
    date: '02 Jun 2026',
    isDiamond: 'weekly',
  },
  toMoney('20 Dec 2026', '10'),
];

async function openSpending(page: Page, records: ConversionFields[]) {
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    records,
    time: new Date(2026, 11, 21, 10),
  });
  await openFromMenu(page, 'Conversion History');
  await tap(button(page, 'Spending'));
  await expect(heading(page, 'Spending')).toBeVisible();
  await settled(page);
}

const totals = (page: Page) => page.getByTestId('spending-totals');
const month = (page: Page) => page.getByTestId('spending-month');
const row = (page: Page, name: string) =>
  page
    .getByRole('table', { name: 'Spending by month' })
    .getByRole('row', { name: new RegExp(`^${name}`) });

test('the months, the totals and a tapped month, worked out by hand', async ({ page }) => {
  await openSpending(page, FIXTURE);
  await expect(page.getByRole('button', { name: 'Currency: American dollar' })).toBeVisible();
  // January, March and December to money; March to diamonds.
  await expect(page.locator('.ct-series-a .ct-bar')).toHaveCount(3);
  await expect(page.locator('.ct-series-b .ct-bar')).toHaveCount(1);
  await expect(page.getByRole('table', { name: 'Spending by month' }).getByRole('row')).toHaveCount(
    13,
  );
  await expect(row(page, 'Feb 2026')).toHaveText('Feb 2026–––');
  await expect(row(page, 'Mar 2026')).toHaveText('Mar 20261.51 $5.00 $6.51 $');

  await expect(totals(page)).toContainText('Last 12 months');
  await expect(totals(page).locator('.spending__figure--a')).toHaveText(
    'Diamond to Money15.00 $3 conversions',
  );
  await expect(totals(page).locator('.spending__figure--b')).toHaveText(
    'Money to Diamonds5.00 $1 conversion',
  );
  await expect(totals(page).locator('.spending__figure--all')).toHaveText(
    'Total20.00 $4 conversions',
  );

  // A tap at the March bar to diamonds; the bar is a line, so the tap goes to its point.
  await tapAt(page, await middleOf(page.locator('.ct-series-b .ct-bar')));
  await expect(month(page).getByRole('heading')).toHaveText('Mar 2026');
  await expect(month(page).locator('.spending__figure--all')).toHaveText(
    'Total6.51 $2 conversions',
  );
});

test('the currency switch changes every figure', async ({ page }) => {
  await openSpending(page, FIXTURE);
  await tap(page.getByRole('button', { name: /^Currency:/ }));
  await tap(page.getByRole('radio', { name: 'Brazilian real' }));
  // The built-in euro rates: 6.32 reais, 1.14 dollars.
  const rate = 6.32 / 1.14;
  const reais = (dollars: number) => `${(dollars * rate).toFixed(2)} R$`;
  await expect(totals(page).locator('.spending__figure--a')).toHaveText(
    `Diamond to Money${reais(15)}3 conversions`,
  );
  await expect(totals(page).locator('.spending__figure--all')).toHaveText(
    `Total${reais(20)}4 conversions`,
  );
  await expect(row(page, 'Mar 2026')).toHaveText(`Mar 2026${reais(1.51)}${reais(5)}${reais(6.51)}`);
  await expect(page.getByText(/\d \$/)).toHaveCount(0);
});

test('with no money conversion, an invitation to make one', async ({ page }) => {
  await openSpending(page, []);
  await expect(page.getByRole('heading', { name: 'Nothing spent yet' })).toBeVisible();
  await tap(button(page, 'Make a conversion'));
  await expect(page.getByLabel('Amount of Diamonds')).toBeVisible();
});
