// History list figures against the production build: the time from tapping the menu's
// "Conversion History" until the first cards are painted, and the frame times while the list
// is scrolled, with 1,000 and 10,000 records seeded into IndexedDB. Chromium on a phone
// profile with the CPU slowed 4x, medians of several runs; figures only, nothing is asserted.
// Build first (npm run build, or set BENCH_DIST to another build folder).
/* global document, window, requestAnimationFrame, requestIdleCallback, MutationObserver */
import { launchChromium } from '../scripts/browser.mjs';
import { encodedRecords, median, ms, seededPage, serveBuild } from './bench_kit.mjs';
import { longestFrame, scrollFrames } from './scroll_frames.mjs';

// Ten records give the floor the two real sizes are compared with.
const COUNTS = process.env.HISTORY_COUNTS
  ? process.env.HISTORY_COUNTS.split(',').map(Number)
  : [10, 1_000, 10_000];
const RUNS = 5;
const CPU_SLOWDOWN = 4;

async function oneRun(browser, baseURL, records) {
  const { context, page } = await seededPage(browser, baseURL, records);
  try {
    await page.goto('/');
    await page.getByRole('button', { name: 'Menu' }).tap();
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
          if (
            document.querySelector(
              '.conversion-history__scroll .last-conversion-card:not(.last-conversion-card--pending)',
            )
          ) {
            observer.disconnect();
            painted();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    // Tapped, as on a phone: no mouse pointer is left over the list to be hit-tested as it
    // scrolls.
    await item.tap();
    const firstCards = await page.evaluate(() => window.__firstCards);
    // The scrolling starts once the page has come in and done its opening work (its slide in,
    // the rows beyond the view, its first reads), as a finger would: a frame of the opening is
    // the opening's figure above, not the scroll's.
    await page.waitForFunction(() => !document.querySelector('.page--enter-slide'));
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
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

const { server, baseURL } = await serveBuild();
const browser = await launchChromium();
try {
  for (const count of COUNTS) {
    const records = await encodedRecords(count);
    const opened = [];
    const medianFrames = [];
    const worstFrames = [];
    const flingMedians = [];
    const flingWorst = [];
    let cards = 0;
    // One warm-up run, then the measured ones.
    for (let run = 0; run <= RUNS; run += 1) {
      const result = await oneRun(browser, baseURL, records);
      cards = result.cards;
      if (run === 0) continue;
      opened.push(result.firstCards);
      medianFrames.push(median(result.frames.gaps));
      worstFrames.push(longestFrame(result.frames));
      flingMedians.push(median(result.fling.gaps));
      flingWorst.push(longestFrame(result.fling));
    }
    if (cards !== count) throw new Error(`the list showed ${cards} cards of ${count}`);
    console.log(
      `history ${count} records, open to first cards (CPU x${CPU_SLOWDOWN}, median of ${RUNS}): ${ms(median(opened))}${count === 10_000 ? ' (goal at most 150 ms)' : ''}`,
    );
    console.log(
      `history ${count} records, scrolling a screen a frame: frame median ${ms(median(medianFrames))}, longest ${ms(median(worstFrames))} (goal at most 50 ms; medians of ${RUNS})`,
    );
    console.log(
      `history ${count} records, scrolling 150 px a frame: frame median ${ms(median(flingMedians))}, longest ${ms(median(flingWorst))} (goal at most 50 ms; medians of ${RUNS})`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
