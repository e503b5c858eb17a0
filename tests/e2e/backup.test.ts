// Backup and restore from the history's bar: the file export writes is the file import reads
// back; a file that fails any check is refused whole and the store is left as it was.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { exportBackup, type BackupEntry } from '../../src/Model/backup_file';
import { ConversionModelBox, type ConversionFields } from '../../src/Model/conversion_model_box';
import {
  button,
  DIAMOND_RECORD,
  historyCards,
  MONEY_RECORD,
  openFromMenu,
  settled,
  startApp,
  storedRecords,
  WEEKLY_RECORD,
  tap,
} from './helpers';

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
  const download = page.waitForEvent('download');
  await tap(dialog.getByRole('button', { name: choice }));
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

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
  await tap(page.getByRole('alertdialog').getByRole('button', { name: 'Clear all' }));
  await expect(historyCards(page)).toHaveCount(0);

  await importText(page, backup.name, backup.text);
  await expect(notice(page)).toHaveText('Added: 3. Already on this device: 0.');
  await expect(historyCards(page)).toHaveCount(3);
  expect(await storedFields(page)).toEqual(before);

  await importText(page, backup.name, backup.text);
  await expect(notice(page)).toHaveText('Added: 0. Already on this device: 3.');
  expect(await storedFields(page)).toEqual(before);

  await tap(button(page, 'Back'));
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
  expect(csv.text.replace(/^\uFEFF/, '').split('\r\n')).toEqual([
    'date,kind,entered,pack,result,currency',
    '2025-01-05,diamonds-to-money,1000,310,3.49,USD',
    '2025-02-02,weekly,3,,1470.0,INR',
    '2024-12-16,money-to-diamonds,5,100,120.4,BRL',
    '',
  ]);
});

test('Import is there when the history is empty', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await openFromMenu(page, 'Conversion History');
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
  if (backup.kind !== 'ok') throw new Error('no digest in the test runner');
  return backup.text;
}

const entries = () => RECORDS.map((fields) => ({ record: new ConversionModelBox(fields) }));

test.describe('a file that fails a check is refused whole', () => {
  const cases: [string, () => Promise<string | Buffer>, string][] = [
    [
      'a truncated file',
      async () => (await backupText(entries())).slice(0, 200),
      'This file is not a backup, or it is cut short. Nothing was imported.',
    ],
    [
      'a file with one bad record',
      async () => {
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
  ];
  for (const [name, file, message] of cases)
    test(name, async ({ page }) => {
      await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [DIAMOND_RECORD] });
      await openFromMenu(page, 'Conversion History');
      await settled(page);
      const before = await storedFields(page);
      await importText(page, 'karvo-conversions-2026-12-21.json', await file());
      await expect(notice(page)).toHaveText(message);
      expect(await storedFields(page)).toEqual(before);
      await expect(historyCards(page)).toHaveCount(1);
    });
});
