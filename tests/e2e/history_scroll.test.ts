// The history opened over a long store and flung through, on a phone: the title has the focus,
// the cards the home handed over give way to the store's own, and rows recycled as the list
// scrolls show, open and delete their own records.
import { expect, test, type Page } from '@playwright/test';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import {
  addStoredRecord,
  button,
  DIAMOND_RECORD,
  heading,
  historyCards,
  historyList,
  openFromMenu,
  startConfigured,
  storedRecords,
  tap,
} from './helpers';

const COUNT = 400;

/** Record n (from 1): diamonds to money and weekly in turn, each with its own pack and result. */
function numbered(n: number): ConversionFields {
  const weekly = n % 2 === 0;
  return {
    flagPath: 'assets/images/flags/estados-unidos.svg',
    isMoney: weekly,
    diamondPack: weekly ? undefined : String(n),
    enteredValue: String(n),
    finalValue: `${n}.0`,
    currencySybmol: '$',
    date: '05 Jan 2025',
    isDiamond: weekly ? 'weekly' : 'Yes',
  };
}

/** What the card of record n says and shows (written apart from the app's code). */
const card = (n: number) =>
  n % 2 === 0
    ? { name: `Weekly, 05 Jan, ${n} diamond`, text: `05 Jan${n}`, unit: 'diamond' }
    : { name: `X${n}, 05 Jan, ${n}$ coin`, text: `X${n}05 Jan${n}$`, unit: 'coin' };
const cardName = (n: number) => card(n).name;

const RECORDS = Array.from({ length: COUNT }, (_, index) => numbered(index + 1));

/** Each row in the page: its place in the list, and its card's name, words and unit picture. */
const rows = (page: Page) =>
  historyList(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => {
        const button = item.querySelector('button');
        const pictures = [...(button?.querySelectorAll<HTMLElement>('span') ?? [])]
          .map((part) => part.style.backgroundImage)
          .join(' ');
        // Whole on the screen: a row a tap reaches without the page scrolling it into view.
        const box = item.getBoundingClientRect();
        const scroller = item.closest('.conversion-history__scroll')?.getBoundingClientRect();
        return {
          position: Number(item.getAttribute('aria-posinset')),
          onScreen:
            box.top >= (scroller?.top ?? 0) &&
            box.bottom <= Math.min(scroller?.bottom ?? Infinity, window.innerHeight),
          name: button?.getAttribute('aria-label') ?? '',
          text: button?.textContent ?? '',
          unit: /coin/.test(pictures) ? 'coin' : /diamond/.test(pictures) ? 'diamond' : '',
        };
      }),
    );

/**
 * Waits until a fling's glide is over: the list's offset the same in two readings 150 ms apart.
 * The glide runs on the browser's own time, which the page's clock does not hold; a row read
 * while it glides is another record's by the time it is tapped.
 */
async function listAtRest(page: Page) {
  const scroller = page.locator('.conversion-history__scroll');
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const now = await scroller.evaluate((element) => element.scrollTop);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Quick flicks of a finger up the list, `times` in a row, each lifting the list by a screen. */
async function flick(page: Page, times: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 120, y }];
  for (let i = 0; i < times; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(780) });
    for (const y of [700, 560, 400, 240, 120]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

async function openHistory(page: Page) {
  await openFromMenu(page, 'Conversion History');
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
}

test('the history opens with its title focused and the store\u2019s records, not the home\u2019s older ones', async ({
  page,
}) => {
  await startConfigured(page, {
    fixture: 'ads-off',
    records: RECORDS.slice(0, 3),
    skipSplash: true,
  });
  await expect(page.getByTestId('total-converted')).toBeVisible();
  // Written behind the home's back after it read the store, as a tab that says nothing would.
  await addStoredRecord(page, DIAMOND_RECORD, 4);
  await openHistory(page);
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeFocused();
  await expect(historyCards(page)).toHaveCount(4);
  await expect(button(page, 'X310, 05 Jan, 3$ coin')).toBeVisible();
});

test('rows recycled by a fling show, open and delete their own records', async ({ page }) => {
  await startConfigured(page, { fixture: 'ads-off', records: RECORDS, skipSplash: true });
  await openHistory(page);
  for (const times of [12, 20]) {
    await flick(page, times);
    await listAtRest(page);
    // Every row shows the record of its place, read once the list is still.
    await expect
      .poll(async () =>
        (await rows(page)).filter(({ position, ...shown }) => {
          const expected = card(position);
          return (
            shown.name !== expected.name ||
            shown.text !== expected.text ||
            shown.unit !== expected.unit
          );
        }),
      )
      .toEqual([]);
  }
  const shown = (await rows(page)).filter((row) => row.onScreen);
  const positions = shown.map((row) => row.position).sort((a, b) => a - b);
  expect(positions[0]).toBeGreaterThan(100);

  // A recycled row on the screen opens its own record's detail (one below the screen would be
  // scrolled into view by the tap, and its row given another record on the way)...
  const middle = positions[Math.floor(positions.length / 2)]!;
  await tap(button(page, cardName(middle)));
  await page.clock.runFor(1000);
  await expect(heading(page, 'CONVERSION DETAILS')).toBeVisible();
  await expect(
    page.getByText(middle % 2 === 0 ? `${middle} weeks` : String(middle), { exact: true }),
  ).toBeVisible();
  await tap(button(page, 'Back'));
  await page.clock.runFor(1000);

  // ...and its Delete takes that record, and no other.
  const row = historyList(page)
    .getByRole('listitem')
    .filter({ has: button(page, cardName(middle)) });
  await tap(row.getByRole('button', { name: 'Delete' }));
  await expect(button(page, cardName(middle))).toHaveCount(0);
  await page.clock.runFor(5200);
  await expect
    .poll(async () => (await storedRecords(page)).map((record) => record.enteredValue))
    .toEqual(RECORDS.map((record) => record.enteredValue).filter((n) => n !== String(middle)));
});

test('the history draws the rows of its first screen at once, none more and none dropped', async ({
  page,
}) => {
  await startConfigured(page, { fixture: 'ads-off', records: RECORDS, skipSplash: true });
  await expect(page.getByTestId('total-converted')).toBeVisible();
  // The rows of the history's list as they come into the page, and any taken out again.
  await page.evaluate(() => {
    const seen = { first: -1, dropped: 0 };
    Object.assign(window, { historyRows: seen });
    const isRow = (node: Node) => node instanceof HTMLLIElement;
    new MutationObserver((changes) => {
      const list = document.querySelector('[aria-label="Conversions"]:not([inert] *)');
      const inHistory = list?.closest('.conversion-history') !== null;
      if (!list || !inHistory) return;
      if (seen.first < 0) seen.first = [...list.children].filter(isRow).length;
      for (const change of changes) {
        if (change.target !== list) continue;
        seen.dropped += [...change.removedNodes].filter(isRow).length;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openHistory(page);
  await expect(historyCards(page).first()).toBeVisible();
  const inSight = await historyList(page)
    .getByRole('listitem')
    .evaluateAll(
      (items) =>
        items.filter((item) => {
          const box = item.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        }).length,
    );
  const seen = await page.evaluate(
    () => (window as unknown as { historyRows: { first: number; dropped: number } }).historyRows,
  );
  expect(inSight).toBeGreaterThan(5);
  expect(seen).toEqual({ first: inSight, dropped: 0 });
});
