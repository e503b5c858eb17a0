import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { APP_FILES, ASSETS } from '../../scripts/asset_manifest.mjs';

const sourceRoot = resolve(import.meta.dirname, '..', '..', 'src');

/** Every "assets/images/..." path written in the app's code. */
function assetPathsInCode(dir: string, found = new Set<string>()): Set<string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) assetPathsInCode(full, found);
    else if (/\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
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
  expect(paths.length).toBeGreaterThan(5);
  const missing: string[] = [];
  for (const path of paths) {
    const response = await request.get(`/${path}`);
    if (!response.ok()) missing.push(path);
  }
  expect(missing).toEqual([]);
});

test('every picture decodes as its type and size', async ({ page, request }) => {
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
    if (!size || size[0] === 0) problems.push(`${entry.path}: does not decode`);
    else if (entry.type === 'png' && (size[0] !== entry.width || size[1] !== entry.height)) {
      problems.push(
        `${entry.path}: ${size[0]}x${size[1]}, expected ${entry.width}x${entry.height}`,
      );
    }
  }
  expect(problems).toEqual([]);
});
