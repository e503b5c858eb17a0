// One way to start Chromium for every test, bench and script: the flags that keep it off the
// network, the phone profile, and seeding the conversion store of a page's origin.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { writeStore } from './seed_store.mjs';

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

/**
 * A scratch folder for a killable Chromium (`prefix` names it): its profile, and the environment
 * that keeps its configuration and cache in the folder too. The caller removes `scratch`.
 */
export function scratchProfile(prefix) {
  const scratch = mkdtempSync(join(tmpdir(), prefix));
  const env = {
    ...process.env,
    XDG_CONFIG_HOME: join(scratch, 'config'),
    XDG_CACHE_HOME: join(scratch, 'cache'),
  };
  return { scratch, profile: join(scratch, 'profile'), env };
}

/**
 * Chromium on a profile of its own, in its own process group (so its pid is the browser's and
 * `killChromium` can kill it outright), driven over CDP; a phone-sized page, reduced motion.
 */
export async function launchKillableChromium({ profile, env = process.env }) {
  const child = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { env, detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const endpoint = await new Promise((done, fail) => {
    let text = '';
    const onData = (data) => {
      text += data.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) {
        child.stderr.off('data', onData);
        child.stderr.resume();
        done(match[1]);
      }
    };
    child.stderr.on('data', onData);
    child.once('exit', (code) =>
      fail(new Error(`Chromium exited (${code}) before it listened:\n${text}`)),
    );
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return { child, exited, browser, page };
}

/** SIGKILL to the browser, then to anything of its group still alive: nothing may finish a write. */
export function killChromium(child) {
  for (const target of [child.pid, -child.pid]) {
    try {
      process.kill(target, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}
