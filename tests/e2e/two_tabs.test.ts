// Two tabs of the app on one device: what one adds, deletes or clears, the other's home and
// history show without being reloaded.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  appStarted,
  button,
  convertDiamonds,
  DIAMOND_RECORD,
  heading,
  historyCards,
  historyList,
  MONEY_RECORD,
  openFromMenu,
  passSplash,
  startApp,
  tap,
  WEEKLY_RECORD,
} from './helpers';

test.use({ reducedMotion: 'reduce' });

const total = (page: Page) => page.getByTestId('total-converted');

/** Another tab of the app on the same device, on its home. */
async function anotherTab(context: BrowserContext): Promise<Page> {
  // Pages of one context share IndexedDB and localStorage, which makes this a second tab on the
  // same device. It loads the app directly, with no records or preferences of its own to set up.
  const tab = await context.newPage();
  await tab.goto('/');
  await appStarted(tab);
  await passSplash(tab);
  return tab;
}

async function openHistory(page: Page) {
  await openFromMenu(page, 'Conversion History');
  // Runs timers due within the next second at once instead of waiting for them.
  await page.clock.runFor(1000);
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
}

test('a conversion, a deletion and a clear in one tab show in the other', async ({ context }) => {
  const shown = await context.newPage();
  // A rating is stored: FINISH goes on to the history.
  await startApp(shown, {
    fixture: 'no-ads',
    records: [DIAMOND_RECORD, WEEKLY_RECORD, MONEY_RECORD],
    prefs: { user_ratings: '5.0' },
    skipSplash: true,
  });
  // The starting figure for the sums below: 2470 + 500 = 2970 after the conversion, then 2970 -
  // 1470 = 1500 after the deletion.
  await expect(total(shown)).toHaveText('2470');

  const acting = await anotherTab(context);
  await convertDiamonds(acting, { amount: '500', pack: 'X310', currency: 'American dollar' });
  await tap(button(acting, 'FINISH'));
  await expect(heading(acting, 'HISTORY OF CONVERSIONS')).toBeVisible();
  await expect(total(shown)).toHaveText('2970');
  // One of these two is the conversion just saved in the other tab, so the home's list has
  // followed and not just its total.
  await expect(shown.getByRole('button', { name: /^X310, .* coin$/ })).toHaveCount(2);

  await tap(
    historyList(acting)
      .getByRole('listitem')
      .filter({ hasText: '1470' })
      .getByRole('button', { name: 'Delete' }),
  );
  // Playwright keeps one clock for the whole context, so this moves time on in both tabs before
  // the new total is expected.
  await acting.clock.runFor(5200);
  await expect(total(shown)).toHaveText('1500');

  await openHistory(shown);
  // Three records at the start, one added and one deleted, leave three.
  await expect(historyCards(shown)).toHaveCount(3);
  await tap(button(acting, 'Clear all'));
  // The dialog's button has the same name as the one that opened it, so the search is limited to
  // the dialog.
  await tap(acting.getByRole('alertdialog').getByRole('button', { name: 'Clear all' }));
  await expect(historyCards(acting)).toHaveCount(0);
  await expect(historyCards(shown)).toHaveCount(0);
  await expect(button(shown, 'Clear all')).toHaveCount(0);
});

test('an empty history in one tab lists what the other saves, and again after a clear there', async ({
  context,
}) => {
  const shown = await context.newPage();
  await startApp(shown, { fixture: 'no-ads', prefs: { user_ratings: '5.0' }, skipSplash: true });
  // The history is open and empty before the other tab saves anything, so the card expected later
  // has to appear in a list that began with none.
  await openHistory(shown);
  await expect(historyCards(shown)).toHaveCount(0);

  const acting = await anotherTab(context);
  await convertDiamonds(acting, { amount: '500', pack: 'X310', currency: 'American dollar' });
  await tap(button(acting, 'FINISH'));
  await expect(heading(acting, 'HISTORY OF CONVERSIONS')).toBeVisible();
  await expect(historyCards(shown)).toHaveCount(1);
  await expect(historyCards(shown).first()).toContainText('X310');

  await tap(button(acting, 'Clear all'));
  await tap(acting.getByRole('alertdialog').getByRole('button', { name: 'Clear all' }));
  await expect(historyCards(shown)).toHaveCount(0);

  // The next conversion starts from the home, so the acting tab leaves its history first.
  await tap(button(acting, 'Back'));
  await acting.clock.runFor(1000);
  // A different pack from the first round: an X100 card can only be the new record, not the
  // cleared X310 one shown again.
  await convertDiamonds(acting, { amount: '1000', pack: 'X100', currency: 'American dollar' });
  await tap(button(acting, 'FINISH'));
  await expect(heading(acting, 'HISTORY OF CONVERSIONS')).toBeVisible();
  await expect(historyCards(shown)).toHaveCount(1);
  await expect(historyCards(shown).first()).toContainText('X100');
});
