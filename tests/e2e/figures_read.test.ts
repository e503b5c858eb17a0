// Figures that read right in each language: the membership detail's price as its result wrote
// it, the digits of Hindi, Thai and Khmer in every amount field, decimals a currency or a
// diamond count cannot have refused with a message that says so, share lines that keep the
// money's decimals, the rating's words with the language's decimal sign, and a field's
// message that goes once the value is accepted or the screen is left.
import { expect, test, type Page } from '@playwright/test';
import { RouteNames } from '../../src/Model/constants/router/route_names';
import {
  heading,
  pauseClock,
  pref,
  settled,
  sharedTexts,
  startApp,
  stubShareSheet,
  tap,
} from './helpers';
import {
  convertAmountIn,
  onScreenIn,
  OTHER_LANGUAGES,
  passProcessingIn,
  say,
  tapIn,
  type Tag,
} from './in_language';

/** Opens the app on one screen, as the installed app's shortcuts do. */
const startOn = (page: Page, route: string, prefs: Record<string, string> = {}) =>
  startApp(page, { fixture: 'no-ads', skipSplash: true, path: `/?open=${route}`, prefs });

const radio = (page: Page, tag: Tag, name: string) =>
  page.getByRole('radio', { name: say(tag, name), exact: true });

/** A text shown once, or twice as a line that runs sideways shows it. */
const twice = (text: string) => {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(\\s+${escaped})?$`);
};

/** The toasts on the page now. */
const toasts = (page: Page) => page.locator('[data-sonner-toast]');

for (const tag of [...OTHER_LANGUAGES, 'en-US'] as const)
  test.describe(`the membership detail in ${tag}`, () => {
    test.use({ locale: tag, viewport: { width: 360, height: 740 } });

    test('names its price in the language and writes it as the result did', async ({ page }) => {
      await startOn(page, RouteNames.weeklyToDiamondScreen, { user_ratings: '5.0' });
      await convertAmountIn(page, tag, 'Number of weeks', '2');
      await onScreenIn(page, tag, 'SELECT A CURRENCY');
      await tap(radio(page, tag, 'Indonesian Rupiah'));
      await tapIn(page, tag, 'CONVERT');
      await passProcessingIn(page, tag);
      const total = (await page.getByTestId('result-total').textContent())!.trim();
      await tapIn(page, tag, 'FINISH');
      await onScreenIn(page, tag, 'HISTORY OF CONVERSIONS');
      await tap(
        page
          .getByRole('list', { name: say(tag, 'Conversions') })
          .getByRole('button')
          .first(),
      );
      await onScreenIn(page, tag, 'CONVERSION DETAILS');
      const row = page
        .locator('.history-detail__row')
        .filter({ has: page.getByRole('term').getByText(say(tag, 'Price'), { exact: true }) });
      // English keeps its plain figure with the stored sign after it; elsewhere the rupiah
      // has no decimals.
      const price = tag === 'en-US' ? `${total} Rp` : total;
      if (tag !== 'en-US') expect(price).not.toMatch(/[.,]\d{2}(?!\d)/);
      // A line too long for its box runs sideways, a second copy after the first.
      await expect(row.getByRole('definition').first()).toHaveText(twice(price));
    });
  });

/** Each amount field and the planner, given the digits of a script of ours. */
const SCRIPT_DIGITS = [
  {
    tag: 'th',
    route: RouteNames.diamondToMoneyScreen,
    label: 'Amount of Diamonds',
    typed: '๑,๐๐๐',
    key: 'user_data',
    stored: '1000',
    next: 'SELECT A PACK',
  },
  {
    tag: 'hi',
    route: RouteNames.moneyToDiamondScreen,
    label: 'Amount of Money',
    typed: '१२.५',
    key: 'user_money_price',
    stored: '12.5',
    next: 'SELECT A CURRENCY',
  },
  {
    tag: 'km',
    route: RouteNames.weeklyToDiamondScreen,
    label: 'Number of weeks',
    typed: '២',
    key: 'weekly_money_price',
    stored: '2',
    next: 'SELECT A CURRENCY',
  },
  // Whatever the language: a Thai keyboard on an English phone.
  {
    tag: 'en-US',
    route: RouteNames.diamondToMoneyScreen,
    label: 'Amount of Diamonds',
    typed: '๑๒๕',
    key: 'user_data',
    stored: '125',
    next: 'SELECT A PACK',
  },
] as const;

for (const { tag, route, label, typed, key, stored, next } of SCRIPT_DIGITS)
  test.describe(`"${typed}" in ${tag}`, () => {
    test.use({ locale: tag, viewport: { width: 360, height: 740 } });

    test(`is taken by "${label}" and stored as "${stored}"`, async ({ page }) => {
      await startOn(page, route);
      await convertAmountIn(page, tag, label, typed);
      await onScreenIn(page, tag, next);
      expect(await pref(page, key)).toBe(stored);
      await expect(toasts(page)).toHaveCount(0);
    });
  });

test.describe('the planner in Khmer', () => {
  test.use({ locale: 'km', viewport: { width: 360, height: 740 } });

  test('answers both questions typed in Khmer digits', async ({ page }) => {
    await startOn(page, RouteNames.packPlannerScreen);
    await onScreenIn(page, 'km', 'Pack Planner');
    await page.getByLabel(say('km', 'Diamonds you want')).pressSequentially('១០០០', { delay: 110 });
    const want = page.getByTestId('planner-want-answer');
    await expect(want.getByRole('definition').nth(1)).toHaveText('1,000');
    await page.getByLabel(say('km', 'Money you have')).pressSequentially('៥០០០០', { delay: 110 });
    const spend = page.getByTestId('planner-spend-answer');
    await expect(spend.getByRole('listitem').first()).toBeVisible();
    await expect(page.locator('.planner__message')).toHaveCount(0);
  });
});

/** A budget typed into the planner in `currency`, and the refusal it gets. */
const BUDGETS = [
  // "150,000" in Vietnamese is 150 with three decimals: never a budget of 150 dong.
  { tag: 'vi', currency: 'Vietnamese dong', typed: '150,000', told: '{currency} has no decimals' },
  {
    tag: 'id',
    currency: 'Indonesian Rupiah',
    typed: '150.000,5',
    told: '{currency} has no decimals',
  },
  {
    tag: 'en-US',
    currency: 'American dollar',
    typed: '12.345',
    told: '{currency} has at most {digits} decimals',
  },
  {
    tag: 'pt-BR',
    currency: 'American dollar',
    typed: '12,345',
    told: '{currency} has at most {digits} decimals',
  },
] as const;

for (const { tag, currency, typed, told } of BUDGETS)
  test.describe(`the planner in ${tag}`, () => {
    test.use({ locale: tag, viewport: { width: 360, height: 740 } });

    test(`refuses a budget of "${typed}" in ${currency}, saying why`, async ({ page }) => {
      await startOn(page, RouteNames.packPlannerScreen);
      await onScreenIn(page, tag, 'Pack Planner');
      await tap(page.getByRole('button', { name: new RegExp(`^${say(tag, 'Currency')}:`) }));
      await tap(radio(page, tag, currency));
      await page.getByLabel(say(tag, 'Money you have')).pressSequentially(typed, { delay: 110 });
      const message = say(tag, told, { currency: say(tag, currency), digits: 2 });
      await expect(page.getByTestId('planner-spend-answer')).toHaveText(message);
    });
  });

test.describe('an amount field given decimals it cannot have', () => {
  for (const { tag, route, label, typed, told } of [
    {
      tag: 'pt-BR',
      route: RouteNames.diamondToMoneyScreen,
      label: 'Amount of Diamonds',
      typed: '2,5',
      told: 'Diamonds are whole: enter a number without decimals',
    },
    {
      tag: 'en-US',
      route: RouteNames.diamondToMoneyScreen,
      label: 'Amount of Diamonds',
      typed: '2.5',
      told: 'Diamonds are whole: enter a number without decimals',
    },
    // Before its currency is known, money has the two decimals of the cent at most.
    {
      tag: 'id',
      route: RouteNames.moneyToDiamondScreen,
      label: 'Amount of Money',
      typed: '150,000',
      told: 'Money has at most {digits} decimals',
    },
  ] as const)
    test.describe(`in ${tag}`, () => {
      test.use({ locale: tag, viewport: { width: 360, height: 740 } });

      test(`"${typed}" into "${label}" is told so`, async ({ page }) => {
        await startOn(page, route);
        await convertAmountIn(page, tag, label, typed);
        await expect(toasts(page)).toHaveText(say(tag, told, { digits: 2 }));
        expect(
          await pref(
            page,
            route === RouteNames.moneyToDiamondScreen ? 'user_money_price' : 'user_data',
          ),
        ).toBeNull();
      });
    });
});

test.describe('money with a fraction, in Vietnamese', () => {
  test.use({ locale: 'vi', viewport: { width: 360, height: 740 } });

  test('is no amount of dong: the currency screen says so and stays; the dollar takes it', async ({
    page,
  }) => {
    await startOn(page, RouteNames.moneyToDiamondScreen);
    await convertAmountIn(page, 'vi', 'Amount of Money', '150,5');
    await onScreenIn(page, 'vi', 'SELECT A CURRENCY');
    await tap(radio(page, 'vi', 'Vietnamese dong'));
    await tapIn(page, 'vi', 'CONVERT');
    const told = '{currency} has no decimals: go back and enter a whole amount';
    await expect(toasts(page)).toHaveText(
      say('vi', told, { currency: say('vi', 'Vietnamese dong') }),
    );
    await expect(heading(page, say('vi', 'SELECT A CURRENCY'))).toBeVisible();
    expect(await pref(page, 'user_selected_currency_money')).toBeNull();
    await tap(radio(page, 'vi', 'American dollar'));
    await tapIn(page, 'vi', 'CONVERT');
    await onScreenIn(page, 'vi', 'SELECT A PACK');
    // The message went with the screen it spoke of.
    await expect(toasts(page)).toHaveCount(0);
  });
});

/** From the diamond amount screen to the result: 100 diamonds, the X100 pack, in dollars. */
async function hundredDiamondsInDollars(page: Page, tag: Tag) {
  await convertAmountIn(page, tag, 'Amount of Diamonds', '100');
  await onScreenIn(page, tag, 'SELECT A PACK');
  await tapIn(page, tag, 'CONVERT');
  await onScreenIn(page, tag, 'SELECT A CURRENCY');
  await tap(radio(page, tag, 'American dollar'));
  await tapIn(page, tag, 'CONVERT');
  await passProcessingIn(page, tag);
}

for (const [tag, line] of [
  ['pt-BR', '100 diamantes (pacote X100) = 1,24 USD · Karvo'],
  ['en-US', '100 diamonds (X100 pack) = 1.24 USD · Karvo'],
] as const)
  test.describe(`a share line in ${tag}`, () => {
    test.use({ locale: tag, viewport: { width: 360, height: 740 } });

    test('gives the money in its currency’s decimals, where the screen rounds it', async ({
      page,
    }) => {
      await stubShareSheet(page);
      await startOn(page, RouteNames.diamondToMoneyScreen);
      await hundredDiamondsInDollars(page, tag);
      await expect(page.getByTestId('result-value')).toHaveText(/^(US\$\s?)?1$/);
      await tapIn(page, tag, 'Share');
      await expect.poll(() => sharedTexts(page)).toEqual([line]);
    });
  });

for (const [tag, words] of [
  ['pt-BR', '1,5 de 5 estrelas'],
  ['vi', '1,5 trên 5 sao'],
  ['en-US', '1.5 of 5 stars'],
] as const)
  test.describe(`the rating in ${tag}`, () => {
    test.use({ locale: tag, viewport: { width: 360, height: 740 } });

    test(`is said to a screen reader as "${words}"`, async ({ page }) => {
      await startOn(page, RouteNames.diamondToMoneyScreen);
      await hundredDiamondsInDollars(page, tag);
      await tapIn(page, tag, 'FINISH');
      await onScreenIn(page, tag, 'RATE THIS APP');
      const stars = page.getByRole('slider');
      await stars.focus();
      for (let step = 0; step < 7; step++) await stars.press('ArrowLeft');
      await expect(stars).toHaveAttribute('aria-valuenow', '1.5');
      await expect(stars).toHaveAttribute('aria-valuetext', words);
    });
  });

for (const tag of ['pt-BR', 'en-US'] as const)
  test.describe(`a field's message in ${tag}`, () => {
    test.use({ locale: tag, viewport: { width: 360, height: 740 } });
    const refused = say(tag, 'Please enter a valid number');

    async function refuseAbc(page: Page) {
      await startOn(page, RouteNames.diamondToMoneyScreen);
      // The clock stands still: the toast stays until something takes it away, however slowly
      // the test runs; each step moves the clock by a little, far less than its 3.5 s.
      await pauseClock(page);
      await convertAmountIn(page, tag, 'Amount of Diamonds', 'abc');
      await page.clock.runFor(200);
      await expect(toasts(page)).toHaveText(refused);
    }

    test('goes as soon as the amount is accepted', async ({ page }) => {
      await refuseAbc(page);
      await convertAmountIn(page, tag, 'Amount of Diamonds', '100');
      await onScreenIn(page, tag, 'SELECT A PACK');
      // Its way out, a fraction of the 3.5 s it would have stayed.
      await page.clock.runFor(1000);
      await expect(toasts(page)).toHaveCount(0);
    });

    test('goes with its screen', async ({ page }) => {
      await refuseAbc(page);
      await tapIn(page, tag, 'Back');
      await expect(page.getByText(say(tag, 'Common Conversions'))).toBeVisible();
      await settled(page);
      await page.clock.runFor(1000);
      await expect(toasts(page)).toHaveCount(0);
    });
  });
