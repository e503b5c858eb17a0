// First-load figures of the production build by Lighthouse: its mobile preset (a mid-range
// phone, simulated throttling), a few runs, medians printed beside their goals; a blank one-line
// page is measured in the same runs as the floor of this machine. Figures only, nothing is
// asserted. Build first (npm run build, or set BENCH_DIST); `npm run bench:lighthouse` does both.
//
// Settings: LIGHTHOUSE_RUNS (3), BENCH_ENCODING (gzip: every text file sent as its gzip copy,
// the coding any host offers; br: what the browser and our server agree on, brotli; none).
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
//   imports, as scripts/check-size.mjs weighs them.
/* global document, requestAnimationFrame, window, MutationObserver -- watchHome runs in the page */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance as clock } from 'node:perf_hooks';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/browser.mjs';
import { BUDGETS, kib, measureScripts } from '../scripts/check-size.mjs';
import { createStaticServer } from '../scripts/static_server.mjs';
import { buildFolder, median } from './bench_kit.mjs';

const RUNS = Math.max(1, Number.parseInt(process.env.LIGHTHOUSE_RUNS ?? '3', 10) || 3);
const ENCODING = process.env.BENCH_ENCODING ?? 'gzip';
const ACCEPT = { gzip: 'gzip', br: null, none: 'identity' };
if (!(ENCODING in ACCEPT)) {
  console.error(`BENCH_ENCODING must be one of ${Object.keys(ACCEPT).join(', ')}.`);
  process.exit(1);
}
const PORTS = { app: 4197, blank: 4198, chrome: 4199 };
const HOME = '.home';
const BLANK_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Blank</title><p>Blank page.</p></html>\n';
const FLAGS = {
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance', 'best-practices'],
};
const RESULTS = join(import.meta.dirname, 'results', 'lighthouse');

/** A static server of `root` that notes each request: when it came, what was sent back. */
async function countingServer(root, port) {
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
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { server, requests };
}

/** Runs in the page from its first line on: notes when the home screen is painted and whole. */
function watchHome(selector) {
  const note = (name) => {
    performance.mark(`karvo:${name}`);
    void window.__benchMark?.(name, performance.now());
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
        ? resolve()
        : child.once('exit', resolve),
    );
    chrome.kill();
    await exited;
    rmSync(userDataDir, { recursive: true, force: true });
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

const dist = buildFolder();
if (ENCODING !== 'none' && !existsSync(join(dist, 'index.html.gz'))) {
  console.warn(
    `No compressed copies in ${dist}: the build's last step, scripts/compress.mjs, did not run.`,
  );
}
const app = await countingServer(dist, PORTS.app);
const blankRoot = mkdtempSync(join(tmpdir(), 'karvo-blank-'));
writeFileSync(join(blankRoot, 'index.html'), BLANK_PAGE);
const blank = await countingServer(blankRoot, PORTS.blank);
mkdirSync(RESULTS, { recursive: true });
process.env.XDG_CONFIG_HOME ??= join(blankRoot, 'config');
process.env.XDG_CACHE_HOME ??= join(blankRoot, 'cache');

const runs = [];
const blanks = [];
let chromium = '';
const started = clock.now();
try {
  // App and blank page in turn, so that a busy spell of the machine weighs on both alike.
  for (let run = 1; run <= RUNS; run += 1) {
    app.requests.length = 0;
    const result = await lighthouseRun(`http://127.0.0.1:${PORTS.app}/`, { home: true });
    chromium = result.chromium;
    runs.push(figuresOf(result.lhr, result.marks, [...app.requests]));
    writeFileSync(join(RESULTS, `app-${run}.json`), JSON.stringify(result.lhr));
    // What the server sent, with times from the document request on.
    const start = app.requests.find((entry) => entry.navigation)?.arrival ?? 0;
    const served = app.requests.map(({ arrival, ...entry }) => ({ at: arrival - start, ...entry }));
    writeFileSync(
      join(RESULTS, `app-${run}-served.json`),
      JSON.stringify({ marks: result.marks, served }, null, 1),
    );
    const baseline = await lighthouseRun(`http://127.0.0.1:${PORTS.blank}/`, { home: false });
    blanks.push(figuresOf(baseline.lhr, {}, []));
    writeFileSync(join(RESULTS, `blank-${run}.json`), JSON.stringify(baseline.lhr));
    if (process.env.BENCH_VERBOSE) console.log(run, runs.at(-1));
  }
} finally {
  app.server.close();
  blank.server.close();
  rmSync(blankRoot, { recursive: true, force: true });
}

const of = (list, key) => list.map((figures) => figures[key]).filter((x) => x !== undefined);
const mid = (list, key) => (of(list, key).length > 0 ? median(of(list, key)) : undefined);
const scripts = measureScripts(dist);

console.log(
  `Lighthouse 12.8 mobile preset (simulated throttling), ${chromium}, served ${ENCODING === 'none' ? 'uncompressed' : ENCODING} on 127.0.0.1:${PORTS.app}; medians of ${RUNS} runs`,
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
  rows.push({
    figure,
    shown,
    goal,
    verdict: met === undefined ? '' : met ? 'meets' : 'MISSES',
    runsShown,
    note,
  });
const each = (key, format) => `runs ${of(runs, key).map(format).join(' / ')}`;

const score = mid(runs, 'performance');
row('performance score', String(score), '>= 98', score >= 98, each('performance', String));
const fcp = mid(runs, 'fcp');
row('first contentful paint', seconds(fcp), '<= 1.0 s', fcp <= 1000, each('fcp', seconds));
const lcp = mid(runs, 'lcp');
row('largest contentful paint', seconds(lcp), '<= 1.5 s', lcp <= 1500, each('lcp', seconds));
const tbt = mid(runs, 'tbt');
row('total blocking time', millis(tbt), '<= 50 ms', tbt <= 50, each('tbt', millis));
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
    beforeHome <= 350 * 1024,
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

const width = (key) => Math.max(...rows.map((r) => r[key].length));
const header = {
  figure: 'figure',
  shown: 'median',
  goal: 'goal',
  verdict: '',
  runsShown: '',
  note: '',
};
for (const r of [header, ...rows]) {
  console.log(
    [
      r.figure.padEnd(width('figure')),
      r.shown.padEnd(width('shown')),
      r.goal.padEnd(width('goal')),
      r.verdict.padEnd(width('verdict')),
      r.runsShown,
    ].join('  ') + (r.note ? `  (${r.note})` : ''),
  );
}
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
if (elements.length > 0) console.log(`  largest contentful paint element: ${elements.join(' | ')}`);
console.log(
  `(${RUNS * 2} Lighthouse runs in ${seconds(clock.now() - started)}; reports in ${join('bench', 'results', 'lighthouse')}/)`,
);
