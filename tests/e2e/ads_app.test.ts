// Interstitials inside the app itself: the amount screen's CONVERT goes through the gate
// (offline, it shows none: offline.test.ts).
import { expect, test, type Page } from '@playwright/test';
import { openFromMenu, passAmount, startApp, tap } from './helpers';

async function convertFromMenu(page: Page, amount: string) {
  await openFromMenu(page, 'Diamond to Money');
  await passAmount(page, 'Amount of Diamonds', amount);
}

test('an interstitial before the pack screen; Skip lets the step run', async ({ page }) => {
  await startApp(page, { fixture: 'ads-on', skipSplash: true });
  await convertFromMenu(page, '100');
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await expect(page.getByText('SELECT A PACK')).toHaveCount(0);
  await page.clock.runFor(5000);
  await tap(page.getByRole('button', { name: 'Skip' }));
  await expect(ad).toBeHidden();
  await expect(page.getByText('SELECT A PACK')).toBeVisible();
});
