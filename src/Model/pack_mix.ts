// Exact mixes of whole packs: the cheapest giving at least a number of diamonds, and the one
// with the most diamonds within a budget. Prices are integers (smallest units), so every
// comparison is exact.
//
// Counts are in units of the packs' greatest common divisor. Let b be the pack with the best
// price per diamond and m its units. Any mix is some packs other than b plus k packs b, and
// for a residue r of the weight modulo m, the cheapest way to fill it is the other packs'
// multiset of least "extra cost" (price · m − p_b · weight), then fewest packs. Those m
// multisets come from one round-robin shortest-path pass over the residues (n · m steps), and
// every question is then answered from them in m steps, whatever its size. Where a residue's
// multiset is too heavy (or too dear) for the question, a plain table over the weights, which
// is then small, answers instead.

import type { PricedPack } from './pack_prices';

export interface Mix {
  /** How many of each pack, in the order the packs were given. */
  readonly counts: readonly number[];
  /** Total price in smallest units. */
  readonly price: number;
  readonly diamonds: number;
  readonly packs: number;
}

const gcd = (a: number, b: number): number => {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
};

const mod = (value: number, by: number) => ((value % by) + by) % by;

interface Candidate {
  readonly weight: number;
  readonly price: number;
  readonly packs: number;
}

/** A cheaper candidate, then one of fewer packs, then one with more diamonds. */
function cheaper(a: Candidate, b: Candidate | undefined): boolean {
  if (b === undefined) return true;
  if (a.price !== b.price) return a.price < b.price;
  if (a.packs !== b.packs) return a.packs < b.packs;
  return a.weight > b.weight;
}

export class PackMixer {
  private readonly _unit: number;
  private readonly _units: readonly number[];
  private readonly _prices: readonly number[];
  private readonly _best: number;
  // Per residue of the weight modulo the best pack's units: the other packs' chosen multiset.
  private readonly _extra: Float64Array;
  private readonly _tiebreak: Float64Array;
  private readonly _weight: Float64Array;
  private readonly _price: Float64Array;
  private readonly _packs: Float64Array;
  private readonly _counts: Int32Array;

  /** Packs with whole, positive diamonds and prices. */
  constructor(packs: readonly PricedPack[]) {
    if (packs.length === 0) throw new RangeError('no packs to mix');
    for (const pack of packs) {
      const valid = [pack.diamonds, pack.price].every((v) => Number.isSafeInteger(v) && v > 0);
      if (!valid) throw new RangeError('a pack needs whole, positive diamonds and price');
    }
    this._unit = packs.map((pack) => pack.diamonds).reduce(gcd);
    this._units = packs.map((pack) => pack.diamonds / this._unit);
    this._prices = packs.map((pack) => pack.price);
    this._best = this._bestPack();
    const m = this._units[this._best]!;
    this._extra = new Float64Array(m).fill(Infinity);
    this._tiebreak = new Float64Array(m).fill(Infinity);
    this._weight = new Float64Array(m);
    this._price = new Float64Array(m);
    this._packs = new Float64Array(m);
    this._counts = new Int32Array(m * packs.length);
    this._extra[0] = 0;
    this._tiebreak[0] = 0;
    this._fillResidues();
  }

  /** The lowest price per diamond; of equals, the largest pack (fewer packs). */
  private _bestPack(): number {
    let best = 0;
    this._units.forEach((units, i) => {
      const left = this._prices[i]! * this._units[best]!;
      const right = this._prices[best]! * units;
      if (left < right || (left === right && units > this._units[best]!)) best = i;
    });
    return best;
  }

  // Round robin: the packs other than b one at a time, each walked once around every cycle
  // it makes on the residues, starting from that cycle's least node.
  private _fillResidues(): void {
    const m = this._units[this._best]!;
    const n = this._units.length;
    const bestPrice = this._prices[this._best]!;
    this._units.forEach((units, i) => {
      if (units % m === 0) return; // Never better than b itself.
      const price = this._prices[i]!;
      const extra = price * m - bestPrice * units;
      const tiebreak = m - units;
      const cycles = gcd(units, m);
      for (let start = 0; start < cycles; start += 1) {
        let node = -1;
        for (let r = start; r < m; r += cycles) {
          if (node < 0 || this._beats(this._extra[r]!, this._tiebreak[r]!, node)) node = r;
        }
        if (this._extra[node] === Infinity) continue;
        for (let step = 1; step < m / cycles; step += 1) {
          const next = (node + units) % m;
          const e = this._extra[node]! + extra;
          const t = this._tiebreak[node]! + tiebreak;
          if (this._beats(e, t, next)) {
            this._extra[next] = e;
            this._tiebreak[next] = t;
            this._weight[next] = this._weight[node]! + units;
            this._price[next] = this._price[node]! + price;
            this._packs[next] = this._packs[node]! + 1;
            this._counts.copyWithin(next * n, node * n, node * n + n);
            this._counts[next * n + i]! += 1;
          }
          node = next;
        }
      }
    });
  }

  /** Whether (extra, tiebreak) beats residue r's: less extra cost, or as little in fewer packs. */
  private _beats(extra: number, tiebreak: number, r: number): boolean {
    const e = this._extra[r]!;
    return extra < e || (extra === e && tiebreak < this._tiebreak[r]!);
  }

  /** The cheapest mix of at least `diamonds`; of equal price, the fewest packs. */
  cheapest(diamonds: number): Mix {
    const target = this._target(diamonds);
    const m = this._units[this._best]!;
    let chosen: { r: number; k: number; candidate: Candidate } | undefined;
    for (let r = 0; r < m; r += 1) {
      if (this._extra[r] === Infinity) continue;
      const weight = target + mod(r - target, m);
      // Too heavy for this target: a lighter multiset of the residue may be the answer.
      if (this._weight[r]! > weight) return this._cheapestByTable(target);
      const k = (weight - this._weight[r]!) / m;
      const candidate = this._candidate(r, k, weight);
      if (cheaper(candidate, chosen?.candidate)) chosen = { r, k, candidate };
    }
    return this._mix(chosen!.r, chosen!.k);
  }

  /** The mix with the most diamonds costing at most `budget`; of those, the cheapest. */
  richest(budget: number): Mix {
    const m = this._units[this._best]!;
    const bestPrice = this._prices[this._best]!;
    let chosen: { r: number; k: number; weight: number } | undefined;
    for (let r = 0; r < m; r += 1) {
      if (this._extra[r] === Infinity) continue;
      // Too dear for this budget: a cheaper multiset of the residue may be the answer.
      if (this._price[r]! > budget) return this._richestByTable(budget);
      const k = Math.floor((budget - this._price[r]!) / bestPrice);
      const weight = this._weight[r]! + k * m;
      if (chosen === undefined || weight > chosen.weight) chosen = { r, k, weight };
    }
    return this._mix(chosen!.r, chosen!.k);
  }

  private _candidate(r: number, k: number, weight: number): Candidate {
    const price = this._price[r]! + k * this._prices[this._best]!;
    return { weight, price, packs: this._packs[r]! + k };
  }

  private _mix(r: number, k: number): Mix {
    const n = this._units.length;
    const counts = Array.from(this._counts.subarray(r * n, r * n + n));
    counts[this._best]! += k;
    return this._summed(counts);
  }

  private _summed(counts: number[]): Mix {
    let price = 0;
    let diamonds = 0;
    let packs = 0;
    counts.forEach((count, i) => {
      price += count * this._prices[i]!;
      diamonds += count * this._units[i]! * this._unit;
      packs += count;
    });
    return { counts, price, diamonds, packs };
  }

  /**
   * The plain table: for every weight up to `limit`, the cheapest exact mix (then the fewest
   * packs), and the pack that last went into it.
   */
  private _table(limit: number): ExactTable {
    const price = new Float64Array(limit + 1).fill(Infinity);
    const packs = new Float64Array(limit + 1);
    const last = new Int8Array(limit + 1).fill(-1);
    price[0] = 0;
    const n = this._units.length;
    for (let weight = 1; weight <= limit; weight += 1) {
      let bestPrice = Infinity;
      let bestPacks = Infinity;
      for (let i = 0; i < n; i += 1) {
        const from = weight - this._units[i]!;
        if (from < 0) continue;
        const p = price[from]! + this._prices[i]!;
        const k = packs[from]! + 1;
        if (p < bestPrice || (p === bestPrice && k < bestPacks)) {
          bestPrice = p;
          bestPacks = k;
          last[weight] = i;
        }
      }
      price[weight] = bestPrice;
      packs[weight] = bestPacks;
    }
    return { price, packs, last };
  }

  private _tableMix(table: ExactTable, weight: number): Mix {
    const counts = this._units.map(() => 0);
    for (let at = weight; at > 0;) {
      const i = table.last[at]!;
      counts[i]! += 1;
      at -= this._units[i]!;
    }
    return this._summed(counts);
  }

  /** The cheapest mix of at least `target` units, from the plain table. */
  private _cheapestByTable(target: number): Mix {
    const largest = Math.max(...this._units);
    // A cheapest mix never overshoots by a whole pack: that pack could be left out.
    const table = this._table(target + largest - 1);
    let chosen: Candidate | undefined;
    for (let weight = target; weight < target + largest; weight += 1) {
      const price = table.price[weight]!;
      if (price === Infinity) continue;
      const candidate = { weight, price, packs: table.packs[weight]! };
      if (cheaper(candidate, chosen)) chosen = candidate;
    }
    return this._tableMix(table, chosen!.weight);
  }

  /** The richest mix within `budget`, from the plain table. */
  private _richestByTable(budget: number): Mix {
    const m = this._units[this._best]!;
    // No mix within the budget weighs more than the budget buys at the best price per unit.
    const table = this._table(Math.floor((budget * m) / this._prices[this._best]!));
    let weight = table.price.length - 1;
    while (table.price[weight]! > budget) weight -= 1;
    return this._tableMix(table, weight);
  }

  /** The plain table's answers alone, to check the residues' answers against. */
  tableAnswers(): { cheapest(diamonds: number): Mix; richest(budget: number): Mix } {
    return {
      cheapest: (diamonds) => this._cheapestByTable(this._target(diamonds)),
      richest: (budget) => this._richestByTable(budget),
    };
  }

  private _target(diamonds: number): number {
    return Math.ceil(Math.max(0, diamonds) / this._unit);
  }
}

interface ExactTable {
  readonly price: Float64Array;
  readonly packs: Float64Array;
  readonly last: Int8Array;
}
