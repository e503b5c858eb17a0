// Pack planner answer times in Chromium with the CPU slowed 4x: the planner module built and
// minified by Vite as the app's chunks are, each answer timed alone as a keystroke would ask
// it (from the field's text to the plan), over targets up to 1,000,000 diamonds and budgets up
// to the price of 200 of the largest pack, in every currency. Beside it, A/B alternated, the
// plain table over every weight that the planner falls back on for small amounts. Figures
// only, nothing is asserted.
/* global window */
import { launchChromium } from '../scripts/testing/browser.mjs';
import { libraryCode, median, ms } from './bench_kit.mjs';

const CPU_SLOWDOWN = 4;
const GOAL_MS = 16;
const RUNS = 7;
const REPEATS = 5;

// Runs inside the page: per currency, each question's time (the median of a few askings, so a
// pause of the shared machine does not pass for the question's own), the slowest question,
// the 99th percentile and the median, and the slowest single asking.
function sweep({ currencies, repeats }) {
  const { PackPlanner, MAX_TARGET_DIAMONDS } = /** @type {any} */ (window).karvoPlanner;
  const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  let slowestAsking = 0;
  const timed = (ask) => {
    const takes = [];
    for (let run = 0; run < repeats; run += 1) {
      const start = performance.now();
      const outcome = ask();
      takes.push(performance.now() - start);
      if (outcome.kind !== 'ok') throw new Error(`no plan: ${outcome.kind}`);
    }
    slowestAsking = Math.max(slowestAsking, ...takes);
    return middle(takes);
  };
  // Every prefix a person types on the way to the top, then a spread over the whole range.
  const targets = ['1', '10', '100', '1000', '10000', '100000', '1000000'];
  for (let n = 7; n <= MAX_TARGET_DIAMONDS; n += 997) targets.push(String(n));
  const results = [];
  for (const key of currencies) {
    const setUps = [];
    let planner;
    for (let run = 0; run < repeats; run += 1) {
      const start = performance.now();
      planner = PackPlanner.inCurrency(key);
      setUps.push(performance.now() - start);
    }
    const setUp = middle(setUps);
    // From a few smallest units to the limit, every money amount written as a person would.
    const budgets = [];
    for (let step = 1; step <= 2000; step += 1) {
      const units = Math.floor((planner.budgetLimit * step) / 2000);
      budgets.push((units / 10 ** planner.digits).toFixed(planner.digits));
    }
    const times = [
      ...targets.map((text) => [timed(() => planner.wantDiamonds(text)), `want ${text}`]),
      ...budgets.map((text) => [timed(() => planner.spendMoney(text)), `spend ${text}`]),
    ].sort((a, b) => a[0] - b[0]);
    const [worst, worstAt] = times[times.length - 1];
    results.push({
      key,
      setUp,
      count: times.length,
      worst,
      worstAt,
      median: times[Math.floor(times.length / 2)][0],
      p99: times[Math.floor(times.length * 0.99)][0],
    });
  }
  return { results, slowestAsking };
}

// Runs inside the page: one answer at 1,000,000 diamonds in dollars, by residues or table.
function oneMillion({ table }) {
  const { PackPlanner, PackMixer, packPricesIn } = /** @type {any} */ (window).karvoPlanner;
  const planner = PackPlanner.inCurrency('dollar');
  const plain = new PackMixer(packPricesIn('dollar')).tableAnswers();
  const start = performance.now();
  if (table) plain.cheapest(1_000_000);
  else planner.wantDiamonds('1000000');
  return performance.now() - start;
}

const code = await libraryCode('bench/planner_entry.ts', 'karvoPlanner');
const browser = await launchChromium();
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>Pack planner bench</title>');
  await page.addScriptTag({ content: code });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A warm-up pass, so the figures are of optimised code as a session of typing would run.
  await page.evaluate(sweep, { currencies: ['dollar'], repeats: 1 });
  const currencies = await page.evaluate(() =>
    /** @type {any} */ (window).karvoPlanner.currencyKeys(),
  );
  const { results, slowestAsking } = await page.evaluate(sweep, { currencies, repeats: REPEATS });
  console.log(
    `Pack planner, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, each question the median of ${REPEATS} askings:`,
  );
  for (const row of results) {
    console.log(
      `  ${row.key.padEnd(18)} worst ${ms(row.worst)} (${row.worstAt}), 99th percentile ${ms(row.p99)}, median ${ms(row.median)} over ${row.count} answers (set-up for the currency ${ms(row.setUp)})`,
    );
  }
  const worst = Math.max(...results.map((row) => row.worst));
  console.log(`slowest question: ${ms(worst)} (goal under ${GOAL_MS} ms)`);
  console.log(`slowest single asking, pauses of the machine included: ${ms(slowestAsking)}`);
  const fast = [];
  const table = [];
  for (let run = 0; run < RUNS; run += 1) {
    fast.push(await page.evaluate(oneMillion, { table: false }));
    table.push(await page.evaluate(oneMillion, { table: true }));
  }
  console.log(
    `1,000,000 diamonds in dollars, median of ${RUNS} A/B: by residues ${ms(median(fast))}, by the plain table ${ms(median(table))}`,
  );
} finally {
  await browser.close();
}
