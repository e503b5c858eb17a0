// Broken surroundings, one browser test each: a store that refuses the write, a configuration
// that fails, a creative that never comes, a connectivity probe that cannot be reached, the
// network gone half-way. In each the app goes on, says where something was not saved, records
// the failure, and loses nothing it had stored. (A store that will not open and a throwing
// localStorage are in storage_faults.test.ts.)
import {
  expect,
  test,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import { CONVERSION_ENTITY } from '../../src/Model/store_model';
import {
  button,
  controlConnectivity,
  crashRecords,
  heading,
  openFromMenu,
  startApp,
  startConfigured,
  storedRecords,
  writeStoreMeta,
  DIAMOND_RECORD,
  tap,
} from './helpers';

const NOT_SAVED = 'This conversion could not be saved on this device';

test.use({ reducedMotion: 'reduce' });

/** What the device held before: one record of each kind. */
const EARLIER: readonly ConversionFields[] = [
  DIAMOND_RECORD,
  {
    flagPath: 'assets/images/flags/india.svg',
    isMoney: true,
    diamondPack: '100',
    enteredValue: '10',
    finalValue: '9.25',
    currencySybmol: '₹',
    date: '06 Jan 2025',
  },
  {
    flagPath: 'assets/images/flags/brasil.svg',
    isMoney: true,
    enteredValue: '2',
    finalValue: '1960.0',
    currencySybmol: 'R$',
    date: '07 Jan 2025',
    isDiamond: 'weekly',
  },
];

const loadingPage = (page: Page) => page.getByRole('status', { name: 'Loading advertisement' });
const creative = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** What happens after each tap of a step: by default, the next screen comes. */
type AfterTap = (page: Page, next: Locator, taps: number) => Promise<void>;
const nextComes: AfterTap = async (_page, next) => {
  await expect(next).toBeVisible();
};

/** One conversion from the home to the screen after FINISH, tapping through `after`. */
type Flow = (page: Page, after: AfterTap) => Promise<void>;

function tapper(page: Page, after: AfterTap) {
  let taps = 0;
  return async (name: string, next: Locator) => {
    await tap(button(page, name));
    await after(page, next, ++taps);
  };
}

async function select(page: Page, row: string) {
  await tap(page.getByRole('radio', { name: row, exact: true }));
}

const FLOWS: Record<'diamonds' | 'money' | 'weekly', { run: Flow; value: string }> = {
  diamonds: {
    value: '13',
    run: async (page, after) => {
      const step = tapper(page, after);
      await openFromMenu(page, 'Diamond to Money');
      await page.getByLabel('Amount of Diamonds').fill('1000');
      await step('CONVERT', heading(page, 'SELECT A PACK'));
      await select(page, 'X310');
      await step('CONVERT', heading(page, 'SELECT A CURRENCY'));
      await select(page, 'American dollar');
      await step('CONVERT', page.getByText('We are Working on it...'));
      await page.clock.runFor(8500);
      await step('CONVERT', heading(page, 'Converted'));
      await expect(page.getByTestId('result-value')).toHaveText('13');
      await step('FINISH', heading(page, 'RATE THIS APP'));
    },
  },
  money: {
    value: '805',
    run: async (page, after) => {
      const step = tapper(page, after);
      await openFromMenu(page, 'Money to Diamonds');
      await page.getByLabel('Amount of Money').fill('10');
      await step('CONVERT', heading(page, 'SELECT A CURRENCY'));
      await select(page, 'American dollar');
      await step('CONVERT', heading(page, 'SELECT A PACK'));
      await select(page, 'X100');
      await step('CONVERT', page.getByText('We are Working on it...'));
      await page.clock.runFor(8500);
      await step('CONVERT', heading(page, 'Converted'));
      await expect(page.getByTestId('result-value')).toHaveText('805');
      await step('FINISH', heading(page, 'RATE THIS APP'));
    },
  },
  weekly: {
    value: '2940',
    run: async (page, after) => {
      const step = tapper(page, after);
      await tap(button(page, 'Weekly Converter'));
      await page.getByLabel('Number of weeks').fill('3');
      await step('CONVERT', heading(page, 'SELECT A CURRENCY'));
      await select(page, 'Indian rupee');
      await step('CONVERT', page.getByText('We are Working on it...'));
      await page.clock.runFor(8500);
      await step('CONVERT', heading(page, 'Converted'));
      await expect(page.getByTestId('result-value')).toHaveText('2940');
      await step('FINISH', heading(page, 'RATE THIS APP'));
    },
  },
};

/** Counts the interstitial pages the app opens, from the start of the page. */
async function countLoadingPages(page: Page) {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const win = window as unknown as { loadingPages: number };
    win.loadingPages = 0;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[aria-label="Loading advertisement"]')) {
        if (seen.has(element)) continue;
        seen.add(element);
        win.loadingPages++;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { loadingPages: number }).loadingPages);
}

/** A configuration document that turns interstitials on, every 30 s. */
const ADS_ON = JSON.stringify({
  ads_control_unity: '{"Advertisement": true, "showSubsequentIADuration": 30}',
});

interface Fault {
  readonly name: string;
  readonly flow: keyof typeof FLOWS;
  /** Sets the fault up and starts the app on the home screen. */
  start(page: Page, context: BrowserContext): Promise<void>;
  readonly after?: AfterTap;
  /** False where the conversion cannot be kept: the user must be told. */
  readonly saved: boolean;
  /** The failure record expected; none where nothing failed. */
  readonly recorded?: RegExp;
  /** How many interstitial pages open on the way: none, or at least this many. */
  readonly loadingPages: 0 | { atLeast: number };
}

/** Holds the configuration's requests until the test lets them through, late. */
function holdConfiguration(page: Page) {
  const held: Route[] = [];
  const ready = page.route('**/remote-config.json', (route) => void held.push(route));
  return {
    ready,
    arrived: () => held.length,
    release: (body: string) =>
      Promise.all(held.splice(0).map((route) => route.fulfill({ body }).catch(() => {}))),
  };
}

const FAULTS: readonly Fault[] = [
  {
    name: 'quota exceeded on the write of the record',
    flow: 'diamonds',
    start: async (page) => {
      await page.addInitScript((entity) => {
        const add = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'add')!
          .value as IDBObjectStore['add'];
        IDBObjectStore.prototype.add = function (...args: Parameters<IDBObjectStore['add']>) {
          // The seeding page writes; the app's own writes of records are refused.
          if (this.name === entity && location.pathname !== '/__blank') {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return add.apply(this, args);
        };
      }, CONVERSION_ENTITY);
      await startApp(page, { fixture: 'no-ads', records: EARLIER, skipSplash: true });
    },
    saved: false,
    recorded: /QuotaExceededError/,
    loadingPages: 0,
  },
  // One damaged value of the store's bookkeeping once blocked every save.
  ...(
    [
      ['last id', 'lastId', 'garbage'],
      ['last id', 'lastId', 1.5],
      ['last id', 'lastId', 0],
      ['schema', 'schema', 'garbage'],
    ] as const
  ).map(([what, key, value]): Fault => ({
    name: `the store's ${what} damaged to ${JSON.stringify(value)}`,
    flow: 'diamonds',
    start: async (page) => {
      await startApp(page, { fixture: 'no-ads', records: EARLIER, skipSplash: true });
      await expect(page.getByTestId('total-converted')).toHaveText('2960');
      await writeStoreMeta(page, key, value);
    },
    saved: true,
    recorded: /Mended the object store/,
    loadingPages: 0,
  })),
  ...(
    [
      ['answering 500', { status: 500, body: 'Internal Server Error' }, /HTTP 500/],
      ['answering garbage', { status: 200, body: '{"ads_control_unity": tru' }, /bad document/],
    ] as const
  ).map(([how, answer, recorded]): Fault => ({
    name: `the configuration ${how}`,
    flow: 'diamonds',
    start: async (page) => {
      await page.route('**/remote-config.json', (route) => route.fulfill(answer));
      await startConfigured(page, { fixture: 'ads-on', records: EARLIER, skipSplash: true });
    },
    saved: true,
    recorded,
    loadingPages: 0,
  })),
  {
    name: 'the configuration answering after 7 s',
    flow: 'diamonds',
    start: async (page) => {
      const configuration = holdConfiguration(page);
      await configuration.ready;
      await startApp(page, { fixture: 'ads-on', records: EARLIER });
      await expect.poll(configuration.arrived).toBeGreaterThan(0);
      await page.clock.runFor(7000);
      // Too late: it turns nothing on.
      await configuration.release(ADS_ON);
      await expect(button(page, 'Menu')).toBeVisible();
    },
    saved: true,
    recorded: /took longer than 6 seconds/,
    loadingPages: 0,
  },
  {
    name: 'the creative missing (404)',
    flow: 'diamonds',
    start: (page) =>
      startConfigured(page, { fixture: 'ads-no-creative', records: EARLIER, skipSplash: true }),
    saved: true,
    recorded: /did not load: no-fill \(no creative \(HTTP 404\)\)/,
    // Nothing counted for the pacing: every step tries again.
    loadingPages: { atLeast: 3 },
  },
  {
    name: 'the creative never answering',
    flow: 'diamonds',
    start: async (page) => {
      await page.route('**/ads/Interstitial_Android.json', () => {});
      await startConfigured(page, { fixture: 'ads-on', records: EARLIER, skipSplash: true });
    },
    // Each interstitial page waits out its 5 s, counting down, then the step goes on.
    after: async (page, next) => {
      await expect(next.or(loadingPage(page))).toBeVisible();
      if (await loadingPage(page).isVisible()) {
        await expect(loadingPage(page).getByText('up to 5 s')).toBeVisible();
        await page.clock.runFor(5000);
        await expect(loadingPage(page)).toHaveCount(0);
      }
      await expect(next).toBeVisible();
    },
    saved: true,
    recorded: /reported nothing within 5 s/,
    loadingPages: { atLeast: 3 },
  },
  ...(['unreachable', 'hang'] as const).map((how): Fault => ({
    name: `the connectivity address ${how === 'hang' ? 'hanging' : 'unreachable'}`,
    flow: 'diamonds',
    start: async (page) => {
      const connectivity = await controlConnectivity(page);
      await startConfigured(page, { fixture: 'ads-on', records: EARLIER, skipSplash: true });
      connectivity.set(how);
    },
    // A check that hangs is given up after its 3 s; then the step goes on, with no
    // interstitial.
    after: async (page, next) => {
      if (how === 'hang') await page.clock.runFor(3000);
      await expect(next).toBeVisible();
    },
    saved: true,
    recorded: how === 'hang' ? /no answer within 3000 ms/ : /connectivity check could not reach/,
    loadingPages: 0,
  })),
  ...(['diamonds', 'money', 'weekly'] as const).map((flow): Fault => {
    let context: BrowserContext | undefined;
    return {
      name: `offline in the middle of ${flow === 'weekly' ? 'a weekly' : `a ${flow}`} conversion`,
      flow,
      start: async (page, browserContext) => {
        context = browserContext;
        await startConfigured(page, {
          fixture: 'ads-every-step',
          records: EARLIER,
          skipSplash: true,
        });
      },
      // The first step shows its interstitial; then the network goes, and the rest of the
      // conversion runs without one: nothing in it needs the network.
      after: async (page, next, taps) => {
        if (taps === 1) {
          await expect(creative(page)).toBeVisible();
          await page.clock.runFor(5000);
          await tap(button(page, 'Skip'));
          await context!.setOffline(true);
        }
        await expect(next).toBeVisible();
      },
      saved: true,
      loadingPages: { atLeast: 1 },
    };
  }),
];

for (const fault of FAULTS) {
  test(fault.name, async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const loadingPages = await countLoadingPages(page);
    await fault.start(page, context);

    await FLOWS[fault.flow].run(page, fault.after ?? nextComes);

    // The app went on past FINISH; the user is told when, and only when, nothing was kept.
    await expect(heading(page, 'RATE THIS APP')).toBeVisible();
    if (fault.saved) await expect(page.getByText(NOT_SAVED)).toHaveCount(0);
    else await expect(page.getByText(NOT_SAVED)).toBeVisible();

    // Nothing stored earlier is lost, and the new record is there when it could be kept.
    const records = await storedRecords(page);
    expect(records.slice(0, EARLIER.length)).toEqual(
      EARLIER.map((fields, index) => ({ ...fields, id: index + 1 })),
    );
    expect(records).toHaveLength(EARLIER.length + (fault.saved ? 1 : 0));

    const count = await loadingPages();
    if (fault.loadingPages === 0) expect(count).toBe(0);
    else expect(count).toBeGreaterThanOrEqual(fault.loadingPages.atLeast);

    // The failure is recorded, as one the app got over; nothing else went wrong. (The test
    // browser blocks service workers, which the app records as a registration it could not do.)
    const kept = (await crashRecords(page)).filter(
      (record) => !record.message.includes('service worker could not be registered'),
    );
    if (fault.recorded) {
      expect(kept.filter((record) => fault.recorded!.test(record.message))).toEqual([
        expect.objectContaining({ fatal: false }),
      ]);
    } else {
      expect(kept).toEqual([]);
    }
    expect(kept.filter((record) => record.fatal)).toEqual([]);
    expect(errors).toEqual([]);
  });
}
