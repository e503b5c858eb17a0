// History list figures against the production build: the time from tapping the menu's
// "Conversion History" until the first cards are painted, and the frame times while the list
// is scrolled, with 1,000 and 10,000 records seeded into IndexedDB. Chromium on a phone
// profile with the CPU slowed 4x, medians of several runs; figures only, nothing is asserted.
// Build first (npm run build, or set BENCH_DIST to another build folder).
/* global document, window, indexedDB, requestAnimationFrame, MutationObserver */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { createStaticServer } from '../scripts/static_server.mjs';
import { startStoreServer } from './store_server.mjs';

// Ten records give the floor the two real sizes are compared with.
const COUNTS = [10, 1_000, 10_000];
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const DATABASE = '/karvo/documents/conversions';
const ENTITY = 'ConversionModelBox';

const root = resolve(process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist'));
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build in ${root}: run npm run build first (or set BENCH_DIST).`);
  process.exit(1);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${value.toFixed(1)} ms`;

// The records are encoded by the app's own codec, loaded through Vite in Node.
async function encodedRecords(count) {
  const store = await startStoreServer();
  try {
    const { encodeConversion } = await store.server.ssrLoadModule('/src/Model/store_model.ts');
    const { ConversionModelBox } = await store.server.ssrLoadModule(
      '/src/Model/conversion_model_box.ts',
    );
    const kinds = ['Yes', undefined, 'weekly', 'monthly'];
    return Array.from({ length: count }, (_, index) => {
      const isDiamond = kinds[index % 4];
      const record = new ConversionModelBox({
        flagPath: 'assets/images/flags/estados-unidos.svg',
        isMoney: isDiamond !== 'Yes',
        diamondPack: isDiamond === 'weekly' || isDiamond === 'monthly' ? undefined : '310',
        enteredValue: String(index + 1),
        finalValue: String((index + 1) * 1.127),
        currencySybmol: '$',
        date: '05 Jan 2025',
        isDiamond,
      });
      return Array.from(encodeConversion(record, index + 1));
    });
  } finally {
    await store.close();
  }
}

async function seed(page, records) {
  await page.goto('/favicon.svg');
  await page.evaluate(
    async ({ database, entity, records }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(database, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(entity);
          request.result.createObjectStore('meta');
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = db.transaction([entity, 'meta'], 'readwrite');
      records.forEach((bytes, index) =>
        transaction.objectStore(entity).add(new Uint8Array(bytes), index + 1),
      );
      transaction.objectStore('meta').put(records.length, 'lastId');
      await new Promise((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { database: DATABASE, entity: ENTITY, records },
  );
}

async function oneRun(browser, baseURL, records) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    baseURL,
  });
  try {
    const page = await context.newPage();
    await seed(page, records);
    await page.goto('/');
    await page.getByRole('button', { name: 'Menu' }).click();
    const item = page.getByRole('button', { name: 'Conversion History' });
    await item.waitFor({ state: 'visible' });
    // Let the drawer settle, so the figure holds the history screen alone.
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__firstCards = new Promise((resolve) => {
        let start = 0;
        document.addEventListener('click', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const painted = () =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(performance.now() - start)),
          );
        const observer = new MutationObserver(() => {
          if (document.querySelector('.conversion-history__list .last-conversion-card')) {
            observer.disconnect();
            painted();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await item.click();
    const firstCards = await page.evaluate(() => window.__firstCards);
    // Scroll through the list a screen per frame and keep each frame's length.
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const scroller = document.querySelector('.conversion-history__scroll');
          const lengths = [];
          let last = performance.now();
          let left = 90;
          const step = () => {
            const now = performance.now();
            lengths.push(now - last);
            last = now;
            scroller.scrollTop += 700;
            if (--left > 0) requestAnimationFrame(step);
            else resolve(lengths.slice(1));
          };
          requestAnimationFrame(step);
        }),
    );
    // Rows out of sight are not in the page; the list's size says how many it holds.
    const cards = Number(
      await page.locator('.conversion-history__list li').first().getAttribute('aria-setsize'),
    );
    return { firstCards, frames, cards };
  } finally {
    await context.close();
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'karvo-bench-'));
process.env.XDG_CONFIG_HOME ??= join(scratch, 'config');
process.env.XDG_CACHE_HOME ??= join(scratch, 'cache');
const server = createStaticServer({ root });
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const baseURL = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-quic',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ],
});
try {
  for (const count of COUNTS) {
    const records = await encodedRecords(count);
    const opened = [];
    const medianFrames = [];
    const worstFrames = [];
    let cards = 0;
    // One warm-up run, then the measured ones.
    for (let run = 0; run <= RUNS; run += 1) {
      const result = await oneRun(browser, baseURL, records);
      cards = result.cards;
      if (process.env.BENCH_VERBOSE)
        console.log(
          count,
          run,
          result.firstCards.toFixed(1),
          Math.max(...result.frames).toFixed(1),
        );
      if (run === 0) continue;
      opened.push(result.firstCards);
      medianFrames.push(median(result.frames));
      worstFrames.push(Math.max(...result.frames));
    }
    if (cards !== count) throw new Error(`the list showed ${cards} cards of ${count}`);
    console.log(
      `history ${count} records, open to first cards (CPU x${CPU_SLOWDOWN}, median of ${RUNS}): ${ms(median(opened))}`,
    );
    console.log(
      `history ${count} records, scrolling frame: median ${ms(median(medianFrames))}, worst ${ms(median(worstFrames))} (medians of ${RUNS})`,
    );
  }
} finally {
  await browser.close();
  server.close();
  rmSync(scratch, { recursive: true, force: true });
}
