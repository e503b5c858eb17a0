// One walk over every screen of the app in each of its states, for the checks that hold on all
// of them (the audit, the targets, the text at large sizes, the screenshots).
import { expect, type Page } from '@playwright/test';
import {
  button,
  DIAMOND_RECORD,
  heading,
  historyCards,
  MONEY_RECORD,
  openFromMenu,
  passAmount,
  passSelection,
  startApp,
  WEEKLY_RECORD,
  tap,
} from './helpers';

/** Called on each screen and state once it has settled; `name` says which. */
export type Visit = (name: string) => Promise<void>;

/** Lets a page's transition, and every short animation (a dialog's, a toast's), run to its end. */
export async function settle(page: Page) {
  await page.clock.runFor(700);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState !== 'running' || Number(timing?.endTime ?? Infinity) > 1000;
    }),
  );
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

async function at(page: Page, visit: Visit, name: string) {
  await settle(page);
  await visit(name);
}

async function passProcessingAt(page: Page, visit: Visit, flow: string) {
  // A line that runs sideways (at a large text size) shows a second copy of itself.
  await expect(page.getByText('We are Working on it...').first()).toBeVisible();
  await at(page, visit, `${flow} processing`);
  await page.clock.runFor(8500);
  await at(page, visit, `${flow} processing done`);
  await tap(button(page, 'CONVERT'));
  await expect(heading(page, 'Converted')).toBeVisible();
  await at(page, visit, `${flow} result`);
  await tap(button(page, 'FINISH'));
}

/** The home empty and full, the menu and its dialog, and the diamond flow to the rating. */
export async function tourDiamondFlow(page: Page, visit: Visit) {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await expect(button(page, 'Create Your First Conversion')).toBeVisible();
  await at(page, visit, 'home empty');
  await tap(button(page, 'Menu'));
  await at(page, visit, 'menu');
  await tap(button(page, 'Language'));
  await at(page, visit, 'language dialog');
  await tap(page.getByRole('radio', { name: 'English' }));
  await settle(page);
  await tap(button(page, 'Diamond to Money'));
  await expect(heading(page, 'DIAMOND TO MONEY')).toBeVisible();
  await at(page, visit, 'diamond amount');
  await tap(button(page, 'CONVERT'));
  await expect(page.getByText('You must enter a value')).toBeVisible();
  await at(page, visit, 'diamond amount toast');
  // On a short screen the toast lies over CONVERT until it goes.
  await page.clock.runFor(4000);
  await expect(page.getByText('You must enter a value')).toBeHidden();
  await passAmount(page, 'Amount of Diamonds', '1000');
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  await at(page, visit, 'diamond pack');
  await passSelection(page, 'SELECT A PACK', 'X310');
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  await at(page, visit, 'diamond currency');
  await tap(page.getByRole('radio', { name: 'American dollar' }));
  await tap(button(page, 'CONVERT'));
  await passProcessingAt(page, visit, 'diamond');
  await expect(heading(page, 'RATE THIS APP')).toBeVisible();
  await at(page, visit, 'rating');
  await page.getByRole('slider').focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
  await tap(button(page, 'OK'));
  await expect(page.getByText('THANK YOU!')).toBeVisible();
  await at(page, visit, 'rating thank you');
}

/** The money and weekly flows, from a home with records. */
export async function tourMoneyAndWeekly(page: Page, visit: Visit) {
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    records: [DIAMOND_RECORD, WEEKLY_RECORD, MONEY_RECORD],
    prefs: { user_ratings: '5' },
  });
  await expect(page.getByText('Total Converted')).toBeVisible();
  await at(page, visit, 'home');
  await openFromMenu(page, 'Money to Diamonds');
  await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
  await at(page, visit, 'money amount');
  await passAmount(page, 'Amount of Money', '10');
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  await at(page, visit, 'money currency');
  await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  await at(page, visit, 'money pack');
  await tap(button(page, 'CONVERT'));
  await passProcessingAt(page, visit, 'money');
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  await tap(button(page, 'Back'));
  await settle(page);
  await tap(button(page, 'Monthly Converter'));
  await expect(page.getByLabel('Number of months')).toBeVisible();
  await at(page, visit, 'monthly amount');
  await passAmount(page, 'Number of months', '2');
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  await at(page, visit, 'monthly currency');
  await passSelection(page, 'SELECT A CURRENCY', 'Indian rupee');
  await passProcessingAt(page, visit, 'monthly');
}

/** The history, a deletion waiting to be undone, the question before clearing, a detail. */
export async function tourHistory(page: Page, visit: Visit) {
  const records = Array.from(
    { length: 12 },
    (_, i) => [DIAMOND_RECORD, WEEKLY_RECORD, MONEY_RECORD][i % 3]!,
  );
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records });
  await openFromMenu(page, 'Conversion History');
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  await expect(historyCards(page).first()).toBeVisible();
  await at(page, visit, 'history');
  await tap(historyCards(page).first());
  await expect(heading(page, 'CONVERSION DETAILS')).toBeVisible();
  await at(page, visit, 'history detail');
  await tap(button(page, 'Back'));
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  // The uncovered page takes no tap until its transition has settled.
  await settle(page);
  await tap(historyList(page).getByRole('button', { name: 'Delete' }).first());
  await expect(button(page, 'Undo')).toBeVisible();
  await at(page, visit, 'history undo');
  await tap(button(page, 'Clear all'));
  await expect(page.getByText('Clear all conversions?')).toBeVisible();
  await at(page, visit, 'history clear all');
}

/** An interstitial before the pack screen: while it counts down, and once it can be skipped. */
export async function tourInterstitial(page: Page, visit: Visit) {
  await startApp(page, { fixture: 'ads-on', skipSplash: true });
  await openFromMenu(page, 'Diamond to Money');
  await passAmount(page, 'Amount of Diamonds', '100');
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await at(page, visit, 'interstitial');
  await page.clock.runFor(4300);
  await expect(button(page, 'Skip')).toBeVisible();
  await at(page, visit, 'interstitial skippable');
  await tap(button(page, 'Skip'));
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
}

const historyList = (page: Page) => page.getByRole('list', { name: 'Conversions' });

/**
 * The pack planner with both answers, and the history's export choice and spending: the three
 * records bought in its last three months, against a budget one of them goes over.
 */
export async function tourPlannerAndBackup(page: Page, visit: Visit) {
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    records: [DIAMOND_RECORD, WEEKLY_RECORD, MONEY_RECORD],
    notes: { 0: '{"bought":true}', 1: '{"total":"535.86","bought":true}', 2: '{"bought":true}' },
    prefs: { spending_budget: '{"amount":"5","currency":"dollar"}' },
    time: new Date(2025, 1, 21, 10),
  });
  await tap(page.getByRole('button', { name: /^Pack Planner/ }));
  await expect(heading(page, 'Pack Planner')).toBeVisible();
  await at(page, visit, 'planner');
  await page.getByLabel('Diamonds you want').fill('1000');
  await page.getByLabel('Money you have').fill('50');
  await at(page, visit, 'planner answered');
  await tap(page.getByRole('button', { name: /^Currency:/ }));
  await at(page, visit, 'planner currencies');
  await tap(page.getByRole('radio', { name: 'Indian rupee' }));
  await tap(button(page, 'Back'));
  await at(page, visit, 'home after the planner');
  await openFromMenu(page, 'Conversion History');
  await expect(historyCards(page).first()).toBeVisible();
  await tap(button(page, 'Export'));
  // Its code comes with the choice: the dialog's opening is measured once it is there.
  await expect(page.getByRole('button', { name: 'Spreadsheet (CSV)' })).toBeVisible();
  await at(page, visit, 'history export');
  await page.keyboard.press('Escape');
  await at(page, visit, 'history after export');
  await tap(button(page, 'Spending'));
  await expect(heading(page, 'Spending')).toBeVisible();
  await expect(page.locator('.spending-chart__budget')).toHaveCount(1);
  await at(page, visit, 'spending');
}

export const TOURS = [
  ['the diamond flow', tourDiamondFlow],
  ['the money and monthly flows', tourMoneyAndWeekly],
  ['the history', tourHistory],
  ['an interstitial', tourInterstitial],
  ['the planner, the export and spending', tourPlannerAndBackup],
] as const;
