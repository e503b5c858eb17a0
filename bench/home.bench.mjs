// Home screen figures against the production build, with 0, 1,000 and 10,000 records seeded
// into IndexedDB: when the home is built beneath the splash, the time from the splash timer
// firing until the home's cards (or its prompt) are painted and uncovered, and the frames
// while its list of last conversions is scrolled. The page clock is paused; the splash's first
// 1.9 s are run (with their idle callbacks) and given real time to settle, then the last
// 100 ms fire the timer; the figure runs from the timer's first act (the splash's fade).
// Chromium on a phone profile with the CPU
// slowed 4x from the first byte, the splash timer fired by a paused page clock; medians of
// several runs, figures beside their goals, nothing asserted. Build first (npm run build, or
// set BENCH_DIST).
/* global document, window, MutationObserver */
import { launchChromium } from '../scripts/testing/browser.mjs';
import { encodedRecords, median, ms, seededPage, serveBuild } from './bench_kit.mjs';
import { longestFrame, scrollFrames } from './scroll_frames.mjs';

const COUNTS = process.env.HOME_COUNTS
  ? process.env.HOME_COUNTS.split(',').map(Number)
  : [0, 1_000, 10_000];
const GOALS = { 0: 100, 1000: 100, 10000: 250 };
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 2000;
const LAST_MOMENT_MS = 100;
// Real time for the work of the splash's idle moments (the later screens' chunks).
const SETTLE_MS = 1500;
const CARD = '.home__last .last-conversion-card:not(.last-conversion-card--pending)';

async function oneRun(browser, baseURL, records) {
  const { context, page } = await seededPage(browser, baseURL, records);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The page clock stands still, so the splash timer fires only when we say.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 60_000);
    await page.goto('/');
    // The app starts once the page has painted its splash: its timer is set before the clock runs.
    await page.locator('#root > *').first().waitFor({ state: 'attached' });
    const withCards = records.length > 0;
    // The splash's two seconds pass as they would on a phone, with their idle time (the later
    // screens are fetched then), all but the last moment.
    await page.clock.runFor(SPLASH_MS - LAST_MOMENT_MS);
    // The home builds beneath the splash; the page's animation timeline is real time.
    const built = await page.evaluate(
      (selector) =>
        new Promise((resolve) => {
          const done = () => resolve(document.timeline.currentTime);
          if (document.querySelector(selector)) return done();
          const observer = new MutationObserver(() => {
            if (document.querySelector(selector)) {
              observer.disconnect();
              done();
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
      withCards ? CARD : '.home__prompt',
    );
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      const frame = () => document.documentElement.animate([{}, {}], { duration: 1 }).ready;
      const navigator = /** @type {Element} */ (document.querySelector('.navigator'));
      // From the moment the splash timer starts the fade (its first act), not from the driver's
      // round trip that fires it.
      let begin;
      new MutationObserver((_, fading) => {
        begin ??= document.timeline.currentTime;
        fading.disconnect();
      }).observe(/** @type {HTMLElement} */ (document.getElementById('boot-splash')), {
        attributes: true,
      });
      /** @type {any} */ (window).__homePainted = new Promise((resolve) => {
        const observer = new MutationObserver(async () => {
          if (navigator.hasAttribute('aria-hidden')) return;
          observer.disconnect();
          await frame();
          await frame();
          resolve(Number(document.timeline.currentTime) - begin);
        });
        observer.observe(navigator, { attributes: true, attributeFilter: ['aria-hidden'] });
      });
    });
    await page.clock.runFor(LAST_MOMENT_MS);
    const painted = await page.evaluate(() => /** @type {any} */ (window).__homePainted);
    const total = await page.getByTestId('total-converted').textContent();
    let frames;
    if (withCards) {
      // Let the splash's fade end, then scroll the list a screen's height per frame.
      await page.clock.runFor(500);
      frames = longestFrame(await scrollFrames(page, '.home__last', { step: 400, frames: 60 }));
    }
    return { built, painted, total, frames };
  } finally {
    await context.close();
  }
}

const { server, baseURL } = await serveBuild();
const browser = await launchChromium();
try {
  for (const count of COUNTS) {
    const records = await encodedRecords(count);
    const painted = [];
    const built = [];
    const worst = [];
    /** @type {any} */
    let last;
    // One warm-up run, then the measured ones.
    for (let run = 0; run <= RUNS; run += 1) {
      last = await oneRun(browser, baseURL, records);
      if (run === 0) continue;
      painted.push(last.painted);
      built.push(last.built);
      if (last.frames !== undefined) worst.push(last.frames);
    }
    console.log(
      `home ${count} records, splash timer to cards painted: ${ms(median(painted))} (goal at most ${GOALS[count]} ms); built beneath the splash ${ms(median(built))} after the page opened (the splash lasts ${SPLASH_MS} ms); total ${last.total}`,
    );
    if (worst.length) {
      console.log(
        `home ${count} records, longest frame scrolling the last conversions: ${ms(median(worst))} (goal at most 50 ms)`,
      );
    }
  }
  console.log(`(CPU x${CPU_SLOWDOWN}, medians of ${RUNS} runs)`);
} finally {
  await browser.close();
  server.close();
}
