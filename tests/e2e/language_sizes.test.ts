// Every language draws its texts at the sizes English draws them: the screen titles, the
// section labels, the result figure and the percentage are as large as English's, smaller only
// where a long one is shrunk to fit its box, and no title runs into the back arrow.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DIAMOND_RECORD, MONEY_RECORD, settled, startApp, tap, WEEKLY_RECORD } from './helpers';
import { settle } from './screen_tour';
import { readCatalogue } from '../support/po_catalogue';
import { drawnSizes, titleClearOfBack, type DrawnSize } from './text_fit';

const LANGUAGES = ['pt-BR', 'es-MX', 'hi', 'id', 'ms', 'th', 'vi', 'km'] as const;
type Tag = (typeof LANGUAGES)[number] | 'en-US';

const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 } as const;
/** The least room between a title's words and the back arrow's box. */
const TITLE_GAP_PX = 4;

interface Language {
  tag: Tag;
  say: (id: string) => string;
  /** Each text of the language to the English messages it says. */
  keys: Record<string, string[]>;
}

function language(tag: Tag): Language {
  const catalogue = readCatalogue(tag);
  const keys: Record<string, string[]> = {};
  for (const [id, text] of catalogue) (keys[tag === 'en-US' ? id : text] ??= []).push(id);
  return { tag, say: (id) => (tag === 'en-US' ? id : (catalogue.get(id) ?? id)), keys };
}

type Visit = (screen: string) => Promise<void>;

/** The home, the planner, a diamond conversion to its result, the rating, history and detail. */
async function tour(page: Page, { say }: Language, visit: Visit) {
  const tapNamed = (name: string) => tap(page.getByRole('button', { name, exact: true }).first());
  const title = (name: string) =>
    expect(page.getByRole('heading', { name: say(name), exact: true })).toBeVisible();
  const at = async (screen: string) => {
    await settle(page);
    await visit(screen);
  };
  await startApp(page, {
    fixture: 'no-ads',
    skipSplash: true,
    records: [DIAMOND_RECORD, WEEKLY_RECORD, MONEY_RECORD],
  });
  await settled(page);
  await at('home');
  await tap(page.getByRole('button', { name: new RegExp(`^${say('Pack Planner')}`) }));
  await title('Pack Planner');
  await page.getByLabel(say('Diamonds you want')).fill('1000');
  await at('planner');
  await tapNamed(say('Back'));
  await settle(page);
  await tapNamed(say('Menu'));
  await page.clock.runFor(400);
  await tapNamed(say('Diamond to Money'));
  await title('DIAMOND TO MONEY');
  await at('diamond amount');
  await page.getByLabel(say('Amount of Diamonds')).fill('1000');
  await tapNamed(say('CONVERT'));
  await title('SELECT A PACK');
  await at('pack');
  await tap(page.getByRole('radio', { name: 'X310' }));
  await tapNamed(say('CONVERT'));
  await title('SELECT A CURRENCY');
  await at('currency');
  await tap(page.getByRole('radio', { name: say('American dollar') }));
  await tapNamed(say('CONVERT'));
  await expect(page.getByText(say('We are Working on it...')).first()).toBeVisible();
  await page.clock.runFor(3000);
  await at('processing');
  await page.clock.runFor(6000);
  await settled(page);
  await tapNamed(say('CONVERT'));
  await title('Converted');
  await at('result');
  await tapNamed(say('FINISH'));
  await title('RATE THIS APP');
  await at('rating');
  await tapNamed(say('NO'));
  await title('HISTORY OF CONVERSIONS');
  await at('history');
  await tap(
    page
      .getByRole('list', { name: say('Conversions') })
      .getByRole('button')
      .first(),
  );
  await title('CONVERSION DETAILS');
  await at('detail');
  await tapNamed(say('Back'));
  await title('HISTORY OF CONVERSIONS');
  await settle(page);
  await tapNamed(say('Spending'));
  await title('Spending');
  await at('spending');
}

/** Each screen's texts and their sizes, and how far its title stands from the back arrow. */
async function measure(
  page: Page,
  lang: Language,
  others: Map<string, DrawnSize[]> = new Map(),
): Promise<{ sizes: Map<string, DrawnSize[]>; titles: Map<string, number | null> }> {
  const sizes = new Map<string, DrawnSize[]>();
  const titles = new Map<string, number | null>();
  await tour(page, lang, async (screen) => {
    const english = Object.fromEntries((others.get(screen) ?? []).map((s) => [s.key, s.px]));
    sizes.set(screen, await drawnSizes(page, lang.keys, english));
    titles.set(screen, await titleClearOfBack(page, lang.say('Back')));
  });
  return { sizes, titles };
}

async function inContext<T>(browser: Browser, tag: Tag, run: (page: Page) => Promise<T>) {
  const context = await browser.newContext({ ...PHONE, locale: tag });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

for (const tag of LANGUAGES)
  test(`${tag} draws titles, labels, the result and the percentage at English's sizes`, async ({
    browser,
  }) => {
    const english = await inContext(browser, 'en-US', (page) => measure(page, language('en-US')));
    const own = await inContext(browser, tag, (page) =>
      measure(page, language(tag), english.sizes),
    );
    const wrong: string[] = [];
    let compared = 0;
    for (const [screen, drawn] of own.sizes) {
      const expected = new Map((english.sizes.get(screen) ?? []).map((s) => [s.key, s.px]));
      for (const { key, text, px, tooLongAt } of drawn) {
        const px0 = expected.get(key);
        if (px0 === undefined) continue;
        compared++;
        const same = Math.abs(px - px0) < 0.25;
        // Smaller only where the text would not fit its box at English's size.
        if (!same && !(px < px0 && tooLongAt === px0)) {
          wrong.push(`${screen}: "${text}" (${key}) at ${px} px, English ${px0} px`);
        }
      }
      for (const key of ['(the result figure)', '(the percentage)']) {
        if (expected.has(key) && !drawn.some((s) => s.key === key)) {
          wrong.push(`${screen}: ${key} not found`);
        }
      }
      const gap = own.titles.get(screen);
      if (gap !== null && gap !== undefined && gap < TITLE_GAP_PX) {
        wrong.push(`${screen}: the title ${gap.toFixed(1)} px from the back arrow`);
      }
    }
    expect(wrong).toEqual([]);
    // The tour met the titles, labels and figures of every screen.
    expect(compared).toBeGreaterThan(40);
  });
