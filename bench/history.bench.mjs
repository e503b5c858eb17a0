// History list figures against the production build: the time from tapping the menu's
// "Conversion History" until the first cards are painted, and the frame times while the list
// is scrolled, with 10, 1,000 and 10,000 records seeded into IndexedDB; beside them, the time
// from tapping the menu's "Diamond to Money" until its amount screen is painted, the floor the
// history's opening is held to. Chromium on a phone profile with the CPU slowed 4x, a warm-up
// round dropped, medians of HISTORY_RUNS (default 7); figures only, nothing is asserted.
// Build first (npm run build, or set BENCH_DIST to another build folder).
// BENCH_BASELINE=path/to/another/dist: that build (A) and this one (B) are run in turn, in
// alternating order, in the same rounds, and each goal is printed with both medians and B/A
// (with the lowest and highest ratio of the same-round pairs); BENCH_OLD adds an older build
// still, measured beside them.
// Goals: the history opens in at most 1.2x the converter's time at every count (it must not
// grow with the records), and its longest frame scrolling a screen a frame is at most 34 ms
// (two display frames) at 10,000 records.
/* global document, window, requestAnimationFrame, requestIdleCallback, MutationObserver */
import { launchChromium } from '../scripts/testing/browser.mjs';
import { encodedRecords, median, ms, seededPage, servedBuilds } from './bench_kit.mjs';
import { longestFrame, scrollFrames } from './scroll_frames.mjs';

// Ten records give the floor the two real sizes are compared with.
const COUNTS = process.env.HISTORY_COUNTS
  ? process.env.HISTORY_COUNTS.split(',').map(Number)
  : [10, 1_000, 10_000];
const RUNS = Number(process.env.HISTORY_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const CARD =
  '.conversion-history__scroll .last-conversion-card:not(.last-conversion-card--pending)';
const AMOUNT_FIELD = '.amount-page input';

/**
 * Opens the drawer's menu, lets it settle, slows the CPU and taps `item`; answers the time from
 * the tap's click until `selector` is in the page and two frames have been drawn after it.
 */
async function openFromMenu(context, page, item, selector) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu' }).tap();
  const button = page.getByRole('button', { name: item });
  await button.waitFor({ state: 'visible' });
  // Let the drawer settle, so the figure holds the new screen alone.
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate((selector) => {
    /** @type {any} */ (window).__opened = new Promise((resolve) => {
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
        if (document.querySelector(selector)) {
          observer.disconnect();
          painted();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  // Tapped, as on a phone: no mouse pointer is left over the list to be hit-tested as it
  // scrolls.
  await button.tap();
  return page.evaluate(() => /** @type {any} */ (window).__opened);
}

async function historyRun(browser, baseURL, records) {
  const { context, page } = await seededPage(browser, baseURL, records);
  try {
    const firstCards = await openFromMenu(context, page, 'Conversion History', CARD);
    // The scrolling starts once the page has come in and done its opening work (its slide in,
    // the rows beyond the view, its first reads), as a finger would: a frame of the opening is
    // the opening's figure above, not the scroll's.
    await page.waitForFunction(() => !document.querySelector('.page--enter-slide'));
    await page.evaluate(
      () =>
        new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 2000 })),
    );
    // Scroll through the list a screen per frame, then at a fast fling's pace (150 px a frame,
    // 9,000 px a second at 60 frames a second).
    const frames = await scrollFrames(page, '.conversion-history__scroll', {
      step: 700,
      frames: 90,
    });
    const fling = await scrollFrames(page, '.conversion-history__scroll', {
      step: 150,
      frames: 90,
    });
    // Rows out of sight are not in the page; the list's size says how many it holds.
    const cards = Number(
      await page
        .locator('.conversion-history__scroll .windowed-list__row')
        .first()
        .getAttribute('aria-setsize'),
    );
    return { firstCards, frames, fling, cards };
  } finally {
    await context.close();
  }
}

async function converterRun(browser, baseURL, records) {
  const { context, page } = await seededPage(browser, baseURL, records);
  try {
    return await openFromMenu(context, page, 'Diamond to Money', AMOUNT_FIELD);
  } finally {
    await context.close();
  }
}

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** The figures of one build at one count, a list per figure, one value per measured run. */
function emptyFigures() {
  return { open: [], converter: [], meanFrame: [], longest: [], flingLongest: [] };
}

async function measure(browser, build, records, figures) {
  const result = await historyRun(browser, build.baseURL, records);
  if (result.cards !== records.length) {
    throw new Error(`${build.name}: the list showed ${result.cards} cards of ${records.length}`);
  }
  const converter = await converterRun(browser, build.baseURL, records);
  if (!figures) return;
  figures.open.push(result.firstCards);
  figures.converter.push(converter);
  figures.meanFrame.push(mean(result.frames.gaps));
  figures.longest.push(longestFrame(result.frames));
  figures.flingLongest.push(longestFrame(result.fling));
}

const { builds, a, b, old } = await servedBuilds({ withOld: true });

/** B's ratio to `base` at `count`: of the medians, and the lowest and highest same-round pair. */
function ratio(base, figure, count, over = figure) {
  const own = b.figures.get(count)[figure];
  const other = base.figures.get(count)[over];
  const pairs = own.map((value, i) => value / other[i]).sort((x, y) => x - y);
  const whole = median(own) / median(other);
  return `${whole.toFixed(2)} (${pairs[0].toFixed(2)}-${pairs.at(-1).toFixed(2)})`;
}

/** One figure's line: each build's median, B/A and B/old with their spread, the goal. */
function line(label, figure, count, absolute) {
  const of = (build) => median(build.figures.get(count)[figure]);
  const parts = [];
  if (old) parts.push(`old ${ms(of(old))}`);
  if (a) parts.push(`A ${ms(of(a))}`);
  parts.push(`B ${ms(of(b))}`);
  if (a) parts.push(`B/A ${ratio(a, figure, count)}`);
  if (old) parts.push(`B/old ${ratio(old, figure, count)}`);
  if (absolute) parts.push(`(goal at most ${absolute} ms)`);
  console.log(`${label}: ${parts.join(', ')}`);
}

/** Each build's history open over its own converter open, in the same rounds. */
function openRatios(count) {
  return builds
    .map((build) => {
      const { open, converter } = build.figures.get(count);
      const pairs = open.map((value, i) => value / converter[i]).sort((x, y) => x - y);
      const whole = median(open) / median(converter);
      return `${build.name.split(' ')[0]} ${whole.toFixed(2)} (${pairs[0].toFixed(2)}-${pairs.at(-1).toFixed(2)})`;
    })
    .join(', ');
}

const browser = await launchChromium();
try {
  for (const count of COUNTS) {
    const records = await encodedRecords(count);
    for (const build of builds) build.figures.set(count, emptyFigures());
    // One warm-up round, then the measured ones; A and B in turn, the order swapped each round.
    for (let round = 0; round <= RUNS; round += 1) {
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        await measure(browser, build, records, round === 0 ? undefined : build.figures.get(count));
      }
    }
    console.log(`history ${count} records (CPU x${CPU_SLOWDOWN}, medians of ${RUNS} rounds):`);
    line('  open to first cards', 'open', count);
    line('  converter open (Diamond to Money)', 'converter', count);
    const own = median(b.figures.get(count).open) / median(b.figures.get(count).converter);
    console.log(
      `  history open / converter open, each build's own: ${openRatios(count)} (goal at most 1.2: B ${own <= 1.2 ? 'meets' : 'MISSES'})`,
    );
    line('  scroll a screen a frame, mean frame', 'meanFrame', count);
    const longest = median(b.figures.get(count).longest);
    line('  scroll a screen a frame, longest', 'longest', count, count === 10_000 ? 34 : 0);
    if (count === 10_000) console.log(`    B ${longest <= 34 ? 'meets' : 'MISSES'} the goal`);
    line('  fling 150 px a frame, longest', 'flingLongest', count);
  }
} finally {
  await browser.close();
  for (const build of builds) build.server.close();
}
