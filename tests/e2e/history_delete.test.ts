// Deleting conversions from the history and clearing it, on a phone, against the real store:
// what the store keeps, what the list and the home's total show, and what a reload finds.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import {
  appStarted,
  button,
  DIAMOND_RECORD,
  heading,
  historyCards,
  historyList,
  MONEY_RECORD,
  openFromMenu,
  passSplash,
  startConfigured,
  storedRecords,
  tap,
  touchDrag,
  WEEKLY_RECORD,
} from './helpers';

const WEEKLY = WEEKLY_RECORD;
const MONEY = MONEY_RECORD;
/** 1000 diamonds, 1470 of a membership, and a money record that counts none: 2470. */
const THREE = [DIAMOND_RECORD, WEEKLY, MONEY];
/**
 * Accessible names carry the rounded result, while the store keeps the unrounded one: 3.49 is
 * shown as 3$ and 120.4 as 120.
 */
const DIAMOND_CARD = 'X310, 05 Jan, 3$ coin';
const WEEKLY_CARD = 'Weekly, 02 Feb, 1470 diamond';
const MONEY_CARD = 'X100, 16 Dec, 120 diamond';

const total = (page: Page) => page.getByTestId('total-converted');
/**
 * Locators are looked up again at each use, so first, last and nth mean the rows left at that
 * moment, not those of the start.
 */
const deleteButtons = (page: Page) => historyList(page).getByRole('button', { name: 'Delete' });
const undo = (page: Page) => button(page, 'Undo');
/**
 * The three records have different final values, so what is left also tells which record went.
 * This is a single read: wrap it in a poll where a write may still be under way.
 */
const stored = async (page: Page) => (await storedRecords(page)).map((r) => r.finalValue);

async function start(page: Page, records: readonly ConversionFields[] = THREE) {
  await startConfigured(page, { fixture: 'ads-off', records, skipSplash: true });
  await expect(total(page)).toBeVisible();
}

async function openHistory(page: Page) {
  await openFromMenu(page, 'Conversion History');
  // Lets the timers of the page change run out before the test goes on.
  await page.clock.runFor(1000);
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
}

/** The history's back: the home, read afresh, once the pages it replaced have gone. */
async function backHome(page: Page) {
  await tap(button(page, 'Back'));
  await page.clock.runFor(1000);
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toHaveCount(0);
  // The test id also matches a home that is covered or on its way out, and a text check on two
  // matches fails, so wait here until just one is left.
  await expect(total(page)).toHaveCount(1);
}

async function reloadToHistory(page: Page) {
  await page.reload();
  await appStarted(page);
  await passSplash(page);
  await openHistory(page);
}

/** A horizontal drag across a card, from 85% of its width to `toShare` of it. */
async function swipeCard(page: Page, name: string, toShare: number) {
  // Measured afresh for each swipe, since the row may have moved. The card must be laid out in the
  // page: without a box the next line fails.
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends are shares of the card's width: with toShare 0.78 the finger moves 7% of it to the
  // left, with 0.1 it moves 75%. The height stays the same.
  await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * toShare, y });
  // The card's slide out or back.
  await page.clock.runFor(300);
}

test.describe('deleting a conversion', () => {
  test('Delete takes the card off at once; the store loses it after 5 s, the home total follows, and a reload agrees', async ({
    page,
  }) => {
    await start(page);
    await expect(total(page)).toHaveText('2470');
    await openHistory(page);
    await expect(deleteButtons(page)).toHaveCount(3);

    await tap(deleteButtons(page).first());
    await expect(historyCards(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: DIAMOND_CARD })).toHaveCount(0);
    await expect(page.getByText('Conversion deleted')).toBeVisible();
    // Still inside the 5 s: only the list has lost the card, and the store must hold all three.
    // The 1200 ms further down bring it to 5200, past the limit.
    await page.clock.runFor(4000);
    expect(await stored(page)).toEqual(['3.49', '1470.0', '120.4']);
    await page.clock.runFor(1200);
    // The timer only starts the removal; the write may end a little later, hence the poll.
    await expect.poll(() => stored(page)).toEqual(['1470.0', '120.4']);
    await expect(undo(page)).toHaveCount(0);

    // A second delete while the first Undo shows commits the first at once.
    await tap(deleteButtons(page).last());
    // The money card (120.4) has just gone, so the first button is now the weekly card's. The
    // clock is not run before the store is read, so 120.4 leaves it because of this tap and not by
    // its own 5 s.
    await tap(deleteButtons(page).first());
    await expect(historyCards(page)).toHaveCount(0);
    await expect.poll(() => stored(page)).toEqual(['1470.0']);
    await page.clock.runFor(5200);
    await expect.poll(() => stored(page)).toEqual([]);
    await reloadToHistory(page);
    await expect(historyCards(page)).toHaveCount(0);
    await backHome(page);
    await expect(total(page)).toHaveText('0');
  });

  test('Undo, reached from the keyboard within the 5 s, brings the card back and removes nothing', async ({
    page,
  }) => {
    await start(page);
    await openHistory(page);
    // Counted from zero, so this is the weekly card, in the middle: its return can then be checked
    // for place as well as for presence.
    await deleteButtons(page).nth(1).focus();
    await page.keyboard.press('Enter');
    await expect(historyCards(page)).toHaveCount(2);
    // The focus goes to the Undo, and comes back to the list when the toast goes.
    await expect(undo(page)).toBeFocused();
    await page.clock.runFor(4000);
    // Enter goes to whatever has the focus, which is why the Undo was checked to have it first.
    await page.keyboard.press('Enter');
    await expect(historyCards(page)).toHaveCount(3);
    await expect(historyCards(page).nth(1)).toHaveAccessibleName(WEEKLY_CARD);
    await expect(undo(page)).toHaveCount(0);
    await expect(historyCards(page).nth(1)).toBeFocused();
    // Ten seconds after the delete in all, so a removal timer that the Undo had failed to stop
    // would have fired by now.
    await page.clock.runFor(6000);
    expect(await stored(page)).toEqual(['3.49', '1470.0', '120.4']);
    await backHome(page);
    await expect(total(page)).toHaveText('2470');
    await reloadToHistory(page);
    await expect(historyCards(page)).toHaveCount(3);
  });

  test('leaving while a removal waits makes it before the home reads the store', async ({
    page,
  }) => {
    await start(page);
    await openHistory(page);
    // Only the weekly card has 1470 in its text; the others show 3$ and 120.
    await tap(
      page.getByRole('listitem').filter({ hasText: '1470' }).getByRole('button', {
        name: 'Delete',
      }),
    );
    await expect(historyCards(page)).toHaveCount(2);
    // This runs the clock for just one second, short of the 5 s, so it is the leaving that makes
    // the removal.
    await backHome(page);
    // 2470 less the membership's 1470.
    await expect(total(page)).toHaveText('1000');
    await expect(undo(page)).toHaveCount(0);
    expect(await stored(page)).toEqual(['3.49', '120.4']);
    await expect(page.getByRole('button', { name: WEEKLY_CARD })).toHaveCount(0);
    await page.reload();
    await appStarted(page);
    await passSplash(page);
    await expect(total(page)).toHaveText('1000');
  });

  // The page goes away while the Undo still shows: the removal the user asked for holds.
  // (A browser killed outright gets no event; see the README.)
  const LEAVING: readonly [string, (page: Page) => Promise<Page>][] = [
    [
      'the tab is closed',
      async (page) => {
        await page.close();
        // A new page of the same context shares the closed one's storage, so it finds what that
        // page left behind.
        return page.context().newPage();
      },
    ],
    [
      'the page is reloaded',
      async (page) => {
        await page.reload();
        return page;
      },
    ],
    [
      'the user goes to another site',
      async (page) => {
        await page.goto('/__blank');
        return page;
      },
    ],
  ];
  for (const [way, leave] of LEAVING) {
    test(`${way} within the 5 s of Undo: the card stays deleted and the home no longer counts it`, async ({
      page,
    }) => {
      await start(page);
      await openHistory(page);
      await tap(
        historyList(page)
          .getByRole('listitem')
          .filter({ hasText: '1470' })
          .getByRole('button', { name: 'Delete' }),
      );
      await expect(undo(page)).toBeVisible();
      // The page to go on with may be a new one, so from here on use next: after a close, page can
      // no longer be driven.
      const next = await leave(page);
      // A path of the same origin, so the store read from it is the app's own.
      await next.goto('/__blank');
      // The test never runs the clock on after the Delete, so the removal has to come from the
      // leaving. It may land after the next page is up, hence the poll.
      await expect.poll(() => stored(next)).toEqual(['3.49', '120.4']);
      await next.goto('/');
      await appStarted(next);
      await passSplash(next);
      await expect(total(next)).toHaveText('1000');
      await expect(next.getByRole('button', { name: WEEKLY_CARD })).toHaveCount(0);
    });
  }

  test('a swipe to the left deletes; a short one puts the card back, and a tap still opens it', async ({
    page,
  }) => {
    await start(page);
    await openHistory(page);

    // Too short to delete. The tap that follows shows that the drag leaves the card able to open.
    await swipeCard(page, MONEY_CARD, 0.78);
    await expect(historyCards(page)).toHaveCount(3);
    await expect(page.getByText('Conversion deleted')).toHaveCount(0);
    await tap(page.getByRole('button', { name: MONEY_CARD }));
    await page.clock.runFor(1000);
    await expect(heading(page, 'CONVERSION DETAILS')).toBeVisible();
    await tap(button(page, 'Back'));
    await page.clock.runFor(1000);

    await swipeCard(page, MONEY_CARD, 0.1);
    await expect(page.getByRole('button', { name: MONEY_CARD })).toHaveCount(0);
    await expect(historyCards(page)).toHaveCount(2);
    await expect(undo(page)).toBeVisible();
    await page.clock.runFor(5200);
    await expect.poll(() => stored(page)).toEqual(['3.49', '1470.0']);
    await backHome(page);
    // Unchanged, because the deleted money record never counted towards the total.
    await expect(total(page)).toHaveText('2470');
    await reloadToHistory(page);
    await expect(historyCards(page)).toHaveCount(2);
  });

  test('a vertical drag over the cards scrolls the list and deletes nothing', async ({ page }) => {
    await start(
      page,
      Array.from({ length: 24 }, () => DIAMOND_RECORD),
    );
    await openHistory(page);
    const box = (await historyCards(page).nth(3).boundingBox())!;
    const x = box.x + box.width / 2;
    // 400 px upwards with 10 px sideways: a finger's slight drift must not be taken for a swipe.
    await touchDrag(page, { x, y: box.y + 300 }, { x: x - 10, y: box.y - 100 }, 12);
    await page.clock.runFor(500);
    await expect
      .poll(() => page.locator('.conversion-history__scroll').evaluate((e) => e.scrollTop))
      .toBeGreaterThan(100);
    await expect(undo(page)).toHaveCount(0);
    // The records are all alike, so only their number can be checked.
    expect(await storedRecords(page)).toHaveLength(24);
  });
});

test.describe('clearing the history', () => {
  const question = (page: Page) =>
    page.getByRole('alertdialog', { name: 'Clear all conversions?' });

  test('Clear all asks first; Cancel and Escape keep everything, confirming empties the store, the list and the home', async ({
    page,
  }) => {
    await start(page);
    await openHistory(page);

    await tap(button(page, 'Clear all'));
    await expect(question(page)).toBeVisible();
    // With the focus on Cancel, an Enter pressed without reading keeps the history.
    await expect(question(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
    const audit = await new AxeBuilder({ page }).include('dialog').analyze();
    // Compared as rule ids, so a failure names the rules broken.
    expect(audit.violations.map((violation) => violation.id)).toEqual([]);
    await tap(question(page).getByRole('button', { name: 'Cancel' }));
    await expect(question(page)).toBeHidden();
    await tap(button(page, 'Clear all'));
    // The dialog opens once the list has rendered the tap; Escape is for an open one.
    await expect(question(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question(page)).toBeHidden();
    await expect(historyCards(page)).toHaveCount(3);
    expect(await storedRecords(page)).toHaveLength(3);

    await tap(button(page, 'Clear all'));
    // Looked up inside the dialog, because the button that opened it has the same name.
    await tap(question(page).getByRole('button', { name: 'Clear all' }));
    await expect(historyCards(page)).toHaveCount(0);
    await expect(question(page)).toBeHidden();
    // The empty history, as a store with nothing in it shows it: its title bar alone.
    await expect(button(page, 'Clear all')).toHaveCount(0);
    await expect(historyList(page).getByRole('listitem')).toHaveCount(0);
    // Read with no run of the clock: unlike a single delete, clearing does not wait 5 s for an
    // Undo.
    expect(await storedRecords(page)).toEqual([]);
    await backHome(page);
    await expect(total(page)).toHaveText('0');
    await expect(page.getByText('Create Your First Conversion')).toBeVisible();
    // After a reload the total can come only from what was stored, not from the page's memory.
    await page.reload();
    await appStarted(page);
    await passSplash(page);
    await expect(total(page)).toHaveText('0');
  });
});
