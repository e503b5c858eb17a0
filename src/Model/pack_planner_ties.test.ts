// The planner's answers, ties included, against a brute force that shares nothing with the
// solver: every mix of packs is looked at, and the rules are written out here again.
//   a target: the cheapest mix giving at least N; of equal price, fewer packs; then more diamonds.
//   a budget: the most diamonds within M; of as many, the cheaper mix; then fewer packs.
//   the best single pack: the cheapest alone; of equal price, fewer packs.
import { describe, expect, it } from 'vitest';
import { PackPlanner } from './pack_planner';
import { packPricesIn, type PricedPack } from './pack_prices';
import { buildCurrencyCatalogue } from './currency_catalogue';

const CURRENCY_KEYS = buildCurrencyCatalogue().map((entry) => entry.currency);

interface Tally {
  readonly price: number;
  readonly diamonds: number;
  readonly packs: number;
}

/**
 * Every mix worth a look: each count of every pack but the last, and of the last the one count
 * that suits the question (`last`), since one more of it only costs more and one fewer gives
 * less. Packs are tried smallest last, so the counts that are enumerated stay few.
 */
function everyMix(
  packs: readonly PricedPack[],
  most: (pack: PricedPack, tally: Tally) => number,
  last: (pack: PricedPack, tally: Tally) => number,
): Tally[] {
  const order = [...packs].sort((a, b) => b.diamonds - a.diamonds);
  const found: Tally[] = [];
  const walk = (i: number, tally: Tally) => {
    const pack = order[i]!;
    const add = (count: number) => ({
      price: tally.price + count * pack.price,
      diamonds: tally.diamonds + count * pack.diamonds,
      packs: tally.packs + count,
    });
    if (i === order.length - 1) {
      const count = last(pack, tally);
      if (count >= 0) found.push(add(count));
      return;
    }
    for (let count = 0; count <= most(pack, tally); count += 1) walk(i + 1, add(count));
  };
  walk(0, { price: 0, diamonds: 0, packs: 0 });
  return found;
}

/** The first of `tallies` by `rules`: each rule says whether a comes before b (<0), after (>0). */
function firstBy(tallies: Tally[], rules: ((a: Tally, b: Tally) => number)[]): Tally {
  return tallies.reduce((best, next) => {
    for (const rule of rules) {
      const order = rule(next, best);
      if (order !== 0) return order < 0 ? next : best;
    }
    return best;
  });
}

const cheaper = (a: Tally, b: Tally) => a.price - b.price;
const fewerPacks = (a: Tally, b: Tally) => a.packs - b.packs;
const moreDiamonds = (a: Tally, b: Tally) => b.diamonds - a.diamonds;

function bruteTarget(packs: readonly PricedPack[], target: number): Tally {
  const short = (tally: Tally) => Math.max(0, target - tally.diamonds);
  const mixes = everyMix(
    packs,
    (pack, tally) => Math.ceil(short(tally) / pack.diamonds),
    (pack, tally) => Math.ceil(short(tally) / pack.diamonds),
  );
  return firstBy(mixes, [cheaper, fewerPacks, moreDiamonds]);
}

function bruteBudget(packs: readonly PricedPack[], budget: number): Tally {
  const left = (tally: Tally) => budget - tally.price;
  const mixes = everyMix(
    packs,
    (pack, tally) => Math.floor(left(tally) / pack.price),
    (pack, tally) => (left(tally) < 0 ? -1 : Math.floor(left(tally) / pack.price)),
  );
  return firstBy(mixes, [moreDiamonds, cheaper, fewerPacks]);
}

function bruteSingle(packs: readonly PricedPack[], target: number) {
  const alone = packs.map((pack) => {
    const count = Math.ceil(target / pack.diamonds);
    return { pack, tally: { price: count * pack.price, diamonds: 0, packs: count } };
  });
  const best = firstBy(
    alone.map(({ tally }) => tally),
    [cheaper, fewerPacks],
  );
  return alone.find(({ tally }) => tally === best)!;
}

/** What the planner answered, in the brute force's terms. */
function tallied(lines: readonly { price: number; diamonds: number; count: number }[]): Tally {
  return {
    price: lines.reduce((sum, line) => sum + line.count * line.price, 0),
    diamonds: lines.reduce((sum, line) => sum + line.count * line.diamonds, 0),
    packs: lines.reduce((sum, line) => sum + line.count, 0),
  };
}

function askTarget(planner: PackPlanner, packs: readonly PricedPack[], target: number) {
  const outcome = planner.wantDiamonds(String(target));
  if (outcome.kind !== 'ok') throw new Error(`no plan for ${target}: ${outcome.kind}`);
  const { plan } = outcome;
  expect({ target, ...tallied(plan.lines) }).toEqual({ target, ...bruteTarget(packs, target) });
  expect(plan.over).toBe(plan.diamonds - target);
  const single = bruteSingle(packs, target);
  expect({ target, single: plan.single }).toEqual({
    target,
    single: { ...single.pack, count: single.tally.packs },
  });
  expect(plan.saves).toBe(single.tally.price - plan.price);
}

function askBudget(planner: PackPlanner, packs: readonly PricedPack[], budget: number) {
  // Typed as the player would: in whole units of the currency, with its decimals.
  const { digits } = planner;
  const text = digits === 0 ? String(budget) : (budget / 10 ** digits).toFixed(digits);
  const outcome = planner.spendMoney(text);
  if (outcome.kind !== 'ok') throw new Error(`no plan for ${text}: ${outcome.kind}`);
  const { plan } = outcome;
  expect({ budget, ...tallied(plan.lines) }).toEqual({ budget, ...bruteBudget(packs, budget) });
  expect(plan.left).toBe(budget - plan.price);
}

/** A fixed seed: the same sets and questions at every run. */
function random(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return Math.floor((state / 2 ** 31) * below);
  };
}

describe('ties written out', () => {
  it.each<[string, PricedPack[], 'target' | 'budget', number, Tally]>([
    // 200 for 200 in one pack, or 220 for 200 in two: the one pack.
    [
      'equal price, fewer packs',
      [
        { diamonds: 200, price: 200 },
        { diamonds: 110, price: 100 },
      ],
      'target',
      200,
      { price: 200, diamonds: 200, packs: 1 },
    ],
    [
      'equal price and packs, more diamonds',
      [
        { diamonds: 100, price: 100 },
        { diamonds: 120, price: 100 },
      ],
      'target',
      100,
      { price: 100, diamonds: 120, packs: 1 },
    ],
    [
      'a budget: as many diamonds, fewer packs',
      [
        { diamonds: 100, price: 100 },
        { diamonds: 200, price: 200 },
      ],
      'budget',
      250,
      { price: 200, diamonds: 200, packs: 1 },
    ],
    [
      'a budget: as many diamonds, cheaper',
      [
        { diamonds: 300, price: 290 },
        { diamonds: 100, price: 100 },
      ],
      'budget',
      310,
      { price: 290, diamonds: 300, packs: 1 },
    ],
  ])('%s', (_name, packs, question, amount, expected) => {
    const brute = question === 'target' ? bruteTarget(packs, amount) : bruteBudget(packs, amount);
    expect(brute).toEqual(expected);
    const planner = new PackPlanner(packs, 0);
    if (question === 'target') askTarget(planner, packs, amount);
    else askBudget(planner, packs, amount);
  });
});

describe('random pack sets, ties among them', () => {
  const next = random(7_310_520);
  // Half the sets price every pack at one of a few rates per diamond, so that mixes of equal
  // price (and of equal diamonds) abound and only the tie rules tell them apart.
  const sets = Array.from({ length: 80 }, (_, index) => {
    const rates = [2 + next(5), 2 + next(5)];
    return Array.from({ length: 2 + next(3) }, () => {
      const diamonds = 10 * (1 + next(40));
      const price =
        index % 2 === 0
          ? (diamonds / 10) * rates[next(2)]!
          : Math.max(1, Math.round(diamonds * (0.8 + next(40) / 100)));
      return { diamonds, price };
    });
  });

  it.each(sets.map((packs, index) => [index, packs] as const))(
    'set %i: every target and budget as the brute force',
    (_index, packs) => {
      const planner = new PackPlanner(packs, 0);
      const smallest = Math.min(...packs.map((pack) => pack.diamonds));
      const cheapest = Math.min(...packs.map((pack) => pack.price));
      for (let probe = 0; probe < 30; probe += 1) {
        askTarget(planner, packs, next(smallest * 12));
        askBudget(planner, packs, next(cheapest * 12));
      }
    },
  );
});

describe.each(CURRENCY_KEYS)('the shop’s packs in %s', (key) => {
  const packs = packPricesIn(key)!;
  const planner = PackPlanner.inCurrency(key);
  const next = random(key.length * 7919);
  // Past a few packs of 5600 the brute force would take too long; the solver's ways there are
  // the same as here.
  const targets = [0, 1, 99, 100, 101, 310, 311, 520, 620, 1060, 1061, 2180, 5600, 5601];
  targets.push(...Array.from({ length: 20 }, () => next(12_000)));

  it.each(targets)('for a target of %i diamonds: as the brute force', (target) => {
    askTarget(planner, packs, target);
  });

  it('for budgets up to about twice the largest pack: as the brute force', () => {
    const largest = Math.max(...packs.map((pack) => pack.price));
    const budgets = [0, 1, ...packs.map((pack) => pack.price), largest + 1];
    budgets.push(...Array.from({ length: 20 }, () => next(largest * 2)));
    for (const budget of budgets) askBudget(planner, packs, budget);
  });
});
