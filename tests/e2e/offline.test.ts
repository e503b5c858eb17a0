// The installed app opens without a network once its service worker has cached it.
import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('opens offline after one visit, with interstitials off for the run', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 10_000 });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Total Converted')).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Diamond to Money' }).click();
  await page.getByRole('textbox').fill('100');
  await page.getByRole('button', { name: 'CONVERT' }).click();
  await expect(page.getByText('SELECT A PACK')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
});
