// The JavaScript budgets of the first load, checked on the build in dist/: what index.html makes
// the browser fetch before the app can start (its scripts, its module preloads and their static
// imports), and all of the app's JavaScript (of the languages' catalogues, the largest one). Sizes are gzip at level 9, as scripts/build/compress.mjs
// writes the copies a host sends; 1 KiB = 1024 bytes. Exits 1 when over a budget, unless run
// with --report (the bench's way, which only prints).
//
//   node scripts/tools/check_size.mjs [--report] [dist folder]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { constants, gzipSync } from 'node:zlib';

export const KIB = 1024;
// The whole budget holds the lazy screens too: the planner, the spending chart (its charting
// library with it) and the backup came with about 17 KiB, none of it in the first load.
export const BUDGETS = Object.freeze({ initial: 80 * KIB, all: 120 * KIB });

/** Where Vite writes its manifest with `build.manifest: true`. */
const MANIFEST = join('.vite', 'manifest.json');

export const gzipSize = (data) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }).length;

export const kib = (bytes) => `${(bytes / KIB).toFixed(1)} KiB`;

/**
 * The service worker and the workbox runtime it imports (both written by the PWA plugin at the
 * root of dist/): they run in the worker, off the page, and the browser fetches them on its own.
 * `workbox-window`, the page's side of it, is a chunk of the app in static/ and counts.
 */
export function isServiceWorkerFile(relativePath) {
  return /^(?:sw\.js|workbox-[\w-]+\.js)$/.test(relativePath);
}

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function attributesOf(tag) {
  const attributes = {};
  const body = tag.replace(/^<\w+/, '').replace(/\/?>$/, '');
  for (const match of body.matchAll(ATTRIBUTE)) {
    attributes[match[1].toLowerCase()] = match[2] ?? match[3] ?? match[4] ?? '';
  }
  return attributes;
}

/** The path under dist/ that a same-origin URL of index.html names, or null for another origin. */
function distPath(url) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return null;
  return decodeURIComponent(new URL(url, 'http://build.invalid/').pathname).replace(/^\/+/, '');
}

/**
 * The scripts a page fetches before it runs: every `<script src>` and `<link rel=modulepreload>`
 * of the HTML, in document order, as paths under dist/.
 */
export function scriptsOfPage(html) {
  const found = [];
  const text = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const match of text.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attributes = attributesOf(match[0]);
    const isScript = match[1].toLowerCase() === 'script';
    const rels = (attributes.rel ?? '').toLowerCase().split(/\s+/);
    const url = isScript ? attributes.src : rels.includes('modulepreload') ? attributes.href : null;
    const path = url ? distPath(url) : null;
    if (path && !found.includes(path)) found.push(path);
  }
  return found;
}

/**
 * The chunks `files` import statically, directly or not, by Vite's manifest: the browser has to
 * fetch them before the entry runs, preloaded or not.
 */
export function staticImports(manifest, files) {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const seen = new Set(files);
  const queue = [...files];
  while (queue.length > 0) {
    for (const key of byFile.get(queue.shift())?.imports ?? []) {
      const file = manifest[key]?.file;
      if (file && !seen.has(file)) {
        seen.add(file);
        queue.push(file);
      }
    }
  }
  return [...seen].filter((file) => !files.includes(file));
}

/**
 * The page's entry (src/boot.ts) is a loader that imports the app (src/main.tsx) once the splash
 * is painted: the app's chunk is fetched on every first load as surely as the entry itself.
 */
export const STARTED_BY_ENTRY = Object.freeze(['src/main.tsx']);

/** The chunks of `STARTED_BY_ENTRY` that `files` import dynamically, by Vite's manifest. */
export function startedImports(manifest, files) {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const started = files.flatMap((file) =>
    (byFile.get(file)?.dynamicImports ?? [])
      .filter((key) => STARTED_BY_ENTRY.includes(key))
      .map((key) => manifest[key]?.file)
      .filter(Boolean),
  );
  return [...new Set(started)].filter((file) => !files.includes(file));
}

/**
 * The chunks of the languages' message catalogues (src/locales/*.po): a page loads the one of
 * its language and none other, so only the largest counts towards all of the app's JavaScript.
 */
export function catalogueChunks(manifest) {
  if (!manifest) return [];
  return Object.entries(manifest)
    .filter(([source]) => /(?:^|\/)locales\/[^/]+\.po$/.test(source))
    .map(([, chunk]) => chunk.file);
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

const toPosix = (path) => path.split(sep).join(posix.sep);

function weigh(dist, files) {
  const items = files.map((file) => {
    const data = readFileSync(join(dist, file));
    return { file, bytes: data.length, gzip: gzipSize(data) };
  });
  return { files: items, gzip: items.reduce((sum, item) => sum + item.gzip, 0) };
}

/** Measures the build in `dist`: the initial JavaScript, all of it, and the service worker's. */
export function measureScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const listed = scriptsOfPage(html).filter((file) => /\.m?js$/.test(file));
  const missing = listed.filter((file) => !existsSync(join(dist, file)));
  if (missing.length > 0) throw new Error(`index.html names files not in the build: ${missing}`);
  const manifestPath = join(dist, MANIFEST);
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : null;
  const started = manifest ? startedImports(manifest, listed) : [];
  const unlisted = manifest ? staticImports(manifest, [...listed, ...started]) : [];
  const scripts = [...filesUnder(dist)]
    .map((path) => toPosix(relative(dist, path)))
    .filter((file) => /\.m?js$/.test(file))
    .sort();
  const catalogues = weigh(dist, catalogueChunks(manifest));
  const largest = [...catalogues.files].sort((a, b) => b.gzip - a.gzip)[0];
  const others = new Set(catalogues.files.map((item) => item.file));
  if (largest) others.delete(largest.file);
  return {
    initial: {
      ...weigh(dist, [...listed, ...started, ...unlisted]),
      started,
      unlisted,
      withManifest: !!manifest,
    },
    all: {
      ...weigh(
        dist,
        scripts.filter((file) => !isServiceWorkerFile(file) && !others.has(file)),
      ),
      alternatives: [...others],
    },
    serviceWorker: weigh(dist, scripts.filter(isServiceWorkerFile)),
  };
}

/** The lines the check prints, and whether the build is within both budgets. */
export function sizeReport(measured, budgets = BUDGETS) {
  const lines = [];
  const row = (item) =>
    `  ${item.file.padEnd(48)} ${kib(item.bytes).padStart(10)} min ${kib(item.gzip).padStart(10)} gzip`;
  const verdict = (total, budget) =>
    `${total <= budget ? 'within' : 'OVER'} budget ${kib(budget)}` +
    (total > budget ? ` by ${kib(total - budget)}` : '');
  const { initial, all, serviceWorker } = measured;
  lines.push(
    'initial JavaScript (index.html: <script src>, <link rel=modulepreload>, what the entry imports at once, their static imports)',
  );
  initial.files.forEach((item) => lines.push(row(item)));
  if ((initial.started ?? []).length > 0)
    lines.push(`  imported by the entry as it starts: ${initial.started.join(', ')}`);
  if (initial.unlisted.length > 0)
    lines.push(`  imported statically but not preloaded: ${initial.unlisted.join(', ')}`);
  if (!initial.withManifest)
    lines.push('  (no dist/.vite/manifest.json: static imports not followed)');
  lines.push(`  total ${kib(initial.gzip)} gzip: ${verdict(initial.gzip, budgets.initial)}`);
  lines.push('all JavaScript of the app (every .js in dist/ but the service worker)');
  all.files.forEach((item) => lines.push(row(item)));
  if ((all.alternatives ?? []).length > 0)
    lines.push(
      `  the other languages' catalogues, not counted (a page loads one): ${all.alternatives.join(', ')}`,
    );
  lines.push(`  total ${kib(all.gzip)} gzip: ${verdict(all.gzip, budgets.all)}`);
  lines.push(
    `not budgeted: the service worker and its runtime (${serviceWorker.files.map((item) => item.file).join(', ') || 'none'}), ${kib(serviceWorker.gzip)} gzip`,
  );
  const ok = initial.gzip <= budgets.initial && all.gzip <= budgets.all;
  return { lines, ok };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const reportOnly = args.includes('--report');
  const dist = resolve(
    args.find((arg) => !arg.startsWith('--')) ?? join(import.meta.dirname, '..', '..', 'dist'),
  );
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}: run npm run build first.`);
    process.exit(1);
  }
  const { lines, ok } = sizeReport(measureScripts(dist));
  console.log(
    `JavaScript sizes of ${relative(process.cwd(), dist) || '.'}, gzip -9, 1 KiB = 1024 bytes`,
  );
  lines.forEach((line) => console.log(line));
  if (!ok && !reportOnly) {
    console.error('JavaScript budget exceeded.');
    process.exit(1);
  }
}
