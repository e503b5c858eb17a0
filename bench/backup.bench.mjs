// Backup figures for 10,000 records in Chromium with the CPU slowed 4x.
//
// 1. The store and the file's work on the browser's real IndexedDB, the code built and minified
//    by Vite as the app's chunks are, run in the page: the import of a backup file into an
//    empty store (read, every check, one transaction) with its two halves apart, a second
//    import of the same file (all skipped), and the export of the store.
// 2. The app itself (the production build, or BENCH_DIST): the longest task of the page's main
//    thread, from the browser's own trace, while the history imports that file and while it
//    exports the store, and how long each took. BENCH_BASELINE=path/to/another/dist runs that
//    build (A) and this one (B) in turn, the order swapped each round, a warm-up round dropped.
// Medians of BACKUP_RUNS (default 7); nothing is asserted.
/* global window, document, indexedDB, DataTransfer, MutationObserver */
import { mkdir, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { launchChromium } from '../scripts/testing/browser.mjs';
import { libraryCode, median, ms, seededPage, serveBuild, encodedRecords } from './bench_kit.mjs';
import { startStoreServer } from '../scripts/testing/store_server.mjs';

const COUNT = Number(process.env.BACKUP_COUNT ?? 10_000);
const RUNS = Number(process.env.BACKUP_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL_MS = 3000;
const LONG_TASK_GOAL_MS = 50;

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
  const first = await kit.importInto(store, file, new Date(), undefined, kit.inPage);
  const imported = performance.now() - start;
  start = performance.now();
  const second = await kit.importInto(store, file, new Date(), undefined, kit.inPage);
  const again = performance.now() - start;
  // The import's two halves on a fresh store: every check of the file (read, parse, checksum,
  // the records' rules), then the one transaction that finds what is there and writes.
  const split = await kit.openStore(`${directory}-split`, kit.getStoreModel());
  start = performance.now();
  const checked = await kit.inPage.check(file, new Date(), () => undefined);
  const checks = performance.now() - start;
  start = performance.now();
  await split.addMissing(checked.entries, kit.sameness);
  const writes = performance.now() - start;
  split.close();
  start = performance.now();
  const out = await kit.prepareExport(store, new Date(), undefined, kit.inPage);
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

async function storeFigures(browser) {
  const code = await libraryCode('bench/backup_entry.ts', 'karvoBackup');
  const { url, close } = await startStoreServer();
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
      `Backup of ${COUNT} records (${(rounds[0].bytes / 1024 / 1024).toFixed(1)} MB), the work in the page, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`,
    );
    console.log(`  import into an empty store ${figure('imported')} (goal under ${GOAL_MS} ms)`);
    console.log(`    of which the checks ${figure('checks')}, the transaction ${figure('writes')}`);
    console.log(`  the same file again, every record skipped ${figure('again')}`);
    console.log(`  export (read, checksum, JSON and CSV) ${figure('exported')}`);
    console.log(`  slowest import ${ms(Math.max(...rounds.map((item) => item.imported)))}`);
    await context.close();
  } finally {
    await close();
  }
}

/**
 * `count` weekly memberships in rupees, no notes, amounts of up to three figures, each other
 * by its day: the leanest records a file holds (about 209 bytes each), so that 100,000 of them
 * stay under the import's 20 MB. The store bench's records, with their notes, take 247.
 */
function leanRecords(/** @type {Record<string, any>} */ app, count) {
  const { ConversionModelBox, formatRecordDate } = app;
  return Array.from({ length: count }, (_, index) => {
    const weeks = (index % 1000) + 1;
    const day = new Date(
      2025,
      Math.floor(index / 28_000) % 12,
      (Math.floor(index / 1000) % 28) + 1,
    );
    return new ConversionModelBox({
      flagPath: 'assets/images/flags/india.svg',
      isMoney: true,
      enteredValue: String(weeks),
      finalValue: String(weeks * 980),
      currencySybmol: '₹',
      date: formatRecordDate(day),
      isDiamond: 'weekly',
    });
  });
}

/**
 * The backup file the app's history imports: COUNT records as the store bench writes them, or,
 * where those would pass the import's limit, the leanest records (`leanRecords`).
 */
async function backupBuffer() {
  const { server, close } = await startStoreServer();
  try {
    const { benchRecords } = await server.ssrLoadModule('/scripts/testing/bench_records.ts');
    const { exportBackup, MAX_BACKUP_BYTES } = await server.ssrLoadModule(
      '/src/Model/backup_file.ts',
    );
    const recordModule = await server.ssrLoadModule('/src/Model/conversion_model_box.ts');
    let made = await exportBackup(
      benchRecords(COUNT).map((record) => ({ record, note: '2026-12-20' })),
      new Date(),
    );
    if (Buffer.byteLength(made.text) > MAX_BACKUP_BYTES) {
      made = await exportBackup(
        leanRecords(recordModule, COUNT).map((record) => ({ record })),
        new Date(),
      );
      console.log(
        `${COUNT} of the store bench's records pass the import's ${MAX_BACKUP_BYTES / 1024 / 1024} MB: the file holds weekly memberships without notes instead.`,
      );
    }
    if (Buffer.byteLength(made.text) > MAX_BACKUP_BYTES)
      throw new Error(`${COUNT} records make a file the import refuses (over its limit)`);
    return Buffer.from(made.text);
  } finally {
    await close();
  }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** Marks in the trace where the measured part starts (see `traced`). */
const START_MARK = 'karvo-bench-start';

/** The longest task of a renderer's main thread in a trace after its start mark, in ms. */
function longestTask(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const mains = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const mark = traceEvents.find(
    (event) => event.name === 'TimeStamp' && event.args?.data?.message === START_MARK,
  );
  let longest = 0;
  for (const event of traceEvents) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mains.has(`${event.pid}:${event.tid}`))
      continue;
    if (mark && event.ts <= mark.ts) continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

// BACKUP_TRACE=folder keeps each build's trace of each step and round there, for the browser's
// performance panel.
const TRACE_FOLDER = process.env.BACKUP_TRACE;

/**
 * Runs `action` under the browser's trace; answers its time and the longest task meanwhile.
 * `name` names the trace's file in BACKUP_TRACE.
 */
async function traced(browser, page, name, action) {
  // BACKUP_PROFILE=1 adds the JavaScript profile, whose start is a long task of its own.
  const categories = process.env.BACKUP_PROFILE
    ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler']
    : TRACE_CATEGORIES;
  await browser.startTracing(page, { categories });
  // A task of the page's own before the action's: the profiler starts in it, and the tasks
  // after its mark are the ones measured.
  await page.evaluate((mark) => console.timeStamp(mark), START_MARK);
  const start = performance.now();
  await action();
  const took = performance.now() - start;
  const trace = await browser.stopTracing();
  if (TRACE_FOLDER) {
    await mkdir(TRACE_FOLDER, { recursive: true });
    await writeFile(join(TRACE_FOLDER, `${name}.json`), trace);
  }
  return { took, longest: longestTask(trace) };
}

/** One build's round: the history imports the file, then exports the store. */
async function appRound(browser, build, seed, buffer, run) {
  const { context, page } = await seededPage(browser, build.baseURL, seed);
  try {
    // No interstitial: the configuration cannot be fetched, so they are off for the run.
    await context.route('**/remote-config.json', (route) => route.abort());
    await page.goto('/');
    await page.getByRole('button', { name: 'Menu' }).tap();
    const item = page.getByRole('button', { name: 'Conversion History' });
    await item.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    await item.tap();
    await page.getByRole('button', { name: 'Import', exact: true }).waitFor();
    await page.waitForTimeout(800);
    // The file is made in the page beforehand: handing it over through the debugging protocol
    // is itself a task of seconds at 4x, which a phone's file picker does not cost.
    await page.evaluate((text) => {
      /** @type {any} */ (window).__backup = new File([text], 'karvo-conversions.json', {
        type: 'application/json',
      });
    }, buffer.toString('utf8'));
    // Under the trace the page does only what a player's taps make it do: the bench's own
    // queries of the page (finding a button, waiting for a text) were long tasks of their own at
    // 4x, and the first evaluation in the page installs the harness's script. So both happen
    // before; what is traced is a tap at a known place and one wait, in the page, for the end.
    await page.evaluate(() => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const imported = await traced(browser, page, `${build.name.split(' ')[0]}-import-${run}`, () =>
      page.evaluate(
        (count) =>
          new Promise((resolve) => {
            const said = () =>
              document
                .querySelector('[data-testid="backup-notice"]')
                ?.textContent?.includes(`Added: ${count}`);
            const watch = new MutationObserver(() => {
              if (!said()) return;
              watch.disconnect();
              resolve(undefined);
            });
            watch.observe(document.body, { subtree: true, childList: true, characterData: true });
            const input = /** @type {HTMLInputElement} */ (
              document.querySelector('[data-testid="import-file"]')
            );
            const chosen = new DataTransfer();
            chosen.items.add(/** @type {any} */ (window).__backup);
            input.files = chosen.files;
            input.dispatchEvent(new Event('change', { bubbles: true }));
          }),
        COUNT,
      ),
    );
    // Where it is once the import is in (untraced).
    const exportBox = await page.getByRole('button', { name: 'Export', exact: true }).boundingBox();
    if (!exportBox) throw new Error('Export is not on the screen');
    const exported = await traced(
      browser,
      page,
      `${build.name.split(' ')[0]}-export-${run}`,
      async () => {
        const asked = page.evaluate(
          () =>
            new Promise((resolve) => {
              const open = () =>
                [...document.querySelectorAll('dialog[open]')].some((dialog) =>
                  dialog.textContent?.includes('Export conversions'),
                );
              const watch = new MutationObserver(() => {
                if (!open()) return;
                watch.disconnect();
                resolve(undefined);
              });
              watch.observe(document.body, { subtree: true, childList: true, attributes: true });
            }),
        );
        // The watch is in place before the tap: an evaluation's answer comes in order.
        await page.evaluate(() => undefined);
        await page.touchscreen.tap(
          exportBox.x + exportBox.width / 2,
          exportBox.y + exportBox.height / 2,
        );
        await asked;
      },
    );
    return { imported, exported };
  } finally {
    await context.close();
  }
}

async function appFigures(browser) {
  const buffer = await backupBuffer();
  // One record on the device, so that the history offers Export from the start.
  const seed = await encodedRecords(1);
  const baselineFolder = process.env.BENCH_BASELINE;
  /** @type {{ name: string, folder: string | undefined, rounds?: any[], server?: any }[]} */
  const builds = [];
  if (baselineFolder)
    builds.push({ name: `A (${basename(baselineFolder)})`, folder: baselineFolder });
  builds.push({ name: 'B (this build)', folder: undefined });
  for (const build of builds) Object.assign(build, await serveBuild(build.folder), { rounds: [] });
  try {
    for (let run = 0; run <= RUNS; run += 1) {
      const order = run % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        const figures = await appRound(browser, build, seed, buffer, run);
        if (run > 0) build.rounds?.push(figures);
      }
    }
  } finally {
    for (const build of builds) build.server.close();
  }
  const of = (build, step, key) => median(build.rounds.map((figures) => figures[step][key]));
  console.log(
    `The history importing ${COUNT} records (${(buffer.length / 1024 / 1024).toFixed(1)} MB) and exporting them, the app's main thread, CPU x${CPU_SLOWDOWN}, medians of ${RUNS} rounds:`,
  );
  for (const [step, label] of [
    ['imported', 'import'],
    ['exported', 'export'],
  ]) {
    for (const [key, what, goal] of [
      ['longest', 'longest task', ` (goal under ${LONG_TASK_GOAL_MS} ms)`],
      ['took', 'time to done', ''],
    ]) {
      // Each build's median, and the lowest and highest of its rounds.
      const parts = builds.map((build) => {
        const all = (build.rounds ?? []).map((figures) => figures[step][key]);
        const spread = `${Math.min(...all).toFixed(0)}-${Math.max(...all).toFixed(0)}`;
        return `${build.name.split(' ')[0]} ${ms(of(build, step, key))} (${spread})`;
      });
      if (builds.length === 2) {
        const [a, b] = builds;
        // The same round's pairs: how far the ratio spreads.
        const ratios = (b.rounds ?? []).map(
          (figures, run) => figures[step][key] / (a.rounds ?? [])[run][step][key],
        );
        const spread = `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}`;
        parts.push(`B/A ${(of(b, step, key) / of(a, step, key)).toFixed(2)} (pairs ${spread})`);
      }
      console.log(`  ${label}, ${what}: ${parts.join(', ')}${key === 'longest' ? goal : ''}`);
    }
  }
}

const browser = await launchChromium();
try {
  if (process.env.BACKUP_PARTS !== 'app') await storeFigures(browser);
  if (process.env.BACKUP_PARTS !== 'store') await appFigures(browser);
} finally {
  await browser.close();
}
