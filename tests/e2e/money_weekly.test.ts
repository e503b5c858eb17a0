// The money-to-diamond and the weekly/monthly converters as a person uses them on a phone.
import { expect, test, type Page } from '@playwright/test';
import {
  backIsRefused,
  button,
  convertDiamonds,
  heading,
  historyCards,
  openFromMenu,
  passAmount,
  passProcessing,
  passSelection,
  pref,
  settled,
  startApp,
  storedRecords,
  tap,
} from './helpers';

/**
 * Both converters end with processing done, so a caller can read the result at once. The steps go
 * currency first, then pack, although the parameters name the pack first; each step waits on the
 * screen the one before it opened, so swapping the two calls would look for a heading that is not
 * up yet.
 */
async function convertMoney(page: Page, amount: string, pack: string, currency: string) {
  await openFromMenu(page, 'Money to Diamonds');
  await passAmount(page, 'Amount of Money', amount);
  await passSelection(page, 'SELECT A CURRENCY', currency);
  await passSelection(page, 'SELECT A PACK', pack);
  await passProcessing(page);
}

/** From the home: the weekly or monthly card, then the amount, the currency and the processing. */
async function convertPeriods(
  page: Page,
  period: 'Weekly' | 'Monthly',
  count: string,
  currency: string,
) {
  await tap(button(page, `${period} Converter`));
  // The monthly card opens a screen with this same heading, so the heading cannot tell the two
  // periods apart. The label of the amount field below does: weeks or months.
  await expect(heading(page, 'WEEKLY CONVERTER')).toBeVisible();
  await passAmount(page, period === 'Weekly' ? 'Number of weeks' : 'Number of months', count);
  await passSelection(page, 'SELECT A CURRENCY', currency);
  await passProcessing(page);
}

/**
 * A locator is looked up again at each use, so these two can be called before the result is drawn
 * and the expectations on them retry until it is.
 */
const value = (page: Page) => page.getByTestId('result-value');
const total = (page: Page) => page.getByTestId('result-total');

test.describe('money to diamonds', () => {
  // The screen rounds to a whole number and the record keeps the full quotient: 804.7642040882022
  // is shown as 805. Both are checked, so rounding before storing would fail here.
  test('10 dollars by the 100 pack: 805 on screen, 804.76... in the record', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await convertMoney(page, '10', 'X100', 'American dollar');
    await expect(value(page)).toHaveText('805');
    // Diamonds: no currency sign on this screen.
    await expect(page.getByTestId('result-sign')).toHaveCount(0);
    // With exact matching this counts elements whose whole text is the sign; a longer text
    // containing it would not be caught.
    await expect(page.getByText('$', { exact: true })).toHaveCount(0);
    await backIsRefused(page, 'Converted');
    await tap(button(page, 'FINISH'));
    await expect(heading(page, 'RATE THIS APP')).toBeVisible();
    const [record] = await storedRecords(page);
    expect(record).toEqual({
      id: 1,
      flagPath: 'assets/images/flags/estados-unidos.svg',
      isMoney: true,
      diamondPack: '100',
      enteredValue: '10',
      finalValue: '804.7642040882022',
      currencySybmol: '$',
      date: expect.stringMatching(/^\d\d [A-Z][a-z]{2} \d{4}$/) as unknown as string,
    });
    // toEqual treats a key holding undefined as absent, so the record could still carry the key
    // and pass above. This line rules out the key itself.
    expect(record).not.toHaveProperty('isDiamond');
  });

  test('"25 " is stored with its space and converted as 25', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await openFromMenu(page, 'Money to Diamonds');
    await passAmount(page, 'Amount of Money', '25 ');
    // The next screen is awaited first because the stored value is read once, with no retry.
    await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
    expect(await pref(page, 'user_money_price')).toBe('25 ');
    await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
    await passSelection(page, 'SELECT A PACK', 'X100');
    await passProcessing(page);
    // In proportion to the 10 dollar test: 2.5 times 804.764 is 2011.91, shown as 2012. The
    // trailing space has no effect on the sum.
    await expect(value(page)).toHaveText('2012');
  });

  test('back is allowed on its currency screen, with the amount still typed; refused after', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await openFromMenu(page, 'Money to Diamonds');
    await passAmount(page, 'Amount of Money', '7.5');
    await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
    // The screen change has to be over before going back, so that the back meets the currency
    // screen and not a transition.
    await settled(page);
    await page.goBack();
    await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
    await expect(page.getByLabel('Amount of Money')).toHaveValue('7.5');
    // The amount is not typed again: CONVERT has to accept the 7.5 that survived the way back.
    await tap(button(page, 'CONVERT'));
    await passSelection(page, 'SELECT A CURRENCY', 'Thai baht');
    await expect(heading(page, 'SELECT A PACK')).toBeVisible();
    await backIsRefused(page, 'SELECT A PACK');
    // CONVERT is tapped with no pack picked by the test, and the step is still expected to lead on
    // to processing.
    await tap(button(page, 'CONVERT'));
    await expect(page.getByText('We are Working on it...')).toBeVisible();
    await settled(page);
    await page.goBack();
    // Without this half second the check below could pass on the old screen before a wrongly
    // allowed back had time to show.
    await page.clock.runFor(500);
    await expect(page.getByText('We are Working on it...')).toBeVisible();
  });

  test('a text that is no amount is refused with its message and nothing is stored', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await openFromMenu(page, 'Money to Diamonds');
    await passAmount(page, 'Amount of Money', '1,50');
    await expect(page.getByText('Please enter a valid number')).toBeVisible();
    await expect(heading(page, 'MONEY TO DIAMONDS')).toBeVisible();
    // Null means the key was never written, which differs from an empty or refused text being
    // stored.
    expect(await pref(page, 'user_money_price')).toBeNull();
  });
});

test.describe('weekly and monthly', () => {
  // A week counts 980 diamonds, so 1.5 weeks give 1470; the price follows the same way, 3.27 for
  // 1.5 weeks being 2.18 a week.
  test('1.5 weeks in dollars: 1470 and 3.27, and the weekly record', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await tap(button(page, 'Weekly Converter'));
    await expect(page.getByText('Number of weeks')).toBeVisible();
    await passAmount(page, 'Number of weeks', ' 1.5 ');
    // This converter stores the count trimmed, whereas the money converter keeps the space as
    // typed.
    expect(await pref(page, 'weekly_money_price')).toBe('1.5');
    // Back is refused from the currency screen on, one screen earlier than in the money converter,
    // where the currency screen still lets the user return to the amount.
    await backIsRefused(page, 'SELECT A CURRENCY');
    await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
    await expect(page.getByText('We are Working on it...')).toBeVisible();
    await settled(page);
    await page.goBack();
    await page.clock.runFor(500);
    await expect(page.getByText('We are Working on it...')).toBeVisible();
    // Added to the 500 ms above this makes 8500 ms, the time the interstitial tests also give
    // processing before they tap CONVERT.
    await page.clock.runFor(8000);
    await tap(button(page, 'CONVERT'));
    await expect(value(page)).toHaveText('1470');
    await expect(page.getByText('Total money')).toBeVisible();
    await expect(total(page)).toHaveText('3.27');
    await expect(page.getByText('$', { exact: true })).toHaveCount(0);
    await backIsRefused(page, 'Converted');
    await tap(button(page, 'FINISH'));
    await expect(heading(page, 'RATE THIS APP')).toBeVisible();
    const [record] = await storedRecords(page);
    // The final value is a string with its decimal, '1470.0', and isDiamond holds the period's
    // name, not a boolean. toMatchObject ignores further keys, hence the separate check for the
    // pack below.
    expect(record).toMatchObject({
      enteredValue: '1.5',
      finalValue: '1470.0',
      currencySybmol: '$',
      isMoney: true,
      isDiamond: 'weekly',
    });
    expect(record).not.toHaveProperty('diamondPack');
  });

  // A month counts 6080 diamonds, so two give 12160; at 308262.64 dong a month the total is
  // 616525.28.
  test('2 months in dong: 12160 and 616525.28', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await convertPeriods(page, 'Monthly', '2', 'Vietnamese dong');
    await expect(value(page)).toHaveText('12160');
    await expect(total(page)).toHaveText('616525.28');
    await tap(button(page, 'FINISH'));
    expect((await storedRecords(page))[0]).toMatchObject({ isDiamond: 'monthly' });
  });

  test('3 weeks in rupees and the baht stored as the currency', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    await convertPeriods(page, 'Weekly', '3', 'Indian rupee');
    // Compared as raw text on purpose of precision: the order of the keys and the '.0' of 2940.0
    // are part of what is checked, and parsing the JSON would lose both.
    expect(await pref(page, 'weekly_final_price_money')).toBe(
      '{"calculatedValue":2940.0,"totalMoneyValue":535.86,"symbol":"₹"}',
    );
    await tap(button(page, 'FINISH'));
    await page.clock.runFor(1000);
    await tap(button(page, 'NO'));
    await page.clock.runFor(1000);
    await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
    await tap(button(page, 'Back'));
    await page.clock.runFor(1000);
    await tap(button(page, 'Weekly Converter'));
    await passAmount(page, 'Number of weeks', '1');
    await passSelection(page, 'SELECT A CURRENCY', 'Thai baht');
    // Processing being on screen shows that the currency step has run, so its stored choice can be
    // read.
    await expect(page.getByText('We are Working on it...')).toBeVisible();
    expect(JSON.parse((await pref(page, 'weekly_user_selected_currency_money'))!)).toMatchObject({
      currency: 'baht',
      symbol: '\u0E3F',
    });
  });
});

test('three conversions on a fresh store: the history in the order made, the home counting two', async ({
  page,
}) => {
  // With a rating already stored, FINISH leads straight to the history: no rating screen has to be
  // answered with NO between the conversions.
  await startApp(page, { fixture: 'no-ads', skipSplash: true, prefs: { user_ratings: '5.0' } });
  await convertDiamonds(page, { amount: '1000', pack: 'X310', currency: 'American dollar' });
  await tap(button(page, 'FINISH'));
  await tap(button(page, 'Back'));
  await page.clock.runFor(1000);
  await convertMoney(page, '10', 'X100', 'American dollar');
  await tap(button(page, 'FINISH'));
  await tap(button(page, 'Back'));
  await page.clock.runFor(1000);
  await convertPeriods(page, 'Weekly', '3', 'Indian rupee');
  await tap(button(page, 'FINISH'));
  const cards = historyCards(page);
  // The count is awaited before the cards are read by position. Position 0 is the oldest
  // conversion, so a newest-first list would fail the next three checks.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toHaveAccessibleName(/^X310, /);
  await expect(cards.nth(1)).toHaveAccessibleName(/^X100, .*, 805 diamond$/);
  await expect(cards.nth(2)).toHaveAccessibleName(/^Weekly, .*, 2940 diamond$/);
  await tap(button(page, 'Back'));
  await page.clock.runFor(1000);
  // 1000 diamonds converted to money, and 2940 from the membership; the money record buys.
  await expect(page.getByTestId('total-converted')).toHaveText('3940');
});

test.describe('interstitials', () => {
  /** An interstitial shows: its Skip comes after 5 seconds. */
  async function skipInterstitial(page: Page) {
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toBeVisible();
    await page.clock.runFor(5000);
    await tap(button(page, 'Skip'));
    // Waiting until the dialog is gone keeps a following call from taking this same interstitial
    // for the next one.
    await expect(ad).toBeHidden();
  }

  /** Counts the interstitial pages the app opens, from the start of the page. */
  async function countInterstitials(page: Page) {
    // An init script runs when a document is created, so this function must be called before the
    // app is started. A reload would begin again from 0.
    await page.addInitScript(() => {
      // Each mutation triggers a search of the whole document, which finds the same element again
      // and again; the set makes it count once. Being weak, it does not keep removed elements
      // alive.
      const seen = new WeakSet<Element>();
      const win = window as unknown as { interstitials: number };
      win.interstitials = 0;
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('[aria-label="Loading advertisement"]')) {
          if (seen.has(element)) continue;
          seen.add(element);
          win.interstitials++;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The caller gets a function, not a number, so it can read the count at several moments and
    // compare them.
    return () =>
      page.evaluate(() => (window as unknown as { interstitials: number }).interstitials);
  }

  test('money: at CONVERT of amount, currency and processing (every tap), and at FINISH', async ({
    page,
  }) => {
    const loads = await countInterstitials(page);
    await startApp(page, { fixture: 'ads-every-step', skipSplash: true });
    await openFromMenu(page, 'Money to Diamonds');
    await passAmount(page, 'Amount of Money', '10');
    await skipInterstitial(page);
    await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
    await skipInterstitial(page);
    const before = await loads();
    await passSelection(page, 'SELECT A PACK', 'X100');
    await expect(page.getByText('We are Working on it...')).toBeVisible();
    // The pack step opens no interstitial, so the count is the same as before it.
    expect(await loads()).toBe(before);
    // A grey CONVERT still asks, and then stays.
    await tap(button(page, 'CONVERT'));
    await skipInterstitial(page);
    await expect(page.getByText('We are Working on it...')).toBeVisible();
    await page.clock.runFor(8500);
    await tap(button(page, 'CONVERT'));
    await skipInterstitial(page);
    await expect(heading(page, 'Converted')).toBeVisible();
    await tap(button(page, 'FINISH'));
    await skipInterstitial(page);
    await expect(heading(page, 'RATE THIS APP')).toBeVisible();
    // Amount, currency, the grey CONVERT, the live CONVERT and FINISH make five.
    expect(await loads()).toBe(5);
  });

  test('weekly: at CONVERT of amount and currency, and at FINISH; never at processing', async ({
    page,
  }) => {
    const loads = await countInterstitials(page);
    await startApp(page, { fixture: 'ads-every-step', skipSplash: true });
    await tap(button(page, 'Monthly Converter'));
    await passAmount(page, 'Number of months', '2');
    await skipInterstitial(page);
    await passSelection(page, 'SELECT A CURRENCY', 'Vietnamese dong');
    await skipInterstitial(page);
    await expect(page.getByText('We are Working on it...')).toBeVisible();
    const before = await loads();
    await page.clock.runFor(8500);
    await tap(button(page, 'CONVERT'));
    await expect(heading(page, 'Converted')).toBeVisible();
    // Read once the result is up, so an interstitial opened by the processing step would already
    // be counted.
    expect(await loads()).toBe(before);
    await tap(button(page, 'FINISH'));
    await skipInterstitial(page);
    await expect(heading(page, 'RATE THIS APP')).toBeVisible();
    // Amount, currency and FINISH make three, two fewer than for money, whose processing screen
    // asks at both taps.
    expect(await loads()).toBe(3);
  });
});
