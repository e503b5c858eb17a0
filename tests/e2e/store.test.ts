// The conversion store on the browser's real IndexedDB, through a page of its own.
import { expect, test } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { startStoreServer } from '../../scripts/testing/store_server.mjs';
import { launchChromium } from '../../scripts/testing/browser.mjs';

// The tests share one page and one server, so they run in order in one worker, and a failure skips
// those after it.
test.describe.configure({ mode: 'serial' });

let server: Awaited<ReturnType<typeof startStoreServer>>;
let browser: Browser;
let page: Page;

test.beforeAll(async () => {
  server = await startStoreServer();
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(server.url);
  await expect(page.locator('#state')).toHaveText('ready');
});

// Optional calls, because a failed setup can leave either variable unset; teardown then still
// closes what was started.
test.afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The second record has no `isDiamond` and the third no `diamondPack`, so the set covers optional
 * fields left out as well as filled in.
 */
const records = [
  {
    flagPath: 'assets/images/flags/estados-unidos.svg',
    isMoney: false,
    diamondPack: '100',
    enteredValue: '100',
    finalValue: '1.2426',
    currencySybmol: '$',
    date: '05 Jan 2025',
    isDiamond: 'Yes',
  },
  {
    flagPath: 'assets/images/flags/tailandia.svg',
    isMoney: true,
    diamondPack: '310',
    enteredValue: '10',
    finalValue: '804.7642040882022',
    currencySybmol: '฿',
    date: '05 Jan 2025',
  },
  {
    flagPath: 'assets/images/flags/camboya.svg',
    isMoney: true,
    enteredValue: '1.5',
    finalValue: '1470.0',
    currencySybmol: '៛',
    date: '05 Jan 2025',
    isDiamond: 'weekly',
  },
];

test('records survive a reload, in order, with every field as written', async () => {
  const opened = await page.evaluate(() => window.storeHarness.openConversionStore());
  expect(opened).toBe('open /karvo/documents/conversions');
  // Cuts the five characters of "open " off the answer, leaving `/karvo/documents/conversions` as
  // the key for the later calls.
  const directory = opened.slice('open '.length);
  const ids = await page.evaluate(
    async ([dir, list]) => {
      const result: number[] = [];
      // Each put is awaited before the next, so ids follow list order: 1, 2, 3.
      for (const fields of list) result.push(await window.storeHarness.put(dir, fields));
      return result;
    },
    [directory, records] as const,
  );
  expect(ids).toEqual([1, 2, 3]);
  // The store is still open here, and the harness hands the refusal back as text, so it is matched
  // as a string rather than caught.
  expect(await page.evaluate(() => window.storeHarness.openConversionStore())).toMatch(
    /^StoreAlreadyOpenError/,
  );
  await page.evaluate((dir) => window.storeHarness.close(dir), directory);

  await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');
  expect(await page.evaluate(() => window.storeHarness.openConversionStore())).toBe(
    `open ${directory}`,
  );
  const back = await page.evaluate((dir) => window.storeHarness.readAll(dir), directory);
  expect(back).toEqual(records.map((fields, index) => ({ ...fields, id: index + 1 })));
  // `toEqual` treats a key holding undefined like a missing key, so these two checks are what
  // prove the absent fields were not added on reading.
  expect(back[1]).not.toHaveProperty('isDiamond');
  expect(back[2]).not.toHaveProperty('diamondPack');
  await page.evaluate((dir) => window.storeHarness.close(dir), directory);
  // The store is already closed by now: if this second close threw, `evaluate` would reject and
  // fail the test.
  await page.evaluate((dir) => window.storeHarness.close(dir), directory);
});

test('a damaged record is skipped and reported; the others load', async () => {
  // A directory apart from the first test's, so the ids expected below count these three records
  // alone.
  const directory = '/e2e/damaged';
  const reports = await page.evaluate(
    async ([dir, list]) => {
      const harness = window.storeHarness;
      await harness.open(dir);
      for (const fields of list) await harness.put(dir, fields);
      harness.close(dir);
      // Overwrites record 2 while the store is closed; the reopening that follows has to meet the
      // damaged bytes, and ids 1 and 3 must keep their numbers.
      await harness.writeRaw(dir, 2, [9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9]);
      await harness.open(dir);
      const ids = (await harness.readAll(dir)).map((record) => record.id);
      harness.close(dir);
      return { ids, reports: harness.reports };
    },
    [directory, records] as const,
  );
  expect(reports.ids).toEqual([1, 3]);
  expect(reports.reports).toEqual([expect.stringContaining('Skipped record 2')]);
});

test('dates are written "dd MMM yyyy" in English', async () => {
  // Months count from 0 as in a JavaScript Date, so 2025, 0, 5 is 5 January, with the day padded
  // to two digits.
  expect(await page.evaluate(() => window.storeHarness.formatRecordDate(2025, 0, 5))).toBe(
    '05 Jan 2025',
  );
});
