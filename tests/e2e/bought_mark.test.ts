// "Bought": the player's mark on a result and in a conversion's details, kept in the note beside
// the record, and what it survives: a reload and a browser killed right after the tap, export
// and import, Delete with its Undo, Clear all, and another tab.
import { readFile } from 'node:fs/promises';
import { rmSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ConversionModelBox, type ConversionFields } from '../../src/Model/conversion_model_box';
import { CONVERSION_ENTITY, encodeConversion } from '../../src/Model/store_model';
import {
  killChromium,
  launchKillableChromium,
  scratchProfile,
  seedConversionStore,
} from '../../scripts/testing/browser.mjs';
import {
  appStarted,
  BASE_URL,
  button,
  convertDiamonds,
  DIAMOND_RECORD,
  heading,
  historyCards,
  historyList,
  middleOf,
  MONEY_RECORD,
  openFromMenu,
  passSplash,
  settled,
  startApp,
  STORE_DATABASE,
  storedNote,
  tap,
  tapAt,
  WEEKLY_RECORD,
} from './helpers';

/**
 * The order fixes the ids the tests read back: the 310 pack is record 1, the 1470 weeks record 2
 * and the 100 pack record 3. Reordering the array breaks the `storedNote` numbers below.
 */
const RECORDS = [DIAMOND_RECORD, WEEKLY_RECORD, MONEY_RECORD];
/**
 * Looks for the pair anywhere in the raw note text, so a note with other keys matches too, as in
 * {"total":"535.86","bought":true}. It relies on JSON written without spaces.
 */
const BOUGHT = /"bought":true/;

const mark = (page: Page) => page.getByRole('button', { name: 'Bought', exact: true });
/**
 * Retries until the attribute has the value, so it also waits for the screen to catch up. The
 * state is compared as text: a button without `aria-pressed` fails for false as well.
 */
const marked = (page: Page, bought: boolean) =>
  expect(mark(page)).toHaveAttribute('aria-pressed', String(bought));
/**
 * Matches by contained text, so the text has to tell one card from the others; the tests use the
 * pack or, for the weeks, the figure 1470.
 */
const card = (page: Page, text: string) =>
  historyList(page).getByRole('listitem').filter({ hasText: text });

/** Opens the detail of the history card holding this text. */
async function openDetail(page: Page, text: string) {
  await settled(page);
  // A card holds more than one button, Delete among them. The first one is what opens the details.
  await tap(card(page, text).getByRole('button').first());
  await expect(heading(page, 'CONVERSION DETAILS')).toBeVisible();
  await settled(page);
}

async function back(page: Page) {
  await tap(button(page, 'Back'));
  await settled(page);
}

async function openSpending(page: Page) {
  await tap(button(page, 'Spending'));
  await expect(heading(page, 'Spending')).toBeVisible();
  await settled(page);
}

/**
 * Seeds the three records and stops on the history. The keys of `notes` count from 0 while
 * `storedNote` counts from 1: the note given under 1 is read back as note 2.
 */
async function startOnHistory(page: Page, options: { notes?: Record<number, string> } = {}) {
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    records: RECORDS,
    // The records' months, December to February, are the last of the chart.
    time: new Date(2025, 1, 21, 10),
    ...options,
  });
  await openFromMenu(page, 'Conversion History');
}

/** Two or three touch taps on the mark, a thumb's gap apart, with the clock running. */
async function tapsOnMark(page: Page, times: number) {
  // Measured once, before the first tap, so the later taps land on the same spot without a look-up
  // between them that would slow them down.
  const point = await middleOf(mark(page));
  for (let count = 0; count < times; count++) {
    // The gap comes before each tap but the first: three taps have two gaps, 240 ms in all.
    if (count > 0) await page.waitForTimeout(120);
    // The later taps are the subject: they come while the first one's write is on its way.
    await tapAt(page, point, { early: count > 0 });
  }
}

test('Bought on a result is kept with its record at FINISH, and its money is spending', async ({
  page,
}) => {
  // The stored rating is what lets FINISH lead to the history here; a run without one ends at the
  // RATE THIS APP screen instead.
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    prefs: { user_ratings: '5' },
    time: new Date(2026, 11, 21, 10),
  });
  await convertDiamonds(page, { amount: '1000', pack: 'X310', currency: 'American dollar' });
  await marked(page, false);
  // Each tap one step: on, off, on.
  await tapsOnMark(page, 3);
  // An odd number of steps from unmarked ends marked. Had one of the three taps been lost or
  // counted twice, the mark would be off.
  await marked(page, true);
  await tap(button(page, 'FINISH'));
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  // The app started with no records, so the one FINISH stores has id 1.
  expect(await storedNote(page, 1)).toMatch(BOUGHT);
  // The total expected next is 1000 × 3.49 × 1.14 / 310 = 12.834, shown as 12.83. Label, figure
  // and count run together in the element's text, hence "$1 conversion" without a space.
  await openSpending(page);
  // 1000 diamonds at 3.49 euros the 310, 1.14 dollars the euro.
  await expect(page.getByTestId('spending-totals').locator('.spending__figure--all')).toHaveText(
    `Total${((1000 * 3.49 * 1.14) / 310).toFixed(2)} $1 conversion`,
  );
  // The reload drops what the page held in memory, so the mark seen afterwards has to come from
  // the store.
  await page.reload();
  await passSplash(page);
  await openFromMenu(page, 'Conversion History');
  await openDetail(page, 'X310');
  await marked(page, true);
});

test('a result left unmarked keeps no mark', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, prefs: { user_ratings: '5' } });
  await convertDiamonds(page, { amount: '500', pack: 'X100', currency: 'American dollar' });
  // A double tap is two steps: on, then off again.
  await tapsOnMark(page, 2);
  await marked(page, false);
  await tap(button(page, 'FINISH'));
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  // The record may have no note at all or one without the mark, and both are right. The fallback
  // gives `toMatch` a string when the note is undefined.
  expect((await storedNote(page, 1)) ?? '').not.toMatch(BOUGHT);
});

test('in the details, each tap is written at once and one step; a reload shows the mark', async ({
  page,
}) => {
  // Index 1 is the weeks' record, so this price ends up in note 2. It is there to show that
  // marking changes its own key and leaves the rest.
  await startOnHistory(page, { notes: { 1: '{"total":"535.86"}' } });
  await openDetail(page, '1470');
  await marked(page, false);
  await tapsOnMark(page, 2);
  await marked(page, false);
  // Unmarking takes the key out instead of writing false: the text is again exactly what was
  // seeded. Polled, because the write finishes after the button has changed.
  await expect.poll(() => storedNote(page, 2)).toBe('{"total":"535.86"}');
  await tapsOnMark(page, 3);
  await marked(page, true);
  // The price kept beside the weeks stays with the mark.
  await expect.poll(() => storedNote(page, 2)).toBe('{"total":"535.86","bought":true}');
  await page.reload();
  await passSplash(page);
  await openFromMenu(page, 'Conversion History');
  await openDetail(page, '1470');
  await marked(page, true);
  await back(page);
  await openSpending(page);
  // The weeks' kept price, in their own rupees.
  await expect(page.getByTestId('spending-totals').locator('.spending__figure--c')).toHaveText(
    'Memberships535.86 ₹1 conversion',
  );
});

test('a card of the home opens a detail that marks too', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: RECORDS });
  // The pattern is tied to the start of the name, pack and comma, so that a longer pack such as
  // X1000 would not match.
  await tap(page.getByRole('button', { name: /^X100, / }).first());
  await expect(heading(page, 'CONVERSION DETAILS')).toBeVisible();
  await settled(page);
  await tap(mark(page));
  await marked(page, true);
  await expect.poll(() => storedNote(page, 3)).toMatch(BOUGHT);
});

test('the mark goes and comes with its record: Delete and Undo, Delete, Clear all', async ({
  page,
}) => {
  // Record 1 starts out marked and is the control for the deletions. Record 3 starts with a note
  // that is a bare date and no JSON object, and the mark has to work on top of that too.
  await startOnHistory(page, { notes: { 0: '{"bought":true}', 2: '2026-12-20' } });
  await openDetail(page, 'X100');
  await tap(mark(page));
  await marked(page, true);
  await back(page);
  await tap(card(page, 'X100').getByRole('button', { name: 'Delete' }));
  // Undo has to bring back the note along with the record, or the details opened next would show
  // the mark off.
  await tap(button(page, 'Undo'));
  await openDetail(page, 'X100');
  await marked(page, true);
  await back(page);

  await tap(card(page, 'X100').getByRole('button', { name: 'Delete' }));
  // This time Undo is left alone and the clock is moved 5.2 seconds on, after which the deletion
  // is expected to have reached the note. Record 1's note must survive it.
  await page.clock.runFor(5200);
  await expect.poll(() => storedNote(page, 3)).toBeUndefined();
  expect(await storedNote(page, 1)).toMatch(BOUGHT);

  await tap(button(page, 'Clear all'));
  // The dialog's button has the same name as the one that opened it, so the look-up is limited to
  // the dialog.
  await tap(page.getByRole('alertdialog').getByRole('button', { name: 'Clear all' }));
  await expect(historyCards(page)).toHaveCount(0);
  expect(await storedNote(page, 1)).toBeUndefined();
});

const notice = (page: Page) => page.getByTestId('backup-notice');

test('export and import carry the mark; a second import still skips every record', async ({
  page,
}) => {
  await startOnHistory(page);
  await openDetail(page, 'X310');
  await tap(mark(page));
  await marked(page, true);
  await back(page);

  await tap(button(page, 'Export'));
  // The wait starts before the tap that causes the download; started after it, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await tap(page.getByRole('button', { name: 'Backup file (JSON)' }));
  const file = await download;
  const text = await readFile(await file.path(), 'utf8');
  const records = (JSON.parse(text) as { records: { enteredValue?: string; note?: string }[] })
    .records;
  // The file keeps the seeded order, and a record without a note has no `note` key, which reads as
  // undefined here.
  expect(records.map((record) => [record.enteredValue, record.note])).toEqual([
    ['1000', '{"bought":true}'],
    ['1.5', undefined],
    ['5', undefined],
  ]);

  await tap(button(page, 'Clear all'));
  await tap(page.getByRole('alertdialog').getByRole('button', { name: 'Clear all' }));
  await expect(historyCards(page)).toHaveCount(0);
  const upload = { name: file.suggestedFilename(), mimeType: 'application/json' };
  await page.getByTestId('import-file').setInputFiles({ ...upload, buffer: Buffer.from(text) });
  await expect(notice(page)).toHaveText('Added: 3. Already on this device: 0.');
  await openDetail(page, 'X310');
  await marked(page, true);
  await back(page);
  // The same text goes in again. The records now carry a note on one side and in the file, and
  // must still be recognised as the same three.
  await page.getByTestId('import-file').setInputFiles({ ...upload, buffer: Buffer.from(text) });
  await expect(notice(page)).toHaveText('Added: 0. Already on this device: 3.');
  // The marked X310 alone counts, at 3.49. A record added twice by the second import would show in
  // the total or the count.
  await openSpending(page);
  await expect(page.getByTestId('spending-totals').locator('.spending__figure--all')).toHaveText(
    'Total3.49 $1 conversion',
  );
});

test('a mark made in another tab shows in this tab’s detail and spending', async ({ context }) => {
  const shown = await context.newPage();
  await startOnHistory(shown);
  await openDetail(shown, 'X310');
  await marked(shown, false);

  // Both pages belong to one context and share its storage, so this tab opens the app with a plain
  // `goto` and finds the records the first one seeded.
  const acting = await context.newPage();
  await acting.goto('/');
  await appStarted(acting);
  await passSplash(acting);
  await openFromMenu(acting, 'Conversion History');
  await openDetail(acting, 'X310');
  await tap(mark(acting));
  // Nothing was tapped or reloaded in the first tab: the change has to reach it by itself.
  await marked(shown, true);

  await back(shown);
  await openSpending(shown);
  await expect(shown.getByTestId('spending-totals')).toContainText('3.49 $');
  await tap(mark(acting));
  await marked(acting, false);
  // X310 was the one marked record, so unmarking it in the other tab leaves the open spending
  // screen with its empty state.
  await expect(shown.getByRole('heading', { name: 'Nothing spent yet' })).toBeVisible();
});

test('a browser killed right after the tap keeps the mark', async () => {
  const { scratch, profile, env } = scratchProfile('karvo-bought-');
  try {
    // Declared with `let` because the second launch assigns all three again. Both launches use the
    // same profile folder, which is how the store outlives the first process.
    let { child, exited, page } = await launchKillableChromium({ profile, env });
    await page.context().addCookies([{ name: 'fixture', value: 'no-ads', url: BASE_URL }]);
    // A blank page of the same origin gives access to the app's database before the app itself has
    // opened it.
    await page.goto(`${BASE_URL}/__blank`);
    await seedConversionStore(page, {
      database: STORE_DATABASE,
      entity: CONVERSION_ENTITY,
      records: RECORDS.map((fields: ConversionFields, index) =>
        Array.from(encodeConversion(new ConversionModelBox(fields), index + 1)),
      ),
    });
    await page.clock.install();
    await page.goto(`${BASE_URL}/`);
    await appStarted(page);
    await passSplash(page);
    await openFromMenu(page, 'Conversion History');
    await openDetail(page, 'X310');
    await tap(mark(page));
    await marked(page, true);
    // Follows as soon as the button shows pressed, with no polling of the note as in the tests
    // above, since waiting for the write would hide the case being tested.
    killChromium(child);
    // The old process must be gone before the next launch, as Chromium does not share a profile
    // folder between two running instances.
    await exited;

    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment.
    ({ child, exited, page } = await launchKillableChromium({ profile, env }));
    await page.goto(`${BASE_URL}/__blank`);
    expect(await storedNote(page, 1)).toMatch(BOUGHT);
    killChromium(child);
    await exited;
  } finally {
    // Runs after a failed check too, so no profile is left on the disk; `force` keeps a missing
    // folder from raising an error of its own.
    rmSync(scratch, { recursive: true, force: true });
  }
});
