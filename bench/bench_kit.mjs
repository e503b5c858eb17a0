// What the app benches share: the build they measure, the records they seed, their figures.
import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { PHONE_PROFILE, seedConversionStore } from '../scripts/testing/browser.mjs';
import { createStaticServer } from '../scripts/server/static_server.mjs';
import { startStoreServer } from '../scripts/testing/store_server.mjs';
import { lingui } from '@lingui/vite-plugin';
import { build } from 'vite';

export const DATABASE = '/karvo/documents/conversions';
export const ENTITY = 'ConversionModelBox';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * The production build's folder (or BENCH_DIST, or `folder`); stops the bench when there is no
 * build there.
 */
export function buildFolder(folder = process.env.BENCH_DIST) {
  const root = resolve(folder ?? join(import.meta.dirname, '..', 'dist'));
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No build in ${root}: run npm run build first (or set BENCH_DIST).`);
    process.exit(1);
  }
  return root;
}

/** Serves the production build (or BENCH_DIST, or `folder`) on a free loopback port. */
export async function serveBuild(folder) {
  const root = buildFolder(folder);
  const server = createStaticServer({ root });
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)));
  return {
    server,
    baseURL: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
  };
}

/**
 * The builds a bench compares, each served: an older one (BENCH_OLD), A (BENCH_BASELINE) and
 * this one, B, last; each with its figures by the bench's own key.
 * @returns {Promise<{ builds: Build[], a: Build | undefined, b: Build, old: Build | undefined }>}
 * @typedef {{ name: string, folder: string | undefined, figures: Map<any, any>, server: import('node:http').Server, baseURL: string }} Build
 */
export async function servedBuilds({ withOld = false } = {}) {
  const named = (/** @type {string} */ label, /** @type {string | undefined} */ folder) =>
    folder && { name: `${label} (${basename(folder)})`, folder };
  const wanted = [
    withOld ? named('old', process.env.BENCH_OLD) : undefined,
    named('A', process.env.BENCH_BASELINE),
    { name: 'B (this build)', folder: undefined },
  ];
  /** @type {Build[]} */
  const builds = [];
  for (const build of wanted) {
    if (build) builds.push({ ...build, figures: new Map(), ...(await serveBuild(build.folder)) });
  }
  const b = /** @type {Build} */ (builds.at(-1));
  const a = process.env.BENCH_BASELINE ? builds.at(-2) : undefined;
  const old = withOld && process.env.BENCH_OLD ? builds[0] : undefined;
  return { builds, a, b, old };
}

/** `count` records of the four kinds in turn, encoded by the app's own codec through Vite. */
export async function encodedRecords(count) {
  if (count === 0) return [];
  const store = await startStoreServer();
  try {
    const { encodeConversion } = await store.server.ssrLoadModule('/src/Model/store_model.ts');
    const { ConversionModelBox } = await store.server.ssrLoadModule(
      '/src/Model/conversion_model_box.ts',
    );
    const kinds = ['Yes', undefined, 'weekly', 'monthly'];
    return Array.from({ length: count }, (_, index) => {
      const isDiamond = kinds[index % 4];
      const record = new ConversionModelBox({
        flagPath: 'assets/images/flags/estados-unidos.svg',
        isMoney: isDiamond !== 'Yes',
        diamondPack: isDiamond === 'weekly' || isDiamond === 'monthly' ? undefined : '310',
        enteredValue: String(index + 1),
        finalValue: String((index + 1) * 1.127),
        currencySybmol: '$',
        date: '05 Jan 2025',
        isDiamond,
      });
      return Array.from(encodeConversion(record, index + 1));
    });
  } finally {
    await store.close();
  }
}

/** A fresh phone context whose origin already holds `records`. */
export async function seededPage(browser, baseURL, records) {
  const context = await browser.newContext({ ...PHONE_PROFILE, serviceWorkers: 'block', baseURL });
  const page = await context.newPage();
  await page.goto('/favicon.svg');
  await seedConversionStore(page, { database: DATABASE, entity: ENTITY, records });
  return { context, page };
}

/**
 * The code of `entry` built and minified by Vite as the app's chunks are, as one script that
 * puts its exports on `window[name]`.
 */
export async function libraryCode(entry, name) {
  const output = await build({
    root: join(import.meta.dirname, '..'),
    configFile: false,
    logLevel: 'warn',
    // The catalogues are PO files, compiled as the app's build compiles them.
    plugins: [lingui()],
    // A library build leaves this to its user; the app's build sets it.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name } },
  });
  const chunks = /** @type {import('vite').Rollup.RollupOutput} */ (
    Array.isArray(output) ? output[0] : output
  ).output;
  const entryChunk = chunks.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
  const code = entryChunk?.type === 'chunk' ? entryChunk.code : undefined;
  if (code === undefined) throw new Error(`no entry chunk built for ${entry}`);
  return code;
}
