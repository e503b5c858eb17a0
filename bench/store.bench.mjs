// Store figures for 10,000 records: the codec in Node, and put-all / read-all on Chromium's
// IndexedDB. Medians of several runs; figures only, nothing is asserted.
/* global document, window -- the evaluate callbacks run inside the page */
import { performance } from 'node:perf_hooks';
import { launchChromium } from '../scripts/testing/browser.mjs';
import { median, ms } from './bench_kit.mjs';
import { startStoreServer } from '../scripts/testing/store_server.mjs';

const COUNT = 10_000;
const RUNS = 5;

/**
 * Loads the TypeScript modules through the running server's `ssrLoadModule`, so `server` must stay
 * open until this resolves.
 */
async function benchCodec(server) {
  const { encodeConversion, decodeConversion } = await server.ssrLoadModule(
    '/src/Model/store_model.ts',
  );
  const { benchRecords } = await server.ssrLoadModule('/scripts/testing/bench_records.ts');
  const records = benchRecords(COUNT);
  const encodeTimes = [];
  const decodeTimes = [];
  let bytes = [];
  // One warm-up round, then the measured ones.
  for (let run = 0; run <= RUNS; run += 1) {
    let start = performance.now();
    // Ids start at 1: the record at index 0 gets id 1, the last one id 10,000.
    bytes = records.map((record, index) => encodeConversion(record, index + 1));
    const encoded = performance.now() - start;
    start = performance.now();
    const back = bytes.map((item) => decodeConversion(item));
    const decoded = performance.now() - start;
    if (back.length !== COUNT) throw new Error('codec lost records');
    // `run` goes from 0 to 5, six rounds in all; dropping round 0 leaves five times for each
    // median.
    if (run > 0) {
      encodeTimes.push(encoded);
      decodeTimes.push(decoded);
    }
  }
  // `bytes` still holds the last round's encoded records, so the average size comes from that
  // round alone.
  const size = bytes.reduce((sum, item) => sum + item.length, 0);
  console.log(
    `codec encode ${COUNT} records: ${ms(median(encodeTimes))} (${(size / COUNT).toFixed(0)} bytes each)`,
  );
  console.log(`codec decode ${COUNT} records: ${ms(median(decodeTimes))}`);
}

async function benchIndexedDb(url) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    // The callback runs in the page and cannot close over this module's constants, so both go in
    // as one array argument.
    const figures = await page.evaluate(
      ([count, runs]) => window.storeHarness.bench(count, runs),
      [COUNT, RUNS],
    );
    console.log(
      `IndexedDB put-all ${COUNT} records (Chromium, median of ${RUNS}): ${ms(figures.putAll)}`,
    );
    console.log(
      `IndexedDB read-all ${COUNT} records (Chromium, median of ${RUNS}): ${ms(figures.readAll)}`,
    );
  } finally {
    await browser.close();
  }
}

/**
 * One server feeds both benches: its module loader the codec, its `url` the browser page. They run
 * in turn, so Chromium does not compete with the codec's timings, and the server closes even when
 * one throws.
 */
const { server, url, close } = await startStoreServer();
try {
  await benchCodec(server);
  await benchIndexedDb(url);
} finally {
  await close();
}
