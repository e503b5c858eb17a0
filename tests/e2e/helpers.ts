// Starting the app in a known state: fixture files, seeded preferences and stored records.
import type { BrowserContext, Page } from '@playwright/test';
import { seedConversionStore } from '../../scripts/browser.mjs';
import { ConversionModelBox, type ConversionFields } from '../../src/Model/conversion_model_box';
import { CONVERSION_STORE_SUBDIRECTORY } from '../../src/Model/conversion_store';
import { CONVERSION_ENTITY, encodeConversion } from '../../src/Model/store_model';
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
  /** Preference keys ("user_ratings", ...) and their texts. */
  prefs?: Readonly<Record<string, string>>;
  /** Let the splash timer fire, so the test starts on the home screen. */
  skipSplash?: boolean;
  /** The fake clock's start; defaults to now. */
  time?: Date;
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
  await seedConversionStore(page, { database: STORE_DATABASE, entity: CONVERSION_ENTITY, records });
  await page.goto('/');
  if (options.skipSplash) await page.clock.runFor(2100);
}

/** The records the app stored, decoded in the page by reading raw IndexedDB. */
export async function storedRecordCount(page: Page): Promise<number> {
  return page.evaluate(
    async ({ database, entity }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      if (!db.objectStoreNames.contains(entity)) return 0;
      const count = await new Promise<number>((resolve) => {
        const request = db.transaction(entity).objectStore(entity).count();
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      return count;
    },
    { database: STORE_DATABASE, entity: CONVERSION_ENTITY },
  );
}

/** Fatal records the crash-reporting layer kept on the device. */
export async function crashRecords(page: Page): Promise<{ message: string; fatal: boolean }[]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('karvo.crash_records');
    return raw ? (JSON.parse(raw) as { message: string; fatal: boolean }[]) : [];
  });
}
