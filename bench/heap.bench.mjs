// JS heap over many conversions, against the production build: 30 full conversions (the three
// flows in turn, each through its result, the rating or the history, and back home), the heap
// measured after a forced garbage collection once the first is done and once the last is. The
// growth between the two is what the app keeps per conversion (a leak shows as growth that
// scales with the count). Interstitials are off, so only the app's own screens are measured.
// Figures only, nothing is asserted. Build first (npm run build, or set BENCH_DIST).
import { PHONE_PROFILE, launchChromium } from '../scripts/testing/browser.mjs';
import { serveBuild } from './bench_kit.mjs';

const CONVERSIONS = Number.parseInt(process.env.HEAP_CONVERSIONS ?? '30', 10) || 30;
const GOAL_MIB = 2;

const button = (page, name) => page.getByRole('button', { name, exact: true });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

async function pastProcessing(page) {
  await page.getByText('We are Working on it...').waitFor();
  await page.clock.runFor(8500);
  await button(page, 'CONVERT').click();
  await heading(page, 'Converted').waitFor();
}

async function fromMenu(page, item) {
  await button(page, 'Menu').click();
  await page.clock.runFor(400);
  await button(page, item).click();
}

const FLOWS = [
  async function diamonds(page) {
    await fromMenu(page, 'Diamond to Money');
    await page.getByLabel('Amount of Diamonds').fill('1000');
    await button(page, 'CONVERT').click();
    await page.getByRole('radio', { name: 'X310' }).click();
    await button(page, 'CONVERT').click();
    await page.getByRole('radio', { name: 'American dollar' }).click();
    await button(page, 'CONVERT').click();
    await pastProcessing(page);
  },
  async function money(page) {
    await fromMenu(page, 'Money to Diamonds');
    await page.getByLabel('Amount of Money').fill('10');
    await button(page, 'CONVERT').click();
    await page.getByRole('radio', { name: 'Indian rupee' }).click();
    await button(page, 'CONVERT').click();
    await heading(page, 'SELECT A PACK').waitFor();
    await button(page, 'CONVERT').click();
    await pastProcessing(page);
  },
  async function weeks(page) {
    await button(page, 'Weekly Converter').click();
    await page.getByLabel('Number of weeks').fill('3');
    await button(page, 'CONVERT').click();
    await page.getByRole('radio', { name: 'Thai baht' }).click();
    await button(page, 'CONVERT').click();
    await pastProcessing(page);
  },
];

/** FINISH, the rating (declined) when it comes, the history, and back to the home. */
async function finish(page) {
  await button(page, 'FINISH').click();
  await page.clock.runFor(500);
  const history = page.getByText('HISTORY OF CONVERSIONS');
  await heading(page, 'RATE THIS APP').or(history).first().waitFor();
  if (await heading(page, 'RATE THIS APP').isVisible()) {
    await button(page, 'NO').click();
    await page.clock.runFor(500);
  }
  await history.waitFor();
  await button(page, 'Back').click();
  await page.clock.runFor(1000);
  await page.getByText('Total Converted').waitFor();
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

const { server, baseURL } = await serveBuild();
const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...PHONE_PROFILE, serviceWorkers: 'block', baseURL });
  await context.route('**/remote-config.json', (route) =>
    route.fulfill({ json: { ads_control_unity: '{"Advertisement": false}' } }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.clock.install();
  await page.goto('/');
  // The app starts once the page has painted its splash: its timer is set before the clock runs.
  await page.locator('#root > *').first().waitFor({ state: 'attached' });
  await page.clock.runFor(2100);
  await page.getByText('Total Converted').waitFor();
  const started = performance.now();
  let afterFirst = 0;
  for (let n = 0; n < CONVERSIONS; n++) {
    await FLOWS[n % FLOWS.length](page);
    await finish(page);
    if (n === 0) afterFirst = await heapAfterGc(cdp);
  }
  const afterAll = await heapAfterGc(cdp);
  const growth = afterAll - afterFirst;
  const verdict = growth <= GOAL_MIB * 1024 * 1024 ? 'meets' : 'MISSES';
  console.log(`JS heap over ${CONVERSIONS} conversions (the three flows in turn, GC forced)`);
  console.log(`  after the first:  ${mib(afterFirst)}`);
  console.log(`  after the last:   ${mib(afterAll)}`);
  console.log(`  growth:           ${mib(growth)}   goal <= ${GOAL_MIB} MiB   ${verdict}`);
  console.log(`  (${((performance.now() - started) / 1000).toFixed(1)} s of driving)`);
  await context.close();
} finally {
  await browser.close();
  server.close();
}
