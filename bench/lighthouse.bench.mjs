// First-load figures of the production build by Lighthouse: its mobile preset (a mid-range
// phone, simulated throttling), a few runs, medians printed beside their goals; a blank one-line
// page is measured in the same runs as the floor of this machine. Figures only, nothing is
// asserted. Build first (npm run build, or set BENCH_DIST); `npm run bench:lighthouse` does both.
//
// Settings: LIGHTHOUSE_RUNS (7), BENCH_ENCODING (gzip: every text file sent as its gzip copy,
// the coding any host offers; br: what the browser and our server agree on, brotli; none),
// BENCH_BASELINE (a build folder, e.g. one of an earlier commit: measured as A in the same run,
// alternated with this build, B, run by run, on the same port; medians, means and the ratios
// B/A are printed beside the goals), BENCH_OLD (an older build still, measured as "old" beside
// them), BENCH_WARMUP (runs of each build dropped first; 1 when comparing, else 0),
// BENCH_PARTS (lighthouse,profiles: which parts run), PROFILE_RUNS (7: loads of each build in
// each network profile), BENCH_PORT (4197: the app's port, the next two the blank page's and
// the browser's).
//
// The second part loads each build over the network profiles of a phone (bench/network_profiles.mjs):
// how long after the first paint the home is uncovered.
//
// Two figures are ours, not Lighthouse's:
// - Bytes before the home screen is usable. The app paints a splash for 2 s, then the home. A
//   script added to the page (through the browser's debugging protocol, not the build) notes
//   the moment the home screen is in the page, painted, its fonts and pictures loaded: the home
//   is then shown whole and answers taps. Counted are the bytes our server sent (status line,
//   headers and body) for every request that reached it before that moment, from the page or
//   from its service worker: what a phone has to download before its user can use the app,
//   precaching included, which Lighthouse does not see since it records the page only.
// - Initial JavaScript: gzip bytes of index.html's scripts, module preloads and their static
//   imports, as scripts/tools/check_size.mjs weighs them.
/* global document, requestAnimationFrame, window, MutationObserver -- watchHome runs in the page */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance as clock } from 'node:perf_hooks';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/testing/browser.mjs';
import { BUDGETS, kib, measureScripts } from '../scripts/tools/check_size.mjs';
import { createStaticServer } from '../scripts/server/static_server.mjs';
import { buildFolder, median } from './bench_kit.mjs';
import { measureProfiles, profileRows } from './network_profiles.mjs';

const RUNS = Math.max(1, Number.parseInt(process.env.LIGHTHOUSE_RUNS ?? '7', 10) || 7);
const WARMUP = Math.max(
  0,
  Number.parseInt(process.env.BENCH_WARMUP ?? (process.env.BENCH_BASELINE ? '1' : '0'), 10) || 0,
);
const PARTS = new Set((process.env.BENCH_PARTS ?? 'lighthouse,profiles').split(','));
const PROFILE_RUNS = Math.max(1, Number.parseInt(process.env.PROFILE_RUNS ?? '7', 10) || 7);
const ENCODING = process.env.BENCH_ENCODING ?? 'gzip';
const ACCEPT = { gzip: 'gzip', br: null, none: 'identity' };
if (!(ENCODING in ACCEPT)) {
  console.error(`BENCH_ENCODING must be one of ${Object.keys(ACCEPT).join(', ')}.`);
  process.exit(1);
}
// Three ports in a row from BENCH_PORT, so that two benches on one machine keep apart.
const FIRST_PORT = Number.parseInt(process.env.BENCH_PORT ?? '4197', 10) || 4197;
const PORTS = { app: FIRST_PORT, blank: FIRST_PORT + 1, chrome: FIRST_PORT + 2 };
const HOME = '.home';
const BLANK_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Blank</title><p>Blank page.</p></html>\n';
/** @type {import('lighthouse').Flags} */
const FLAGS = {
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance', 'best-practices'],
};
const RESULTS = join(import.meta.dirname, 'results', 'lighthouse');

/** A static server of `root` that notes each request: when it came, what was sent back. */
function countingServer(root) {
  const requests = [];
  const sentBefore = new WeakMap();
  const server = createStaticServer({
    root,
    override(request, response) {
      const entry = {
        path: request.url,
        arrival: clock.now(),
        navigation: request.headers['sec-fetch-mode'] === 'navigate',
        bytes: 0,
      };
      requests.push(entry);
      if (ACCEPT[ENCODING]) request.headers['accept-encoding'] = ACCEPT[ENCODING];
      // One answer at a time on a connection: what the socket sent since the last one is ours.
      const socket = request.socket;
      response.once('finish', () => {
        entry.bytes = socket.bytesWritten - (sentBefore.get(socket) ?? 0);
        sentBefore.set(socket, socket.bytesWritten);
        entry.status = response.statusCode;
      });
      return false;
    },
  });
  return { server, requests };
}

const listen = (server, port) =>
  new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });

/** Stops listening; the browser of the run is gone, and its connections with it. */
const close = (server) => {
  server.closeAllConnections?.();
  return new Promise((resolve) => server.close(resolve));
};

/** Runs in the page from its first line on: notes when the home screen is painted and whole. */
function watchHome(selector) {
  const note = (name) => {
    performance.mark(`karvo:${name}`);
    void (/** @type {any} */ (window).__benchMark?.(name, performance.now()));
  };
  const frames = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const loaded = (image) =>
    image.complete
      ? Promise.resolve()
      : new Promise((resolve) => {
          image.addEventListener('load', resolve, { once: true });
          image.addEventListener('error', resolve, { once: true });
        });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    void (async () => {
      await frames();
      note('home-painted');
      // Pictures the browser holds back until scrolled to are not part of what is shown.
      const images = [...document.images].filter((image) => image.loading !== 'lazy');
      await Promise.all([document.fonts.ready, ...images.map(loaded)]);
      await frames();
      note('home-usable');
    })();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function lighthouseRun(url, { home }) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'karvo-lighthouse-'));
  const asRoot = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    port: PORTS.chrome,
    userDataDir,
    logLevel: 'silent',
    chromeFlags: [...CHROMIUM_ARGS, '--headless=new', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  let browser;
  try {
    browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${PORTS.chrome}`,
      defaultViewport: null,
    });
    const page = await browser.newPage();
    const marks = {};
    let usable;
    const homeUsable = new Promise((resolve) => (usable = resolve));
    if (home) {
      await page.exposeFunction('__benchMark', (name, time) => {
        marks[name] = time;
        if (name === 'home-usable') usable();
      });
      await page.evaluateOnNewDocument(watchHome, HOME);
    }
    const result = await lighthouse(url, FLAGS, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    // Lighthouse may stop recording before the splash has given way: the page goes on.
    if (home && marks['home-usable'] === undefined) {
      await Promise.race([homeUsable, new Promise((resolve) => setTimeout(resolve, 15_000))]);
    }
    return { lhr: result.lhr, marks, chromium: await browser.version() };
  } finally {
    await browser?.disconnect();
    // Gone for good before the next run opens the same port.
    const child = chrome.process;
    const exited = new Promise((resolve) =>
      child.exitCode !== null || child.signalCode !== null
        ? resolve(undefined)
        : child.once('exit', resolve),
    );
    chrome.kill();
    await exited;
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** A run again when Lighthouse lost its trace (NO_NAVSTART and the like, on a busy machine). */
async function retried(run, tries = 3) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      if (attempt >= tries) throw error;
      console.warn(`Lighthouse run failed (${/** @type {Error} */ (error).message}); once more.`);
    }
  }
}

/** The figures of one run of the app; `requests` is the server's log of that run. */
function figuresOf(lhr, marks, requests) {
  const audits = lhr.audits;
  const value = (id) => audits[id]?.numericValue;
  const records = audits['network-requests']?.details?.items ?? [];
  const bestPractices = lhr.categories['best-practices'];
  const failing = bestPractices.auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => audits[ref.id])
    .filter(
      (audit) =>
        audit.scoreDisplayMode === 'error' ||
        (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative'),
    )
    .map((audit) => audit.id);
  const blocking = audits['render-blocking-resources'];
  const lcpNode = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const metrics = audits.metrics?.details?.items?.[0] ?? {};
  const figures = {
    performance: Math.round(lhr.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bestPractices: Math.round(bestPractices.score * 100),
    failing,
    pageBytes: value('total-byte-weight'),
    pageRequests: records.length,
    blocking: (blocking?.details?.items ?? []).map((item) => ({
      url: item.url,
      bytes: item.totalBytes,
      ms: item.wastedMs,
    })),
    blockingMs: blocking?.numericValue ?? 0,
    lcpElement: lcpNode?.selector ?? lcpNode?.nodeLabel,
    benchmarkIndex: lhr.environment.benchmarkIndex,
    traceEnd: metrics.observedTraceEnd,
    // The main thread's tasks over 50 ms as the throttled phone would run them.
    longTasks: (audits['long-tasks']?.details?.items ?? []).map((item) => ({
      url: item.url,
      ms: Math.round(item.duration),
      at: Math.round(item.startTime),
    })),
  };
  // The server's clock and the page's meet at the document request.
  const document = requests.find((entry) => entry.navigation);
  const documentRecord = records.find((record) => record.resourceType === 'Document');
  const usable = marks['home-usable'];
  if (document && usable !== undefined) {
    const origin = document.arrival - (documentRecord?.networkRequestTime ?? 0);
    const before = requests.filter(
      (entry) => entry.arrival >= document.arrival && entry.arrival - origin <= usable,
    );
    figures.homeUsable = usable;
    figures.homePainted = marks['home-painted'];
    figures.bytesBeforeHome = before.reduce((sum, entry) => sum + entry.bytes, 0);
    figures.requestsBeforeHome = before.length;
    const pageBefore = records.filter((record) => record.networkRequestTime <= usable);
    figures.pageBytesBeforeHome = pageBefore.reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
    figures.homeInTrace = figures.traceEnd === undefined || usable <= figures.traceEnd;
  }
  const served = requests.filter((entry) => !document || entry.arrival >= document.arrival);
  figures.servedBytes = served.reduce((sum, entry) => sum + entry.bytes, 0);
  figures.servedRequests = served.length;
  return figures;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms) => `${Math.round(ms)} ms`;
const size = (bytes) =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MiB` : kib(bytes);

/** Prints rows of cells as columns, each cell padded to its column's widest but the last. */
function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows) {
    console.log(
      r
        .map((cell, i) => (i < r.length - 1 ? cell.padEnd(widths[i]) : cell))
        .join('  ')
        .trimEnd(),
    );
  }
}

const dist = buildFolder();
const baselineDist = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : undefined;
if (baselineDist && !existsSync(join(baselineDist, 'index.html'))) {
  console.error(`BENCH_BASELINE: no build in ${baselineDist}.`);
  process.exit(1);
}
/** The builds measured: the baseline (A) and this one (B) when comparing, else this one. */
const oldDist = process.env.BENCH_OLD ? resolve(process.env.BENCH_OLD) : undefined;
if (oldDist && !existsSync(join(oldDist, 'index.html'))) {
  console.error(`BENCH_OLD: no build in ${oldDist}.`);
  process.exit(1);
}
const builds = [
  ...(oldDist ? [{ label: 'old', dist: oldDist }] : []),
  ...(baselineDist ? [{ label: 'A', dist: baselineDist }] : []),
  { label: baselineDist ? 'B' : 'app', dist },
];
for (const build of builds) {
  if (ENCODING !== 'none' && !existsSync(join(build.dist, 'index.html.gz'))) {
    console.warn(
      `No compressed copies in ${build.dist}: the build's last step, scripts/build/compress.mjs, did not run.`,
    );
  }
  Object.assign(build, countingServer(build.dist), { runs: [] });
}
if (PARTS.has('lighthouse')) await lighthousePart();
if (PARTS.has('profiles')) await profilesPart();

async function lighthousePart() {
  const blankRoot = mkdtempSync(join(tmpdir(), 'karvo-blank-'));
  writeFileSync(join(blankRoot, 'index.html'), BLANK_PAGE);
  const blank = countingServer(blankRoot);
  await listen(blank.server, PORTS.blank);
  mkdirSync(RESULTS, { recursive: true });
  process.env.XDG_CONFIG_HOME ??= join(blankRoot, 'config');
  process.env.XDG_CACHE_HOME ??= join(blankRoot, 'cache');

  const blanks = [];
  let chromium = '';
  const started = clock.now();
  try {
    // The builds and the blank page in turn, the builds' order swapped every round, so that a
    // busy spell of the machine weighs on all alike. Every build is served on the same port:
    // one origin, so nothing but the build differs.
    for (let round = 1 - WARMUP; round <= RUNS; round += 1) {
      const order = round % 2 === 0 ? [...builds].reverse() : builds;
      for (const build of order) {
        build.requests.length = 0;
        await listen(build.server, PORTS.app);
        let result;
        try {
          result = await retried(() =>
            lighthouseRun(`http://127.0.0.1:${PORTS.app}/`, { home: true }),
          );
        } finally {
          await close(build.server);
        }
        if (round < 1) continue;
        chromium = result.chromium;
        build.runs.push(figuresOf(result.lhr, result.marks, [...build.requests]));
        writeFileSync(join(RESULTS, `${build.label}-${round}.json`), JSON.stringify(result.lhr));
        // What the server sent, with times from the document request on.
        const start = build.requests.find((entry) => entry.navigation)?.arrival ?? 0;
        const served = build.requests.map(({ arrival, ...entry }) => ({
          at: arrival - start,
          ...entry,
        }));
        writeFileSync(
          join(RESULTS, `${build.label}-${round}-served.json`),
          JSON.stringify({ marks: result.marks, served }, null, 1),
        );
        if (process.env.BENCH_VERBOSE) console.log(build.label, round, build.runs.at(-1));
      }
      if (round < 1) continue;
      const baseline = await retried(() =>
        lighthouseRun(`http://127.0.0.1:${PORTS.blank}/`, { home: false }),
      );
      blanks.push(figuresOf(baseline.lhr, {}, []));
      writeFileSync(join(RESULTS, `blank-${round}.json`), JSON.stringify(baseline.lhr));
    }
  } finally {
    await close(blank.server);
    rmSync(blankRoot, { recursive: true, force: true });
  }

  const of = (list, key) => list.map((figures) => figures[key]).filter((x) => x !== undefined);
  const mid = (list, key) => (of(list, key).length > 0 ? median(of(list, key)) : undefined);
  const mean = (list, key) =>
    of(list, key).length > 0
      ? of(list, key).reduce((a, b) => a + b, 0) / of(list, key).length
      : undefined;
  const current = /** @type {(typeof builds)[number]} */ (builds.at(-1));
  const runs = current.runs;
  const scripts = measureScripts(dist);

  console.log(
    `Lighthouse 12.8 mobile preset (simulated throttling), ${chromium}, served ${ENCODING === 'none' ? 'uncompressed' : ENCODING} on 127.0.0.1:${PORTS.app}; medians of ${RUNS} runs` +
      (WARMUP > 0 ? ` after ${WARMUP} dropped` : ''),
  );
  const [load] = loadavg();
  console.log(
    `machine: ${availableParallelism()} cores, load average ${load.toFixed(1)} at the end; benchmark index by run ${of(runs, 'benchmarkIndex').map(Math.round).join(' / ')}` +
      (load > availableParallelism() / 2 ? ' (a busy machine: times and TBT run high)' : ''),
  );
  console.log(
    `blank one-line page in the same runs: performance ${mid(blanks, 'performance')}, FCP ${seconds(mid(blanks, 'fcp'))}, LCP ${seconds(mid(blanks, 'lcp'))}, TBT ${millis(mid(blanks, 'tbt'))}`,
  );

  const rows = [];
  const row = (figure, shown, goal, met, runsShown = '', note = '') =>
    rows.push([
      figure,
      shown,
      goal,
      met === undefined ? '' : met ? 'meets' : 'MISSES',
      runsShown + (note ? `  (${note})` : ''),
    ]);
  const each = (key, format) => `runs ${of(runs, key).map(format).join(' / ')}`;

  // The goals of the first load.
  const GOALS = { tbtMedian: 20, tbtMean: 50, lcp: 1500, fcp: 1000, bytesBeforeHome: 350 * 1024 };
  const perfect = (list) => list.filter((figures) => figures.performance === 100).length;
  const mostRuns = (list) => perfect(list) > list.length / 2;

  const score = mid(runs, 'performance');
  row(
    'performance score',
    `${score} (100 in ${perfect(runs)}/${runs.length})`,
    '100 in most runs',
    mostRuns(runs),
    each('performance', String),
  );
  const fcp = mid(runs, 'fcp');
  row('first contentful paint', seconds(fcp), '<= 1.0 s', fcp <= GOALS.fcp, each('fcp', seconds));
  const lcp = mid(runs, 'lcp');
  row('largest contentful paint', seconds(lcp), '<= 1.5 s', lcp <= GOALS.lcp, each('lcp', seconds));
  const tbt = mid(runs, 'tbt');
  row('total blocking time', millis(tbt), '<= 20 ms', tbt <= GOALS.tbtMedian, each('tbt', millis));
  const tbtMean = mean(runs, 'tbt');
  row('  its mean', millis(tbtMean), '<= 50 ms', (tbtMean ?? Infinity) <= GOALS.tbtMean);
  const bp = mid(runs, 'bestPractices');
  const failing = new Map();
  for (const id of runs.flatMap((figures) => figures.failing))
    failing.set(id, (failing.get(id) ?? 0) + 1);
  row(
    'best practices',
    String(bp),
    '100',
    bp >= 100,
    each('bestPractices', String),
    failing.size > 0
      ? `failing: ${[...failing].map(([id, count]) => `${id} (${count}/${RUNS})`).join(', ')}`
      : '',
  );
  row(
    'bytes of the first visit (Lighthouse)',
    `${size(mid(runs, 'pageBytes'))} in ${mid(runs, 'pageRequests')} req.`,
    '-',
    undefined,
    each('pageBytes', size),
    'the page alone',
  );
  row(
    '  all our server sent in the run',
    `${size(mid(runs, 'servedBytes'))} in ${mid(runs, 'servedRequests')} req.`,
    '-',
    undefined,
    each('servedBytes', size),
    'page and service worker, until Lighthouse is done',
  );
  const beforeHome = mid(runs, 'bytesBeforeHome');
  if (beforeHome === undefined) {
    row(
      'bytes before the home is usable',
      'not seen',
      '<= 350 KiB',
      false,
      '',
      `no ${HOME} appeared`,
    );
  } else {
    const outside = runs.filter((figures) => figures.homeInTrace === false).length;
    row(
      'bytes before the home is usable',
      `${size(beforeHome)} in ${mid(runs, 'requestsBeforeHome')} req.`,
      '<= 350 KiB',
      beforeHome <= GOALS.bytesBeforeHome,
      each('bytesBeforeHome', size),
      `home usable at ${seconds(mid(runs, 'homeUsable'))} (painted ${seconds(mid(runs, 'homePainted'))}), unthrottled; the page's share ${size(mid(runs, 'pageBytesBeforeHome'))}` +
        (outside > 0 ? `; after Lighthouse stopped recording in ${outside}/${RUNS} runs` : ''),
    );
  }
  row(
    'initial JavaScript (gzip)',
    kib(scripts.initial.gzip),
    `<= ${kib(BUDGETS.initial)}`,
    scripts.initial.gzip <= BUDGETS.initial,
    '',
    scripts.initial.files.map((item) => item.file).join(', '),
  );
  row(
    'all JavaScript (gzip)',
    kib(scripts.all.gzip),
    `<= ${kib(BUDGETS.all)}`,
    scripts.all.gzip <= BUDGETS.all,
    '',
    `${scripts.all.files.length} files, service worker apart`,
  );
  row(
    'render-blocking resources',
    `${median(runs.map((figures) => figures.blocking.length))} (${millis(mid(runs, 'blockingMs'))})`,
    'none',
    runs.every((figures) => figures.blocking.length === 0),
    each('blockingMs', millis),
    'savings Lighthouse estimates',
  );
  if (baselineDist) console.log(`\nB, this build (${dist}):`);
  table([['figure', 'median', 'goal', '', ''], ...rows]);
  const blockers = new Map();
  for (const item of runs.flatMap((figures) => figures.blocking)) {
    const entry = blockers.get(item.url) ?? { bytes: item.bytes, ms: [] };
    entry.ms.push(item.ms);
    blockers.set(item.url, entry);
  }
  for (const [url, entry] of blockers) {
    console.log(
      `  render-blocking: ${new URL(url).pathname}, ${kib(entry.bytes)}, ${millis(median(entry.ms))} (in ${entry.ms.length}/${RUNS} runs)`,
    );
  }
  const elements = [...new Set(of(runs, 'lcpElement'))];
  if (elements.length > 0)
    console.log(`  largest contentful paint element: ${elements.join(' | ')}`);

  if (baselineDist) {
    const a = /** @type {(typeof builds)[number]} */ (builds.find((build) => build.label === 'A'))
      .runs;
    const b = current.runs;
    const old = builds.find((build) => build.label === 'old')?.runs;
    const ratio = (x, y) => (x > 0 ? (y / x).toFixed(2) : y === 0 ? '1.00' : '-');
    const compared = [];
    /** One figure of both builds: A, B, B/A, the goal and whether B meets it. */
    const versus = (figure, format, pick, goal, met, perRun) => {
      const [x, y] = [pick(a), pick(b)];
      const then = old && pick(old);
      compared.push([
        figure,
        ...(old ? [then === undefined ? '-' : format(then)] : []),
        x === undefined ? '-' : format(x),
        y === undefined ? '-' : format(y),
        x === undefined || y === undefined ? '-' : ratio(x, y),
        ...(old ? [then === undefined || y === undefined ? '-' : ratio(then, y)] : []),
        goal,
        met === undefined || y === undefined ? '' : met(y) ? 'meets' : 'MISSES',
        perRun
          ? `A ${of(a, perRun).map(format).join('/')}; B ${of(b, perRun).map(format).join('/')}`
          : '',
      ]);
    };
    const at = (key) => (list) => mid(list, key);
    const within = (goal) => (value) => value <= goal;
    // figure, its format, how it is taken from a build's runs, goal, whether B meets it, per run
    const FIGURES = [
      ['TBT median', millis, at('tbt'), '<= 20 ms', within(GOALS.tbtMedian), 'tbt'],
      ['TBT mean', millis, (list) => mean(list, 'tbt'), '<= 50 ms', within(GOALS.tbtMean)],
      ['runs at performance 100', (v) => `${v}/${RUNS}`, perfect, 'most runs', (v) => v > RUNS / 2],
      ['performance median', String, at('performance'), '-', undefined, 'performance'],
      ['LCP median', seconds, at('lcp'), '<= 1.5 s', within(GOALS.lcp), 'lcp'],
      ['FCP median', seconds, at('fcp'), '<= 1.0 s', within(GOALS.fcp), 'fcp'],
      [
        'bytes before the home is usable',
        size,
        at('bytesBeforeHome'),
        '<= 350 KiB',
        within(GOALS.bytesBeforeHome),
      ],
      ['bytes of the first visit (Lighthouse)', size, at('pageBytes'), '-'],
      ['home usable (unthrottled)', seconds, at('homeUsable'), '-'],
    ];
    for (const figure of FIGURES) versus(...figure);
    console.log(
      `\nA/B, alternated, ${RUNS} runs each: A = BENCH_BASELINE (${baselineDist}), B = this build; ratio B/A`,
    );
    const oldColumns = (...cells) => (old ? cells : []);
    table([
      [
        'figure',
        ...oldColumns('old'),
        'A',
        'B',
        'B/A',
        ...oldColumns('B/old'),
        'goal',
        'B',
        'runs',
      ],
      ...compared,
    ]);
    if (old) console.log(`  old = BENCH_OLD (${oldDist})`);
    const lcpA = [...new Set(of(a, 'lcpElement'))];
    if (lcpA.length > 0) console.log(`  A's largest contentful paint element: ${lcpA.join(' | ')}`);
  }
  console.log(
    `(${(RUNS + WARMUP) * builds.length + RUNS} Lighthouse runs in ${seconds(clock.now() - started)}; reports in ${join('bench', 'results', 'lighthouse')}/)`,
  );
}

/** The builds over the network profiles, served one at a time on the app's port. */
async function profilesPart() {
  const started = clock.now();
  const results = await measureProfiles(builds, {
    url: `http://127.0.0.1:${PORTS.app}/`,
    runs: PROFILE_RUNS,
    warmup: builds.length > 1 ? Math.max(1, WARMUP) : WARMUP,
    serve: async (build) => {
      const { server } = countingServer(build.dist);
      await listen(server, PORTS.app);
      return () => close(server);
    },
  });
  console.log(
    `\nFirst load over a phone's networks, CPU x4: from the first paint (the splash) to the home uncovered; medians of ${PROFILE_RUNS} loads of each build, alternated` +
      (builds.length > 1 ? `; ratios with the lowest and highest of the same-round pairs` : ''),
  );
  table(profileRows(results, builds));
  console.log(`(${seconds(clock.now() - started)})`);
}
