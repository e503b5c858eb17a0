// The first load over the network profiles of a phone: how long after the page's first paint
// (its splash) the home is uncovered, the splash's two seconds and the downloads together.
// Chromium at 4x CPU with the network held to a profile by the browser's debugging protocol
// (every request waits the profile's round trip for its answer, then shares its throughput), a
// fresh context each run (nothing cached, no service worker), the builds alternated run by run, the order swapped each round, a
// warm-up round dropped. Part of the first-load bench (lighthouse.bench.mjs).
/* global document, window, MutationObserver, requestAnimationFrame */
import { launchChromium, PHONE_PROFILE } from '../scripts/testing/browser.mjs';
import { median } from './bench_kit.mjs';

const KBIT = 1000 / 8;
/** The profiles: a round trip in ms and a throughput, down and up alike, in kbit/s. */
export const NETWORK_PROFILES = Object.freeze([
  { name: 'fast (no throttling)', rtt: 0, kbps: 0, goal: { min: 2000 } },
  { name: '1.6 Mbit/s, 150 ms', rtt: 150, kbps: 1600 },
  { name: '3G: 700 kbit/s, 300 ms', rtt: 300, kbps: 700, goal: { max: 2900 } },
  { name: '400 kbit/s, 400 ms', rtt: 400, kbps: 400 },
]);
const CPU_SLOWDOWN = 4;

/** In the page from its first line: the first paint, and the moment the home is uncovered. */
function watchFirstLoad() {
  const times = {};
  /** @type {any} */ (window).__firstLoad = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') times.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const frames = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const observer = new MutationObserver(() => {
    const navigator = document.querySelector('.navigator');
    if (!navigator || navigator.hasAttribute('aria-hidden')) return;
    if (!navigator.querySelector('.home')) return;
    observer.disconnect();
    times.uncovered = performance.now();
    void frames().then(() => (times.shown = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function oneLoad(browser, url, profile) {
  const context = await browser.newContext({ ...PHONE_PROFILE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (profile.kbps > 0) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.rtt,
        downloadThroughput: profile.kbps * KBIT,
        uploadThroughput: profile.kbps * KBIT,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstLoad);
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(
      () => /** @type {any} */ (window).__firstLoad?.shown !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    const times = await page.evaluate(() => /** @type {any} */ (window).__firstLoad);
    return { afterPaint: times.uncovered - times.firstPaint, firstPaint: times.firstPaint };
  } finally {
    await context.close();
  }
}

/**
 * Every profile, `runs` times each build (after `warmup` dropped), the builds alternated and
 * their order swapped each round; each build is served by `serve(build)` and loaded from `url`.
 * Returns, by profile, the figures of each build's runs.
 */
export async function measureProfiles(builds, { url, serve, runs, warmup }) {
  const browser = await launchChromium();
  // BENCH_PROFILES: only the profiles whose names hold one of these (comma-separated) words.
  const only = process.env.BENCH_PROFILES?.split(',').filter(Boolean);
  const profiles = only
    ? NETWORK_PROFILES.filter((profile) => only.some((word) => profile.name.includes(word)))
    : NETWORK_PROFILES;
  const results = profiles.map((profile) => ({
    profile,
    byBuild: new Map(builds.map((build) => [build.label, []])),
  }));
  try {
    for (let round = 1 - warmup; round <= runs; round += 1) {
      const order = round % 2 === 0 ? [...builds].reverse() : builds;
      for (const result of results) {
        for (const build of order) {
          const stop = await serve(build);
          try {
            const figures = await oneLoad(browser, url, result.profile);
            if (round >= 1) result.byBuild.get(build.label).push(figures);
          } finally {
            await stop();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** The ratio of two builds' medians, with the lowest and highest of their same-round pairs. */
function ratioCell(own, base) {
  const pairs = own.map((value, i) => value / base[i]).sort((a, b) => a - b);
  return `${(median(own) / median(base)).toFixed(2)} (${pairs[0].toFixed(2)}-${pairs.at(-1).toFixed(2)})`;
}

/** The profiles' table: each build's median, the last build's ratios to the others, the goal. */
export function profileRows(results, builds) {
  const last = builds.at(-1);
  const others = builds.slice(0, -1);
  const rows = [
    [
      'home uncovered after the first paint',
      ...builds.map((build) => build.label),
      ...others.map((build) => `${last.label}/${build.label} (spread)`),
      'goal',
      '',
    ],
  ];
  for (const { profile, byBuild } of results) {
    const times = (build) => byBuild.get(build.label).map((r) => r.afterPaint);
    const shown = median(times(last));
    const goal = profile.goal;
    const met =
      goal &&
      (goal.max === undefined || shown <= goal.max) &&
      (goal.min === undefined || shown >= goal.min);
    rows.push([
      profile.name,
      ...builds.map((build) => seconds(median(times(build)))),
      ...others.map((build) => ratioCell(times(last), times(build))),
      goal
        ? goal.max !== undefined
          ? `<= ${seconds(goal.max)}`
          : `>= ${seconds(goal.min)}, the splash`
        : '-',
      goal ? (met ? 'meets' : 'MISSES') : '',
    ]);
  }
  return rows;
}
