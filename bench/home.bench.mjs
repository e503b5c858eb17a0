// Home screen figures against the production build: the time from the splash timer firing
// until the home screen's last-conversion cards (or, with none stored, its prompt) are painted,
// with 0, 1,000 and 10,000 records seeded into IndexedDB. Chromium on a phone profile with the
// CPU slowed 4x, the splash timer fired by a paused page clock; medians of several runs,
// figures only, nothing is asserted. Build first (npm run build, or set BENCH_DIST).
/* global document, window, indexedDB, MutationObserver */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { createStaticServer } from '../scripts/static_server.mjs';
import { startStoreServer } from './store_server.mjs';

const COUNTS = [0, 1_000, 10_000];
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 2000;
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
  if (count === 0) return [];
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
  if (records.length === 0) return;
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
    // The page clock stands still, so the splash timer fires only when we say.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 60_000);
    await page.goto('/');
    await page.locator('.navigator .splash').waitFor({ state: 'visible' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The page's own clock is fake; the animation timeline and its frames are real.
    await page.evaluate((withCards) => {
      const frame = () => document.documentElement.animate([{}, {}], { duration: 1 }).ready;
      window.__homePainted = new Promise((resolve) => {
        const start = document.timeline.currentTime;
        const selector = withCards ? '.home__last .last-conversion-card' : '.home__prompt';
        const done = async () => {
          await frame();
          await frame();
          resolve(document.timeline.currentTime - start);
        };
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector)) {
            observer.disconnect();
            void done();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }, records.length > 0);
    await page.clock.runFor(SPLASH_MS);
    const painted = await page.evaluate(() => window.__homePainted);
    const rows = await page.locator('.home__last .last-conversion-card').count();
    const total = await page.getByTestId('total-converted').textContent();
    return { painted, rows, total };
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
    const times = [];
    let last;
    // One warm-up run, then the measured ones.
    for (let run = 0; run <= RUNS; run += 1) {
      last = await oneRun(browser, baseURL, records);
      if (run > 0) times.push(last.painted);
    }
    console.log(
      `home ${count} records, splash timer to cards painted (CPU x${CPU_SLOWDOWN}, median of ${RUNS}): ${ms(median(times))}; total ${last.total}, ${last.rows} cards in the page`,
    );
  }
} finally {
  await browser.close();
  server.close();
  rmSync(scratch, { recursive: true, force: true });
}
