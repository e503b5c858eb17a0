// The currency a screen shows its figures in, picked from the nine by a row that unfolds.
import { buildCurrencyCatalogue, type CurrencyEntry } from '../../Model/currency_catalogue';

export class CurrencyChoice {
  readonly currencies: readonly CurrencyEntry[] = buildCurrencyCatalogue();
  private _index = 0;
  private _open = false;

  /** `changed` is told of every change, so the screen's model can publish it. */
  constructor(
    private readonly _changed: () => void,
    key?: string,
  ) {
    if (key !== undefined) this.choose(key);
  }

  get index(): number {
    return this._index;
  }

  get open(): boolean {
    return this._open;
  }

  get current(): CurrencyEntry {
    return this.currencies[this._index] ?? this.currencies[0]!;
  }

  /**
   * Picks the currency with this key or this flag; an unknown one changes nothing. Answers
   * whether it was known.
   */
  choose(key: string | undefined): boolean {
    const index = this.currencies.findIndex(
      (entry) => entry.currency === key || entry.flag === key,
    );
    if (index >= 0) this._index = index;
    return index >= 0;
  }

  /** The chosen currency's row: unfolds the list, or folds it again. */
  toggle = (): void => {
    this._open = !this._open;
    this._changed();
  };

  select = (index: number): void => {
    if (this.currencies[index] === undefined) return;
    this._index = index;
    this._open = false;
    this._changed();
  };
}
