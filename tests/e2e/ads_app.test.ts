// Interstitials inside the app itself: the amount screen's CONVERT goes through the gate
// (offline, it shows none: offline.test.ts).
import { expect, test, type Page } from '@playwright/test';
import { openFromMenu, passAmount, settled, startApp, tap } from './helpers';
import { readCatalogue } from '../support/po_catalogue';

/**
 * Ends with the amount submitted; whether an interstitial or the pack screen follows is for the
 * caller to check.
 */
async function convertFromMenu(page: Page, amount: string) {
  await openFromMenu(page, 'Diamond to Money');
  await passAmount(page, 'Amount of Diamonds', amount);
}

test('an interstitial before the pack screen; Skip lets the step run', async ({ page }) => {
  await startApp(page, { fixture: 'ads-on', skipSplash: true });
  await convertFromMenu(page, '100');
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  // A count of 0 means the pack screen is not even in the document behind the interstitial.
  await expect(page.getByText('SELECT A PACK')).toHaveCount(0);
  await page.clock.runFor(5000);
  await tap(page.getByRole('button', { name: 'Skip' }));
  await expect(ad).toBeHidden();
  await expect(page.getByText('SELECT A PACK')).toBeVisible();
});

// The creative's texts in the page's language, English where the file has none of its own.
const TEXTS = {
  imageUrl: 'creative.svg',
  altText: {
    'en-US': 'Karvo in nine currencies',
    th: 'Karvo เก้าสกุลเงิน',
    pt: 'Karvo em nove moedas',
  },
  clickThroughUrl: 'https://shop.example/offer',
  callToAction: { en: 'See the offer', th: 'ดูข้อเสนอ' },
  skippableAfterSeconds: 5,
  durationSeconds: 15,
};

// pt-BR has no entry of its own, so its alt text comes from pt, while its action, with no pt
// either, falls back to English. km falls back for both, once to the key en-US and once to en.
for (const [tag, alt, action] of [
  ['th', 'Karvo เก้าสกุลเงิน', 'ดูข้อเสนอ'],
  ['pt-BR', 'Karvo em nove moedas', 'See the offer'],
  ['km', 'Karvo in nine currencies', 'See the offer'],
  ['en-US', 'Karvo in nine currencies', 'See the offer'],
] as const)
  test.describe(`the browser in ${tag}`, () => {
    // The locale belongs to the browser context, so it is set for a describe block, one for each
    // language.
    test.use({ locale: tag });

    test(`the creative says "${alt}" and "${action}"`, async ({ page }) => {
      const catalogue = readCatalogue(tag);
      // An empty translation falls back to the English id just as a missing one does.
      const say = (id: string) => catalogue.get(id) || id;
      await page.route('**/ads/Interstitial_Android.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(TEXTS) }),
      );
      await startApp(page, { fixture: 'ads-on', skipSplash: true });
      // The labels are translated here, so the English names in convertFromMenu would not be
      // found; the same path is walked step by step.
      await tap(page.getByRole('button', { name: say('Menu'), exact: true }));
      await page.clock.runFor(400);
      await tap(page.getByRole('button', { name: say('Diamond to Money'), exact: true }));
      await settled(page);
      await page.getByLabel(say('Amount of Diamonds')).fill('100');
      await tap(page.getByRole('button', { name: say('CONVERT'), exact: true }));
      // The dialog's name comes from the app's catalogue, the image and link names from the
      // creative's own texts.
      const ad = page.getByRole('dialog', { name: say('Advertisement') });
      await expect(ad.getByRole('img', { name: alt, exact: true })).toBeVisible();
      await expect(ad.getByRole('link', { name: action, exact: true })).toBeVisible();
    });
  });
