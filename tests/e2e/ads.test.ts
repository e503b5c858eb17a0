// The interstitial flow in Chromium, on a production build of a small test page that mounts
// the app's real repository, navigator and showAdOnPop behind one CONVERT button.
import { mkdtempSync, rmSync, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { createStaticServer, fileInside } from '../../scripts/server/static_server.mjs';
import { settled, tap, pauseClock } from './helpers';

// The tests share one build, one server and one url, all made in beforeAll. Serial mode keeps them
// in a single worker and in order, so the page is built once; after a failure the remaining tests
// are skipped.
test.describe.configure({ mode: 'serial' });

const here = import.meta.dirname;
const project = resolve(here, '..', '..');
const fixtures = resolve(here, 'fixtures');
/**
 * Stays empty until beforeAll has made the folder, which is how afterAll knows whether there is
 * one to delete.
 */
let outDir = '';
let server: Server;
let url = '';

test.beforeAll(async () => {
  // Called inside the hook, this raises the limit of the hook itself, which has a whole production
  // build to wait for, and not that of the tests.
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'karvo-ads-page-'));
  const [{ build }, { default: react }] = await Promise.all([
    import('vite'),
    import('@vitejs/plugin-react'),
  ]);
  // With configFile off, no project configuration is picked up, so the plugin, the public folder
  // and the target must all be given here. The output folder lies outside the root, where Vite
  // empties a folder only when emptyOutDir says so.
  await build({
    configFile: false,
    root: resolve(fixtures, 'ads_page'),
    publicDir: resolve(project, 'public'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  // Same rule as the app's test server: the cookie `fixture` picks the configuration and
  // creatives, and a file missing from that folder is a 404.
  server = createStaticServer({
    root: outDir,
    override(
      request: IncomingMessage,
      response: ServerResponse,
      path: string,
      sendFile: (file: string) => void,
    ) {
      // Takes the name out of the cookie header wherever it stands: "a=1; fixture=ads-on" gives
      // "ads-on". Dots and slashes are outside the character class, so the name can only be a
      // single folder under the fixtures.
      const name = /(?:^|;\s*)fixture=([A-Za-z0-9_-]+)/.exec(request.headers.cookie ?? '')?.[1];
      const overridden =
        path === '/remote-config.json' || path === '/connectivity.txt' || path.startsWith('/ads/');
      // Without the cookie, or for another path, nothing has been written to the response yet and
      // false is answered; true below means the response is already dealt with.
      if (!name || !overridden) return false;
      const file = fileInside(resolve(fixtures, name), path);
      if (file && existsSync(file) && statSync(file).isFile()) sendFile(file);
      else {
        response.writeHead(404, { 'Content-Type': 'text/plain' });
        response.end('Not found');
      }
      return true;
    },
  });
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // so the url is put together after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The order matters: the cookie has to exist before the page's first request for its
 * configuration, and the clock has to be installed before the page's scripts set timers. An
 * undefined fixture sets no cookie, so the files of the build itself are served.
 */
async function open(page: Page, fixture: string | undefined, query = '') {
  if (fixture) await page.context().addCookies([{ name: 'fixture', value: fixture, url }]);
  await page.clock.install();
  await page.goto(`${url}/${query}`);
}

/** Waits until the application-wide repository holds a fetched configuration. */
async function configured(page: Page) {
  await page.waitForFunction(() => window.karvoRepository?.fetchedConfig !== undefined);
}

/**
 * The text matches as a substring, so 1 would also match "Steps run: 10"; the counts here stay at
 * 2 or below.
 */
const steps = (page: Page, n: number) => expect(page.getByText(`Steps run: ${n}`)).toBeVisible();
/**
 * The flag stays set after an interstitial has gone, so it also reveals one that came and went
 * between two checks. It must be reset with forgetInterstitial before the next tap can be judged
 * by it.
 */
const sawInterstitial = (page: Page) => page.evaluate(() => window.karvoSawInterstitial === true);
const forgetInterstitial = (page: Page) =>
  page.evaluate(() => {
    window.karvoSawInterstitial = false;
  });

const loadingPage = (page: Page) => page.getByRole('status', { name: 'Loading advertisement' });

test('interstitials on: loading page, creative, Skip, then the step runs', async ({
  page,
}, testInfo) => {
  await open(page, 'ads-on');
  await configured(page);
  await tap(page.getByRole('button', { name: 'CONVERT' }));

  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  // Attached, not visible: the loading page is still in the document while the creative lies over
  // it.
  await expect(loadingPage(page)).toBeAttached();
  await expect(ad.getByText('Skip in 5')).toBeVisible();
  // The name is matched with its tags as plain characters, so a creative text rendered as markup
  // would fail here.
  await expect(ad.getByRole('img', { name: 'Fixture creative <b>not bold</b>' })).toBeVisible();
  // A click-through that is not a web address is dropped, with its button.
  await expect(ad.getByRole('link')).toHaveCount(0);
  await steps(page, 0);

  await page.clock.runFor(5000);
  await tap(page.getByRole('button', { name: 'Skip' }));
  await expect(ad).toBeHidden();
  await expect(loadingPage(page)).toHaveCount(0);
  await steps(page, 1);

  // The minimum interval started with the creative: the next step goes straight through.
  await forgetInterstitial(page);
  // The interstitial's page fades away; the page under it takes taps once it has gone.
  await settled(page);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await steps(page, 2);
  expect(await sawInterstitial(page)).toBe(false);

  // Another 30 s is enough to get past this configuration's minimum interval, so the same button
  // shows the creative again.
  await page.clock.runFor(30_000);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(ad).toBeVisible();
  await page.screenshot({
    path: testInfo.outputPath('creative-countdown.png'),
    animations: 'disabled',
  });
});

test('the shipped creative looks finished on a phone', async ({ page }, testInfo) => {
  await open(page, undefined);
  await configured(page);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad.getByText('Skip in 5')).toBeVisible();
  await page.screenshot({
    path: testInfo.outputPath('shipped-countdown.png'),
    animations: 'disabled',
  });
  await page.clock.runFor(5000);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('shipped-skip.png'), animations: 'disabled' });
  // With the 5 s above this makes 15 s of countdown, after which the button reads Close instead of
  // Skip.
  await page.clock.runFor(10_000);
  await tap(page.getByRole('button', { name: 'Close' }));
  await steps(page, 1);
});

test('a missing creative closes the loading page, the step runs, and the next trigger tries again', async ({
  page,
}) => {
  // Listening starts before the page opens, so a creative fetched during the start would be
  // counted too.
  const creativeRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/ads/Interstitial_Android.json'))
      creativeRequests.push(request.url());
  });
  await open(page, 'ads-no-creative');
  await configured(page);
  // Nothing is fetched before an interstitial is due.
  expect(creativeRequests).toHaveLength(0);

  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await steps(page, 1);
  expect(await sawInterstitial(page)).toBe(true);
  await expect(loadingPage(page)).toHaveCount(0);

  await forgetInterstitial(page);
  // The interstitial's page fades away; the page under it takes taps once it has gone.
  await settled(page);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await steps(page, 2);
  expect(await sawInterstitial(page)).toBe(true);
  // One request for each tap: a failed load is not remembered, and it does not start the minimum
  // interval that held back the second step in the first test.
  expect(creativeRequests).toHaveLength(2);
});

test('offline at start: no interstitial for the whole run', async ({ page, context }) => {
  // The page has to load while still online; the query makes it wait for Start, which leaves room
  // to cut the network before the app begins.
  await open(page, 'ads-on', '?wait');
  await context.setOffline(true);
  await tap(page.getByRole('button', { name: 'Start' }));
  await page.clock.runFor(6000);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await steps(page, 1);

  // Being online again changes nothing: the configuration was not fetched at the start, and it is
  // still undefined at the end.
  await context.setOffline(false);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await steps(page, 2);
  expect(await sawInterstitial(page)).toBe(false);
  expect(await page.evaluate(() => window.karvoRepository?.fetchedConfig === undefined)).toBe(true);
});

test('configuration off: no interstitial', async ({ page }) => {
  await open(page, 'ads-off');
  // Waiting for the configuration first shows that the interstitial is absent because of what it
  // says, not because it had yet to arrive.
  await configured(page);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await steps(page, 1);
  expect(await sawInterstitial(page)).toBe(false);
});

test('back does nothing on the loading page; a load with no answer gives up after 5 s', async ({
  page,
}, testInfo) => {
  // The creative request never answers.
  await page.route('**/ads/Interstitial_Android.json', () => {});
  await open(page, 'ads-on');
  await configured(page);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(page.getByRole('status', { name: 'Loading advertisement' })).toBeVisible();
  // The page says how long it may wait, and counts it down; from here the clock moves only
  // when the test moves it.
  await expect(loadingPage(page).getByText('up to 5 s')).toBeVisible();
  await pauseClock(page);
  await page.screenshot({ path: testInfo.outputPath('loading-page.png'), animations: 'disabled' });

  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await page.clock.runFor(1000);
  await expect(loadingPage(page)).toBeVisible();
  await expect(loadingPage(page).getByText('up to 4 s')).toBeVisible();
  // count() reads the page at this moment without retrying, so a step that had already run would
  // be caught.
  expect(await page.getByText('Steps run: 0').count()).toBe(1);

  await page.clock.runFor(3000);
  await expect(loadingPage(page).getByText('up to 1 s')).toBeVisible();
  expect(await page.getByText('Steps run: 0').count()).toBe(1);
  // The fifth second: 1000 + 3000 + 1000 ms reach the limit, the loading page closes and the step
  // runs without a creative.
  await page.clock.runFor(1000);
  await expect(loadingPage(page)).toHaveCount(0);
  await steps(page, 1);
});
