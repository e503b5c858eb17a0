// A new build deployed while a user has the old one installed: the next start runs the new
// build, with nothing for the user to clear, and what the old one stored is still there.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { writeFileList } from '../../scripts/build/file_list.mjs';
import { createStaticServer } from '../../scripts/server/static_server.mjs';
import {
  appStarted,
  button,
  convertDiamonds,
  passSplash,
  pref,
  storedRecords,
  tap,
} from './helpers';

test.use({ serviceWorkers: 'allow' });

const dist = resolve(import.meta.dirname, '..', '..', process.env.E2E_DIST ?? 'dist');
const BUILD_SCRIPT = 'karvo-build.js';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

let scratch = '';
/** The folder the server serves: build A first, then build B copied over it, as a deploy. */
let served = '';
/** Build B: build A with a new script in its page, and a service worker that lists it. */
let buildB = '';
let revisions = { a: '', b: '' };
let server: Server;
let origin = '';

/**
 * Derives build B from the real build: its `index.html` loads one more script (which marks
 * the page as B), so the page's precache revision changes and the worker's manifest gains a
 * file, as a real release changes both; every other file stays as it was. Like every build it
 * ends with its file list, without which the server would go on serving build A.
 */
function makeBuildB(from: string, to: string) {
  cpSync(from, to, { recursive: true });
  // Compressed copies of the files rewritten here would be stale.
  for (const name of readdirSync(to)) {
    if (/^(?:index\.html|sw\.js)\.(?:br|gz)$/.test(name)) rmSync(join(to, name));
  }
  const script = "document.documentElement.dataset.build = 'B';\n";
  writeFileSync(join(to, BUILD_SCRIPT), script);
  const page = readFileSync(join(from, 'index.html'), 'utf8').replace(
    '</head>',
    `<script type="module" src="/${BUILD_SCRIPT}"></script></head>`,
  );
  writeFileSync(join(to, 'index.html'), page);
  const worker = readFileSync(join(from, 'sw.js'), 'utf8');
  const entry = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(worker);
  if (!entry?.[1]) throw new Error('sw.js lists no revision of index.html; was it built?');
  revisions = { a: entry[1], b: md5(page) };
  writeFileSync(
    join(to, 'sw.js'),
    worker.replace(
      entry[0],
      `{url:"index.html",revision:"${revisions.b}"},` +
        `{url:"${BUILD_SCRIPT}",revision:"${md5(script)}"}`,
    ),
  );
  writeFileList(to);
}

/** Replaces what the server serves, file by file, as a static host's deploy does. */
function deploy(build: string) {
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}

test.beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'karvo-update-'));
  served = join(scratch, 'served');
  buildB = join(scratch, 'b');
  makeBuildB(dist, buildB);
  deploy(dist);
  server = createStaticServer({ root: served });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((done) => server?.close(done));
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** The URLs of every cached request of the origin, across all caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });

test('the next start after a deploy runs the new build, with the records and preferences kept', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // No interstitial on the way.
  await context.route('**/remote-config.json', (route) =>
    route.fulfill({ json: { ads_control_unity: '{"Advertisement": false}' } }),
  );
  await page.clock.install();
  await page.goto(`${origin}/`);
  await appStarted(page);
  await passSplash(page);
  // The old build takes the page over at its first visit (once it has cached every file) and
  // stores a conversion.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  await convertDiamonds(page, { amount: '1000', pack: 'X310', currency: 'American dollar' });
  await tap(button(page, 'FINISH'));
  await expect(page.getByRole('heading', { name: 'RATE THIS APP' })).toBeVisible();
  const before = await storedRecords(page);
  expect(before).toHaveLength(1);
  expect(await pref(page, 'user_data')).toBe('1000');
  expect((await cachedUrls(page)).some((url) => url.includes(revisions.a))).toBe(true);

  deploy(buildB);
  // The user's next start: one reload; the app brings the new build in by itself.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-build', 'B', { timeout: 30_000 });
  await appStarted(page);
  await passSplash(page);
  await expect(page.getByTestId('total-converted')).toHaveText('1000');
  expect(await storedRecords(page)).toEqual(before);
  expect(await pref(page, 'user_data')).toBe('1000');

  // One worker left, the new one, and only the new build's page in its cache.
  const workers = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controller: navigator.serviceWorker.controller?.scriptURL,
      waiting: registration?.waiting?.scriptURL ?? null,
      installing: registration?.installing?.scriptURL ?? null,
    };
  });
  expect(workers).toEqual({ controller: `${origin}/sw.js`, waiting: null, installing: null });
  const cached = await cachedUrls(page);
  expect(cached.some((url) => url.includes(revisions.a))).toBe(false);
  expect(cached.some((url) => url.includes(revisions.b))).toBe(true);
  expect(cached.some((url) => url.includes(BUILD_SCRIPT))).toBe(true);

  // The new build is whole in the cache: it starts offline too.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-build', 'B');
  await appStarted(page);
  await passSplash(page);
  await expect(page.getByTestId('total-converted')).toHaveText('1000');
});
