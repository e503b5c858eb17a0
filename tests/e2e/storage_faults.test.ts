// Save first, and say so when it could not: a tab closed right after FINISH, a store the
// browser refuses to open, a localStorage that refuses every write.
import { expect, test } from '@playwright/test';
import {
  button,
  controlConnectivity,
  convertDiamonds,
  crashRecords,
  heading,
  startApp,
  startConfigured,
  storedRecords,
  tap,
} from './helpers';

const NOT_SAVED = 'This conversion could not be saved on this device';

// Page transitions over in a moment, so twenty conversions take seconds, not minutes.
test.use({ reducedMotion: 'reduce' });

test('closing the tab 100 ms after FINISH keeps the record, 20 times out of 20', async ({
  context,
}) => {
  test.setTimeout(240_000);
  const first = await context.newPage();
  const connectivity = await controlConnectivity(first);
  const runs = 20;
  for (let run = 1; run <= runs; run++) {
    const page = run === 1 ? first : await context.newPage();
    connectivity.set(0);
    // Interstitials on with a missing creative; the check says "offline" on the way, so no
    // interstitial page slows the run, then answers FINISH after 1.5 s.
    await startConfigured(page, { fixture: 'ads-no-creative', skipSplash: true });
    connectivity.set('unreachable');
    await convertDiamonds(page, { amount: String(run), pack: 'X100', currency: 'American dollar' });
    connectivity.set(1500);
    await tap(button(page, 'FINISH'));
    await page.waitForTimeout(100);
    await page.close();
  }
  const check = await context.newPage();
  await check.goto('/__blank');
  const records = await storedRecords(check);
  expect(records.map((record) => record.enteredValue)).toEqual(
    Array.from({ length: runs }, (_, i) => String(i + 1)),
  );
});

test('IndexedDB refusing to open: told at FINISH, the home says so, the failure recorded', async ({
  page,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      throw new DOMException('The user denied storage', 'SecurityError');
    };
  });
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await expect(page.getByText('Your conversions cannot be read right now.')).toBeVisible();
  await expect(page.getByText('Create Your First Conversion')).toHaveCount(0);

  await convertDiamonds(page, { amount: '1000', pack: 'X310', currency: 'American dollar' });
  await tap(button(page, 'FINISH'));
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  // The user is never trapped: the next screen comes all the same.
  await expect(heading(page, 'RATE THIS APP')).toBeVisible();
  const kept = await crashRecords(page);
  expect(kept.some((record) => record.message.includes('denied storage'))).toBe(true);
});

test('localStorage refusing every write: the conversion works and the failure is recorded once', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    };
  });
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await convertDiamonds(page, { amount: '100', pack: 'X100', currency: 'American dollar' });
  await expect(page.getByTestId('result-value')).toHaveText('1');
  await tap(button(page, 'FINISH'));
  await expect(heading(page, 'RATE THIS APP')).toBeVisible();
  await expect(page.getByText(NOT_SAVED)).toHaveCount(0);
  expect(await storedRecords(page)).toHaveLength(1);
  await expect
    .poll(async () => (await crashRecords(page)).filter((r) => r.message.includes('quota')))
    .toHaveLength(1);
});
