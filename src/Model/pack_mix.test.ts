/*
 * Checks PackMixer against two references: a search over every mix for small amounts, and the
 * mixer's plain table for large ones. Each answer's totals are first recomputed from its counts,
 * then compared with the reference's totals. The counts themselves are not compared, since
 * different mixes may agree in price, diamonds and number of packs. The same comparison runs over
 * fixed pack sets and over sets drawn from a seeded generator.
 */
import { describe, expect, it } from 'vitest';
import { PackMixer, type Mix } from './pack_mix';
import { packPricesIn, type PricedPack } from './pack_prices';

// Every mix of at most `most[i]` of each pack, written apart from the mixer.
function* everyMix(packs: readonly PricedPack[], most: readonly number[]): Generator<number[]> {
  const counts = packs.map(() => 0);
  function* from(i: number): Generator<number[]> {
    if (i === packs.length) {
      // A copy, because the recursion goes on changing the one shared array after the yield.
      yield [...counts];
      return;
    }
    // Both ends are included, so limits of 2 and 1 give 3 · 2 = 6 mixes, beginning with the empty
    // one.
    for (let count = 0; count <= most[i]!; count += 1) {
      counts[i] = count;
      yield* from(i + 1);
    }
    counts[i] = 0;
  }
  yield* from(0);
}

interface Summary {
  price: number;
  diamonds: number;
  packs: number;
}

function summary(packs: readonly PricedPack[], counts: readonly number[]): Summary {
  let price = 0;
  let diamonds = 0;
  let packCount = 0;
  counts.forEach((count, i) => {
    price += count * packs[i]!.price;
    diamonds += count * packs[i]!.diamonds;
    packCount += count;
  });
  return { price, diamonds, packs: packCount };
}

/** The best over every mix: cheapest, then fewest packs, then most diamonds. */
function bruteCheapest(packs: readonly PricedPack[], target: number): Summary {
  // That many of one pack reach the target alone, so a further one could only add to the price.
  // For a target of 620 and a pack of 310 the limit is 2. A target of 0 leaves just the empty mix.
  const most = packs.map((pack) => Math.ceil(target / pack.diamonds));
  let best: Summary | undefined;
  for (const counts of everyMix(packs, most)) {
    const s = summary(packs, counts);
    if (s.diamonds < target) continue;
    const better =
      best === undefined ||
      s.price < best.price ||
      (s.price === best.price &&
        (s.packs < best.packs || (s.packs === best.packs && s.diamonds > best.diamonds)));
    if (better) best = s;
  }
  return best!;
}

/** The best within the budget: most diamonds, then cheapest, then fewest packs. */
function bruteRichest(packs: readonly PricedPack[], budget: number): Summary {
  // A pack dearer than the budget gets a limit of 0. The empty mix is still tried, so a budget of
  // 0 has an answer too.
  const most = packs.map((pack) => Math.floor(budget / pack.price));
  let best: Summary | undefined;
  for (const counts of everyMix(packs, most)) {
    const s = summary(packs, counts);
    if (s.price > budget) continue;
    const better =
      best === undefined ||
      s.diamonds > best.diamonds ||
      (s.diamonds === best.diamonds &&
        (s.price < best.price || (s.price === best.price && s.packs < best.packs)));
    if (better) best = s;
  }
  return best!;
}

function consistent(packs: readonly PricedPack[], mix: Mix): Summary {
  const s = summary(packs, mix.counts);
  // Catches a mix whose stated totals do not match its own counts, before its choice is judged.
  expect({ price: mix.price, diamonds: mix.diamonds, packs: mix.packs }).toEqual(s);
  return s;
}

const priced = (key: string) => packPricesIn(key)!;

// Pack sets whose best price per diamond is the largest pack (the shop's), a middle one, and
// two packs of the same price per diamond, so that only the pack count breaks the tie.
const PACK_SETS: [string, readonly PricedPack[]][] = [
  ['dollars', priced('dollar')],
  ['dong', priced('dong')],
  ['rupees', priced('rupee')],
  [
    'a middle pack best',
    [
      { diamonds: 30, price: 100 },
      { diamonds: 70, price: 200 },
      { diamonds: 110, price: 390 },
    ],
  ],
  [
    'two packs alike per diamond',
    [
      { diamonds: 40, price: 120 },
      { diamonds: 60, price: 180 },
      { diamonds: 90, price: 280 },
    ],
  ],
];

describe.each(PACK_SETS)('mixes of %s', (_name, packs) => {
  const mixer = new PackMixer(packs);
  const unit = packs[0]!.diamonds;

  it.each([0, 1, 99, 100, 101, 309, 620, 999, 1000, 1061, 2000, 2999])(
    'for a target of %i: the cheapest of every mix',
    (target) => {
      // The targets are written for a first pack of 100 diamonds and scaled to each set: 620
      // becomes 186 where the first pack holds 30. This keeps the number of mixes to search within
      // reach.
      const scaled = Math.round((target * unit) / 100);
      expect(consistent(packs, mixer.cheapest(scaled))).toEqual(bruteCheapest(packs, scaled));
    },
  );

  it.each([0, 1, 123, 124, 500, 1000, 1253, 2506, 3000, 4111])(
    'for a budget of %i: the most diamonds of every mix',
    (budget) => {
      // Budgets are written for a first pack costing 124, its price in dollars, and scaled
      // likewise: 1253 becomes 1010 where that pack costs 100.
      const scaled = Math.round((budget * packs[0]!.price) / 124);
      expect(consistent(packs, mixer.richest(scaled))).toEqual(bruteRichest(packs, scaled));
    },
  );
});

describe.each(PACK_SETS)('large amounts in %s', (_name, packs) => {
  const mixer = new PackMixer(packs);
  const table = mixer.tableAnswers();
  const largest = packs.reduce((a, b) => (b.diamonds > a.diamonds ? b : a));
  // Past the sizes brute force can take, the plain table over every weight is the reference.
  const targets = [5_000, 12_345, 99_990, 250_001, 777_777, 1_000_000];
  // Each budget is 7 units past a whole number of the largest pack. In dollars, one pack at 6269
  // gives a budget of 6276.
  const budgets = [1, 2, 3, 5, 17, 60, 200].map((packCount) => packCount * largest.price + 7);

  it.each(targets)('for a target of %i: as the plain table', (target) => {
    const scaled = Math.round((target * packs[0]!.diamonds) / 100);
    const fast = consistent(packs, mixer.cheapest(scaled));
    expect(fast).toEqual(consistent(packs, table.cheapest(scaled)));
  });

  it.each(budgets)('for a budget of %i: as the plain table', (budget) => {
    const fast = consistent(packs, mixer.richest(budget));
    expect(fast).toEqual(consistent(packs, table.richest(budget)));
  });
});

it.each<[string, PricedPack[]]>([
  ['no packs', []],
  ['a pack of no diamonds', [{ diamonds: 0, price: 100 }]],
  ['a free pack', [{ diamonds: 100, price: 0 }]],
  ['a fractional price', [{ diamonds: 100, price: 1.5 }]],
])('refuses %s', (_name, packs) => {
  // The constructor itself throws, so it has to be called inside a function for the matcher to
  // catch the error.
  expect(() => new PackMixer(packs)).toThrow(RangeError);
});

describe('random pack sets', () => {
  // A fixed seed: the same sets at every run, among them best packs of every size and ties.
  let seed = 20261221;
  // Each call moves the shared seed on, so a value depends on how many calls came before it. The
  // sets are drawn while the tests are being collected, the probes later as each test runs.
  // Running one set alone therefore keeps its packs but gives it other targets and budgets.
  const next = (below: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % below;
  };
  const sets = Array.from({ length: 40 }, () =>
    Array.from({ length: 2 + next(5) }, () => {
      // Sizes run from 10 to 600 in steps of 10. The common divisor is thus at least 10, and no
      // pack is more than 60 units, which bounds the number of residues.
      const diamonds = 10 * (1 + next(60));
      // The price per diamond lies between 0.80 and 1.19 before rounding: 100 diamonds with a draw
      // of 25 cost 105.
      return { diamonds, price: Math.max(1, Math.round(diamonds * (0.8 + next(40) / 100))) };
    }),
  );

  it.each(sets.map((packs, index) => [index, packs] as const))(
    'set %i: the residues answer as the plain table',
    (_index, packs) => {
      const mixer = new PackMixer(packs);
      const table = mixer.tableAnswers();
      // Where an amount is too small for some residue's multiset, the mixer turns to the table
      // itself and both sides agree trivially. Only amounts large enough for every multiset
      // compare the two methods.
      for (let probe = 0; probe < 25; probe += 1) {
        const target = next(40_000);
        const budget = next(40_000);
        expect(consistent(packs, mixer.cheapest(target))).toEqual(
          consistent(packs, table.cheapest(target)),
        );
        expect(consistent(packs, mixer.richest(budget))).toEqual(
          consistent(packs, table.richest(budget)),
        );
      }
    },
  );
});
