// Karvo in each of its languages, with the browser set to it: whole conversions that leave no
// English on screen, figures written as the language writes them (worked out here from Intl),
// the menu's choice of language, and amounts typed in the language's own form.
import { expect, test, type Page } from '@playwright/test';
import {
  appStarted,
  passSplash,
  pref,
  settled,
  startApp,
  storedRecords,
  tap,
  tapAt,
} from './helpers';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import { readCatalogue } from '../support/po_catalogue';
import { ENGLISH as ENGLISH_TAG, LANGUAGES as ALL_LANGUAGES } from '../../src/language/languages';
import { linesTaken, overflowingTexts, wordsBrokenInside } from './text_fit';
import { cardWordsOffTheirBand, inkCrowded, inkCut } from './ink';

/** Every language but English. */
const LANGUAGES = ALL_LANGUAGES.map((language) => language.tag).filter(
  (tag) => tag !== ENGLISH_TAG,
);
/** A language's tag ("pt-BR"). */
type Tag = string;

/**
 * Maps each English message id to its text in the language. It is read anew on each call here, so
 * callers that need it several times keep the result, as englishOn does.
 */
const catalogue = (tag: Tag) => readCatalogue(tag);
const ENGLISH = catalogue('en-US');
const PLACEHOLDER = /[{}]/;
/** The English texts a screen can show whole; messages with placeholders are checked by word. */
const ENGLISH_TEXTS = [...ENGLISH.values()].filter((text) => !PLACEHOLDER.test(text));
/**
 * Runs of three or more letters in lower case. "We are Working on it..." gives "are" and
 * "working", while "X310" gives nothing. A text with no such run gives an empty list, not null.
 */
const words = (text: string) => text.toLowerCase().match(/\p{L}{3,}/gu) ?? [];
/**
 * Placeholders become a space before the split, so the name inside the braces does not count as an
 * English word and the words on either side of it stay apart.
 */
const ENGLISH_WORDS = new Set(
  [...ENGLISH.values()].flatMap((text) => words(text.replace(/\{[^{}]*\}/g, ' '))),
);

/** The language's text of an English message. */
const say = (tag: Tag, id: string): string => {
  // A missing message throws instead of falling back to English, so a gap in a catalogue can't
  // pass as a translation. Some calls run while the tests are being declared, and there a gap
  // stops the whole file from loading.
  const text = catalogue(tag).get(id);
  if (text === undefined) throw new Error(`no message "${id}" in ${tag}`);
  return text;
};

/** Every text and accessible name a person or a screen reader meets on the page now. */
function shownTexts(page: Page): Promise<string[]> {
  // This function runs inside the browser, so it can use nothing declared outside it and hands
  // back plain strings.
  return page.evaluate(() => {
    const found: string[] = [];
    // Text that is undisplayed, hidden or fully transparent is skipped, and so is whatever stands
    // under aria-hidden="true": English left in such a place is not reported.
    const visible = (element: Element | null) =>
      element !== null &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.closest('[aria-hidden="true"]') === null;
    // Each text node is its own entry, so a sentence split over several elements comes back in
    // pieces. That is one reason englishOn looks at single words as well as whole messages.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && visible(node.parentElement)) found.push(text);
    }
    // Names that are not drawn as text still reach a screen reader, so they are gathered too and
    // judged like the rest.
    for (const element of document.querySelectorAll('[aria-label], [alt], [aria-valuetext]')) {
      if (!visible(element)) continue;
      for (const name of ['aria-label', 'alt', 'aria-valuetext']) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.push(value);
      }
    }
    return found;
  });
}

/**
 * The page's texts that are English: an English message whole, or a word of the English
 * catalogue that the language's own catalogue never uses ("Total" is Indonesian too). Only
 * the brand, the packs ("X310") and the browser's name ("Safari") may stay.
 */
async function englishOn(page: Page, tag: Tag): Promise<string[]> {
  const own = catalogue(tag);
  const ownWords = new Set([...own.values()].flatMap(words));
  // Messages the language writes exactly as their English id. They are excused from the whole-text
  // match below, or a shared word would be reported although its translation is right.
  const sameInBoth = new Set([...own].filter(([id, text]) => id === text).map(([id]) => id));
  return (await shownTexts(page)).filter((text) => {
    // Brand and pack names go first, so they can't make an otherwise translated text look English:
    // "X310" is left with nothing to judge.
    const bare = text.replace(/\bKarvo\b|\bX\d+\b/g, '').trim();
    // The whole-text match catches what the word match can't: a two-letter text such as "NO" has
    // no run of three letters, so words() gives nothing for it.
    if (ENGLISH_TEXTS.includes(bare) && !sameInBoth.has(bare)) return true;
    // A word is reported when English uses it and the language's catalogue uses it nowhere. An
    // English word that the language also uses in some other message therefore passes here.
    return words(bare).some((word) => ENGLISH_WORDS.has(word) && !ownWords.has(word));
  });
}

/** Pages whose browser text size is doubled: each check also finds every text in its box. */
const TEXT_DOUBLED = new WeakSet<Page>();

/**
 * No English on the page, and every letter drawn whole: no box cuts its ink, nothing runs into
 * another text or a picture beside it, the membership cards' words keep to their band.
 */
async function expectNoEnglish(page: Page, tag: Tag) {
  // With en-US both catalogues are the same, so the word match finds nothing. That lets the shared
  // conversion steps run in English too.
  expect(await englishOn(page, tag)).toEqual([]);
  // English keeps the screens as they have always been drawn.
  if (tag === 'en-US') return;
  expect(await inkCut(page), 'letters cut by a box').toEqual([]);
  expect(await inkCrowded(page), 'texts that run into another or a picture').toEqual([]);
  expect(await cardWordsOffTheirBand(page), 'membership cards').toEqual([]);
  if (TEXT_DOUBLED.has(page)) {
    expect(await overflowingTexts(page), 'texts out of their boxes').toEqual([]);
  }
}

/**
 * The name is matched whole and with its case. Without `exact`, "CONVERT" would also match a
 * button such as "Weekly Converter".
 */
const tapButton = (page: Page, name: string) =>
  tap(page.getByRole('button', { name, exact: true }));

/** Waits for a screen's title, checks the screen, then runs its step. */
async function onScreen(page: Page, tag: Tag, title: string, step: () => Promise<void>) {
  // The title comes first because it shows that the move to the screen has happened; checking
  // sooner could judge the screen before it. The step runs last, since it usually leaves the
  // screen.
  await expect(page.getByRole('heading', { name: say(tag, title), exact: true })).toBeVisible();
  await settled(page);
  await expectNoEnglish(page, tag);
  await step();
}

/**
 * Checks the screen a second time once the field is filled, as the typed amount can change what is
 * drawn. It does not wait for the screen's title: callers that need that wrap it in onScreen.
 */
async function typeAndConvert(page: Page, tag: Tag, label: string, amount: string) {
  await page.getByLabel(say(tag, label)).fill(amount);
  await expectNoEnglish(page, tag);
  await tapButton(page, say(tag, 'CONVERT'));
}

/**
 * `row` is used as given: pack names such as "X310" are the same in all languages, but a
 * currency's name has to be passed already translated.
 */
const pick = (page: Page, tag: Tag, title: string, row: string) =>
  onScreen(page, tag, title, async () => {
    await tap(page.getByRole('radio', { name: row }));
    await tapButton(page, say(tag, 'CONVERT'));
  });

/**
 * Expects the conversion to have just been started. Time is moved by hand on the page's clock:
 * 4000 ms stops in the middle of the work, where the screen is checked, and 4500 more, 8500 in
 * all, take it to the point where CONVERT can be tapped for the result.
 */
async function processAndFinish(page: Page, tag: Tag) {
  await expect(page.getByText(say(tag, 'We are Working on it...'))).toBeVisible();
  await page.clock.runFor(4000);
  await expectNoEnglish(page, tag);
  await page.clock.runFor(4500);
  await settled(page);
  await tapButton(page, say(tag, 'CONVERT'));
  await onScreen(page, tag, 'Converted', () => tapButton(page, say(tag, 'FINISH')));
}

/**
 * The 400 ms on the page's clock let the menu open before its texts are checked. The screen that
 * the item leads to is not checked here; callers do that with their next step.
 */
async function openMenuItem(page: Page, tag: Tag, item: string) {
  await tapButton(page, say(tag, 'Menu'));
  await page.clock.runFor(400);
  await expectNoEnglish(page, tag);
  await tapButton(page, say(tag, item));
  await settled(page);
}

/** The rating screen, answered NO, then the history and one record's detail. */
async function rateHistoryAndDetail(page: Page, tag: Tag, cards: number) {
  // `cards` is the full number of records expected in the history: those the test seeded plus the
  // one just converted.
  await onScreen(page, tag, 'RATE THIS APP', () => tapButton(page, say(tag, 'NO')));
  await onScreen(page, tag, 'HISTORY OF CONVERSIONS', async () => {
    const list = page.getByRole('list', { name: say(tag, 'Conversions') });
    await expect(list.getByRole('listitem')).toHaveCount(cards);
    await tap(list.getByRole('button').first());
  });
  // The empty step is deliberate: onScreen itself waits for the detail's title and checks its
  // texts, and the flow ends there.
  await onScreen(page, tag, 'CONVERSION DETAILS', async () => {});
}

for (const tag of LANGUAGES)
  test.describe(`the browser in ${tag}`, () => {
    test.use({ locale: tag });
    // Worked out while the tests are declared, as the row is named in the language under test.
    const currency = say(tag, 'Vietnamese dong');

    test('a diamond conversion shows no English, and the page says its language', async ({
      page,
    }) => {
      await startApp(page, { fixture: 'no-ads', skipSplash: true });
      await expect(page.locator('html')).toHaveAttribute('lang', tag);
      await expectNoEnglish(page, tag);
      await openMenuItem(page, tag, 'Diamond to Money');
      await onScreen(page, tag, 'DIAMOND TO MONEY', () =>
        typeAndConvert(page, tag, 'Amount of Diamonds', '1000'),
      );
      await pick(page, tag, 'SELECT A PACK', 'X310');
      await pick(page, tag, 'SELECT A CURRENCY', currency);
      await processAndFinish(page, tag);
      await rateHistoryAndDetail(page, tag, 1);
    });

    test('the splash writes its tagline in the language, over the picture without the English one', async ({
      page,
    }) => {
      await startApp(page, { fixture: 'no-ads' });
      const tagline = page.locator('#boot-splash .splash__tagline');
      await expect(tagline).toHaveText(say(tag, 'DIAMONDS TO MONEY AND BACK'));
      // The computed value is a whole url(...) with the page's address in it, so the test matches
      // the file name alone. The dot right after "plain" keeps the picture used in English from
      // matching.
      await expect(page.locator('#boot-splash .splash__background')).toHaveCSS(
        'background-image',
        /splash_screeen_background_plain\.webp/,
      );
    });

    test('a money conversion shows no English', async ({ page }) => {
      await startApp(page, { fixture: 'no-ads', skipSplash: true });
      await openMenuItem(page, tag, 'Money to Diamonds');
      await onScreen(page, tag, 'MONEY TO DIAMONDS', () =>
        typeAndConvert(page, tag, 'Amount of Money', '250000'),
      );
      await pick(page, tag, 'SELECT A CURRENCY', currency);
      await pick(page, tag, 'SELECT A PACK', 'X100');
      await processAndFinish(page, tag);
      await rateHistoryAndDetail(page, tag, 1);
    });

    test('a weekly conversion shows no English', async ({ page }) => {
      // With a rating already stored, FINISH leads straight to the history, so this flow has no
      // RATE THIS APP step, unlike the two above.
      await startApp(page, { fixture: 'no-ads', skipSplash: true, prefs: { user_ratings: '5.0' } });
      await tapButton(page, say(tag, 'Weekly Converter'));
      await onScreen(page, tag, 'WEEKLY CONVERTER', () =>
        typeAndConvert(page, tag, 'Number of weeks', '3'),
      );
      await pick(page, tag, 'SELECT A CURRENCY', currency);
      await processAndFinish(page, tag);
      await onScreen(page, tag, 'HISTORY OF CONVERSIONS', async () => {
        await tap(
          page
            .getByRole('list', { name: say(tag, 'Conversions') })
            .getByRole('button')
            .first(),
        );
      });
      await onScreen(page, tag, 'CONVERSION DETAILS', async () => {});
    });
  });

/** Money spent `back` months before this one: a record for the spending chart. */
function monthsAgo(back: number, finalValue: string): ConversionFields {
  const day = new Date();
  // The day is set before the month. On 31 March, going back one month with the day unchanged
  // would ask for 31 February and land in March again; the 5th exists in every month. A negative
  // month rolls into the year before: January less 3 is October.
  day.setDate(5);
  day.setMonth(day.getMonth() - back);
  // The month is written in English whatever the language under test, because stored records keep
  // that form ("20 Dec 2026").
  const month = day.toLocaleString('en-US', { month: 'short' });
  // The date comes after the spread so that it replaces the record's fixed one. moneyRecord is a
  // const declared further down, so monthsAgo can be called from inside a test but not while the
  // file is still loading.
  return {
    ...moneyRecord('vietnam', '\u20AB', finalValue),
    date: `05 ${month} ${day.getFullYear()}`,
  };
}

for (const tag of ['th', 'km', 'hi', 'vi'] as const)
  for (const width of [360, 320])
    test.describe(`${tag} at twice the text size, ${width} px wide`, () => {
      test.use({ locale: tag, viewport: { width, height: 740 }, deviceScaleFactor: 3 });

      test('a diamond conversion and the spending: every text stands inside its box', async ({
        page,
      }) => {
        // The text size is the browser's own setting, 32 px against the usual 16, and is set
        // through a DevTools session, which Playwright offers in Chromium alone. It is sent before
        // the app starts, so the first layout already has it.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
        // Must come before the first expectNoEnglish: for a page not in the set, the check that
        // texts stay in their boxes is left out without a word.
        TEXT_DOUBLED.add(page);
        // Months with money of several sizes, bought, for the chart's labels.
        const records = [monthsAgo(3, '2000000'), monthsAgo(2, '12500'), monthsAgo(1, '900000')];
        const notes = { 0: '{"bought":true}', 1: '{"bought":true}', 2: '{"bought":true}' };
        await startApp(page, { fixture: 'no-ads', skipSplash: true, records, notes });
        await settled(page);
        await expectNoEnglish(page, tag);
        await openMenuItem(page, tag, 'Diamond to Money');
        await onScreen(page, tag, 'DIAMOND TO MONEY', () =>
          typeAndConvert(page, tag, 'Amount of Diamonds', '282635364'),
        );
        await pick(page, tag, 'SELECT A PACK', 'X310');
        await pick(page, tag, 'SELECT A CURRENCY', say(tag, 'Vietnamese dong'));
        await processAndFinish(page, tag);
        // Three seeded records and the new conversion make 4 cards.
        await rateHistoryAndDetail(page, tag, records.length + 1);
        await tapButton(page, say(tag, 'Back'));
        await onScreen(page, tag, 'HISTORY OF CONVERSIONS', () =>
          tapButton(page, say(tag, 'Spending')),
        );
        await onScreen(page, tag, 'Spending', async () => {
          // The chart's labels may be drawn after onScreen has made its check, so the test waits
          // for at least one and then checks the screen again with them on it.
          await expect(page.getByTestId('spending-chart').locator('.ct-label')).not.toHaveCount(0);
          await expectNoEnglish(page, tag);
        });
      });
    });

// The menu's written items at the largest size: a long word moves to the next line whole.
for (const tag of ['pt-BR', 'es-MX', 'id', 'ms', 'vi'] as const)
  test.describe(`the menu in ${tag} at twice the text size, 360 px wide`, () => {
    test.use({ locale: tag, viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 });

    test('no word of an item breaks inside', async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
      await startApp(page, { fixture: 'no-ads', skipSplash: true });
      await settled(page);
      await tapButton(page, say(tag, 'Menu'));
      await page.clock.runFor(400);
      expect(await wordsBrokenInside(page, '.menu__plate-label')).toEqual([]);
      // Called directly because this test never goes through expectNoEnglish, so adding the page
      // to TEXT_DOUBLED would have no effect.
      expect(await overflowingTexts(page), 'texts out of their boxes').toEqual([]);
    });
  });

/**
 * A record as the app stores it: numbers as plain strings and the date in English. For money to
 * diamonds the `isDiamond` key is left out altogether, not set to a "no" value, and `finalValue`
 * then counts diamonds.
 */
const moneyRecord = (
  flag: string,
  symbol: string,
  finalValue: string,
  diamondsToMoney = true,
): ConversionFields => ({
  flagPath: `assets/images/flags/${flag}.svg`,
  isMoney: true,
  ...(diamondsToMoney ? { isDiamond: 'Yes' } : {}),
  diamondPack: '310',
  enteredValue: '1000',
  finalValue,
  currencySybmol: symbol,
  date: '20 Dec 2026',
});

/**
 * The peso and the dollar share both the symbol "$" and the value 25, so the flag is the one thing
 * in their records that tells them apart. The first two values carry a fraction to show that cards
 * round to whole amounts.
 */
const FIGURES = [
  { iso: 'VND', flag: 'vietnam', symbol: '\u20AB', value: 282635364717.4, digits: 0 },
  { iso: 'IDR', flag: 'indonesia', symbol: 'Rp', value: 2337030.2, digits: 0 },
  { iso: 'MXN', flag: 'mexico', symbol: '$', value: 25, digits: 0 },
  { iso: 'USD', flag: 'estados-unidos', symbol: '$', value: 25, digits: 0 },
] as const;

/** How the language writes a whole amount of money: the dollar signs in full, no cents. */
function expectedMoney(tag: Tag, iso: string, value: number): string {
  // "symbol" lets the language tell the two dollar signs apart, where "narrowSymbol" could write
  // both as a bare "$". The value is rounded first: 2337030.2 is written as 2337030.
  return new Intl.NumberFormat(tag, {
    style: 'currency',
    currency: iso,
    currencyDisplay: iso === 'USD' || iso === 'MXN' ? 'symbol' : 'narrowSymbol',
    maximumFractionDigits: 0,
  }).format(Math.round(value));
}

for (const tag of LANGUAGES)
  test.describe(`figures in ${tag}`, () => {
    test.use({ locale: tag });

    test('cards, the total and the dates read as the language writes them', async ({ page }) => {
      const records = FIGURES.map(({ flag, symbol, value }) =>
        moneyRecord(flag, symbol, String(value)),
      );
      // Money to diamonds: the record has no `isDiamond`, and its result is diamonds.
      const diamonds = { ...moneyRecord('mexico', '$', '1234567.6', false), enteredValue: '25' };
      await startApp(page, {
        fixture: 'no-ads',
        skipSplash: true,
        records: [...records, diamonds],
      });
      // The total counts diamonds turned into money: four records of 1000 each make 4000. The
      // fifth record goes the other way, and its 1234567.6 diamonds must stay out of the sum.
      const total = new Intl.NumberFormat(tag).format(4000);
      await expect(page.getByTestId('total-converted')).toHaveText(total);
      // Months count from 0 in Date, so 11 is December: the day of the records' "20 Dec 2026".
      const date = new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'short' }).format(
        new Date(2026, 11, 20),
      );
      const cards = page.getByRole('list', { name: say(tag, 'Last Conversions') });
      for (const { iso, value } of FIGURES) {
        const card = cards.getByRole('button', {
          name: expectedMoney(tag, iso, value),
          exact: false,
        });
        await expect(card.first()).toContainText(expectedMoney(tag, iso, value));
        await expect(card.first()).toContainText(date);
      }
      const peso = expectedMoney(tag, 'MXN', 25);
      // If the two were written alike, the loop above could find one card twice and pass with the
      // other one wrong.
      expect(peso).not.toBe(expectedMoney(tag, 'USD', 25));
      // The money-to-diamonds card shows its result as a bare number, 1234567.6 rounded up to
      // 1234568, with the language's grouping.
      await expect(cards).toContainText(new Intl.NumberFormat(tag).format(1234568));
      await expectNoEnglish(page, tag);
    });
  });

// A figure never wraps: it shrinks to fit beside its date, and past that takes the line below.
for (const tag of LANGUAGES)
  test.describe(`long figures on the cards in ${tag}, 360 px wide`, () => {
    test.use({ locale: tag, viewport: { width: 360, height: 740 } });

    test('each stands whole on one line, inside its card', async ({ page }) => {
      // The dong and the rupiah, the two figures long enough to crowd the date.
      const long = FIGURES.slice(0, 2);
      await startApp(page, {
        fixture: 'no-ads',
        skipSplash: true,
        records: long.map(({ flag, symbol, value }) => moneyRecord(flag, symbol, String(value))),
      });
      // Runs on the home and again on the history, whose cards share the same class. Waiting for a
      // button first matters: linesTaken reads the page as it is at that moment.
      const check = async (list: string) => {
        await expect(
          page.getByRole('list', { name: say(tag, list) }).getByRole('button'),
        ).not.toHaveCount(0);
        const figures = await linesTaken(page, '.last-conversion-card__amount');
        // Intl may put a no-break space between symbol and figure. Any kind of space is turned
        // into a plain one on both sides, so the comparison is about the figures alone.
        const spaced = (text: string) => text.replace(/\s/g, ' ');
        // Both lists are sorted, so the order of the cards does not matter, but a missing, extra
        // or shortened figure fails.
        expect(figures.map(({ text }) => spaced(text)).sort()).toEqual(
          long.map(({ iso, value }) => spaced(expectedMoney(tag, iso, value))).sort(),
        );
        expect(figures.filter(({ lines }) => lines !== 1)).toEqual([]);
        expect(await overflowingTexts(page), 'texts out of their boxes').toEqual([]);
      };
      await settled(page);
      await check('Last Conversions');
      await openMenuItem(page, tag, 'Conversion History');
      await check('Conversions');
    });
  });

test.describe('the language chosen in the menu', () => {
  test.use({ locale: 'th-TH' });

  test('wins over the browser\u2019s and survives a reload', async ({ page }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    // The browser asks for "th-TH" and the page settles on "th", the tag without its region.
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');
    await tapButton(page, say('th', 'Menu'));
    await page.clock.runFor(400);
    await tapButton(page, say('th', 'Language'));
    await tap(page.getByRole('radio', { name: 'Tiếng Việt' }));
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
    await expect(page.getByText(say('vi', 'Common Conversions'))).toBeVisible();
    expect(await pref(page, 'user_language')).toBe('vi');
    // The browser still asks for Thai, so after the reload Vietnamese can come only from the
    // stored choice. startApp is not called again, so the splash has to be passed by hand.
    await page.reload();
    await appStarted(page);
    await passSplash(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
    await expect(page.getByText(say('vi', 'Common Conversions'))).toBeVisible();
    await expectNoEnglish(page, 'vi');
  });

  test('its list starts on the language in force; Escape or a tap beside it chooses nothing', async ({
    page,
  }) => {
    await startApp(page, { fixture: 'no-ads', skipSplash: true });
    const list = page.getByRole('dialog', { name: say('th', 'Language') });
    const open = async () => {
      // On the second call the menu may still be open behind the closed list. Menu is tapped only
      // when the Language item is not in view.
      if (!(await page.getByRole('button', { name: say('th', 'Language') }).isVisible())) {
        await tapButton(page, say('th', 'Menu'));
        await page.clock.runFor(400);
      }
      await tapButton(page, say('th', 'Language'));
      await expect(list).toBeVisible();
      await expect(page.getByRole('radio', { name: 'ไทย' })).toBeFocused();
      await expect(page.getByRole('radio', { name: 'ไทย' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    };
    await open();
    // The page behind takes no focus: Tab goes round the list.
    for (let i = 0; i < 10; i++) await page.keyboard.press('Tab');
    // After ten presses of Tab the focus must still be somewhere inside the dialog; which item
    // holds it does not matter.
    expect(await list.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    await open();
    const box = (await list.boundingBox())!;
    // Halfway between the page's corner and the list's: a list at 20, 200 is tapped beside at 10,
    // 100. The point is outside as long as the list leaves some room above it or to its left.
    await tapAt(page, { x: box.x / 2, y: box.y / 2 });
    await expect(list).toBeHidden();
    // The focus goes back to the item that opened the list.
    await expect(page.getByRole('button', { name: say('th', 'Language') })).toBeFocused();
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');
    // Closing the list without a choice must store nothing, or Thai would become a fixed choice
    // and no longer follow the browser.
    expect(await pref(page, 'user_language')).toBeNull();
  });

  test('English among them brings back the English screens', async ({ page }) => {
    // The choice is seeded as a stored preference, not tapped, while the browser still asks for
    // Thai.
    await startApp(page, {
      fixture: 'no-ads',
      skipSplash: true,
      prefs: { user_language: 'en-US' },
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.getByText('Common Conversions')).toBeVisible();
  });
});

/** The money converter from the menu to its result, with `amount` typed as it is. */
async function convertTwoAndAHalfDollars(page: Page, tag: Tag, amount: string) {
  await openMenuItem(page, tag, 'Money to Diamonds');
  await typeAndConvert(page, tag, 'Amount of Money', amount);
  await pick(page, tag, 'SELECT A CURRENCY', say(tag, 'American dollar'));
  await pick(page, tag, 'SELECT A PACK', 'X100');
  await processAndFinish(page, tag);
  await expect(page.getByRole('heading', { name: say(tag, 'RATE THIS APP') })).toBeVisible();
}

test.describe('amounts typed in the language’s own form', () => {
  // The date is dropped because the two conversions run one after the other and could fall on
  // either side of midnight.
  const stored = async (page: Page) =>
    (await storedRecords(page)).map(({ date: _date, ...fields }) => fields);

  test('"2,5" in Portuguese and "2.5" in English give the same record', async ({ browser }) => {
    const records = [];
    for (const [locale, amount] of [
      ['pt-BR', '2,5'],
      ['en-US', '2.5'],
    ] as const) {
      // Each locale gets a fresh context with its own storage, so neither run sees the other's
      // record.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await startApp(page, { fixture: 'no-ads', skipSplash: true });
      await convertTwoAndAHalfDollars(page, locale, amount);
      records.push(await stored(page));
      await context.close();
    }
    expect(records[0]).toEqual(records[1]);
    // Equality alone would hold if both were wrong in the same way, so the stored form is pinned
    // as well: one record, with a point whatever was typed.
    expect(records[0]).toMatchObject([{ enteredValue: '2.5' }]);
  });

  test.describe('in Portuguese', () => {
    test.use({ locale: 'pt-BR' });

    // Wrong grouping, the two forms mixed, and the English point, which groups here.
    for (const typed of ['1.00.0', '1,000.5', '2.5'])
      test(`"${typed}" is refused`, async ({ page }) => {
        const message = 'Please enter a valid number';
        await startApp(page, { fixture: 'no-ads', skipSplash: true });
        await openMenuItem(page, 'pt-BR', 'Money to Diamonds');
        await typeAndConvert(page, 'pt-BR', 'Amount of Money', typed);
        await expect(page.getByText(say('pt-BR', message))).toBeVisible();
        // A refused amount must not reach storage; the message is awaited first, so the app has
        // already answered by then.
        expect(await pref(page, 'user_money_price')).toBeNull();
      });

    test('"1.000.000" is a million, stored as "1000000", and Enter converts', async ({ page }) => {
      await startApp(page, { fixture: 'no-ads', skipSplash: true });
      await openMenuItem(page, 'pt-BR', 'Diamond to Money');
      const field = page.getByLabel(say('pt-BR', 'Amount of Diamonds'));
      await field.fill('1.000.000');
      await field.press('Enter');
      await expect(
        page.getByRole('heading', { name: say('pt-BR', 'SELECT A PACK') }),
      ).toBeVisible();
      // The grouping points are gone: what is stored is the bare number, the same for any
      // language.
      expect(await pref(page, 'user_data')).toBe('1000000');
    });
  });
});

test('a stored record keeps its English forms whatever the language', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'vi-VN' });
  const page = await context.newPage();
  const seeded = moneyRecord('vietnam', '\u20AB', '282635364717.4');
  await startApp(page, { fixture: 'no-ads', skipSplash: true, records: [seeded] });
  // The total in Vietnamese grouping shows that the app has read the record and drawn it. Only
  // then is storage compared, so a rewrite made while loading would be seen.
  await expect(page.getByTestId('total-converted')).toHaveText('1.000');
  // Beyond the id 1 it was given, the record must come back exactly as seeded, with the fraction
  // ".4" and the English "Dec".
  expect(await storedRecords(page)).toEqual([{ id: 1, ...seeded }]);
  await context.close();
});

// Tests the checker itself: an English page judged as Portuguese has to be reported. If englishOn
// found nothing by mistake, the language tests' English checks would all pass.
test('the English check finds the English screens’ texts', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true });
  const found = await englishOn(page, 'pt-BR');
  expect(found).toEqual(expect.arrayContaining(['Common Conversions', 'Weekly Converter']));
});

test('in English the splash keeps its own picture, tagline and all', async ({ page }) => {
  // What the splash shows as it starts to leave, read by the page itself: however slowly the
  // test gets there, this is the splash at the end of its whole time.
  await page.addInitScript(() => {
    // The observer is set before the page's own scripts run and watches the whole document, since
    // the splash's element does not exist yet. It ignores class changes until the leaving class
    // appears, then stops, so the reading is taken once.
    new MutationObserver((_, observer) => {
      const boot = document.getElementById('boot-splash');
      if (!boot?.classList.contains('boot-splash--leaving')) return;
      observer.disconnect();
      const background = boot.querySelector('.splash__background');
      (window as unknown as { splashAtLeave: unknown }).splashAtLeave = {
        background: background ? getComputedStyle(background).backgroundImage : null,
        taglines: boot.querySelectorAll('.splash__tagline').length,
      };
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  await startApp(page, { fixture: 'no-ads' });
  await page.clock.runFor(2100);
  // Polled because the reading is stored by a callback in the page and may not be there yet. No
  // tagline element is expected, as the English picture has the words in it; the pattern does not
  // match the plain picture's name.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { splashAtLeave?: unknown }).splashAtLeave),
    )
    .toEqual({ background: expect.stringMatching(/splash_screeen_background\.webp/), taglines: 0 });
});
