// Hostile amount texts typed into the three amount screens: each is refused with its message
// or converted to the figure our own double-precision reference gives; a sample runs the whole
// flow to the stored record. No stale or non-finite figure is ever shown or stored, and
// nothing escapes as an uncaught error. FUZZ_SEED and FUZZ_COUNT change the run.
import { expect, test, type Page } from '@playwright/test';
import type { ConversionFields } from '../../src/Model/conversion_model_box';
import { PREFERENCES_PREFIX } from '../../src/platform/preferences/preferences';
import {
  amountTexts,
  CURRENCIES,
  EMPTY,
  INVALID,
  expectedDiamondsToMoney,
  expectedMembership,
  expectedMoneyToDiamonds,
  failed,
  moneyText,
  noDecimalsIn,
  PACKS,
  random,
  shown,
  unitPrice,
  verdict,
  wholeText,
  type AmountKind,
  type Expected,
  type Random,
  WITHOUT_DECIMALS,
} from './amount_fuzz';
import {
  appStarted,
  button,
  crashRecords,
  heading,
  openFromMenu,
  passSplash,
  pref,
  screensTitled,
  settled,
  stackDepth,
  startApp,
  storedRecords,
  tap,
  tapAt,
  waitOutProcessing,
} from './helpers';

const SEED = Number(process.env.FUZZ_SEED ?? 20_250_611);
const COUNT = Number(process.env.FUZZ_COUNT ?? 1000);
const { fixed: FIXED, generated: GENERATED } = amountTexts(SEED, COUNT);
/** Each flow's texts run as this many tests, side by side. */
const CHUNKS = Number(process.env.FUZZ_CHUNKS ?? 3);
/** From here up an accepted amount may overflow somewhere down its flow. */
const NEAR_OVERFLOW = 1e290;

// Pages painted at 1x and without motion: the texts are what is tested here, and a 3x phone
// screen would spend most of the run painting.
test.use({ reducedMotion: 'reduce', deviceScaleFactor: 1 });

interface Flow {
  readonly name: string;
  readonly kind: AmountKind;
  /** The preference the amount screen stores the accepted text under. */
  readonly key: string;
  /** What it stores: the text as typed, or without the white space around it. */
  readonly storesTrimmed: boolean;
  readonly next: 'SELECT A PACK' | 'SELECT A CURRENCY';
  /** The preference of the flow's result. */
  readonly resultKey: string;
  /** Opens the amount screen from the home; answers the field's label. */
  open(page: Page, r: Random): Promise<string>;
  /** The same, the quickest way from a fresh home. */
  reopen(page: Page, r: Random): Promise<string>;
  /** From the next screen to the result; answers what the reference expects. */
  toResult(
    page: Page,
    r: Random,
    amount: number,
    stored: string,
  ): Promise<{ expected: Expected; record: Partial<ConversionFields>; sign?: string }>;
  /** Back from the next screen to the amount screen, when the flow allows it. */
  readonly back: boolean;
}

/**
 * The pack and currency of a sampled run: by chance, but for an amount near overflow half the
 * time the pair that takes it furthest, so that runs which must fail do happen.
 */
function packAndCurrency(r: Random, amount: number, furthest: 'dearest' | 'cheapest') {
  if (amount < NEAR_OVERFLOW || r.chance(0.5))
    return { pack: r.pick(PACKS), currency: r.pick(CURRENCIES) };
  const pairs = PACKS.flatMap((pack) => CURRENCIES.map((currency) => ({ pack, currency })));
  const price = (pair: (typeof pairs)[number]) => unitPrice(pair.pack, pair.currency.currency);
  const sorted = pairs.sort((a, b) => price(a) - price(b));
  return (furthest === 'cheapest' ? sorted[0] : sorted[sorted.length - 1])!;
}

async function pick(page: Page, title: string, row: string) {
  await expect(heading(page, title)).toBeVisible();
  await tap(page.getByRole('radio', { name: row, exact: true }));
  await tap(button(page, 'CONVERT'));
}

async function processing(page: Page) {
  await waitOutProcessing(page);
  await tap(button(page, 'CONVERT'));
  await expect(
    page.getByRole('heading', { name: /^(Converted|Conversion failed)$/ }),
  ).toBeVisible();
}

let period: 'weekly' | 'monthly' = 'weekly';

/** The weekly or the monthly converter, by chance. */
async function openMembership(page: Page, r: Random) {
  period = r.chance(0.5) ? 'weekly' : 'monthly';
  await tap(button(page, period === 'weekly' ? 'Weekly Converter' : 'Monthly Converter'));
  return period === 'weekly' ? 'Number of weeks' : 'Number of months';
}

const FLOWS: readonly Flow[] = [
  {
    name: 'diamonds to money',
    kind: 'whole',
    key: 'user_data',
    storesTrimmed: true,
    next: 'SELECT A PACK',
    resultKey: 'user_final_price',
    back: false,
    open: async (page) => {
      await openFromMenu(page, 'Diamond to Money');
      return 'Amount of Diamonds';
    },
    reopen: async (page) => {
      // A common conversion opens the amount screen with its amount in the field.
      await tap(button(page, '1000'));
      return 'Amount of Diamonds';
    },
    toResult: async (page, r, amount) => {
      const { pack, currency } = packAndCurrency(r, amount, 'dearest');
      await pick(page, 'SELECT A PACK', `X${pack.diamond}`);
      await pick(page, 'SELECT A CURRENCY', currency.name);
      await processing(page);
      return {
        expected: expectedDiamondsToMoney(amount, pack, currency.currency),
        record: { isDiamond: 'Yes', isMoney: false, diamondPack: String(pack.diamond) },
        sign: currency.symbol,
      };
    },
  },
  {
    name: 'money to diamonds',
    kind: 'money',
    key: 'user_money_price',
    storesTrimmed: false,
    next: 'SELECT A CURRENCY',
    resultKey: 'user_final_price_money',
    back: true,
    open: async (page) => {
      await openFromMenu(page, 'Money to Diamonds');
      return 'Amount of Money';
    },
    reopen: async (page) => {
      await openFromMenu(page, 'Money to Diamonds');
      return 'Amount of Money';
    },
    toResult: async (page, r, amount, stored) => {
      // Diamonds are money over the unit price: the cheapest diamond gives the most.
      const chosen = packAndCurrency(r, amount, 'cheapest');
      const { pack } = chosen;
      let { currency } = chosen;
      await pick(page, 'SELECT A CURRENCY', currency.name);
      // An amount with decimals is no amount of a currency without them: the screen says so
      // and stays; a currency with cents takes it.
      if (stored.includes('.') && WITHOUT_DECIMALS.includes(currency.currency)) {
        await expect(page.getByText(noDecimalsIn(currency.name), { exact: true })).toBeVisible();
        await expect(heading(page, 'SELECT A CURRENCY')).toBeVisible();
        currency = r.pick(CURRENCIES.filter((entry) => !WITHOUT_DECIMALS.includes(entry.currency)));
        await pick(page, 'SELECT A CURRENCY', currency.name);
      }
      await pick(page, 'SELECT A PACK', `X${pack.diamond}`);
      await processing(page);
      return {
        expected: expectedMoneyToDiamonds(amount, pack, currency.currency),
        record: { isMoney: true, diamondPack: String(pack.diamond) },
      };
    },
  },
  {
    name: 'weekly and monthly',
    kind: 'periods',
    key: 'weekly_money_price',
    storesTrimmed: true,
    next: 'SELECT A CURRENCY',
    resultKey: 'weekly_final_price_money',
    back: false,
    open: (page, r) => openMembership(page, r),
    reopen: (page, r) => openMembership(page, r),
    toResult: async (page, r, amount) => {
      const dearest = [...CURRENCIES].sort(
        (a, b) =>
          (expectedMembership(1, period, a.currency).total ?? 0) -
          (expectedMembership(1, period, b.currency).total ?? 0),
      )[CURRENCIES.length - 1]!;
      const currency = amount >= NEAR_OVERFLOW && r.chance(0.5) ? dearest : r.pick(CURRENCIES);
      await pick(page, 'SELECT A CURRENCY', currency.name);
      await processing(page);
      return {
        expected: expectedMembership(amount, period, currency.currency),
        record: { isDiamond: period, isMoney: true },
      };
    },
  },
];

/** Counts the toasts the app shows, from the start of each page. */
function watchToasts(page: Page) {
  return page.addInitScript(() => {
    const seen: Element[] = [];
    (window as unknown as { fuzzToasts: Element[] }).fuzzToasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-sonner-toast]')) {
        if (!seen.includes(toast)) seen.push(toast);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

type Outcome = { kind: 'toast'; text: string } | { kind: 'next' } | { kind: 'nothing' };

interface Tapped {
  readonly outcome: Outcome;
  /** What the field held when CONVERT was tapped. */
  readonly typed: string;
  /** The amount preference after the tap. */
  readonly stored: string | null;
}

/**
 * Waits for what a CONVERT tap led to: one more toast, or one more page on the stack; and
 * reads the field and the stored amount on the way, in one trip.
 */
function outcome(
  page: Page,
  before: { toasts: number; pages: number; label: string; key: string },
): Promise<Tapped> {
  return page.evaluate(
    ({ toasts, pages, label, key }) =>
      new Promise<Tapped>((resolve) => {
        const seen = (window as unknown as { fuzzToasts: Element[] }).fuzzToasts;
        const field = [...document.querySelectorAll('label')].find(
          (element) => element.textContent === label,
        )?.control as HTMLInputElement | undefined;
        const done = (result: Outcome) => {
          resolve({
            outcome: result,
            typed: field?.value ?? '',
            stored: localStorage.getItem(key),
          });
          return true;
        };
        const check = () => {
          if (seen.length > toasts)
            return done({ kind: 'toast', text: seen[seen.length - 1]?.textContent ?? '' });
          if (document.querySelectorAll('[data-route-id]').length > pages)
            return done({ kind: 'next' });
          return false;
        };
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
        // A tap that led nowhere: reported, so the test fails with the text it was.
        setTimeout(() => {
          observer.disconnect();
          done({ kind: 'nothing' });
        }, 5000);
      }),
    before,
  );
}

/** The home's total as the records add it up: entered diamonds, and rounded memberships. */
function homeTotal(records: readonly ConversionFields[]): string {
  let total = 0n;
  for (const record of records) {
    if (record.isDiamond === 'Yes') total += BigInt(Number(record.enteredValue));
    else if (record.isDiamond === 'weekly' || record.isDiamond === 'monthly')
      total += BigInt(Math.round(Number(record.finalValue)));
  }
  return total.toString();
}

async function noNonFiniteText(page: Page, where: string) {
  const text = await page.evaluate(() => document.body.innerText);
  expect(/Infinity|NaN|undefined/.test(text), `a non-finite figure on ${where}`).toBe(false);
}

for (const [turn, flow] of FLOWS.entries()) {
  // Every screen gets the fixed texts, and every third generated one.
  const TEXTS = [...FIXED, ...GENERATED.filter((_, index) => index % FLOWS.length === turn)];
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    const from = Math.floor((chunk * TEXTS.length) / CHUNKS);
    const to = Math.floor(((chunk + 1) * TEXTS.length) / CHUNKS);
    const part = CHUNKS > 1 ? `, part ${chunk + 1} of ${CHUNKS}` : '';
    test(`amount fuzz: ${to - from} texts into ${flow.name}${part}`, async ({ page }) => {
      test.setTimeout(600_000);
      const started = Date.now();
      const r = random(SEED + 7919 * chunk + flow.name.length);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await watchToasts(page);
      await startApp(page, { fixture: 'no-ads', skipSplash: true, prefs: { user_ratings: '5.0' } });

      let label = '';
      let base = { toasts: 0, pages: 0 };
      let convert = { x: 0, y: 0 };
      const openAmount = async (fromHome: () => Promise<string>) => {
        label = await fromHome();
        await expect(page.getByLabel(label)).toBeVisible();
        const toasts = await page.evaluate(
          () => (window as unknown as { fuzzToasts: Element[] }).fuzzToasts.length,
        );
        // CONVERT stays where it is on the amount screen: measured once the page has come to
        // rest (settled, and two measures alike), then tapped there.
        await settled(page);
        base = { toasts, pages: await stackDepth(page) };
        let box = await button(page, 'CONVERT').boundingBox();
        for (let tries = 0; tries < 20; tries++) {
          const again = await button(page, 'CONVERT').boundingBox();
          if (box && again && again.x === box.x && again.y === box.y) break;
          box = again;
        }
        convert = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
      };
      await openAmount(() => flow.open(page, r));

      const counts = {
        accepted: 0,
        refused: 0,
        decimals: 0,
        empty: 0,
        changedByField: 0,
        flows: 0,
        failed: 0,
      };
      let stored: string | null = null;
      let records = 0;
      for (let index = from; index < to; index++) {
        const text = TEXTS[index]!;
        const where = `text "${shown(text)}" (#${index} of ${flow.name}, seed ${SEED})`;
        await page.getByLabel(label).fill(text, { force: true });
        await tapAt(page, convert, { mouse: true });
        const tapped = await outcome(page, { ...base, label, key: PREFERENCES_PREFIX + flow.key });
        // The field is what the user typed into: a text field drops line breaks.
        const typed = tapped.typed;
        if (typed !== text) counts.changedByField++;
        const expected = verdict(typed, flow.kind);

        if (expected.kind === 'refused') {
          expect(tapped.outcome, where).toEqual({ kind: 'toast', text: expected.message });
          expect(tapped.stored, `${where}: nothing stored`).toBe(stored);
          base = { ...base, toasts: base.toasts + 1 };
          if (expected.message === EMPTY) counts.empty++;
          else if (expected.message === INVALID) counts.refused++;
          else counts.decimals++;
          continue;
        }

        counts.accepted++;
        expect(tapped.outcome, where).toEqual({ kind: 'next' });
        await expect(heading(page, flow.next)).toBeVisible();
        stored = expected.canonical ?? (flow.storesTrimmed ? expected.trimmed : typed);
        expect(tapped.stored, where).toBe(stored);

        const sampled = counts.accepted % 10 === 1 || expected.amount >= NEAR_OVERFLOW;
        if (!sampled) {
          if (flow.back) {
            await settled(page);
            await page.goBack();
            await page.clock.runFor(600);
            await expect.poll(() => screensTitled(page, flow.next)).toBe(0);
          } else {
            // The next screen refuses back: the app starts again, on the same storage.
            await page.reload();
            await appStarted(page);
            await passSplash(page);
            await openAmount(() => flow.reopen(page, r));
          }
          continue;
        }

        counts.flows++;
        const run = await flow.toResult(page, r, expected.amount, stored);
        const value = page.getByTestId('result-value');
        if (failed(run.expected)) {
          counts.failed++;
          await expect(heading(page, 'Conversion failed'), where).toBeVisible();
          await expect(value, where).toHaveText('');
          expect(await pref(page, flow.resultKey), `${where}: no result stored`).toBeNull();
        } else {
          await expect(value, where).toHaveText(wholeText(run.expected.value));
          const kept = JSON.parse((await pref(page, flow.resultKey))!) as Record<string, unknown>;
          expect(kept.calculatedValue, where).toBe(run.expected.value);
          if (run.sign !== undefined)
            await expect(page.getByTestId('result-sign'), where).toHaveText(run.sign);
          if (run.expected.total !== undefined) {
            await expect(page.getByTestId('result-total'), where).toHaveText(
              moneyText(run.expected.total),
            );
            expect(kept.totalMoneyValue, where).toBe(run.expected.total);
          }
        }
        await noNonFiniteText(page, `the result of ${where}`);

        await tap(button(page, 'FINISH'));
        // A failed run has nothing to list: FINISH goes straight home.
        if (!failed(run.expected)) {
          await expect(heading(page, 'HISTORY OF CONVERSIONS')).toBeVisible();
        }
        const all = await storedRecords(page);
        if (failed(run.expected)) {
          expect(all, `${where}: FINISH stores nothing`).toHaveLength(records);
        } else {
          records++;
          expect(all, where).toHaveLength(records);
          const last = all[all.length - 1]!;
          expect(last, where).toMatchObject({ ...run.record, enteredValue: stored });
          expect(Number(last.finalValue), `${where}: the stored figure`).toBe(run.expected.value);
          await noNonFiniteText(page, `the history after ${where}`);
          await tap(button(page, 'Back'));
        }
        await page.clock.runFor(1000);
        await settled(page);
        await expect(page.getByTestId('total-converted'), `home after ${where}`).toHaveText(
          homeTotal(all),
        );
        await noNonFiniteText(page, `the home after ${where}`);
        await openAmount(() => flow.open(page, r));
      }

      const fatal = (await crashRecords(page)).filter((record) => record.fatal);
      console.log(
        `amount fuzz, ${flow.name}, texts ${from}-${to - 1}: seed ${SEED}: ` +
          `${counts.accepted} accepted, ${counts.refused} refused as not a number, ` +
          `${counts.decimals} refused for their decimals, ` +
          `${counts.empty} empty, ${counts.changedByField} changed by the field (line breaks), ` +
          `${counts.flows} full flows (${counts.failed} "Conversion failed"), ${records} records; ` +
          `${errors.length} page errors, ${fatal.length} fatal crash records; ` +
          `${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
      expect(errors).toEqual([]);
      expect(fatal).toEqual([]);
    });
  }
}
