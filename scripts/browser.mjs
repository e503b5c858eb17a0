// One way to start Chromium for every test, bench and script: the flags that keep it off the
// network, the phone profile, and seeding the conversion store of a page's origin.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { writeStore } from './testing/seed_store.mjs';

export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
]);

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/** A phone held upright: about 390 x 844, touch, 3x. */
export const PHONE_PROFILE = Object.freeze({
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  // The app speaks the browser's language: tests and benches read it in English unless they ask.
  locale: 'en-US',
});

/**
 * Points the browser's config and caches at one scratch folder for this process, not the home
 * folder; the folder goes when the process ends.
 */
function useScratchFolder() {
  if (process.env.XDG_CONFIG_HOME && process.env.XDG_CACHE_HOME) return;
  const scratch = mkdtempSync(join(tmpdir(), 'karvo-chromium-'));
  process.once('exit', () => rmSync(scratch, { recursive: true, force: true }));
  process.env.XDG_CONFIG_HOME ??= join(scratch, 'config');
  process.env.XDG_CACHE_HOME ??= join(scratch, 'cache');
}

/** Headless Chromium whose profile and caches live in a scratch folder, not the home folder. */
export function launchChromium(options = {}) {
  useScratchFolder();
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
    ...options,
  });
}

/**
 * Writes encoded records (ids 1, 2, 3, ...) into the conversion store of the page's origin,
 * as the app's store would have, with `meta` entries beside them (the notes); the schema is
 * left for the app to record at its first open.
 */
export async function seedConversionStore(page, { database, entity, records, meta = {} }) {
  if (records.length === 0) return;
  await page.evaluate(writeStore, {
    database,
    entity,
    records,
    meta: { lastId: records.length, ...meta },
  });
}
