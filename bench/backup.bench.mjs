// Backup figures for 10,000 records in Chromium with the CPU slowed 4x, on its real IndexedDB:
// the import of a backup file into an empty store (read, every check, one transaction), a
// second import of the same file (all skipped), and the export of the store. The code built
// and minified by Vite as the app's chunks are. Medians of several runs; nothing is asserted.
/* global window, indexedDB */
import { launchChromium } from '../scripts/browser.mjs';
import { libraryCode, median, ms } from './bench_kit.mjs';
import { startStoreServer } from './store_server.mjs';

const COUNT = 10_000;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 3000;

// Runs inside the page: one round on a fresh store.
async function round({ count, run }) {
  const kit = /** @type {any} */ (window).karvoBackup;
  const records = kit.benchRecords(count);
  const made = await kit.exportBackup(
    records.map((record) => ({ record, note: '2026-12-20' })),
    new Date(),
  );
  const file = new Blob([made.text]);
  const directory = `/bench/backup-${Date.now()}-${run}`;
  const store = await kit.openStore(directory, kit.getStoreModel());
  let start = performance.now();
  const first = await kit.importInto(store, file);
  const imported = performance.now() - start;
  start = performance.now();
  const second = await kit.importInto(store, file);
  const again = performance.now() - start;
  // The import's two halves on a fresh store: every check (read, parse, checksum, sameness),
  // then the one transaction that writes.
  const split = await kit.openStore(`${directory}-split`, kit.getStoreModel());
  start = performance.now();
  const checked = await kit.readBackupFile(file, await split.readAll());
  const checks = performance.now() - start;
  start = performance.now();
  await split.addAll(checked.add);
  const writes = performance.now() - start;
  split.close();
  start = performance.now();
  const out = await kit.prepareExport(store, new Date());
  const exported = performance.now() - start;
  store.close();
  for (const name of [directory, `${directory}-split`])
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = request.onerror = () => resolve(undefined);
    });
  if (first.added !== count || second.skipped !== count || out.count !== count)
    throw new Error('the round trip lost records');
  return { imported, again, exported, checks, writes, bytes: made.text.length };
}

const code = await libraryCode('bench/backup_entry.ts', 'karvoBackup');
const { url, close } = await startStoreServer();
const browser = await launchChromium();
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The store page's origin, for IndexedDB and the digest; the code is the built one.
  await page.goto(url);
  await page.addScriptTag({ content: code });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(round, { count: 1000, run: -1 });
  const rounds = [];
  for (let run = 0; run < RUNS; run += 1)
    rounds.push(await page.evaluate(round, { count: COUNT, run }));
  const figure = (key) => ms(median(rounds.map((item) => item[key])));
  console.log(
    `Backup of ${COUNT} records (${(rounds[0].bytes / 1024 / 1024).toFixed(1)} MB), Chromium at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`,
  );
  console.log(`  import into an empty store ${figure('imported')} (goal under ${GOAL_MS} ms)`);
  console.log(`    of which the checks ${figure('checks')}, the transaction ${figure('writes')}`);
  console.log(`  the same file again, every record skipped ${figure('again')}`);
  console.log(`  export (read, checksum, JSON and CSV) ${figure('exported')}`);
  console.log(`  slowest import ${ms(Math.max(...rounds.map((item) => item.imported)))}`);
} finally {
  await browser.close();
  await close();
}
