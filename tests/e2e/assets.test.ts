/*
 * Fetches the app's pictures from the running server and checks that they arrive, decode, and keep
 * to their sizes in pixels and bytes. One test starts from the picture paths written in the
 * source; the others start from the manifest's ASSETS and APP_FILES, joined in ALL. Decoding
 * happens inside a browser page, while the byte counts go through servedBytes, which measures the
 * modern sibling where there is one. The last test opens the app itself and compares what it
 * requests with the manifest's firstScreens marks. Bad pictures are gathered in a list before the
 * assertion, so that one run can name several.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type APIRequestContext } from '@playwright/test';
import {
  APP_FILES,
  ASSETS,
  BUDGETS,
  modernPath,
  type AssetEntry,
} from '../../scripts/build/asset_manifest.mjs';
import { startApp, tap } from './helpers';

const sourceRoot = resolve(import.meta.dirname, '..', '..', 'src');

/** Every "assets/images/..." path written in the app's code. */
function assetPathsInCode(dir: string, found = new Set<string>()): Set<string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    // Inner calls fill the same set, so their return value can be dropped and a path named in
    // several files counts once.
    if (statSync(full).isDirectory()) assetPathsInCode(full, found);
    else if (/\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      // Only a path written out whole is found: one put together from parts at run time does not
      // match the pattern.
      for (const match of readFileSync(full, 'utf8').matchAll(
        /assets\/images\/[\w./-]+\.(?:png|svg)/g,
      )) {
        found.add(match[0]);
      }
    }
  }
  return found;
}

test('every picture the code names is in the build', async ({ request }) => {
  const paths = [...assetPathsInCode(sourceRoot)];
  // With no paths the loop below would have nothing to ask for and the test would pass, so a scan
  // that finds too little fails here.
  expect(paths.length).toBeGreaterThan(5);
  const missing: string[] = [];
  for (const path of paths) {
    const response = await request.get(`/${path}`);
    if (!response.ok()) missing.push(path);
  }
  expect(missing).toEqual([]);
});

test('every picture decodes as its type and size', async ({ page, request }) => {
  // The page must be on the app's origin for the root-relative picture paths to resolve; the app
  // itself is not needed.
  await page.goto('/favicon.svg');
  const problems: string[] = [];
  for (const entry of [...ASSETS, ...APP_FILES]) {
    const response = await request.get(`/${entry.path}`);
    const type = response.headers()['content-type'] ?? '';
    const expectedType = entry.type === 'png' ? 'image/png' : 'image/svg+xml';
    if (!response.ok() || !type.startsWith(expectedType)) {
      problems.push(`${entry.path}: ${response.status()} ${type}`);
      continue;
    }
    // decode() rejects for a picture the browser cannot read, and null carries that out of the
    // page as a result of its own.
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      try {
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      } catch {
        return null;
      }
    }, `/${entry.path}`);
    // An SVG only has to decode with some width; the manifest's size is compared for PNGs alone.
    if (!size || size[0] === 0) problems.push(`${entry.path}: does not decode`);
    else if (entry.type === 'png' && (size[0] !== entry.width || size[1] !== entry.height)) {
      problems.push(
        `${entry.path}: ${size[0]}x${size[1]}, expected ${entry.width}x${entry.height}`,
      );
    }
  }
  expect(problems).toEqual([]);
});

const ALL = [...ASSETS, ...APP_FILES];
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** What a browser that takes modern pictures loads for an entry: its sibling when it has one. */
async function servedBytes(request: APIRequestContext, entry: AssetEntry) {
  const path = modernPath(entry) ?? entry.path;
  const response = await request.get(`/${path}`);
  expect(response.ok(), `${path}: ${response.status()}`).toBe(true);
  return { path, bytes: (await response.body()).length };
}

test('every modern sibling decodes as its format at the pixel size of its PNG', async ({
  page,
  request,
}) => {
  await page.goto('/favicon.svg');
  const siblings = ALL.filter((entry) => modernPath(entry));
  expect(siblings.length).toBeGreaterThan(5);
  const problems: string[] = [];
  for (const entry of siblings) {
    // The filter above kept only entries with a sibling, so the empty fallback just satisfies the
    // type.
    const path = modernPath(entry) ?? '';
    const response = await request.get(`/${path}`);
    const type = response.headers()['content-type'] ?? '';
    if (!response.ok() || type !== `image/${entry.modern}`) {
      problems.push(`${path}: ${response.status()} ${type}`);
      continue;
    }
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      try {
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      } catch {
        return null;
      }
    }, `/${path}`);
    if (!size) problems.push(`${path}: does not decode`);
    else if (size[0] !== entry.width || size[1] !== entry.height) {
      problems.push(`${path}: ${size[0]}x${size[1]}, its PNG is ${entry.width}x${entry.height}`);
    }
  }
  expect(problems).toEqual([]);
});

test('every picture keeps to the byte budget of its kind', async ({ request }) => {
  const over: string[] = [];
  for (const entry of ALL) {
    const { path, bytes } = await servedBytes(request, entry);
    const budget = BUDGETS[entry.category];
    if (bytes > budget) {
      over.push(`${path} (${entry.category}): ${bytes} bytes > ${budget} (${kB(budget)})`);
    }
  }
  expect(over, 'pictures over their budget').toEqual([]);
});

test('the pictures of the splash and the home together keep to their budget', async ({
  request,
}) => {
  const rows: string[] = [];
  let total = 0;
  for (const entry of ALL.filter((e) => e.firstScreens)) {
    // Each picture's share is kept as a row for the failure message, which then shows where the
    // bytes went.
    const { path, bytes } = await servedBytes(request, entry);
    total += bytes;
    rows.push(`${kB(bytes).padStart(9)}  ${path}`);
  }
  expect(
    total,
    `splash and home: ${kB(total)} > ${kB(BUDGETS.firstScreens)}\n${rows.join('\n')}`,
  ).toBeLessThanOrEqual(BUDGETS.firstScreens);
});

test('the pictures marked for the splash and the home are the ones they load', async ({ page }) => {
  // A modern sibling stands for its PNG, whichever of the two the screens ask for.
  const pngOf = new Map(ALL.map((e) => [modernPath(e) ?? e.path, e.path]));
  const loaded = new Set<string>();
  // Listening starts before the app is opened, or its first requests would be missed.
  page.on('request', (r) => {
    // Pictures embedded as data: or blob: URLs are no downloads and have no path to look up.
    if (!r.url().startsWith('http')) return;
    const path = new URL(r.url()).pathname.slice(1);
    // A picture fetched by script is not reported with the type 'image', so the extension is
    // checked as well.
    if (r.resourceType() === 'image' || /\.(png|svg|avif|webp)$/.test(path)) {
      // A path the manifest does not know is kept as it stands and turns up among the unmarked
      // ones below.
      loaded.add(pngOf.get(path) ?? path);
    }
  });
  // One record of each kind, so that every marker and unit picture of the cards is shown.
  const base = { enteredValue: '3', date: '05 Jan 2025', currencySybmol: '$' };
  await startApp(page, {
    skipSplash: true,
    records: [
      { ...base, diamondPack: '310', finalValue: '3.49', isMoney: false, isDiamond: 'Yes' },
      { ...base, diamondPack: '310', finalValue: '142', isMoney: true },
      { ...base, finalValue: '12', isMoney: true, isDiamond: 'weekly' },
      { ...base, finalValue: '40', isMoney: true, isDiamond: 'monthly' },
    ],
  });
  await tap(page.getByRole('button', { name: 'Menu', exact: true }));
  await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)))
    .toBe(true);

  // The creative is fetched ahead of the first interstitial and has a budget of its own.
  const creative = new Set(ALL.filter((e) => e.category === 'creative').map((e) => e.path));
  const marked = new Set(ALL.filter((e) => e.firstScreens).map((e) => e.path));
  // The page's icon is fetched by the browser when it pleases; the screens' pictures are not.
  // Some are fetched at the home's first idle moment, ahead of the screens that show them.
  await expect
    .poll(() => {
      // The check runs both ways: a picture loaded without a mark and a marked one never loaded
      // both fail. The set keeps growing between polls, so both lists are worked out again each
      // time.
      const unmarked = [...loaded].filter((p) => !marked.has(p) && !creative.has(p));
      const unloaded = ASSETS.filter((e) => e.firstScreens && !loaded.has(e.path));
      return { unmarked, unloaded: unloaded.map((e) => e.path) };
    })
    .toEqual({ unmarked: [], unloaded: [] });
});
