// Price tables from the configuration, sharing a result, and installing the app from the menu.
import { expect, test, type Page } from '@playwright/test';
import {
  appStarted,
  button,
  convertDiamonds,
  crashRecords,
  openFromMenu,
  passAmount,
  passProcessing,
  passSelection,
  passSplash,
  pref,
  sharedTexts,
  startConfigured,
  STORE_DATABASE,
  storedRecords,
  stubShareSheet,
  tap,
} from './helpers';

/** The note the store keeps beside a record: the date of the tables that priced it. */
const storedNote = (page: Page, id: number) =>
  page.evaluate(
    async ({ database, key }) => {
      // This runs inside the page, where the test's own variables don't exist, so the database
      // name and the key come in as arguments. Opening without a version takes the store as it
      // stands and asks for no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      const note = await new Promise<unknown>((resolve) => {
        // A key with no note resolves to undefined rather than failing, so a record without one
        // shows up as a failed comparison in the test.
        const request = db.transaction('meta').objectStore('meta').get(key);
        request.onsuccess = () => resolve(request.result);
      });
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
      return note;
    },
    { database: STORE_DATABASE, key: `note:${id}` },
  );

/**
 * The result screen and a record's detail both carry this label, so one lookup serves before and
 * after FINISH.
 */
const ratesLabel = (page: Page) => page.getByTestId('rates-label');
/**
 * The amount is picked so that the rates show even in whole units: 1000 diamonds cost 10.90 euros,
 * which is 12.43 at the built-in 1.14 and shows as 12, but 13.08 at 1.2 and shows as 13.
 */
const DOLLAR = { amount: '1000', pack: 'X100', currency: 'American dollar' };

/** FINISH, the rating's NO, then the first record's detail from the history. */
async function finishToDetail(page: Page) {
  // Call this from a result screen while no rating is stored, since it counts on the rating screen
  // coming up. Each step runs the page's clock on, so that the next screen is in place before it
  // is tapped. The callers have made a single conversion, so the first card is theirs.
  await tap(button(page, 'FINISH'));
  await page.clock.runFor(500);
  await tap(button(page, 'NO'));
  await page.clock.runFor(500);
  await tap(page.getByRole('list', { name: 'Conversions' }).getByRole('button').first());
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'CONVERSION DETAILS' })).toBeVisible();
}

test.describe('price tables', () => {
  test('new dollar rates price the next result, which says so, and the record remembers it', async ({
    page,
  }) => {
    await startConfigured(page, { fixture: 'rates-new', skipSplash: true });
    await convertDiamonds(page, DOLLAR);
    // 1000 diamonds at 1.2 dollars a euro and 1.09 euros a hundred: 13.08, where the
    // built-in 1.14 gives 12.43.
    await expect(page.getByTestId('result-value')).toHaveText('13');
    await expect(ratesLabel(page)).toHaveText('Rates of 20 Dec 2026');
    await finishToDetail(page);
    const [record] = await storedRecords(page);
    // The record keeps the unrounded value while the screen shows 13. The operations are grouped
    // on purpose, because another order of the same floating-point steps can end in a different
    // last digit.
    expect(record?.finalValue).toBe(String(1000 * ((1.2 * 1.09) / 100)));
    // The store was empty at the start, so the first record has id 1.
    expect(await storedNote(page, 1)).toBe('2026-12-20');
    await expect(ratesLabel(page)).toHaveText('Rates of 20 Dec 2026');
  });

  // Each fixture is paired with the reason it must be refused for, so a document turned down on
  // other grounds still fails the test. The multiplied one needs a check of the product: a rate
  // and a price may each stay within 100 times and together reach 10,000.
  for (const [fixture, why] of [
    ['rates-negative', /not a number above 0/],
    ['rates-unknown-currency', /unknown currency/],
    ['rates-future', /"asOf" 2099-01-01 is later than the day after the device's date/],
    ['rates-unbounded', /more than 100 times or less than a hundredth of the built-in 1\.14/],
    // The dollar and the packs at 100 times each: a pack would cost 10,000 times as much.
    ['rates-multiplied', /pack 1 in "dollar" \(rate times price\) .* the built-in 1\.24/],
    ['config-oversized', /larger than 256 KB/],
  ] as const) {
    test(`a document with a fault (${fixture}) is ignored whole and recorded`, async ({ page }) => {
      await startConfigured(page, { fixture, skipSplash: true });
      await convertDiamonds(page, DOLLAR);
      // The built-in price, 12.43, shows as 12. Together with the label and the missing
      // preference, this shows that no part of the refused document was used or remembered.
      await expect(page.getByTestId('result-value')).toHaveText('12');
      await expect(ratesLabel(page)).toHaveText('Built-in rates');
      expect(await pref(page, 'exchange_tables')).toBeNull();
      const records = await crashRecords(page);
      // A fault in the tables and a configuration that can't be read at all, such as the oversized
      // one, are recorded under different messages, so both are let through before the reason is
      // matched.
      const ignored = records.filter(
        (kept) =>
          kept.message.includes('exchange tables were ignored') ||
          kept.message.includes('remote configuration could not be used'),
      );
      expect(ignored.map((kept) => kept.message)).toContainEqual(expect.stringMatching(why));
    });
  }

  test.describe('the configuration decides over the remembered tables', () => {
    // The remembered tables are chosen to give another price than the expected one. In the first
    // row a dollar rate of 2 would give 21.80, yet 13 must show although the remembered date is
    // the later one. In the second, 1.2 would give 13 and the built-in 12 must show.
    for (const row of [
      {
        name: 'a device that took tables dated 2099 prices with the ones published next',
        remembered: { asOf: '2099-01-01', euroRates: { dollar: 2 } },
        fixture: 'rates-new',
        value: '13',
        label: 'Rates of 20 Dec 2026',
        kept: '{"asOf": "2026-12-20", "euroRates": {"dollar": 1.2, "rupee": 90}, "weeklyPrices": {"rupee": 200}}',
      },
      {
        name: 'a configuration without tables puts the built-in ones in force and forgets the remembered',
        remembered: { asOf: '2026-12-20', euroRates: { dollar: 1.2 } },
        fixture: 'ads-off',
        value: '12',
        label: 'Built-in rates',
        kept: null,
      },
    ]) {
      test(row.name, async ({ page }) => {
        await startConfigured(page, {
          fixture: row.fixture,
          skipSplash: true,
          prefs: { exchange_tables: JSON.stringify(row.remembered) },
        });
        await convertDiamonds(page, DOLLAR);
        await expect(page.getByTestId('result-value')).toHaveText(row.value);
        await expect(ratesLabel(page)).toHaveText(row.label);
        // The comparison is on the exact text. The spaces after the colons show that the tables
        // are kept as the configuration wrote them, since a plain JSON.stringify would drop them.
        // With no tables published, the preference must be gone.
        expect(await pref(page, 'exchange_tables')).toBe(row.kept);
      });
    }
  });

  test('with pack prices in force, the stored packs hold the price they are priced at', async ({
    page,
  }) => {
    await startConfigured(page, { fixture: 'rates-packs', skipSplash: true });
    await openFromMenu(page, 'Money to Diamonds');
    await passAmount(page, 'Amount of Money', '10');
    await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
    await passSelection(page, 'SELECT A PACK', 'X5600');
    // Polled, because the preference may be written a moment after the tap. Its "currency" field
    // holds the pack's price, not the name of a currency.
    await expect
      .poll(() => pref(page, 'user_pack_money'))
      .toBe('{"diamond":5600,"currency":55.09}');

    // The wait is set up before the navigation and awaited after it; set up later, it could miss a
    // response that had already come.
    const configured = page.waitForResponse((response) =>
      response.url().endsWith('/remote-config.json'),
    );
    await page.goto('/');
    await configured;
    await appStarted(page);
    await passSplash(page);
    await convertDiamonds(page, { amount: '1000', pack: 'X310', currency: 'American dollar' });
    // The stored 3.59 is the configured price in euros, before the dollar rate is applied.
    expect(await pref(page, 'user_pack')).toBe('{"diamond":310,"currency":3.59}');
    // 1000 diamonds at 1.14 dollars a euro and 3.59 euros for 310: 13.20.
    await expect(page.getByTestId('result-value')).toHaveText('13');
    await expect(ratesLabel(page)).toHaveText('Rates of 20 Dec 2026');
  });

  test.describe('offline', () => {
    // Without a network the reload has to be answered by the service worker, so workers must be
    // allowed in this group.
    test.use({ serviceWorkers: 'allow' });

    test('the remembered tables price conversions offline after a reload', async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      await startConfigured(page, { fixture: 'rates-new', skipSplash: true });
      // Both waits must end before the network goes: the tables have to be stored, and the worker
      // has to control this page, or the reload below would have nothing to load from. The worker
      // alone may take 30 seconds, hence the longer limit for the test.
      await expect.poll(() => pref(page, 'exchange_tables')).toContain('2026-12-20');
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
          timeout: 30_000,
        })
        .toBe(true);
      await context.setOffline(true);
      await page.reload();
      await appStarted(page);
      await passSplash(page);
      await convertDiamonds(page, DOLLAR);
      // 13 can come only from the remembered rate of 1.2; the built-in one would show 12.
      await expect(page.getByTestId('result-value')).toHaveText('13');
      await expect(ratesLabel(page)).toHaveText('Rates of 20 Dec 2026');
    });
  });
});

test.describe('share', () => {
  test.beforeEach(async ({ context }) => {
    // Reading the clipboard back in the tests needs a permission that nobody is there to grant by
    // hand.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('without the Web Share API, the text is copied and a toast says so', async ({ page }) => {
    // Init scripts run before the page's own, so this must be registered before the app starts for
    // it to find no share function.
    await page.addInitScript(() => {
      // Chromium on some systems has a share sheet; this phone has none.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await startConfigured(page, { fixture: 'rates-new', skipSplash: true });
    await tap(button(page, 'Weekly Converter'));
    await passAmount(page, 'Number of weeks', '3');
    await passSelection(page, 'SELECT A CURRENCY', 'Indian rupee');
    await passProcessing(page);
    await tap(button(page, 'Share'));
    await expect(page.getByText('Copied', { exact: true })).toBeVisible();
    // 3 weeks at the configured 200 rupees a week.
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    // A week counts for 980 diamonds, so 3 weeks give 2940. The shared line names the currency by
    // its code, while the detail below uses the sign.
    const line = '3 weeks of membership = 2940 diamonds, 600.00 INR · Karvo';
    expect(await clipboard()).toBe(line);
    // The price is kept beside the record: its detail shows it and shares the same line.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await finishToDetail(page);
    await expect(page.getByRole('definition').filter({ hasText: '600.00 \u20B9' })).toBeVisible();
    await tap(button(page, 'Share'));
    // The clipboard was emptied before FINISH, so the line can only come from this second Share.
    await expect.poll(clipboard).toBe(line);
  });

  test('with the Web Share API, the share sheet gets the text', async ({ page }) => {
    // The stub has to be in place before the app starts, like the removed function in the test
    // above.
    await stubShareSheet(page);
    await startConfigured(page, { fixture: 'ads-off', skipSplash: true });
    await convertDiamonds(page, { amount: '1000', pack: 'X100', currency: 'Brazilian real' });
    await tap(button(page, 'Share'));
    await expect
      .poll(() => sharedTexts(page))
      // The screen shows 69; the line, which leaves the app, keeps the centavos.
      .toEqual(['1000 diamonds (X100 pack) = 68.89 BRL · Karvo']);
    // Checked after the sheet has got its text, as an absence passes at once and would prove
    // nothing earlier. The copy is a fallback and must not happen as well.
    await expect(page.getByText('Copied', { exact: true })).toHaveCount(0);
  });
});

test('the menu offers installation once the browser does, and not after', async ({ page }) => {
  await startConfigured(page, { fixture: 'ads-off', skipSplash: true });
  await tap(button(page, 'Menu'));
  await page.clock.runFor(400);
  const install = button(page, 'Install Karvo');
  // Seeing another entry first proves the menu is open; otherwise the missing install entry would
  // mean nothing.
  await expect(button(page, 'Conversion History')).toBeVisible();
  await expect(install).toHaveCount(0);

  await page.evaluate(() => {
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: () => {
        Object.assign(window, { prompted: true });
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(offer);
    // Listeners run within dispatchEvent, so by now the app has either held back the browser's own
    // banner or not. The answer is left on the window for the test to read.
    Object.assign(window, { bannerKept: offer.defaultPrevented });
  });
  await expect(install).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { bannerKept: boolean }).bannerKept)).toBe(
    true,
  );
  await tap(install);
  // The flag is set only by the offer's prompt, so it shows that the menu entry opened the
  // browser's dialog.
  expect(await page.evaluate(() => (window as unknown as { prompted?: boolean }).prompted)).toBe(
    true,
  );
  // The browser reports a finished installation with this event, and the entry must go on hearing
  // it.
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  await expect(install).toHaveCount(0);
});
