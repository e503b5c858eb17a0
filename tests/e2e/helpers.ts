// The browser tests' drivers: start the app in a known state (fixture files, seeded
// preferences and records), pass its screens as a person would, and read what it stored.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { seedConversionStore } from '../../scripts/testing/browser.mjs';
import { ConversionModelBox, type ConversionFields } from '../../src/Model/conversion_model_box';
import { CONVERSION_STORE_SUBDIRECTORY } from '../../src/Model/conversion_store';
import { CONVERSION_ENTITY, decodeConversion, encodeConversion } from '../../src/Model/store_model';
import {
  CRASH_LOG_DATABASE,
  CRASH_LOG_STORE,
  CRASH_STORAGE_KEY,
} from '../../src/platform/crash_reporting/crash_log';
import { APPLICATION_DOCUMENTS_DIRECTORY } from '../../src/platform/path_provider/path_provider';
import { PREFERENCES_PREFIX } from '../../src/platform/preferences/preferences';

export const BASE_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? 4180}`;

export const STORE_DATABASE = `${APPLICATION_DOCUMENTS_DIRECTORY}/${CONVERSION_STORE_SUBDIRECTORY}`;

/** Picks the fixture folder tests/e2e/fixtures/NAME for configuration and creatives. */
export async function selectFixture(context: BrowserContext, name: string, baseURL: string) {
  await context.addCookies([{ name: 'fixture', value: name, url: baseURL }]);
}

/** A record as a result screen would store it; `id` is given by position. */
export function record(fields: ConversionFields): ConversionModelBox {
  return new ConversionModelBox(fields);
}

interface StartOptions {
  /** Fixture folder name; without it the app's own shipped files are served. */
  fixture?: string;
  records?: readonly ConversionFields[];
  /** The note kept beside a record, by its position in `records` (0 first). */
  notes?: Readonly<Record<number, string>>;
  /** Preference keys ("user_ratings", ...) and their texts. */
  prefs?: Readonly<Record<string, string>>;
  /** Let the splash timer fire, so the test starts on the home screen. */
  skipSplash?: boolean;
  /** The fake clock's start; defaults to now. */
  time?: Date;
  /** The address the app is opened at; defaults to its start, "/". */
  path?: string;
}

/**
 * Installs the fake clock, seeds the origin's storage from a page that does not run the app,
 * then opens the app. Later reloads see what the app stored, not the seed.
 */
export async function startApp(page: Page, options: StartOptions = {}) {
  if (options.fixture) await selectFixture(page.context(), options.fixture, BASE_URL);
  await page.clock.install({ time: options.time ?? new Date() });
  await page.goto('/__blank');
  const records = (options.records ?? []).map((fields, index) =>
    Array.from(encodeConversion(new ConversionModelBox(fields), index + 1)),
  );
  const prefs = Object.entries(options.prefs ?? {}).map(
    ([key, value]) => [PREFERENCES_PREFIX + key, value] as const,
  );
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, prefs);
  const meta = Object.fromEntries(
    Object.entries(options.notes ?? {}).map(([index, note]) => [noteKey(Number(index) + 1), note]),
  );
  await seedConversionStore(page, {
    database: STORE_DATABASE,
    entity: CONVERSION_ENTITY,
    records,
    meta,
  });
  await page.goto(options.path ?? '/');
  await appStarted(page);
  if (options.skipSplash) await passSplash(page);
}

/**
 * Runs the splash's two seconds and waits until it has uncovered the drawer and faded: it goes
 * once the home beneath is drawn too (its pictures and faces), which takes the page real time.
 */
export async function passSplash(page: Page) {
  await appStarted(page);
  await page.clock.runFor(2100);
  await page.locator('#root > .navigator:not([aria-hidden])').waitFor({ state: 'attached' });
  // Its fade, timed from the moment it went: then the page holds no trace of it.
  const splash = page.locator('#boot-splash');
  if ((await splash.count()) > 0) await page.clock.runFor(300);
  await splash.waitFor({ state: 'detached' });
}

/**
 * Waits for the app's first render, the splash's timer with it, before a test moves the clock:
 * the app starts once the page has painted its splash, which can come after the page's load.
 */
export async function appStarted(page: Page) {
  await page.locator('#root > *').first().waitFor({ state: 'attached' });
}

/** The store's key of the note beside the record with this id. */
const noteKey = (id: number) => `note:${id}`;

/** The note the store keeps beside the record with this id; undefined for none. */
export async function storedNote(page: Page, id: number): Promise<string | undefined> {
  return page.evaluate(
    async ({ database, key }) => {
      const db = await new Promise<IDBDatabase | undefined>((resolve) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(undefined);
      });
      if (!db || !db.objectStoreNames.contains('meta')) return undefined;
      const value = await new Promise<unknown>((resolve) => {
        const request = db.transaction('meta').objectStore('meta').get(key);
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      return typeof value === 'string' ? value : undefined;
    },
    { database: STORE_DATABASE, key: noteKey(id) },
  );
}

/**
 * Stops the page's clock where it is (a moment on): from then on timers fire only as the test
 * moves the clock. On a busy machine the moment can be past before the request arrives, so it
 * is taken again.
 */
export async function pauseClock(page: Page) {
  for (let tries = 1; ; tries++) {
    const soon = await page.evaluate(() => Date.now() + 20);
    try {
      await page.clock.pauseAt(soon);
      return;
    } catch (error) {
      if (tries === 10 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** How many records the app stored. */
export async function storedRecordCount(page: Page): Promise<number> {
  return (await storedRecords(page)).length;
}

/** A diamond conversion as the result screen stores it: 1000 diamonds, X310, 3.49 dollars. */
export const DIAMOND_RECORD: ConversionFields = Object.freeze({
  flagPath: 'assets/images/flags/estados-unidos.svg',
  isMoney: false,
  diamondPack: '310',
  enteredValue: '1000',
  finalValue: '3.49',
  currencySybmol: '$',
  date: '05 Jan 2025',
  isDiamond: 'Yes',
});

/** A weekly conversion: a week and a half in rupees, 1470 diamonds. */
export const WEEKLY_RECORD: ConversionFields = Object.freeze({
  flagPath: 'assets/images/flags/india.svg',
  isMoney: true,
  enteredValue: '1.5',
  finalValue: '1470.0',
  currencySybmol: '₹',
  date: '02 Feb 2025',
  isDiamond: 'weekly',
});

/** A money conversion (it counts no diamonds): 5 reais by the X100 pack. */
export const MONEY_RECORD: ConversionFields = Object.freeze({
  flagPath: 'assets/images/flags/brasil.svg',
  isMoney: true,
  diamondPack: '100',
  enteredValue: '5',
  finalValue: '120.4',
  currencySybmol: 'R$',
  date: '16 Dec 2024',
});

/** Every record the app stored, decoded from the raw IndexedDB bytes, oldest first. */
export async function storedRecords(page: Page): Promise<ConversionFields[]> {
  const raw = await page.evaluate(
    async ({ database, entity }) => {
      const db = await new Promise<IDBDatabase | undefined>((resolve) => {
        const request = indexedDB.open(database);
        // Reading must not create the database the app has not made yet.
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(undefined);
      });
      if (!db) return [];
      if (!db.objectStoreNames.contains(entity)) return [];
      const values = await new Promise<unknown[]>((resolve) => {
        const request = db.transaction(entity).objectStore(entity).getAll();
        request.onsuccess = () => resolve(request.result as unknown[]);
      });
      db.close();
      return values.map((value) => Array.from(new Uint8Array(value as ArrayBuffer)));
    },
    { database: STORE_DATABASE, entity: CONVERSION_ENTITY },
  );
  return raw.map((bytes) => ({ ...decodeConversion(new Uint8Array(bytes)) }));
}

/** A preference as the app keeps it in localStorage; null when absent. */
export function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFERENCES_PREFIX + key);
}

export interface KeptCrashRecord {
  message: string;
  fatal: boolean;
  stack?: string;
  componentStack?: string;
  context?: string;
}

/** What the crash-reporting layer kept on the device: its own database, then the fallback. */
export async function crashRecords(page: Page): Promise<KeptCrashRecord[]> {
  return page.evaluate(
    async ({ database, store, fallbackKey }) => {
      let kept: KeptCrashRecord[] = [];
      try {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(database);
          // Reading must not create the database the app has not made yet.
          request.onupgradeneeded = () => request.transaction?.abort();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('open failed'));
        });
        if (db.objectStoreNames.contains(store)) {
          kept = await new Promise<KeptCrashRecord[]>((resolve) => {
            const request = db.transaction(store).objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result as KeptCrashRecord[]);
          });
        }
        db.close();
      } catch {
        // IndexedDB refused in this page too: only the fallback can tell.
      }
      const fallback = localStorage.getItem(fallbackKey);
      return fallback ? [...kept, ...(JSON.parse(fallback) as KeptCrashRecord[])] : kept;
    },
    { database: CRASH_LOG_DATABASE, store: CRASH_LOG_STORE, fallbackKey: CRASH_STORAGE_KEY },
  );
}

/** A heading with exactly this text (screen titles, "Converted"). */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The history's list of conversions. */
export const historyList = (page: Page) => page.getByRole('list', { name: 'Conversions' });

/** The history's cards, each opening its record; the Delete beside each is not one of them. */
export const historyCards = (page: Page) =>
  historyList(page).getByRole('button', { name: /^(?!Delete$)/ });

/**
 * No page is coming in or going: the stack takes taps, keys and system back again (while a
 * page moves, it takes none).
 */
export async function settled(page: Page) {
  await expect(
    page.locator(
      '.page--enter-slide, .page--enter-fade, .page--exit-slide, .page--exit-fade, .page--covered',
    ),
  ).toHaveCount(0);
}

export interface TapOptions {
  /**
   * Tap at once, while a page may still be moving (the stack drops such a tap): only for the
   * tests whose subject is a tap during motion.
   */
  early?: boolean;
  /** Presses in one go, as a fast finger sends them. */
  clickCount?: number;
  /** Milliseconds between press and release. */
  delay?: number;
}

/**
 * Taps a control as a person does: once it is on the screen and no page is moving, so the
 * stack's hold during a transition cannot drop the tap. Every browser test taps through this.
 */
export async function tap(control: Locator, { early = false, ...press }: TapOptions = {}) {
  if (!early) {
    await control.waitFor({ state: 'visible' });
    await settled(control.page());
  }
  // eslint-disable-next-line no-restricted-syntax -- the one place a test presses a control
  await control.click(press);
}

/** Taps one point of the screen (a bar of a chart, the scrim), with a finger or the mouse. */
export async function tapAt(
  page: Page,
  point: { x: number; y: number },
  { early = false, mouse = false }: { early?: boolean; mouse?: boolean } = {},
) {
  if (!early) await settled(page);
  /* eslint-disable no-restricted-syntax -- the one place a test taps a point */
  if (mouse) await page.mouse.click(point.x, point.y);
  else await page.touchscreen.tap(point.x, point.y);
  /* eslint-enable no-restricted-syntax */
}

/** One finger on the touch screen, from one point to another in `steps` moves. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The middle of an element, where a finger lands on it. */
export async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens the side menu and taps one of its items; the screen it opens has come in. */
export async function openFromMenu(
  page: Page,
  item: 'Diamond to Money' | 'Money to Diamonds' | 'Conversion History',
) {
  await tap(button(page, 'Menu'));
  await page.clock.runFor(400);
  await tap(button(page, item));
  await settled(page);
}

/** Types into the amount field with this label and taps CONVERT. */
export async function passAmount(page: Page, label: string, amount: string) {
  await settled(page);
  await page.getByLabel(label).fill(amount);
  await tap(button(page, 'CONVERT'));
}

/** Picks a row of a selection screen (a pack "X310", a currency "American dollar"), then CONVERT. */
export async function passSelection(page: Page, title: string, row: string) {
  await expect(heading(page, title)).toBeVisible();
  await settled(page);
  await tap(page.getByRole('radio', { name: row }));
  await tap(button(page, 'CONVERT'));
}

/**
 * Runs the processing screen's clock until its ring is full. Its timers start once the screen
 * has rendered, which on a loaded machine can fall inside the first 8.5 s the test runs.
 */
export async function waitOutProcessing(page: Page) {
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  await page.clock.runFor(8500);
  const ring = page.getByRole('progressbar', { name: 'Conversion progress' });
  let late = false;
  for (let i = 0; i < 10 && (await ring.getAttribute('aria-valuenow')) !== '100'; i++) {
    await page.clock.runFor(1000);
    late = true;
  }
  // CONVERT's own 8 s started with the ring, give or take a moment.
  if (late) await page.clock.runFor(500);
}

/** Waits out the processing screen's 8 seconds and taps the gold CONVERT. */
export async function passProcessing(page: Page) {
  await waitOutProcessing(page);
  await settled(page);
  await tap(button(page, 'CONVERT'));
  await expect(heading(page, 'Converted')).toBeVisible();
  await settled(page);
}

/** From the menu to the result: `amount` diamonds priced by `pack` in `currency`. */
export async function convertDiamonds(
  page: Page,
  { amount, pack, currency }: { amount: string; pack: string; currency: string },
) {
  await openFromMenu(page, 'Diamond to Money');
  await passAmount(page, 'Amount of Diamonds', amount);
  await passSelection(page, 'SELECT A PACK', pack);
  await passSelection(page, 'SELECT A CURRENCY', currency);
  await passProcessing(page);
}

/** System back: the page with this title stays, as it was. */
export async function backIsRefused(page: Page, title: string) {
  await settled(page);
  await page.goBack();
  await page.clock.runFor(500);
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Controls how the connectivity check answers from now on: after `delay` ms of real time,
 * never ("hang"), or at once with a network error ("unreachable"). The app's own time limit
 * runs on the page's clock, so a hanging check holds whatever waits on it until the test
 * moves the clock.
 */
export interface ConnectivityControl {
  set(delay: number | 'hang' | 'unreachable'): void;
  /** Keeps every answer back, from now until the function it returns is called. */
  hold(): () => void;
}

export async function controlConnectivity(page: Page): Promise<ConnectivityControl> {
  let delay: number | 'hang' | 'unreachable' = 0;
  let held: Promise<void> | undefined;
  await page.context().route('**/connectivity.txt', async (route) => {
    await held;
    const ms = delay;
    if (ms === 'hang') return; // never answered
    if (ms === 'unreachable') return route.abort('internetdisconnected');
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The page may have given up on it meanwhile.
    await route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' }).catch(() => {});
  });
  return {
    set: (next) => (delay = next),
    hold: () => {
      let release = () => {};
      held = new Promise((resolve) => (release = resolve));
      return () => {
        held = undefined;
        release();
      };
    },
  };
}

/** Starts the app and waits until its configuration document has arrived. */
export async function startConfigured(page: Page, options: StartOptions) {
  const configured = page.waitForResponse((response) =>
    response.url().endsWith('/remote-config.json'),
  );
  await startApp(page, options);
  await configured;
}

/** How many pages with this heading are on the stack, the covered ones included. */
export const screensTitled = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, includeHidden: true }).count();

/** How many pages are on the navigation stack (covered ones included). */
export const stackDepth = (page: Page) => page.locator('[data-route-id]').count();

/** Puts one more record into the origin's store, as a result screen would, with this id. */
export async function addStoredRecord(page: Page, fields: ConversionFields, id: number) {
  const bytes = Array.from(encodeConversion(new ConversionModelBox(fields), id));
  await page.evaluate(
    async ({ database, entity, bytes, id }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      const transaction = db.transaction([entity, 'meta'], 'readwrite');
      transaction.objectStore(entity).add(new Uint8Array(bytes), id);
      transaction.objectStore('meta').put(id, 'lastId');
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      db.close();
    },
    { database: STORE_DATABASE, entity: CONVERSION_ENTITY, bytes, id },
  );
}

/** Puts a value (or bytes) under a key of one of the store's object stores; undefined deletes. */
async function writeStoreRaw(
  page: Page,
  objectStore: string,
  key: number | string,
  value: { value: unknown } | { bytes: number[] },
) {
  await page.evaluate(
    async ({ database, objectStore, key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      const transaction = db.transaction(objectStore, 'readwrite');
      const store = transaction.objectStore(objectStore);
      const written = 'bytes' in value ? new Uint8Array(value.bytes) : value.value;
      if (written === undefined) store.delete(key);
      else store.put(written, key);
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      db.close();
    },
    { database: STORE_DATABASE, objectStore, key, value },
  );
}

/** Overwrites a value of the store's own bookkeeping ("lastId", "schema", "summary"). */
export const writeStoreMeta = (page: Page, key: string, value: unknown) =>
  writeStoreRaw(page, 'meta', key, { value });

/** Replaces a stored record's bytes with some that do not decode. */
export const damageStoredRecord = (page: Page, id: number) =>
  writeStoreRaw(page, CONVERSION_ENTITY, id, { bytes: Array.from({ length: 12 }, () => 9) });

/** Stands a share sheet in for the phone's, which keeps what it is handed (`sharedTexts`). */
export function stubShareSheet(page: Page) {
  return page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      value: (data: ShareData) => {
        shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

/** The texts the share sheet of `stubShareSheet` was handed. */
export const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: string[] }).shared);
