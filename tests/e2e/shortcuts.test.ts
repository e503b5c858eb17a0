// The installed app's shortcuts, as the built manifest lists them: each opens its screen at
// start, over the home, which the screen's Back leads to. With conversions stored, each screen
// shows what it shows when opened from the menu, and so does the home under it.
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  DIAMOND_RECORD,
  heading,
  MONEY_RECORD,
  passAmount,
  passProcessing,
  passSelection,
  settled,
  startApp,
  storedRecordCount,
  tap,
  WEEKLY_RECORD,
} from './helpers';

/**
 * Each pair is a shortcut's name in the manifest and the heading its screen shows in English. `as
 * const` keeps the names as literal types, and `Shown` takes its keys from them, so a row added
 * here does not compile until both languages in `SHOWN` describe that screen.
 */
const TITLES = [
  ['Diamond to Money', 'DIAMOND TO MONEY'],
  ['Money to Diamonds', 'MONEY TO DIAMONDS'],
  ['Weekly Converter', 'WEEKLY CONVERTER'],
  ['Conversion History', 'HISTORY OF CONVERSIONS'],
  ['Pack Planner', 'Pack Planner'],
] as const;

/**
 * Only the fields read here. The JSON is cast to this shape, not checked against it.
 */
interface ManifestShortcut {
  name: string;
  url: string;
}

/** The address of the manifest's shortcut of this name, as the phone opens it. */
async function shortcutPath(page: Page, name: string): Promise<string> {
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    shortcuts: ManifestShortcut[];
  };
  const shortcut = manifest.shortcuts.find((entry) => entry.name === name);
  // A name missing from the manifest fails the test here, so the `?? ''` below only satisfies the
  // type checker.
  expect(shortcut).toBeDefined();
  // The manifest's own addresses are relative to it, at the root.
  const url = new URL(shortcut?.url ?? '', 'http://host/');
  // The host was only a base to resolve against and is dropped: a manifest address of `?open=x`
  // comes out as `/?open=x`.
  return url.pathname + url.search;
}

// One test per shortcut. The path is read inside the test because fetching the manifest needs its
// `page`.
for (const [name, title] of TITLES) {
  test(`the shortcut "${name}" opens its screen at start, over the home`, async ({ page }) => {
    await startApp(page, {
      fixture: 'no-ads',
      skipSplash: true,
      path: await shortcutPath(page, name),
    });
    await expect(heading(page, title)).toBeVisible();
    await expect(heading(page, title)).toBeFocused();
    // Runs the page's timers forward, so that the opening has moved on before Back is tapped.
    await page.clock.runFor(500);
    await tap(button(page, 'Back'));
    await page.clock.runFor(1000);
    await expect(page.getByText('Total Converted')).toBeVisible();
  });
}

test('an address naming any other screen opens the home', async ({ page }) => {
  await startApp(page, { fixture: 'no-ads', skipSplash: true, path: '/?open=processing_screen' });
  await expect(page.getByText('Total Converted')).toBeVisible();
  // Checked after the home is seen: a count of zero would also hold on a page that has not drawn
  // anything yet.
  await expect(page.getByText('We are Working on it...')).toHaveCount(0);
});

/**
 * The order matters: `cards` in `SHOWN` lists the same three records in this order, and
 * `expectCards` compares positions.
 */
const RECORDS = [DIAMOND_RECORD, WEEKLY_RECORD, MONEY_RECORD];

/** What each screen shows in a language, written out by hand. */
interface Shown {
  readonly back: string;
  readonly list: string;
  /** The records' cards, oldest first, by their accessible names. */
  readonly cards: readonly string[];
  /**
   * Text, not a number, because the grouping belongs to the language: `2470` in English, `2.470`
   * in Portuguese.
   */
  readonly total: string;
  readonly totalLabel: string;
  /**
   * Keyed by the manifest's English names in both languages, since the shortcut is looked up by
   * them; only the title and the field labels are translated. An empty `fields` means no input is
   * checked.
   */
  readonly screens: Readonly<
    Record<(typeof TITLES)[number][0], { title: string; fields: readonly string[] }>
  >;
  readonly builtInRates: string;
  readonly unreadable: string;
}

const SHOWN: Readonly<Record<'en-US' | 'pt-BR', Shown>> = {
  'en-US': {
    back: 'Back',
    list: 'Conversions',
    cards: ['X310, 05 Jan, 3$ coin', 'Weekly, 02 Feb, 1470 diamond', 'X100, 16 Dec, 120 diamond'],
    total: '2470',
    totalLabel: 'Total Converted',
    screens: {
      'Diamond to Money': { title: 'DIAMOND TO MONEY', fields: ['Amount of Diamonds'] },
      'Money to Diamonds': { title: 'MONEY TO DIAMONDS', fields: ['Amount of Money'] },
      'Weekly Converter': { title: 'WEEKLY CONVERTER', fields: ['Number of weeks'] },
      'Conversion History': { title: 'HISTORY OF CONVERSIONS', fields: [] },
      'Pack Planner': { title: 'Pack Planner', fields: ['Diamonds you want', 'Money you have'] },
    },
    builtInRates: 'Built-in rates',
    unreadable: 'Your conversions cannot be read right now.',
  },
  'pt-BR': {
    back: 'Voltar',
    list: 'Conversões',
    cards: [
      'X310, 5 de jan., US$\u00a03 em dinheiro',
      'Semanal, 2 de fev., 1.470 diamantes',
      'X100, 16 de dez., 120 diamantes',
    ],
    total: '2.470',
    totalLabel: 'Total convertido',
    screens: {
      'Diamond to Money': { title: 'DIAMANTES EM DINHEIRO', fields: ['Quantidade de diamantes'] },
      'Money to Diamonds': { title: 'DINHEIRO EM DIAMANTES', fields: ['Valor em dinheiro'] },
      'Weekly Converter': { title: 'CONVERSOR DE ASSINATURA', fields: ['Número de semanas'] },
      'Conversion History': { title: 'HISTÓRICO DE CONVERSÕES', fields: [] },
      'Pack Planner': {
        title: 'Planejador de pacotes',
        fields: ['Diamantes que você quer', 'Dinheiro que você tem'],
      },
    },
    builtInRates: 'Cotações do app',
    unreadable: 'Não dá para ler suas conversões agora.',
  },
};

async function expectCards(page: Page, list: string, names: readonly string[]) {
  // Leaves out the buttons named exactly "Delete" or "Apagar", which sit in the same list; the `$`
  // keeps a card whose name merely begins that way. Another language needs its own word added
  // here.
  const cards = page
    .getByRole('list', { name: list, exact: true })
    .getByRole('button', { name: /^(?!Delete$|Apagar$)/ });
  await expect(cards).toHaveCount(names.length);
  // `evaluateAll` reads once without waiting, so the poll repeats it until the names match, order
  // included.
  await expect
    .poll(() => cards.evaluateAll((shown) => shown.map((card) => card.getAttribute('aria-label'))))
    .toEqual(names);
}

for (const [locale, shown] of Object.entries(SHOWN)) {
  test.describe(`with conversions stored, in ${locale}`, () => {
    // Set inside a `describe` so that each locale applies to its own group only.
    test.use({ locale });

    for (const [name] of TITLES) {
      const screen = shown.screens[name];
      test(`the shortcut "${name}" shows its screen as the menu would, and the home under it its records`, async ({
        page,
      }) => {
        await startApp(page, {
          fixture: 'no-ads',
          skipSplash: true,
          records: RECORDS,
          path: await shortcutPath(page, name),
        });
        await expect(heading(page, screen.title)).toBeVisible();
        await settled(page);
        if (name === 'Conversion History') {
          // Looked for only after the page has settled, since an absent message proves nothing
          // while the records may still be loading.
          await expect(page.getByText(shown.unreadable)).toHaveCount(0);
          await expectCards(page, shown.list, shown.cards);
        }
        for (const field of screen.fields) await expect(page.getByLabel(field)).toHaveValue('');
        if (name === 'Pack Planner')
          await expect(page.getByTestId('rates-label')).toHaveText(shown.builtInRates);

        await tap(button(page, shown.back));
        await page.clock.runFor(1000);
        await settled(page);
        await expect(page.getByText(shown.totalLabel, { exact: true })).toBeVisible();
        await expect(page.getByTestId('total-converted')).toHaveText(shown.total);
      });
    }
  });
}

// The shortcut already opens the amount screen, so the flow starts there without the menu. With a
// stored rating, FINISH is expected to lead to the history and not to the rating screen. The fixed
// time, 5 January, gives the new card its "05 Jan".
test('a conversion begun from a shortcut is saved beside the stored ones and listed', async ({
  page,
}) => {
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    records: RECORDS,
    prefs: { user_ratings: '5.0' },
    time: new Date(2025, 0, 5, 10),
    path: await shortcutPath(page, 'Diamond to Money'),
  });
  await passAmount(page, 'Amount of Diamonds', '1000');
  await passSelection(page, 'SELECT A PACK', 'X100');
  await passSelection(page, 'SELECT A CURRENCY', 'American dollar');
  await passProcessing(page);
  await tap(button(page, 'FINISH'));
  await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
  // The list runs oldest first, so the new conversion is expected last, after the three stored
  // ones.
  await expectCards(page, 'Conversions', [...SHOWN['en-US'].cards, 'X100, 05 Jan, 12$ coin']);
  // Three seeded records and the new one, counted in the store itself: the list alone would not
  // show that it was saved.
  expect(await storedRecordCount(page)).toBe(4);
});
