// The player's own currency: with the browser in another language, every currency list starts
// on the currency of the language's country, in view, and the pack planner on the currency
// last used in a conversion or in it, else on the language's. English keeps its lists' first rows.
import { expect, test, type Page } from '@playwright/test';
import { appStarted, passSplash, pref, startApp, tap } from './helpers';
import {
  convertAmountIn,
  onScreenIn,
  openMenuIn,
  OTHER_LANGUAGES,
  say,
  tapIn,
  type Tag,
} from './in_language';

/** Each language's country's currency: its catalogue name and its key. */
const OWN: Record<Tag, { name: string; key: string }> = {
  'en-US': { name: 'Brazilian real', key: 'brazilian_real' },
  'pt-BR': { name: 'Brazilian real', key: 'brazilian_real' },
  'es-MX': { name: 'Mexican peso', key: 'peso' },
  hi: { name: 'Indian rupee', key: 'rupee' },
  id: { name: 'Indonesian Rupiah', key: 'indonesian_rupiah' },
  ms: { name: 'Ringgit', key: 'ringgit' },
  th: { name: 'Thai baht', key: 'baht' },
  vi: { name: 'Vietnamese dong', key: 'dong' },
  km: { name: 'Cambodian riel', key: 'cambodian_riel' },
};

function ownOf(tag: Tag): { name: string; key: string } {
  const own = OWN[tag];
  if (!own) throw new Error(`no currency of ${tag}'s country in this test`);
  return own;
}

/** The one checked row of a currency screen is `name`, and it stands wholly in the window. */
async function startsOn(page: Page, tag: Tag, name: string) {
  await onScreenIn(page, tag, 'SELECT A CURRENCY');
  const checked = page.getByRole('radio', { checked: true });
  await expect(checked).toHaveCount(1);
  await expect(checked).toHaveAccessibleName(say(tag, name));
  const box = (await checked.boundingBox())!;
  const height = page.viewportSize()!.height;
  expect(box.y, `${name} is below the top`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${name} is above the bottom`).toBeLessThanOrEqual(height);
}

/** The planner's currency row names `name`. */
async function plannerStartsOn(page: Page, tag: Tag, name: string) {
  await openMenuIn(page, tag, 'Pack Planner');
  await onScreenIn(page, tag, 'Pack Planner');
  const picker = page.getByRole('button', { name: `${say(tag, 'Currency')}: ${say(tag, name)}` });
  await expect(picker).toBeVisible();
}

/** A fresh start on the same storage: the splash, then the home. */
async function restart(page: Page) {
  await page.reload();
  await appStarted(page);
  await passSplash(page);
}

/**
 * The planner, then the three currency screens in turn, then the planner again after a money
 * conversion in dollars: answers what the planner started on at the end.
 */
async function tour(page: Page, tag: Tag) {
  const own = ownOf(tag);
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await plannerStartsOn(page, tag, own.name);
  await restart(page);

  // Diamonds to money: CONVERT without a tap stores the row it started on.
  await openMenuIn(page, tag, 'Diamond to Money');
  await convertAmountIn(page, tag, 'Amount of Diamonds', '1000');
  await onScreenIn(page, tag, 'SELECT A PACK');
  await tapIn(page, tag, 'CONVERT');
  await startsOn(page, tag, own.name);
  await tapIn(page, tag, 'CONVERT');
  await expect(page.getByText(say(tag, 'We are Working on it...'))).toBeVisible();
  expect(JSON.parse((await pref(page, 'user_selected_currency'))!)).toMatchObject({
    currency: own.key,
  });
  await restart(page);

  await tapIn(page, tag, 'Weekly Converter');
  await convertAmountIn(page, tag, 'Number of weeks', '2');
  await startsOn(page, tag, own.name);
  await restart(page);

  // Money to diamonds in dollars: the currency used last from now on.
  await openMenuIn(page, tag, 'Money to Diamonds');
  await convertAmountIn(page, tag, 'Amount of Money', '20');
  await startsOn(page, tag, own.name);
  await tap(page.getByRole('radio', { name: say(tag, 'American dollar'), exact: true }));
  await tapIn(page, tag, 'CONVERT');
  await onScreenIn(page, tag, 'SELECT A PACK');
  await restart(page);
}

for (const tag of OTHER_LANGUAGES)
  test.describe(`the browser in ${tag}`, () => {
    test.use({ locale: tag, viewport: { width: 360, height: 740 } });

    test(`every currency list starts on ${ownOf(tag).name}, the planner on the currency used last`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await tour(page, tag);
      await plannerStartsOn(page, tag, 'American dollar');
      expect(await pref(page, 'last_currency')).toBe('dollar');
    });
  });

test.describe('the browser in English', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('every currency list starts on the first row, as before; the planner on the currency used last', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await tour(page, 'en-US');
    await plannerStartsOn(page, 'en-US', 'American dollar');
  });
});

test.describe('on a short phone in Mexican Spanish', () => {
  test.use({ locale: 'es-MX', viewport: { width: 360, height: 520 } });

  test('the peso, the last of the nine rows, is in view from the start', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await tapIn(page, 'es-MX', 'Weekly Converter');
    await convertAmountIn(page, 'es-MX', 'Number of weeks', '2');
    await startsOn(page, 'es-MX', 'Mexican peso');
  });
});
