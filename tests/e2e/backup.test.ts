// Backup and restore from the history's bar: the file export writes is the file import reads
// back; a file that fails any check is refused whole and the store is left as it was, and a
// browser killed while an import writes keeps all of it or none.
import { rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { exportBackup, type BackupEntry } from '../../src/Model/backup_file';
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
  DIAMOND_RECORD,
  historyCards,
  historyList,
  MONEY_RECORD,
  openFromMenu,
  passSplash,
  settled,
  startApp,
  STORE_DATABASE,
  storedRecordCount,
  storedRecords,
  tap,
  WEEKLY_RECORD,
} from './helpers';

/**
 * The order matters: signed() replaces a record by its index here, and the refusals count from
 * one, so index 1, the weekly record, is "Record 2" in a message.
 */
const RECORDS = [DIAMOND_RECORD, WEEKLY_RECORD, MONEY_RECORD];

/** The stored records without their ids, which an import gives anew. */
async function storedFields(page: Page): Promise<ConversionFields[]> {
  return (await storedRecords(page)).map(
    ({ id: _id, ...fields }: ConversionFields & { id?: number }) => fields,
  );
}

const notice = (page: Page) => page.getByTestId('backup-notice');

async function exportAs(page: Page, choice: 'Backup file (JSON)' | 'Spreadsheet (CSV)') {
  await tap(button(page, 'Export'));
  const dialog = page.getByRole('dialog', { name: 'Export conversions' });
  await expect(dialog).toBeVisible();
  // The wait is set up before the tap, since a download that began first would be missed; it is
  // awaited only afterwards.
  const download = page.waitForEvent('download');
  await tap(dialog.getByRole('button', { name: choice }));
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/**
 * A Buffer goes in byte for byte and a string as UTF-8. Setting the files also fires the input's
 * change event, so the import starts without a tap on the button.
 */
async function importText(page: Page, name: string, text: string | Buffer) {
  await page.getByTestId('import-file').setInputFiles({
    name,
    mimeType: 'application/json',
    buffer: typeof text === 'string' ? Buffer.from(text) : text,
  });
}

test('export, clear all and import give back the same records, total and history; a second import adds nothing', async ({
  page,
}) => {
  // Months count from zero, so this is 21 December 2026, the day the exported file's name must
  // carry.
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    records: RECORDS,
    time: new Date(2026, 11, 21, 10),
  });
  // 1000 diamonds priced, 1470 from the weeks; the money record counts none.
  await expect(page.getByTestId('total-converted')).toHaveText('2470');
  await openFromMenu(page, 'Conversion History');
  const before = await storedFields(page);

  const backup = await exportAs(page, 'Backup file (JSON)');
  expect(backup.name).toBe('karvo-conversions-2026-12-21.json');
  expect(JSON.parse(backup.text)).toMatchObject({ format: 'karvo-conversions', version: 1 });

  await tap(button(page, 'Clear all'));
  // The confirming button has the same name as the one that opened the dialog, so it is looked up
  // inside the dialog.
  await tap(page.getByRole('alertdialog').getByRole('button', { name: 'Clear all' }));
  await expect(historyCards(page)).toHaveCount(0);

  await importText(page, backup.name, backup.text);
  await expect(notice(page)).toHaveText('Added: 3. Already on this device: 0.');
  await expect(historyCards(page)).toHaveCount(3);
  // The arrays are compared in order, so the import must bring the records back in their old
  // sequence as well as with their old fields.
  expect(await storedFields(page)).toEqual(before);

  await importText(page, backup.name, backup.text);
  await expect(notice(page)).toHaveText('Added: 0. Already on this device: 3.');
  expect(await storedFields(page)).toEqual(before);

  await tap(button(page, 'Back'));
  // Moves the page's timers on by 600 ms before the total is read on the screen gone back to.
  await page.clock.runFor(600);
  await expect(page.getByTestId('total-converted')).toHaveText('2470');
});

test('the CSV has a header and one row per record', async ({ page }) => {
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    records: RECORDS,
    time: new Date(2026, 11, 21, 10),
  });
  await openFromMenu(page, 'Conversion History');
  const csv = await exportAs(page, 'Spreadsheet (CSV)');
  expect(csv.name).toBe('karvo-conversions-2026-12-21.csv');
  // Reading the file as UTF-8 leaves a byte order mark in the text, so it is taken off before the
  // header is compared. The empty last item shows that the file ends with a line break, and the
  // weekly row has an empty pack column.
  expect(csv.text.replace(/^\uFEFF/, '').split('\r\n')).toEqual([
    'date,kind,entered,pack,result,currency',
    '2025-01-05,diamonds-to-money,1000,310,3.49,USD',
    '2025-02-02,weekly,1.5,,1470.0,INR',
    '2024-12-16,money-to-diamonds,5,100,120.4,BRL',
    '',
  ]);
});

test('Import is there when the history is empty', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await openFromMenu(page, 'Conversion History');
  // An empty history has nothing to export, so that button is absent while the import still has to
  // work.
  await expect(button(page, 'Export')).toHaveCount(0);
  const text = await backupText(
    RECORDS.map((fields) => ({ record: new ConversionModelBox(fields) })),
  );
  await importText(page, 'karvo-conversions-2026-12-21.json', text);
  await expect(notice(page)).toHaveText('Added: 3. Already on this device: 0.');
  await expect(historyCards(page)).toHaveCount(3);
});

async function backupText(entries: readonly BackupEntry[]): Promise<string> {
  const backup = await exportBackup(entries, new Date(2026, 11, 21));
  // Throwing here makes a failed export show up as such, and narrows the result to the kind that
  // has a text.
  if (backup.kind !== 'ok') throw new Error('no digest in the test runner');
  return backup.text;
}

/**
 * The records are built anew on each call, so no two files share their objects.
 */
const entries = () => RECORDS.map((fields) => ({ record: new ConversionModelBox(fields) }));

/** A backup of RECORDS with the one at `index` replaced, its checksum made anew over it. */
const signed = (index: number, fields: ConversionFields) => () =>
  backupText(
    RECORDS.map((record, at) => ({
      record: new ConversionModelBox(at === index ? fields : record),
    })),
  );

test.describe('a file that fails a check is refused whole', () => {
  // Each case is a name, a function that makes the file and the exact notice expected. The file is
  // made by a function so that its checksum, or the 25 MB buffer, is worked out only when its own
  // test runs.
  const cases: [string, () => Promise<string | Buffer>, string][] = [
    [
      'a truncated file',
      async () => (await backupText(entries())).slice(0, 200),
      'This file is not a backup, or it is cut short. Nothing was imported.',
    ],
    [
      'a file with one bad record',
      async () => {
        // The checksum is not renewed after this edit, yet the notice expected names the record: a
        // field of the wrong type is reported ahead of a checksum that no longer fits.
        const file = JSON.parse(await backupText(entries())) as { records: unknown[] };
        file.records[1] = { ...(file.records[1] as object), isMoney: 'yes' };
        return JSON.stringify(file);
      },
      'Record 2 of this backup is not a valid conversion. Nothing was imported.',
    ],
    [
      'a wrong version',
      async () => (await backupText(entries())).replace('"version": 1', '"version": 2'),
      'This backup is in a format this version cannot read. Nothing was imported.',
    ],
    [
      'a 25 MB file',
      () => Promise.resolve(Buffer.alloc(25 * 1024 * 1024, 0x20)),
      'This file is over 20 MB and was not read. Nothing was imported.',
    ],
    [
      'a file that is not JSON',
      () => Promise.resolve('date,kind\r\n2025-01-05,weekly\r\n'),
      'This file is not a backup, or it is cut short. Nothing was imported.',
    ],
    [
      'an edited record',
      async () => (await backupText(entries())).replace('"1470.0"', '"9470.0"'),
      'This backup was changed or damaged after it was made. Nothing was imported.',
    ],
    // Right checksums over records that no converter writes.
    [
      'a week and a half worth 1e308 diamonds',
      signed(1, { ...WEEKLY_RECORD, finalValue: '1e308' }),
      'Record 2 of this backup holds a result its amount cannot give. Nothing was imported.',
    ],
    [
      'a result of Infinity',
      signed(0, { ...DIAMOND_RECORD, finalValue: 'Infinity' }),
      'Record 1 of this backup holds a result its amount cannot give. Nothing was imported.',
    ],
    [
      'a flag from another site',
      signed(0, { ...DIAMOND_RECORD, flagPath: '//evil.example/a.png' }),
      'Record 1 of this backup names a currency this app does not offer. Nothing was imported.',
    ],
    [
      'a symbol of 10 MB',
      signed(2, { ...MONEY_RECORD, currencySybmol: 'R'.repeat(10 * 1024 * 1024) }),
      'Record 3 of this backup names a currency this app does not offer. Nothing was imported.',
    ],
    [
      'a date to come',
      signed(2, { ...MONEY_RECORD, date: '31 Dec 2099' }),
      'Record 3 of this backup is dated on a day that does not exist or is still to come. Nothing was imported.',
    ],
    [
      'a 31 February',
      signed(0, { ...DIAMOND_RECORD, date: '31 Feb 2025' }),
      'Record 1 of this backup is dated on a day that does not exist or is still to come. Nothing was imported.',
    ],
    [
      'the kind "daily"',
      signed(1, { ...WEEKLY_RECORD, isDiamond: 'daily' }),
      'Record 2 of this backup is not a conversion this app makes. Nothing was imported.',
    ],
    [
      'a record with no fields',
      signed(1, {}),
      'Record 2 of this backup is not a conversion this app makes. Nothing was imported.',
    ],
    [
      'a pack of 999 diamonds',
      signed(0, { ...DIAMOND_RECORD, diamondPack: '999' }),
      'Record 1 of this backup names a pack this app does not offer. Nothing was imported.',
    ],
    [
      'an amount of -5',
      signed(2, { ...MONEY_RECORD, enteredValue: '-5' }),
      'Record 3 of this backup holds an amount the converters do not take. Nothing was imported.',
    ],
  ];
  for (const [name, file, message] of cases)
    test(name, async ({ page }) => {
      // The store starts with one record, so a refusal that emptied it would show just as one that
      // added to it.
      await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [DIAMOND_RECORD] });
      await openFromMenu(page, 'Conversion History');
      await settled(page);
      const before = await storedFields(page);
      await importText(page, 'karvo-conversions-2026-12-21.json', await file());
      // The notice is awaited before the store is read; read earlier, the store would look
      // untouched merely because the file had not been judged yet.
      await expect(notice(page)).toHaveText(message);
      expect(await storedFields(page)).toEqual(before);
      await expect(historyCards(page)).toHaveCount(1);
    });
});

/** A backup of `count` records of the three kinds in turn. */
const manyRecords = (count: number) =>
  backupText(
    Array.from({ length: count }, (_, index) => ({
      record: new ConversionModelBox(RECORDS[index % RECORDS.length]),
    })),
  );

test('the same backup imported in two tabs at once is added once', async ({ context }) => {
  // Two pages of one context share the origin's storage, so both imports write to the same
  // database.
  const tabs = [await context.newPage(), await context.newPage()] as const;
  await startApp(tabs[0], { fixture: 'no-ads', skipSplash: true });
  await tabs[1].goto('/');
  await appStarted(tabs[1]);
  await passSplash(tabs[1]);
  for (const tab of tabs) await openFromMenu(tab, 'Conversion History');
  // The three records repeat to fill the file, and repeats count one by one: all 2000 are expected
  // to be added, though only three differ. A record already stored accounts for one copy in the
  // file, not for every copy like it.
  const text = await manyRecords(2000);
  // The file is in each tab beforehand, so that both imports start at the same moment.
  for (const tab of tabs)
    await tab.getByTestId('import-file').evaluate((input: HTMLInputElement, content) => {
      // Assigning the input's files from script fires no change event, so the app does not notice
      // the file until the event is sent below.
      const chosen = new DataTransfer();
      chosen.items.add(new File([content], 'karvo-conversions-2026-12-21.json'));
      input.files = chosen.files;
    }, text);
  await Promise.all(
    tabs.map((tab) =>
      tab
        .getByTestId('import-file')
        .evaluate((input) => input.dispatchEvent(new Event('change', { bubbles: true }))),
    ),
  );
  for (const tab of tabs) await expect(notice(tab)).toHaveText(/^Added: /, { timeout: 30_000 });
  const said = await Promise.all(tabs.map((tab) => notice(tab).textContent()));
  // Either tab may come first, so the notices are sorted before the comparison. One tab must add
  // everything and the other find everything there; a split such as 1200 and 800 fails.
  expect(said.sort()).toEqual([
    'Added: 0. Already on this device: 2000.',
    'Added: 2000. Already on this device: 0.',
  ]);
  // The notices could be right while the store held 4000 records, so the shared store is counted
  // too.
  expect(await storedRecordCount(tabs[0])).toBe(2000);
});

test('a long import and export show how far they have come, and the tools wait for them', async ({
  page,
}) => {
  // 20,000 records in and out: on a busy machine each of its waits may take most of a minute.
  test.slow();
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [DIAMOND_RECORD] });
  await openFromMenu(page, 'Conversion History');
  await settled(page);
  await importText(page, 'karvo-conversions-2026-12-21.json', await manyRecords(20_000));
  const busy = page.getByTestId('backup-busy');
  // The bar's accessible name changes with its percentage, so it is matched by a pattern and the
  // locator keeps finding it as it moves.
  const bar = busy.getByRole('progressbar', { name: /^Importing… \d+%$/ });
  await expect(bar).toBeVisible();
  // The page drew the import part-way, past its checks: it was answering between the slices.
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 60_000 })
    .toBeGreaterThan(50);
  for (const name of ['Import', 'Export', 'Clear all'])
    await expect(button(page, name)).toHaveAttribute('aria-disabled', 'true');
  // A file chosen meanwhile is not taken.
  await importText(page, 'other.json', await backupText(entries()));
  // Of 20,000 records one copy is matched by the record already stored, which leaves 19,999 to
  // add. The second file holds three records, so had it been taken its own notice would count
  // three, not 20,000.
  await expect(notice(page)).toHaveText('Added: 19999. Already on this device: 1.', {
    timeout: 60_000,
  });
  await expect(busy).toHaveCount(0);
  expect(await storedRecordCount(page)).toBe(20_000);

  await tap(button(page, 'Export'));
  // The progress of an export comes before the choice of format: the dialog opens only once the
  // records have been prepared, hence the long wait for it.
  await expect(busy.getByRole('progressbar', { name: /^Exporting… \d+%$/ })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Export conversions' })).toBeVisible({
    timeout: 60_000,
  });
  await expect(busy).toHaveCount(0);
});

test('an import into the list on screen fills the screen with its records, in order', async ({
  page,
}) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [DIAMOND_RECORD] });
  await openFromMenu(page, 'Conversion History');
  await settled(page);
  await expect(historyCards(page)).toHaveCount(1);
  await importText(page, 'karvo-conversions-2026-12-21.json', await manyRecords(300));
  // The file's first record is the one already there.
  await expect(notice(page)).toHaveText('Added: 299. Already on this device: 1.');
  // Every row from the top of the list to the bottom of the screen shows its record.
  const list = historyList(page);
  // Reads the rows that overlap the window, leaving out those kept in the page above or below it.
  // They are sorted by aria-posinset because their order in the page need not be their order in
  // the list.
  const inSight = () =>
    list.evaluate((rows) =>
      [...rows.querySelectorAll('.windowed-list__row')]
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.top < window.innerHeight && box.bottom > 0;
        })
        .map((row) => ({
          position: Number(row.getAttribute('aria-posinset')),
          text: row.querySelector('.last-conversion-card')?.textContent?.trim() ?? '',
        }))
        .sort((a, b) => a.position - b.position),
    );
  const listTop = await list.evaluate((rows) => rows.getBoundingClientRect().top);
  // The number of rows that should be in sight, at 72 pixels a row and rounded up for one cut off
  // at the bottom: 600 pixels below the list's top give 8.33, so 9.
  const fits = Math.ceil((page.viewportSize()!.height - listTop) / 72);
  await expect.poll(async () => (await inSight()).length).toBeGreaterThanOrEqual(fits);
  const rows = await inSight();
  // Positions must run 1, 2, 3 and on without a gap, so a missing row in the middle fails even
  // when enough rows are in sight.
  expect(rows.map((row) => row.position)).toEqual(rows.map((_, index) => index + 1));
  // The store's order: the one record there before, then the rest of the file's three kinds in
  // turn.
  const texts = rows.map((row) => row.text);
  // Without this check, blank rows would pass the comparison below, since they all equal one
  // another.
  expect(texts.every((text) => text.length > 0)).toBe(true);
  // The kinds repeat every three rows. Starting at 4 compares row 4 with row 1 first, so row 0,
  // the record that was there before the import, stays out of it.
  for (let index = 4; index < texts.length; index++) expect(texts[index]).toBe(texts[index - 3]);
});

// Past its checks (half the bar) and the look at what is there, the import writes from 60%: a
// kill there, early or late, leaves the record that was there alone, or the whole file added.
for (const percent of [65, 85])
  test(`a browser killed as an import writes, at ${percent}%, keeps all of the file or none`, async () => {
    test.slow();
    // The profile lies on disk and outlives the browser, which is what lets the second launch read
    // what the killed one had written.
    const { scratch, profile, env } = scratchProfile('karvo-import-kill-');
    try {
      let { child, exited, page } = await launchKillableChromium({ profile, env });
      await page.context().addCookies([{ name: 'fixture', value: 'no-ads', url: BASE_URL }]);
      // A page of the same origin without the app on it: the database can be filled before the app
      // first opens it.
      await page.goto(`${BASE_URL}/__blank`);
      await seedConversionStore(page, {
        database: STORE_DATABASE,
        entity: CONVERSION_ENTITY,
        records: [Array.from(encodeConversion(new ConversionModelBox(DIAMOND_RECORD), 1))],
      });
      // The clock is installed before the app's page loads, so that the timers it sets are under
      // the test's control from the start.
      await page.clock.install();
      await page.goto(`${BASE_URL}/`);
      await appStarted(page);
      await passSplash(page);
      await openFromMenu(page, 'Conversion History');
      await settled(page);
      await importText(page, 'karvo-conversions-2026-12-21.json', await manyRecords(20_000));
      const bar = page.getByTestId('backup-busy').getByRole('progressbar');
      // Asked every 20 ms, because the usual, longer pauses between polls could let the import run
      // far past the wanted point or finish. The kill may still come somewhat after the percentage
      // named.
      await expect
        .poll(async () => Number(await bar.getAttribute('aria-valuenow')), {
          timeout: 60_000,
          intervals: [20],
        })
        .toBeGreaterThanOrEqual(percent);
      killChromium(child);
      // The second launch uses the same profile, so the first process has to be gone before it
      // starts.
      await exited;

      // The parentheses make this an assignment to the variables above; a bare brace would open a
      // block.
      ({ child, exited, page } = await launchKillableChromium({ profile, env }));
      await page.goto(`${BASE_URL}/__blank`);
      // The store is counted from the blank page, where no app code runs that could change it
      // first. The two counts allowed are the record alone, or that one plus the 19,999 added from
      // the file; anything between them is an import cut in half.
      expect([1, 20_000]).toContain(await storedRecordCount(page));
      killChromium(child);
      await exited;
    } finally {
      // Runs after a failure too, so that no profile with its 20,000 records is left on the disk.
      rmSync(scratch, { recursive: true, force: true });
    }
  });
