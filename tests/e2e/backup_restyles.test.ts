// What the history's backup makes the browser restyle and lay out, from the browser's own trace:
// an export's progress bar coming and going leaves the cards alone, and an import's new rows
// are laid out with the next frame, not in a script's task on top of the work that drew them.
import { expect, test, type Page } from '@playwright/test';
import { exportBackup } from '../../src/Model/backup_file';
import { ConversionModelBox, type ConversionFields } from '../../src/Model/conversion_model_box';
import {
  button,
  DIAMOND_RECORD,
  historyCards,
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
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly nodeName?: string };
    /** A layout a script asked for (a measure) carries the script's stack. */
    readonly beginData?: { readonly stackTrace?: readonly { readonly url?: string }[] };
  };
}

/** The events of the page's main thread while `action` runs, with what restyled whom. */
async function traced(page: Page, action: () => Promise<void>): Promise<TraceEvent[]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.invalidationTracking',
      'disabled-by-default-devtools.timeline.stack',
    ],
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

async function openHistoryWith(page: Page, records: readonly ConversionFields[]) {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [...records] });
  await openFromMenu(page, 'Conversion History');
  await settled(page);
}

test('the progress bar of an export comes and goes without restyling a card', async ({ page }) => {
  await openHistoryWith(page, RECORDS);
  const events = await traced(page, () => exportUpToTheQuestion(page));
  // Each element a change marked for restyling is named in the trace: no part of a card was.
  const cardsMarked = events.filter(
    (event) =>
      event.name === 'StyleInvalidatorInvalidationTracking' &&
      event.args?.data?.nodeName?.includes('last-conversion-card__'),
  );
  expect(cardsMarked.length, 'card elements marked for restyling').toBe(0);
  // The trace did see the restyles of the bar and the buttons.
  expect(events.some((event) => event.name === 'UpdateLayoutTree')).toBe(true);
});

test('an import’s new rows are laid out with the frame, not forced in the task that draws them', async ({
  page,
}) => {
  // One card on the screen; the file's first record is that one, the rest join the list.
  await openHistoryWith(page, [DIAMOND_RECORD]);
  await expect(historyCards(page)).toHaveCount(1);
  const made = await exportBackup(
    RECORDS.map((fields) => ({ record: new ConversionModelBox(fields) })),
    new Date(),
  );
  if (made.kind !== 'ok') throw new Error(made.kind);
  const events = await traced(page, async () => {
    await page.getByTestId('import-file').setInputFiles({
      name: 'karvo-conversions-2026-12-21.json',
      mimeType: 'application/json',
      buffer: Buffer.from(made.text),
    });
    await expect(page.getByTestId('backup-notice')).toHaveText(/^Added: 59\./);
    // The rows of the window have joined, a few a frame.
    await expect(historyCards(page)).not.toHaveCount(0);
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn(0))));
  });
  const frames = events.filter((event) => event.name === 'FireAnimationFrame' && event.ph === 'X');
  const inFrame = (event: TraceEvent) =>
    frames.some(
      (frame) => frame.ts <= event.ts && event.ts + (event.dur ?? 0) <= frame.ts + (frame.dur ?? 0),
    );
  // Asked for by the app's own code (the test's look-ups measure the page too).
  const measured = events.filter(
    (event) =>
      event.name === 'Layout' &&
      event.args?.beginData?.stackTrace?.some((frame) => frame.url?.includes('/static/')),
  );
  expect(
    measured.filter((layout) => !inFrame(layout)).length,
    'layouts forced outside a frame',
  ).toBe(0);
});
