// Fast fingers: a double or triple tap on a control whose step waits for something (the
// interstitial check, a store write) runs that step once.
import { expect, test, type Page } from '@playwright/test';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import {
  button,
  controlConnectivity,
  pauseClock,
  heading,
  historyCards,
  openFromMenu,
  passAmount,
  passProcessing,
  passSelection,
  screensTitled,
  settled,
  startConfigured,
  storedRecords,
  DIAMOND_RECORD,
  tap,
  type ConnectivityControl,
} from './helpers';

const DIAMOND = DIAMOND_RECORD;

/**
 * Interstitials on, but their creative missing: every step asks the connectivity check, which
 * answers after 1.5 s, then the interstitial fails to load and the step runs.
 */
async function startSlow(page: Page, options: { records?: ConversionFields[] } = {}) {
  const connectivity = await controlConnectivity(page);
  await startConfigured(page, { fixture: 'ads-no-creative', skipSplash: true, ...options });
  connectivity.set(1500);
  return connectivity;
}

/**
 * System back twice while the screen's own step waits for the check, as two quick backs do:
 * the check's answer and the page's clock (with the app's limit on the check) are held until
 * both backs are in, however slowly a busy machine sends them. Between the two, a thumb's gap:
 * the app has put its guard entry back. Sent sooner, the second back reads the browser's
 * history before the guard is in it and leaves the page, which no thumb is quick enough for.
 */
async function backTwiceWhileWaiting(page: Page, connectivity: ConnectivityControl) {
  const release = connectivity.hold();
  await pauseClock(page);
  await page.goBack();
  await page.waitForFunction(
    () => (history.state as Record<string, unknown> | null)?.karvoBackGuard === true,
  );
  await page.goBack();
  release();
  await page.clock.resume();
}

const pages = (page: Page) => page.locator('[data-route-id]');
const tapFast = (page: Page, name: string, times = 3) =>
  tap(button(page, name), { clickCount: times, delay: 0 });

test('every step of a conversion runs once under triple taps, and FINISH stores one record', async ({
  page,
}) => {
  await startSlow(page);
  await openFromMenu(page, 'Diamond to Money');
  await page.getByLabel('Amount of Diamonds').fill('100');
  await tapFast(page, 'CONVERT');
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  expect(await screensTitled(page, 'SELECT A PACK')).toBe(1);
  await tapFast(page, 'CONVERT');
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  await tapFast(page, 'CONVERT');
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  expect(await page.getByRole('progressbar', { includeHidden: true }).count()).toBe(1);
  await page.clock.runFor(8500);
  await tapFast(page, 'CONVERT');
  await expect(heading(page, 'Converted')).toBeVisible();
  expect(await screensTitled(page, 'Converted')).toBe(1);
  await tapFast(page, 'FINISH');
  await expect(heading(page, 'RATE THIS APP')).toBeVisible();
  expect(await screensTitled(page, 'RATE THIS APP')).toBe(1);
  expect(await storedRecords(page)).toHaveLength(1);

  await tapFast(page, 'NO');
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  expect(await screensTitled(page, 'HISTORY OF CONVERSIONS')).toBe(1);

  // The history's record: one detail. Its back: the history again, not the screen below it.
  await tap(historyCards(page), {
    clickCount: 2,
    delay: 0,
  });
  await expect(heading(page, 'CONVERSION DETAILS')).toBeVisible();
  expect(await screensTitled(page, 'CONVERSION DETAILS')).toBe(1);
  await tapFast(page, 'Back', 2);
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  await expect(heading(page, 'CONVERSION DETAILS')).toHaveCount(0);
  // The processing screen below the history never comes back with a live CONVERT.
  await expect(page.getByText('We are Working on it...')).toBeHidden();

  // The history's back: one fresh drawer as the only screen.
  await tapFast(page, 'Back', 2);
  await expect(button(page, 'Menu')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  expect(await storedRecords(page)).toHaveLength(1);
});

test('a home card, the menu items and system back each take one step', async ({ page }) => {
  const connectivity = await startSlow(page, { records: [DIAMOND] });
  const card = page.getByRole('button', { name: 'X310, 05 Jan, 3$ coin' });
  await tap(card, { clickCount: 3, delay: 0 });
  await expect(heading(page, 'CONVERSION DETAILS')).toBeVisible();
  expect(await screensTitled(page, 'CONVERSION DETAILS')).toBe(1);

  // System back twice on the detail, which refuses it and leaves through its own step.
  await backTwiceWhileWaiting(page, connectivity);
  await expect(heading(page, 'CONVERSION DETAILS')).toHaveCount(0);
  await expect(page.getByTestId('total-converted')).toHaveText('1000');
  await expect(pages(page)).toHaveCount(1);

  await tap(button(page, 'Menu'));
  await page.clock.runFor(400);
  await tap(button(page, 'Conversion History'), { clickCount: 3, delay: 0 });
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  expect(await screensTitled(page, 'HISTORY OF CONVERSIONS')).toBe(1);

  await settled(page);
  await backTwiceWhileWaiting(page, connectivity);
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toHaveCount(0);
  await expect(pages(page)).toHaveCount(1);
});

test('a step with nothing to wait for runs at once: ads off and the check hanging', async ({
  page,
}) => {
  const connectivity = await controlConnectivity(page);
  await startConfigured(page, { fixture: 'ads-off', skipSplash: true });
  connectivity.set('hang');
  // The page clock stands still from here: a step waiting for the check would never go on.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await openFromMenu(page, 'Diamond to Money');
  await passAmount(page, 'Amount of Diamonds', '1000');
  await passSelection(page, 'SELECT A PACK', 'X310');
  await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
  await passProcessing(page);
  await tap(button(page, 'FINISH'));
  await expect(heading(page, 'RATE THIS APP')).toBeVisible();
});
