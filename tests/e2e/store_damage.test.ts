// A record or running total damaged on the device: the home's total and the cards shown agree
// with the records that can be read, and no negative or stale figure is shown or carried on.
import { expect, test, type Page } from '@playwright/test';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import {
  appStarted,
  damageStoredRecord,
  DIAMOND_RECORD,
  historyCards,
  openFromMenu,
  passSplash,
  startApp,
  writeStoreMeta,
} from './helpers';

const diamonds = (enteredValue: string): ConversionFields => ({ ...DIAMOND_RECORD, enteredValue });
const total = (page: Page) => page.getByTestId('total-converted');

const DAMAGE: readonly [string, (page: Page) => Promise<void>, string, number][] = [
  ['garbage bytes in a record', (page) => damageStoredRecord(page, 2), '40', 2],
  ['a deleted summary', (page) => writeStoreMeta(page, 'summary', undefined), '60', 3],
  [
    'a negative total',
    (page) => writeStoreMeta(page, 'summary', { records: 3, value: -5n }),
    '60',
    3,
  ],
  [
    'a count that differs from the records',
    (page) => writeStoreMeta(page, 'summary', { records: 2, value: 999n }),
    '60',
    3,
  ],
];

for (const [damage, apply, shown, cards] of DAMAGE) {
  test(`${damage}: the home shows ${shown}, the history ${cards} cards, and another start reads the same`, async ({
    page,
  }) => {
    await startApp(page, {
      fixture: 'no-ads',
      records: [diamonds('10'), diamonds('20'), diamonds('30')],
      skipSplash: true,
    });
    // Read once: the running total is kept from here on.
    await expect(total(page)).toHaveText('60');
    await apply(page);
    await page.reload();
    await appStarted(page);
    await passSplash(page);
    await expect(total(page)).toHaveText(shown);
    await openFromMenu(page, 'Conversion History');
    await page.clock.runFor(1000);
    await expect(historyCards(page)).toHaveCount(cards);
    // Mended for good: another start reads the same.
    await page.reload();
    await appStarted(page);
    await passSplash(page);
    await expect(total(page)).toHaveText(shown);
  });
}
