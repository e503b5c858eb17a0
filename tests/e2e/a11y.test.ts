// Accessibility audit of the main screens with axe: no serious or critical findings.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  heading,
  openFromMenu,
  passAmount,
  passProcessing,
  passSelection,
  startApp,
} from './helpers';

const RECORD = {
  flagPath: 'assets/images/flags/estados-unidos.svg',
  diamondPack: '310',
  enteredValue: '1000',
  finalValue: '3.4',
  currencySybmol: '$',
  isMoney: false,
  date: '05 Jan 2026',
  isDiamond: 'Yes',
};

async function audit(page: Page, screen: string) {
  // Pages under the top one are inert and hidden from assistive technology.
  const results = await new AxeBuilder({ page }).exclude('[inert]').analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} (${v.nodes.length}) ${v.help}`);
  return serious;
}

test('every screen of a conversion, and the history, passes the audit', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [RECORD] });
  await expect(page.getByText('Total Converted')).toBeVisible();
  const findings = [...(await audit(page, 'home'))];
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.waitForTimeout(400);
  findings.push(...(await audit(page, 'menu')));
  await page.getByRole('button', { name: 'Diamond to Money' }).click();
  await expect(page.getByText('DIAMOND TO MONEY')).toBeVisible();
  findings.push(...(await audit(page, 'amount')));
  await page.getByRole('textbox').fill('100');
  await page.getByRole('button', { name: 'CONVERT' }).click();
  await expect(page.getByText('SELECT A PACK')).toBeVisible();
  findings.push(...(await audit(page, 'pack')));
  await page.getByRole('button', { name: 'CONVERT' }).click();
  await expect(page.getByText('SELECT A CURRENCY')).toBeVisible();
  findings.push(...(await audit(page, 'currency')));
  await page.getByRole('button', { name: 'CONVERT' }).click();
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  findings.push(...(await audit(page, 'processing')));
  await page.clock.runFor(8500);
  await page.getByRole('button', { name: 'CONVERT' }).click();
  await expect(page.getByRole('button', { name: 'FINISH' })).toBeVisible();
  findings.push(...(await audit(page, 'result')));
  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByText('RATE THIS APP')).toBeVisible();
  findings.push(...(await audit(page, 'rating')));
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await page.clock.runFor(1000);
  await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
  findings.push(...(await audit(page, 'history')));
  await page.getByRole('button', { name: /X310/ }).first().click();
  await page.clock.runFor(1000);
  await expect(page.getByText('CONVERSION DETAILS')).toBeVisible();
  findings.push(...(await audit(page, 'detail')));
  expect(findings).toEqual([]);
});

test('the money and weekly screens pass the audit, and each new screen takes focus on its title', async ({
  page,
}) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  const findings: string[] = [];
  const focusedTitle = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  await openFromMenu(page, 'Money to Diamonds');
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
  expect(await focusedTitle()).toBe('MONEY TO DIAMONDS');
  findings.push(...(await audit(page, 'money amount')));
  await passAmount(page, 'Amount of Money', '10');
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  expect(await focusedTitle()).toBe('SELECT A CURRENCY');
  findings.push(...(await audit(page, 'money currency')));
  // Back to the amount screen: focus returns to the control the user left it from.
  await page.goBack();
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
  await expect(button(page, 'CONVERT')).toBeFocused();
  await button(page, 'CONVERT').click();
  await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  findings.push(...(await audit(page, 'money pack')));
  await button(page, 'CONVERT').click();
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  findings.push(...(await audit(page, 'money processing')));
  await page.clock.runFor(8500);
  await button(page, 'CONVERT').click();
  await expect(heading(page, 'Converted')).toBeVisible();
  findings.push(...(await audit(page, 'money result')));
  await button(page, 'FINISH').click();
  await button(page, 'NO').click();
  await button(page, 'Back').click();
  await page.clock.runFor(1000);

  await button(page, 'Weekly Converter').click();
  await expect(heading(page, 'WEEKLY CONVERTER')).toBeVisible();
  findings.push(...(await audit(page, 'weekly amount')));
  await passAmount(page, 'Number of weeks', '2');
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  findings.push(...(await audit(page, 'weekly currency')));
  await passSelection(page, 'SELECT A CURRENCY', 'Indian rupee');
  await passProcessing(page);
  findings.push(...(await audit(page, 'weekly result')));
  expect(findings).toEqual([]);
});
