// The diamond-to-money converter as a person uses it on a phone, from the menu to FINISH.
import { expect, test, type Page } from '@playwright/test';
import { PREFERENCES_PREFIX } from '../../src/platform/preferences/preferences';
import {
  backIsRefused,
  heading,
  openFromMenu,
  pref,
  settled,
  stackDepth,
  startApp,
  storedRecords,
  tap,
  tapAt,
} from './helpers';

/**
 * Compared with the stored preference character by character, so the order of the keys counts as
 * well as their values.
 */
const BRAZIL =
  '{"flag":"assets/images/flags/brasil.svg","name":"Brazilian real","currency":"brazilian_real","symbol":"R$"}';

async function openDiamondConverter(page: Page) {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  await openFromMenu(page, 'Diamond to Money');
  await expect(heading(page, 'DIAMOND TO MONEY')).toBeVisible();
}

// The price is 100 / 100 packs × 1.09 euros × 1.14 dollars = 1.2426. The result screen shows the
// whole figure, while the preference and the record keep the decimals.
test('100 diamonds, the 100 pack, the dollar: 1 on screen, 1.2426 in the record', async ({
  page,
}) => {
  await openDiamondConverter(page);
  await page.getByLabel('Amount of Diamonds').fill('100');
  await tap(page.getByRole('button', { name: 'CONVERT' }));

  await expect(heading(page, 'SELECT A PACK')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(6);
  await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('X100');
  // Moves the choice off the default first, so that the refused back step can be seen to keep the
  // user's choice and not merely the first row.
  await tap(page.getByRole('radio', { name: 'X2180' }));
  await backIsRefused(page, 'SELECT A PACK');
  await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('X2180');
  // Back to the 100 pack, on which the price checked below depends.
  await tap(page.getByRole('radio', { name: 'X100' }));
  await tap(page.getByRole('button', { name: 'CONVERT' }));

  await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('Brazilian real');
  await tap(page.getByRole('radio', { name: 'American dollar' }));
  await backIsRefused(page, 'SELECT A CURRENCY');
  await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('American dollar');

  // From here on time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  // With the clock paused the ring stays at 0%, which gives the checks below time to look at the
  // very start of the wait.
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  const ring = page.getByRole('progressbar', { name: 'Conversion progress' });
  await expect(ring).toHaveAttribute('aria-valuetext', '0%');
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  // The price is worked out and stored when the wait begins; the ring's eight seconds do not hold
  // it up.
  expect(await pref(page, 'user_final_price')).toBe('{"calculatedValue":1.2426,"symbol":"$"}');

  const labels: string[] = [];
  // One step a second, eight in all, with halves rounded up: 1/8 is 12.5 and reads 13%, 3/8 is
  // 37.5 and reads 38%, 7/8 is 87.5 and reads 88%.
  for (let second = 1; second <= 7; second++) {
    await page.clock.runFor(1000);
    labels.push((await ring.getAttribute('aria-valuetext')) ?? '');
  }
  expect(labels).toEqual(['13%', '25%', '38%', '50%', '63%', '75%', '88%']);
  await expect(page.getByText('88%', { exact: true })).toBeVisible();
  // Seven seconds in: CONVERT is grey and does nothing, and back is refused.
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  // A refused back step must leave both the screen and the progress as they were: the ring still
  // says 88%, not 0%.
  await page.goBack();
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  await expect(ring).toHaveAttribute('aria-valuetext', '88%');
  // The eighth second completes the ring, and the same CONVERT button that did nothing a moment
  // ago now opens the result.
  await page.clock.runFor(1000);
  await expect(ring).toHaveAttribute('aria-valuetext', '100%');
  await tap(page.getByRole('button', { name: 'CONVERT' }));

  await expect(heading(page, 'Converted')).toBeVisible();
  await expect(page.getByTestId('result-value')).toHaveText('1');
  await expect(page.getByTestId('result-sign')).toHaveText('$');
  await expect(page.getByText('Conversion completed')).toBeVisible();
  await backIsRefused(page, 'Converted');

  // A double tap: the second one finds FINISH already running and does nothing.
  await tap(page.getByRole('button', { name: 'FINISH' }), { clickCount: 2 });
  // No rating is stored in this run, so FINISH goes on to the rating screen.
  await expect(heading(page, 'RATE THIS APP')).toBeVisible();
  const records = await storedRecords(page);
  // The whole list is compared, so a second record from the double tap would fail here. The date
  // depends on the day of the run and is checked by its shape alone, as in 05 Mar 2026.
  expect(records).toEqual([
    {
      id: 1,
      flagPath: 'assets/images/flags/estados-unidos.svg',
      isMoney: false,
      diamondPack: '100',
      enteredValue: '100',
      finalValue: '1.2426',
      currencySybmol: '$',
      date: expect.stringMatching(/^\d\d [A-Z][a-z]{2} \d{4}$/) as unknown as string,
      isDiamond: 'Yes',
    },
  ]);
});

test('an amount that overflows: "Conversion failed" as the heading, no figure, no record, FINISH home', async ({
  page,
}) => {
  // Plants the price of an earlier conversion before the app's scripts run. Without it the test
  // could not tell a price that was cleared from one that was never there.
  await page.addInitScript(
    ([key]) => localStorage.setItem(key!, '{"calculatedValue":42.0,"symbol":"$"}'),
    [PREFERENCES_PREFIX + 'user_final_price'],
  );
  await openDiamondConverter(page);
  // A whole number a double still holds, whose price in dong does not.
  await page.getByLabel('Amount of Diamonds').fill('9'.repeat(308));
  // 308 nines come to just under 1e308, below the largest double of about 1.8e308, so the amount
  // screen takes it as a number and the overflow comes later, in the price.
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  // Accepts the pack chosen by default; the tap before it left the amount screen.
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await tap(page.getByRole('radio', { name: 'Vietnamese dong' }));
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(page.getByText('We are Working on it...')).toBeVisible();
  // The eight one-second steps of the ring and half a second to spare, so that CONVERT is active
  // again.
  await page.clock.runFor(8500);
  // The failed conversion has removed the planted 42.0, which the result screen could otherwise
  // have shown as this one's price.
  expect(await pref(page, 'user_final_price')).toBeNull();
  await tap(page.getByRole('button', { name: 'CONVERT' }));
  await expect(heading(page, 'Conversion failed')).toBeVisible();
  await expect(heading(page, 'Converted')).toHaveCount(0);
  await expect(page.getByTestId('result-value')).toHaveText('');
  await expect(page.getByText('Conversion completed')).toBeHidden();
  // Nothing was converted: FINISH goes home, with nothing to rate.
  await tap(page.getByRole('button', { name: 'FINISH' }));
  await settled(page);
  await expect(page.getByTestId('total-converted')).toHaveText('0');
  await expect(heading(page, 'RATE THIS APP')).toHaveCount(0);
  // A single entry is left: FINISH has closed the converter's screens and not opened the home on
  // top of them.
  expect(await stackDepth(page)).toBe(1);
  expect(await storedRecords(page)).toEqual([]);
});

test.describe('the amount screen', () => {
  // Each row becomes a test of its own. `type` lists the successive contents of the field, so an
  // empty list leaves it untouched, which is a different case from text typed and then erased.
  for (const { title, type, toast } of [
    { title: 'empty', type: [], toast: 'You must enter a value' },
    { title: 'typed then erased', type: ['7', ''], toast: 'You must enter a value' },
    { title: 'letters', type: ['12ab'], toast: 'Please enter a valid number' },
    { title: 'a decimal comma', type: ['1,5'], toast: 'Please enter a valid number' },
    { title: 'blanks only', type: ['   '], toast: 'Please enter a valid number' },
    // Diamonds are whole: a fraction is told so, not that it is no number.
    {
      title: 'a fraction',
      type: ['12.5'],
      toast: 'Diamonds are whole: enter a number without decimals',
    },
    { title: 'an exponent', type: ['1e3'], toast: 'Please enter a valid number' },
  ]) {
    test(`refuses ${title} with "${toast}"`, async ({ page }) => {
      await openDiamondConverter(page);
      const field = page.getByLabel('Amount of Diamonds');
      // `fill` replaces what the field holds, so the last entry is what CONVERT sees.
      for (const text of type) await field.fill(text);
      await tap(page.getByRole('button', { name: 'CONVERT' }));
      await expect(page.getByText(toast)).toBeVisible();
      await expect(heading(page, 'DIAMOND TO MONEY')).toBeVisible();
      // A refused amount must not reach the preferences, where the following screens would take it
      // for the user's choice.
      expect(await pref(page, 'user_data')).toBeNull();
    });
  }

  test('trims the amount, and the selection screens store their first rows by default', async ({
    page,
  }) => {
    await openDiamondConverter(page);
    await page.getByLabel('Amount of Diamonds').fill(' 250 ');
    await tap(page.getByRole('button', { name: 'CONVERT' }));
    await expect(heading(page, 'SELECT A PACK')).toBeVisible();
    // Each screen stores its own value when CONVERT leaves it, so each preference is read once the
    // next screen is up: the amount here, then the pack, then the currency.
    expect(await pref(page, 'user_data')).toBe('250');
    await tap(page.getByRole('button', { name: 'CONVERT' }));
    await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
    expect(await pref(page, 'user_pack')).toBe('{"diamond":100,"currency":1.09}');
    await tap(page.getByRole('button', { name: 'CONVERT' }));
    await expect(page.getByText('We are Working on it...')).toBeVisible();
    expect(await pref(page, 'user_selected_currency')).toBe(BRAZIL);
  });

  test.describe('at 200 % zoom, where the message lies over CONVERT', () => {
    // Half the CSS pixels at twice the density: 180 × 6 and 370 × 6 make 1080 by 2220 device
    // pixels, the same as 360 by 740 at a scale of 3.
    test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 6 });

    test('a tap on CONVERT goes through the message, as through the system toast', async ({
      page,
    }) => {
      await openDiamondConverter(page);
      const convert = page.getByRole('button', { name: 'CONVERT' });
      // The field is still empty, so this tap is there to raise the message.
      await tap(convert);
      const message = page.locator('[data-sonner-toast]', { hasText: 'You must enter a value' });
      await expect(message).toHaveAttribute('data-mounted', 'true');
      // A valid amount goes in while the message is up, so that a tap reaching the button has an
      // effect that can be seen: the next screen opens.
      await page.getByLabel('Amount of Diamonds').fill('300');
      // A point of the button under the message, once the message has come to rest: without
      // one this test would show nothing.
      const covered = async () => {
        // The overlap runs from the larger of the two left edges to the smaller of the right ones.
        // A button from 20 to 160 and a message from 10 to 170 share 20 to 160, with the middle at
        // 90; top and bottom work the same way.
        const [a, b] = [await convert.boundingBox(), await message.boundingBox()];
        const [left, right] = [Math.max(a!.x, b!.x), Math.min(a!.x + a!.width, b!.x + b!.width)];
        const [top, bottom] = [Math.max(a!.y, b!.y), Math.min(a!.y + a!.height, b!.y + b!.height)];
        // An overlap of 4 pixels or less is too thin to aim at and counts as none, which keeps the
        // poll below waiting.
        return right - left > 4 && bottom - top > 4
          ? { x: (left + right) / 2, y: (top + bottom) / 2 }
          : undefined;
      };
      await expect.poll(covered).toBeDefined();
      // Measured again, because the poll checks the value without handing it back.
      const point = (await covered())!;
      // Aimed at a point on the page and not at the button, so the tap meets whatever lies on top
      // there.
      await tapAt(page, point);
      await expect(heading(page, 'SELECT A PACK')).toBeVisible();
      expect(await pref(page, 'user_data')).toBe('300');
    });
  });

  // Unlike the selection screens, the amount screen lets the user go back. The typed 300 is
  // dropped, since it is CONVERT that stores it.
  test('the back arrow returns to the screen below and stores nothing', async ({ page }) => {
    await openDiamondConverter(page);
    await page.getByLabel('Amount of Diamonds').fill('300');
    await tap(page.getByRole('button', { name: 'Back' }));
    await expect(heading(page, 'DIAMOND TO MONEY')).toBeHidden();
    expect(await pref(page, 'user_data')).toBeNull();
  });
});
