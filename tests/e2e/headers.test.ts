// The built app as `npm start` serves it, under its own policy: the headers of the answers,
// and whole conversions (with an interstitial and the history) during which the browser
// reports no policy violation and the console stays silent.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { contentSecurityPolicy } from '../../scripts/build/security_policy.mjs';
import { appStarted, BASE_URL, historyCards, passSplash, tap } from './helpers';

const project = resolve(import.meta.dirname, '..', '..');

// The worker is part of what runs under the policy.
test.use({ serviceWorkers: 'allow' });

let serve: ChildProcess | undefined;
let origin = '';

test.beforeAll(async () => {
  // Its own free port: the address it prints says which.
  const child = spawn(process.execPath, ['scripts/server/serve.mjs'], {
    cwd: project,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  serve = child;
  const port = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout.on('data', (data: Buffer) => {
      out += data.toString();
      const match = /Local:\s+http:\/\/localhost:(\d+)\//.exec(out);
      if (match?.[1]) done(match[1]);
    });
    child.on('exit', (code) =>
      fail(new Error(`scripts/server/serve.mjs exited (${code}): ${out}`)),
    );
  });
  origin = `http://127.0.0.1:${port}`;
});

test.afterAll(() => {
  serve?.kill();
});

/** Everything the page reports that a clean run never shows. */
async function watch(page: Page): Promise<string[]> {
  const problems: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => problems.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const { reportPolicyViolation: report } = window as unknown as {
        reportPolicyViolation: (text: string) => void;
      };
      report(`violation: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  page.on('console', (message) => problems.push(`console ${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // A blocked load fails as ERR_BLOCKED_BY_CSP; ERR_ABORTED is the app letting go of an answer
  // it has heard enough of (the connectivity check drops its body).
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') problems.push(`request failed: ${request.url()} ${reason}`);
  });
  return problems;
}

/** The app on the home screen, served by `npm start`'s server, with the fake clock. */
async function openHome(page: Page) {
  await page.clock.install({ time: new Date() });
  await page.goto(`${origin}/`);
  await appStarted(page);
  await passSplash(page);
  await expect(page.getByText('Total Converted')).toBeVisible();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** From the menu to FINISH; the shipped configuration shows an interstitial on the way. */
async function diamondsToMoney(page: Page) {
  await tap(page.getByRole('button', { name: 'Menu', exact: true }));
  await page.clock.runFor(1000);
  await tap(page.getByRole('button', { name: 'Diamond to Money' }));
  await page.getByLabel('Amount of Diamonds').fill('1000');
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('img')).toHaveJSProperty('complete', true);
  await page.clock.runFor(5000);
  await tap(page.getByRole('button', { name: 'Skip' }));
  await expect(ad).toBeHidden();
  adsSeen++;
  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  await tap(page.getByRole('radio', { name: 'X310' }));
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  await tap(page.getByRole('radio', { name: 'American dollar' }));
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  await page.clock.runFor(8500);
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await page.clock.runFor(1000);
  await expect(heading(page, 'Converted')).toBeVisible();
  await tap(page.getByRole('button', { name: 'FINISH' }));
  await page.clock.runFor(1000);
}

/** Taps a button and waits for `next`; an interstitial on the way is watched out and skipped. */
async function tapPastAnyAd(page: Page, name: string, next: Locator) {
  await tap(page.getByRole('button', { name, exact: true }));
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad.or(next).first()).toBeVisible();
  if (await ad.isVisible()) {
    await expect(ad.getByRole('img')).toHaveJSProperty('complete', true);
    await page.clock.runFor(5000);
    await tap(page.getByRole('button', { name: 'Skip' }));
    await expect(ad).toBeHidden();
    adsSeen++;
  }
  await expect(next).toBeVisible();
}

let adsSeen = 0;

const working = (page: Page) => page.getByText('We are Working on it...');

/** 10 dollars by the X100 pack, from the menu to FINISH. */
async function moneyToDiamonds(page: Page) {
  await tap(page.getByRole('button', { name: 'Menu', exact: true }));
  await page.clock.runFor(1000);
  await tap(page.getByRole('button', { name: 'Money to Diamonds' }));
  await page.getByLabel('Amount of Money').fill('10');
  await tapPastAnyAd(page, 'CONVERT', heading(page, 'SELECT A CURRENCY'));
  await tap(page.getByRole('radio', { name: 'American dollar' }));
  await tapPastAnyAd(page, 'CONVERT', heading(page, 'SELECT A PACK'));
  await tapPastAnyAd(page, 'CONVERT', working(page));
  await page.clock.runFor(8500);
  await tapPastAnyAd(page, 'CONVERT', heading(page, 'Converted'));
  await tap(page.getByRole('button', { name: 'FINISH' }));
  await page.clock.runFor(1000);
}

/** Two months in rupees, from the home's monthly card to FINISH. */
async function monthsToDiamonds(page: Page) {
  await tap(page.getByRole('button', { name: 'Monthly Converter' }));
  await page.getByLabel('Number of months').fill('2');
  await tapPastAnyAd(page, 'CONVERT', heading(page, 'SELECT A CURRENCY'));
  await tap(page.getByRole('radio', { name: 'Indian rupee' }));
  await tapPastAnyAd(page, 'CONVERT', working(page));
  await page.clock.runFor(8500);
  await tapPastAnyAd(page, 'CONVERT', heading(page, 'Converted'));
  await tap(page.getByRole('button', { name: 'FINISH' }));
  await page.clock.runFor(1000);
}

/** The rating screen, then the history with the conversion just made, and its detail. */
async function ratingAndHistory(page: Page) {
  await expect(heading(page, 'RATE THIS APP')).toBeVisible();
  await tap(page.getByRole('button', { name: 'NO', exact: true }));
  await page.clock.runFor(1000);
  await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
  const cards = historyCards(page);
  await expect(cards).toHaveCount(1);
  await tap(cards.first());
  await page.clock.runFor(1000);
  await expect(page.getByText('CONVERSION DETAILS')).toBeVisible();
}

/** One entry per converter: its walk from the home screen to FINISH. */
const FLOWS: { name: string; convert(page: Page): Promise<void> }[] = [
  { name: 'diamonds to money', convert: diamondsToMoney },
  { name: 'money to diamonds', convert: moneyToDiamonds },
  { name: 'months of membership', convert: monthsToDiamonds },
];

test.describe('under the policy', () => {
  for (const flow of FLOWS) {
    test(`${flow.name}: a whole conversion, an interstitial and the history, no violation`, async ({
      page,
    }) => {
      const problems = await watch(page);
      adsSeen = 0;
      await openHome(page);
      await flow.convert(page);
      await ratingAndHistory(page);
      expect(problems).toEqual([]);
      expect(adsSeen).toBeGreaterThan(0);
    });
  }

  test('what the policy does not name is refused, and reported', async ({ page }) => {
    const problems = await watch(page);
    await openHome(page);
    // (Code the test itself evaluates is exempt from the eval rule, so that one is not shown.)
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.handlerRan = true');
      document.body.append(button);
      // eslint-disable-next-line no-restricted-syntax -- a click in the page's own script
      button.click();
      button.remove();
      new Image().src = 'https://pictures.example.org/tracker.png';
      const fetched = await fetch('https://api.example.org/collect').then(
        () => 'sent',
        () => 'refused',
      );
      return { inline: 'inlineRan' in window, handler: 'handlerRan' in window, fetched };
    });
    expect(outcome).toEqual({ inline: false, handler: false, fetched: 'refused' });
    // Each twice: the header's policy and the meta tag's are both in force.
    const violated = () =>
      problems
        .filter((problem) => problem.startsWith('violation:'))
        .map((problem) => problem.split(' ')[1])
        .sort();
    await expect
      .poll(violated)
      .toEqual(
        ['connect-src', 'img-src', 'script-src-attr', 'script-src-elem'].flatMap((d) => [d, d]),
      );
  });
});

test('the answers of npm start carry the policy and their cache rules', async ({ page }) => {
  const policy = contentSecurityPolicy(process.env);
  await page.goto(`${origin}/`);
  const meta = await page.evaluate(() => {
    const first = document.head.firstElementChild;
    return {
      httpEquiv: first?.getAttribute('http-equiv'),
      content: first?.getAttribute('content'),
    };
  });
  expect(meta).toEqual({
    httpEquiv: 'Content-Security-Policy',
    content: contentSecurityPolicy(process.env, { meta: true }),
  });
  expect(`${meta.content}; frame-ancestors 'none'`).toBe(policy);
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL;
  });
  expect(worker).toBe(`${origin}/sw.js`);

  const html = await (await fetch(`${origin}/`)).text();
  const script = /<script type="module"[^>]* src="(\/static\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  const js = 'text/javascript; charset=utf-8';
  const answers = [
    [`${origin}/`, 'no-cache', 'text/html; charset=utf-8', 'br'],
    [`${origin}${script}`, 'public, max-age=31536000, immutable', js, 'br'],
    [`${origin}/sw.js`, 'no-store', js, 'br'],
    [`${origin}/remote-config.json`, 'no-store', 'application/json; charset=utf-8', null],
    // The browser tests' own server sends the same headers.
    [`${BASE_URL}/`, 'no-cache', 'text/html; charset=utf-8', 'br'],
  ] as const;
  for (const [url, cache, type, encoding] of answers) {
    const { status, headers } = await fetch(url, { headers: { 'Accept-Encoding': 'br, gzip' } });
    const seen = Object.fromEntries(
      [
        'cache-control',
        'content-type',
        'content-encoding',
        'content-security-policy',
        'x-content-type-options',
        'referrer-policy',
        'x-frame-options',
      ].map((name) => [name, headers.get(name)]),
    );
    expect({ url, status, ...seen }).toEqual({
      url,
      status: 200,
      'cache-control': cache,
      'content-type': type,
      'content-encoding': encoding,
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    expect(headers.get('permissions-policy')).toContain('camera=()');
  }
});

test("the build's own bookkeeping and a file's path with a slash are not found", async () => {
  const policy = contentSecurityPolicy(process.env);
  for (const path of [
    '/_headers',
    '/_headers/',
    '/_files.json',
    '/.vite/manifest.json',
    '/sw.js/',
    '/remote-config.json/',
  ]) {
    const { status, headers } = await fetch(`${origin}${path}`);
    expect({ path, status, policy: headers.get('content-security-policy') }).toEqual({
      path,
      status: 404,
      policy,
    });
    expect(headers.get('cache-control')).toBe('no-store');
  }
});
