// What the history makes the browser restyle, from the browser's own trace: only what changes.
// An export's progress bar coming and going leaves the cards alone, and a screen covered by
// another is left alone until it is uncovered.
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  DIAMOND_RECORD,
  heading,
  MONEY_RECORD,
  openFromMenu,
  settled,
  startApp,
  tap,
  WEEKLY_RECORD,
} from './helpers';

/** More than the list's window holds: every row of it drawn. */
const RECORDS = Array.from(
  { length: 60 },
  (_, index) => [DIAMOND_RECORD, WEEKLY_RECORD, MONEY_RECORD][index % 3]!,
);

interface TraceEvent {
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly elementCount?: number;
    readonly data?: { readonly nodeName?: string };
  };
}

/** The events of the page's main thread while `action` runs, with what restyled whom. */
async function traced(page: Page, action: () => Promise<void>): Promise<TraceEvent[]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.invalidationTracking'],
  });
  await action();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const main = traceEvents.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  return traceEvents.filter((event) => event.pid === main?.pid && event.tid === main?.tid);
}

/** Exports the history's records, up to the question of which file. */
async function exportUpToTheQuestion(page: Page) {
  await tap(button(page, 'Export'));
  await expect(page.getByRole('dialog', { name: 'Export conversions' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: RECORDS });
  await openFromMenu(page, 'Conversion History');
  await settled(page);
});

test('the progress bar of an export comes and goes without restyling a card', async ({ page }) => {
  const events = await traced(page, () => exportUpToTheQuestion(page));
  // Each element a change marked for restyling is named in the trace: no card's date was.
  const cardsMarked = events.filter(
    (event) =>
      event.name === 'StyleInvalidatorInvalidationTracking' &&
      event.args?.data?.nodeName?.includes('last-conversion-card__'),
  );
  expect(cardsMarked.length, 'card elements marked for restyling').toBe(0);
  // The trace did see the restyles of the bar and the buttons.
  expect(events.some((event) => event.name === 'UpdateLayoutTree')).toBe(true);
});

test('a screen covered by the history is restyled once it is uncovered, not while covered', async ({
  page,
}) => {
  const homeHeading = page.getByText('Common Conversions');
  const headingSize = () =>
    homeHeading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  const before = await headingSize();
  const { all, home } = await page.evaluate(() => ({
    all: document.querySelectorAll('*').length,
    home: document.querySelector('[data-route-name="drawer_screen"]')!.querySelectorAll('*').length,
  }));
  expect(home).toBeGreaterThan(100);
  const cdp = await page.context().newCDPSession(page);
  const events = await traced(page, async () => {
    // The phone's text size raised while the history is open: every text of the app resizes.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 24 } });
    await expect(page.locator('html')).toHaveCSS('font-size', '24px');
    await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  });
  const restyled = events
    .filter((event) => event.name === 'UpdateLayoutTree')
    .map((event) => event.args?.elementCount ?? 0);
  // The history was restyled, and none of the home under it.
  expect(Math.max(...restyled)).toBeGreaterThan(100);
  expect(Math.max(...restyled)).toBeLessThanOrEqual(all - home);
  // Uncovered, the home is drawn at the new size.
  await tap(button(page, 'Back'));
  await settled(page);
  await expect(homeHeading).toBeVisible();
  expect(await headingSize()).toBeCloseTo(before * 1.5, 1);
});
