// The rating screen and the conversion history as a person uses them on a phone.
import { expect, test, type Page } from '@playwright/test';
import {
  appStarted,
  button,
  convertDiamonds,
  DIAMOND_RECORD,
  heading,
  historyCards,
  MONEY_RECORD,
  openFromMenu,
  passSplash,
  pref,
  settled,
  startApp,
  storedRecordCount,
  tap,
  tapAt,
  touchDrag,
  WEEKLY_RECORD,
} from './helpers';

/**
 * One record of each kind. The names, days and figures expected below come from these, so a change
 * to them in the helpers breaks the card and detail checks.
 */
const DIAMOND = DIAMOND_RECORD;
const MONEY = MONEY_RECORD;
const WEEKLY = WEEKLY_RECORD;

async function openHistoryFromMenu(page: Page) {
  await openFromMenu(page, 'Conversion History');
  // Runs the page's clock past the screen change, which would otherwise stand still.
  await page.clock.runFor(1000);
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
}

test.describe('history list and detail', () => {
  test('cards show each kind, and the detail shows its record', async ({ page }) => {
    await startApp(page, {
      fixture: 'ads-off',
      records: [DIAMOND, MONEY, WEEKLY],
      skipSplash: true,
    });
    await openHistoryFromMenu(page);

    const cards = historyCards(page);
    await expect(cards).toHaveCount(3);
    // The cards stand in the order the records were given. An accessible name is compared whole,
    // so the pack, the day and the figure with its unit are all fixed here.
    await expect(cards.nth(0)).toHaveAccessibleName('X310, 05 Jan, 3$ coin');
    await expect(cards.nth(0)).toContainText('X310');
    await expect(cards.nth(0)).toContainText('3$');
    await expect(cards.nth(1)).toHaveAccessibleName('X100, 16 Dec, 120 diamond');
    // 1.5 weeks at 980 diamonds each make 1470; the detail of this record shows the weeks instead.
    await expect(cards.nth(2)).toHaveAccessibleName('Weekly, 02 Feb, 1470 diamond');

    await tap(cards.nth(0));
    await page.clock.runFor(1000);
    await expect(page.getByText('CONVERSION DETAILS')).toBeVisible();
    // The cards carry some of the same texts, such as the pack and the day, so the detail's rows
    // are looked up inside its own region.
    const box = page.getByRole('region', { name: 'Conversion' });
    // The detail puts a space before the sign and the card does not, so this search of the whole
    // page can't be met by the card's "3$".
    await expect(page.getByText('3 $')).toBeVisible();
    await expect(box.getByText('05 Jan')).toBeVisible();
    await expect(box.getByText('estados-unidos')).toBeVisible();
    await expect(box.getByText('X310')).toBeVisible();
    await expect(box.getByText('1000')).toBeVisible();

    // The refused system back leaves the detail the same way its back picture does.
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(page.getByText('CONVERSION DETAILS')).toBeHidden();
    await expect(cards).toHaveCount(3);

    await tap(cards.nth(2));
    await page.clock.runFor(1000);
    await expect(box.getByText('1.5 weeks')).toBeVisible();
    await expect(box.getByText('india')).toBeVisible();
    // A membership has no pack, so its row must be left out, not left blank. The money record
    // further down shows that the same lookup does find the row when there is one.
    await expect(box.getByText('Pack')).toHaveCount(0);
    // More than one screen may have a Back in the page; the last in document order belongs to the
    // one on top.
    await tap(page.getByRole('button', { name: 'Back' }).last());
    await page.clock.runFor(1000);

    await tap(cards.nth(1));
    await page.clock.runFor(1000);
    await expect(box.getByText('Pack')).toBeVisible();
    await expect(box.getByText('X100')).toBeVisible();
    await expect(box.getByText('brasil')).toBeVisible();
  });

  test('leaving the list leaves the drawer as the only screen, with the store free', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'ads-off', records: [DIAMOND], skipSplash: true });
    await openHistoryFromMenu(page);
    await expect(historyCards(page)).toHaveCount(1);
    await page.goBack();
    await page.clock.runFor(1000);
    // The count asks for the list to be gone, where a check for hidden would also pass with the
    // screen still in the page.
    await expect(page.getByText('HISTORY OF CONVERSIONS')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The fresh home screen could open the store again and shows the record.
    await expect(page.getByRole('button', { name: 'X310, 05 Jan, 3$ coin' })).toBeVisible();
    // The only record converted 1000 diamonds, so the home's total must be the same.
    await expect(page.getByTestId('total-converted')).toHaveText('1000');
  });

  test('an empty history shows only its title bar and goes home on back', async ({ page }) => {
    await startApp(page, { fixture: 'ads-off', skipSplash: true });
    await openHistoryFromMenu(page);
    await expect(historyCards(page)).toHaveCount(0);
    await tap(page.getByRole('button', { name: 'Back' }).last());
    await page.clock.runFor(1000);
    await expect(page.getByText('HISTORY OF CONVERSIONS')).toHaveCount(0);
    // The home shows this invitation in place of a record, which confirms that the store was empty
    // and not just the list.
    await expect(page.getByText('Create Your First Conversion')).toBeVisible();
  });

  test('stored records survive a reload', async ({ page }) => {
    await startApp(page, { fixture: 'ads-off', records: [DIAMOND, WEEKLY], skipSplash: true });
    // Counted in the store itself before the reload, so a failure afterwards points at the reading
    // and not at the seeding.
    expect(await storedRecordCount(page)).toBe(2);
    await page.reload();
    await appStarted(page);
    await passSplash(page);
    await openHistoryFromMenu(page);
    await expect(historyCards(page)).toHaveCount(2);
  });
});

/**
 * The address is compared whole, app id included, and lies under the pattern that the tests answer
 * themselves.
 */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.karvo.converter';

/** One diamond conversion from the menu to FINISH: 1000 diamonds, the 310 pack, dollars. */
async function finishConversion(page: Page) {
  // The tests call this twice in a row, so it has to start from the home screen and must not
  // assume which screen follows FINISH: that depends on whether a rating is stored.
  await convertDiamonds(page, { amount: '1000', pack: 'X310', currency: 'American dollar' });
  await tap(button(page, 'FINISH'));
  await page.clock.runFor(1000);
  // The next screen (the rating, or the history once rated) comes when the record has
  // committed; taps wait until it is in place.
  await expect(
    page.getByRole('heading', { name: /^(RATE THIS APP|HISTORY OF CONVERSIONS)$/ }),
  ).toBeVisible();
  await settled(page);
}

const rating = (page: Page) => page.getByRole('heading', { name: 'RATE THIS APP' });
/**
 * The name goes on with the current value, as in "Rating, 5 of 5 stars", so only its start is
 * matched and the lookup holds after the value changes.
 */
const stars = (page: Page) => page.getByRole('slider', { name: /^Rating/ });
const storedRating = (page: Page) => pref(page, 'user_ratings');

/** A tap at a fraction of the star bar's width. */
async function tapStars(page: Page, fraction: number) {
  // The box is null when the bar isn't visible, so the rating screen must be up before this is
  // called.
  const box = (await stars(page).boundingBox())!;
  await tapAt(page, { x: box.x + box.width * fraction, y: box.y + box.height / 2 });
}

test.describe('rating screen', () => {
  test.beforeEach(async ({ context }) => {
    // The store page is answered here, so nothing leaves the machine.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
  });

  test('first FINISH asks for a rating; OK at five stars opens the store page, then the history', async ({
    page,
    context,
  }) => {
    await startApp(page, { fixture: 'ads-off', skipSplash: true });
    await finishConversion(page);
    await expect(rating(page)).toBeVisible();
    // Five stars are set from the start, so OK without touching the bar counts as a full rating.
    await expect(stars(page)).toHaveAttribute('aria-valuenow', '5');
    await expect(stars(page)).toHaveAccessibleName('Rating, 5 of 5 stars');

    // Back is refused: only NO and OK leave.
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(rating(page)).toBeVisible();

    // The wait begins before the tap, or the new tab could open unnoticed.
    const storePage = context.waitForEvent('page');
    await tap(page.getByRole('button', { name: 'OK', exact: true }));
    const tab = await storePage;
    expect(tab.url()).toBe(STORE_PAGE);
    // The user comes back from the store to the app.
    await tab.close();
    await page.bringToFront();
    await page.clock.runFor(1000);
    // The rating is stored as text with one decimal, even for whole stars.
    expect(await storedRating(page)).toBe('5.0');
    await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
    await expect(historyCards(page)).toHaveCount(1);
    expect(await storedRecordCount(page)).toBe(1);

    // The stored rating sends the next FINISH straight to the history.
    await tap(page.getByRole('button', { name: 'Back' }).last());
    await page.clock.runFor(1000);
    // The same steps as before, now with a rating stored: the helper accepts either screen, so the
    // checks after it tell which one came.
    await finishConversion(page);
    await expect(rating(page)).toHaveCount(0);
    await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
    await expect(historyCards(page)).toHaveCount(2);

    // What FINISH stored survives a reload.
    await page.reload();
    await appStarted(page);
    await passSplash(page);
    await openHistoryFromMenu(page);
    await expect(historyCards(page)).toHaveCount(2);
    await expect(historyCards(page).first()).toContainText('X310');
  });

  test('NO forgets the rating, so the next FINISH asks again', async ({ page }) => {
    await startApp(page, { fixture: 'ads-off', skipSplash: true });
    await finishConversion(page);
    await expect(rating(page)).toBeVisible();
    await tap(page.getByRole('button', { name: 'NO', exact: true }));
    await page.clock.runFor(1000);
    // Nothing may be left under the key, as any stored rating would send the next FINISH straight
    // to the history.
    expect(await storedRating(page)).toBeNull();
    await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
    await tap(page.getByRole('button', { name: 'Back' }).last());
    await page.clock.runFor(1000);

    await finishConversion(page);
    await expect(rating(page)).toBeVisible();
  });

  // A tap counts up to the next half star: 0.63 of five stars is 3.15, which reads 3.5. The far
  // left, 0.03, is 0.15 of a star and would read a half, but the lowest rating is 1.
  for (const { name, fraction, value, stored } of [
    {
      name: 'one star (a tap on the first star’s left half)',
      fraction: 0.03,
      value: '1',
      stored: '1.0',
    },
    { name: 'three and a half stars', fraction: 0.63, value: '3.5', stored: '3.5' },
  ]) {
    test(`${name}: thanked, then the history`, async ({ page, context }) => {
      await startApp(page, { fixture: 'ads-off', skipSplash: true });
      await finishConversion(page);
      await tapStars(page, fraction);
      await expect(stars(page)).toHaveAttribute('aria-valuenow', value);
      let storeOpened = false;
      // Listening starts before OK is tapped and the flag is read only at the end, once the
      // history is up, so a store tab opened at any step between is caught.
      context.on('page', () => (storeOpened = true));
      await tap(page.getByRole('button', { name: 'OK', exact: true }));
      const popup = page.getByRole('alertdialog', { name: 'THANK YOU!' });
      await expect(popup).toBeVisible();
      // Read while the thanks are still open: the rating is stored by the first OK and doesn't
      // wait for the second.
      expect(await storedRating(page)).toBe(stored);
      // The rating screen has an OK of its own, so this one is looked up inside the dialog.
      await tap(popup.getByRole('button', { name: 'OK' }));
      await page.clock.runFor(1000);
      await expect(page.getByText('HISTORY OF CONVERSIONS')).toBeVisible();
      expect(storeOpened).toBe(false);
    });
  }

  test('the star bar follows a sideways finger; one that goes on down is the page’s, not the stars’', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'ads-off', skipSplash: true });
    await finishConversion(page);
    const box = (await stars(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const at = (fraction: number) => box.x + box.width * fraction;
    // The finger ends at 0.45 of the width, 2.25 stars, which counts up to 2.5.
    await touchDrag(page, { x: at(0.9), y }, { x: at(0.45), y });
    await expect(stars(page)).toHaveAttribute('aria-valuenow', '2.5');
    await expect(stars(page)).toHaveAccessibleName('Rating, 2.5 of 5 stars');
    // Its first move rates (the first star); then the page takes the finger, which goes on to
    // the second star.
    await touchDrag(page, { x: at(0.03), y }, { x: at(0.4), y: y + 200 });
    // Had the bar followed the finger to the end, 0.4 of the width would read 2. The change from
    // 2.5 to 1 shows that the first touch did count.
    await expect(stars(page)).toHaveAttribute('aria-valuenow', '1');
  });

  test('the star bar follows a sideways drag and the arrow keys', async ({ page }) => {
    await startApp(page, { fixture: 'ads-off', skipSplash: true });
    await finishConversion(page);
    const box = (await stars(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    // Several moves on the way make this a drag and not a jump, ending at the same 2.25 stars as
    // the finger did.
    await page.mouse.move(box.x + box.width * 0.45, y, { steps: 5 });
    await page.mouse.up();
    await expect(stars(page)).toHaveAttribute('aria-valuenow', '2.5');
    await stars(page).focus();
    // An arrow key moves by half a star, from 2.5 to 3.
    await page.keyboard.press('ArrowRight');
    await expect(stars(page)).toHaveAccessibleName('Rating, 3 of 5 stars');
    await page.keyboard.press('Home');
    // Home has already gone to the lowest rating, so this step must change nothing: the value
    // stays at 1 and doesn't fall to a half.
    await page.keyboard.press('ArrowLeft');
    await expect(stars(page)).toHaveAttribute('aria-valuenow', '1');
  });
});
