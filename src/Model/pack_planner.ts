// The pack planner's two questions, asked as the user types: "I want N diamonds" and "I have M
// to spend", answered with whole packs priced as a shop charges them.
import { checkAmount, ENGLISH_FORM, type AmountForm, type Message } from './amount_check';
import { buildCurrencyCatalogue } from './currency_catalogue';
import { EMBEDDED_TABLES, type ExchangeTables } from './exchange_tables';
import { PackMixer, type Mix } from './pack_mix';
import { minorDigitsOf, minorUnitsOf, packPricesIn, type PricedPack } from './pack_prices';

/** The largest target answered at once; larger ones are "too large". */
export const MAX_TARGET_DIAMONDS = 1_000_000;
/** The largest budget answered is the price of this many of the largest pack. */
export const MAX_BUDGET_PACKS = 200;

/** Some packs of one kind. Prices are whole smallest units of the currency. */
export interface PlanLine {
  readonly diamonds: number;
  /** The price of one pack. */
  readonly price: number;
  readonly count: number;
}

export interface TargetPlan {
  /** The packs to buy, in catalogue order, each with its count. */
  readonly lines: readonly PlanLine[];
  readonly price: number;
  readonly diamonds: number;
  /** Diamonds received beyond the target. */
  readonly over: number;
  /** The one kind of pack that alone gives the target cheapest, and how many of it. */
  readonly single: PlanLine;
  /** What the mix saves against buying that pack alone. */
  readonly saves: number;
}

export interface BudgetPlan {
  readonly lines: readonly PlanLine[];
  readonly price: number;
  readonly diamonds: number;
  readonly left: number;
}

export type PlanOutcome<P> =
  /** An empty field: nothing to show. */
  | { readonly kind: 'empty' }
  /** Not an amount, or more decimals than the currency has: the amount screens' message. */
  | ({ readonly kind: 'invalid' } & Message)
  /** Past what is answered at once; `limit` in diamonds or smallest units. */
  | { readonly kind: 'too-large'; readonly limit: number }
  /** The tables price a pack past what can be summed exactly. */
  | { readonly kind: 'unpriced' }
  | { readonly kind: 'ok'; readonly plan: P };

export class PackPlanner {
  private readonly _priced: { packs: readonly PricedPack[]; mixer: PackMixer } | undefined;
  private readonly _budgetLimit: number;

  /**
   * Packs priced in whole smallest units of a currency with `digits` decimal places; none
   * when the tables could not price them.
   */
  constructor(
    packs: readonly PricedPack[] | undefined,
    private readonly _digits: number,
    /** The currency's catalogue name, which a budget with too many decimals is told of. */
    private readonly _currencyName?: string,
  ) {
    this._priced = packs === undefined ? undefined : { packs, mixer: new PackMixer(packs) };
    const largest = packs?.reduce((a, b) => (b.diamonds > a.diamonds ? b : a));
    this._budgetLimit = MAX_BUDGET_PACKS * (largest?.price ?? 0);
  }

  /** The planner for a currency, priced with the tables in force. */
  static inCurrency(
    currencyKey: string | null | undefined,
    tables: ExchangeTables = EMBEDDED_TABLES,
  ): PackPlanner {
    const name = buildCurrencyCatalogue().find((entry) => entry.currency === currencyKey)?.name;
    return new PackPlanner(packPricesIn(currencyKey, tables), minorDigitsOf(currencyKey), name);
  }

  /** Decimal places of the prices' smallest unit. */
  get digits(): number {
    return this._digits;
  }

  /** The largest budget answered, in smallest units. */
  get budgetLimit(): number {
    return this._budgetLimit;
  }

  /** "I want N diamonds": the cheapest mix giving at least N, written in `form`. */
  wantDiamonds(text: string, form: AmountForm = ENGLISH_FORM): PlanOutcome<TargetPlan> {
    const check = checkAmount(text, 'whole', form.separators);
    if (check.kind !== 'ok') return rejected(check);
    if (check.amount > MAX_TARGET_DIAMONDS)
      return { kind: 'too-large', limit: MAX_TARGET_DIAMONDS };
    const priced = this._priced;
    if (priced === undefined) return { kind: 'unpriced' };
    const target = check.amount;
    const mix = priced.mixer.cheapest(target);
    const single = singlePack(priced.packs, target);
    const plan = { ...mixed(priced.packs, mix), over: mix.diamonds - target };
    return {
      kind: 'ok',
      plan: { ...plan, single, saves: single.count * single.price - mix.price },
    };
  }

  /**
   * "I have M to spend": the mix with the most diamonds costing at most M. A budget with more
   * decimals than the currency has is refused, not cut ("12.345" is no budget in dollars).
   */
  spendMoney(text: string, form: AmountForm = ENGLISH_FORM): PlanOutcome<BudgetPlan> {
    const name = this._currencyName;
    const check = checkAmount(text, 'decimal', form.separators, {
      decimals: this._digits,
      ...(name === undefined ? {} : { currency: form.currencyName(name) }),
    });
    if (check.kind !== 'ok') return rejected(check);
    const priced = this._priced;
    if (priced === undefined) return { kind: 'unpriced' };
    // Typed in another language's form ("50,00"), the check gives the plain one ("50.00").
    const budget = minorUnitsOf(check.canonical ?? text, this._digits);
    if (budget > BigInt(this._budgetLimit)) return { kind: 'too-large', limit: this._budgetLimit };
    const money = Number(budget);
    const mix = priced.mixer.richest(money);
    return { kind: 'ok', plan: { ...mixed(priced.packs, mix), left: money - mix.price } };
  }
}

function rejected(check: { kind: 'empty' } | ({ kind: 'invalid' } & Message)) {
  if (check.kind === 'empty') return { kind: 'empty' } as const;
  const { message, values } = check;
  return { kind: 'invalid', message, ...(values === undefined ? {} : { values }) } as const;
}

/** The packs bought, each kind with its count, and what they come to. */
function mixed(packs: readonly PricedPack[], mix: Mix) {
  const lines = packs.flatMap((pack, i) => {
    const count = mix.counts[i] ?? 0;
    return count === 0 ? [] : [{ diamonds: pack.diamonds, price: pack.price, count }];
  });
  return { lines, price: mix.price, diamonds: mix.diamonds };
}

/** Of each kind bought alone, the cheapest giving the target; then fewer packs. */
function singlePack(packs: readonly PricedPack[], target: number): PlanLine {
  let chosen: PlanLine | undefined;
  for (const pack of packs) {
    const line = { ...pack, count: Math.ceil(target / pack.diamonds) };
    const total = line.count * line.price;
    const chosenTotal = chosen === undefined ? Infinity : chosen.count * chosen.price;
    if (total < chosenTotal || (total === chosenTotal && line.count < chosen!.count)) chosen = line;
  }
  return chosen!;
}
