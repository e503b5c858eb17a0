// Offline, a converter's step runs at once with no interstitial, however the app came to be
// offline: opened from its service worker with no network (no configuration this run, so
// interstitials are off), or cut off after an online start with interstitials on (the
// connectivity check then says no).
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  appStarted,
  button,
  openFromMenu,
  passAmount,
  passSplash,
  startApp,
  startConfigured,
} from './helpers';

const WAYS: {
  offline: string;
  serviceWorkers: 'allow' | 'block';
  start: (page: Page, context: BrowserContext) => Promise<void>;
}[] = [
  {
    offline: 'opened offline after one visit, from its service worker',
    serviceWorkers: 'allow',
    start: async (page, context) => {
      await startApp(page, { skipSplash: true });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await expect(button(page, 'Menu')).toBeVisible({ timeout: 10_000 });
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByText('Loading...')).toBeVisible();
      await appStarted(page);
      await passSplash(page);
      await expect(button(page, 'Menu')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText('Total Converted')).toBeVisible();
    },
  },
  {
    offline: 'cut off after an online start with interstitials on',
    serviceWorkers: 'block',
    start: async (page, context) => {
      await startConfigured(page, { fixture: 'ads-on', skipSplash: true });
      // The later screens fetched before the connection goes.
      await page.clock.runFor(3000);
      await context.setOffline(true);
    },
  },
];

for (const { offline, serviceWorkers, start } of WAYS) {
  test.describe(offline, () => {
    test.use({ serviceWorkers });

    test('CONVERT leads on with no interstitial', async ({ page, context }) => {
      await start(page, context);
      await openFromMenu(page, 'Diamond to Money');
      await passAmount(page, 'Amount of Diamonds', '100');
      await expect(page.getByText('SELECT A PACK')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
    });
  });
}
