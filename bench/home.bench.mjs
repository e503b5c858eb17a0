// Home screen figures against the production build: the time from the splash timer firing
// until the home screen's last-conversion cards (or, with none stored, its prompt) are painted,
// with 0, 1,000 and 10,000 records seeded into IndexedDB. Chromium on a phone profile with the
// CPU slowed 4x, the splash timer fired by a paused page clock; medians of several runs,
// figures only, nothing is asserted. Build first (npm run build, or set BENCH_DIST).
/* global document, window, MutationObserver */
import { launchChromium } from '../scripts/browser.mjs';
import { encodedRecords, median, ms, seededPage, serveBuild } from './bench_kit.mjs';

const COUNTS = [0, 1_000, 10_000];
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 2000;

async function oneRun(browser, baseURL, records) {
  const { context, page } = await seededPage(browser, baseURL, records);
  try {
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

const { server, baseURL } = await serveBuild();
const browser = await launchChromium();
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
}
