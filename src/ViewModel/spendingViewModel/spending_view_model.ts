// "Spending": the money of the conversions the player marked as bought over the last twelve
// months, in one currency of their choice, the monthly budget they set, and the month tapped.
import { onConversionStoreChanged, type NotedRecord } from '../../Model/conversion_store';
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { CurrencyChoice } from '../shared/currency_choice';
import type { ExchangeTables } from '../../Model/exchange_tables';
import { decodeRecordNote } from '../../Model/record_note';
import {
  budgetFromText,
  budgetIn,
  budgetToText,
  kindOf,
  spendingByMonth,
  type MonthlyBudget,
  type Spending,
} from '../../Model/spending';
import { navigationService, storageService } from '../../locator';
import { tablesInForce } from '../../services/exchange_tables_service';
import { languageCurrency, numberSeparators } from '../../language/i18n';
import { reportFailure, SnapshotViewModel, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import { PreferenceKeys, type LocalStorage } from '../../services/StorageServices/local_storage';
import { checkAmount } from '../../Model/amount_check';
import { currencyAmountFigure, decimalFigure } from '../../language/figures';
import { chartScale, type ChartScale } from './chart_scale';
import { showSpending, type SpendingShown } from './spending_figures';

export interface SpendingSnapshot {
  /** The records are still being read. */
  readonly loading: boolean;
  /** The records could not be read: the screen says so rather than showing nothing spent. */
  readonly unreadable: boolean;
  readonly currencies: readonly CurrencyEntry[];
  readonly currencyIndex: number;
  readonly currency: CurrencyEntry;
  readonly choosing: boolean;
  readonly spending: Spending;
  /** The tapped month's position in `spending.months`. */
  readonly selected: number | undefined;
  /** The budget field: as typed, or the budget kept, in the chosen currency. */
  readonly budgetText: string;
  /** Why the text typed is not taken as the budget (a catalogue id); undefined when it is. */
  readonly budgetMessage: string | undefined;
  /** The monthly budget in the chosen currency; undefined when none is set. */
  readonly budget: number | undefined;
  /** By position in `spending.months`: how much the month went over the budget, else 0. */
  readonly overBudget: readonly number[];
  /** The chart's money axis: past the largest month and the budget. */
  readonly scale: ChartScale;
  /** Every figure and month as the screen writes them. */
  readonly shown: SpendingShown;
}

/** The records with their notes, as the screen below reads them from its store. */
export type NotedRecordsRead = () => Promise<readonly NotedRecord[]>;

export interface SpendingServices {
  readonly navigation?: Pick<NavigationService, 'pop' | 'navigatorKey'>;
  readonly storage?: Pick<LocalStorage, 'getSpendingBudget' | 'saveSpendingBudget' | 'remove'>;
  readonly tables?: () => ExchangeTables;
  readonly now?: () => Date;
  readonly reportError?: (error: unknown) => void;
  /** Calls back when another tab changed the store; returns a stop. */
  readonly onStoreChanged?: (changed: () => void) => () => void;
}

const DOLLAR = 'dollar';

/** The flag of the latest purchase, else of the latest conversion with money in it. */
function latestCurrency(read: readonly NotedRecord[]): string | undefined {
  const latest = [...read].reverse();
  const bought = latest.find(({ note }) => decodeRecordNote(note).bought === true);
  const money = latest.find(({ record }) => {
    const kind = kindOf(record);
    return kind === 'diamondsToMoney' || kind === 'moneyToDiamonds';
  });
  return (bought ?? money)?.record.flagPath;
}

export class SpendingViewModel extends SnapshotViewModel<SpendingSnapshot> {
  private readonly _navigation: Pick<NavigationService, 'pop' | 'navigatorKey'>;
  private readonly _storage: Pick<
    LocalStorage,
    'getSpendingBudget' | 'saveSpendingBudget' | 'remove'
  >;
  private readonly _tables: ExchangeTables;
  private readonly _now: Date;
  private readonly _reportError: (error: unknown) => void;
  private readonly _onStoreChanged: (changed: () => void) => () => void;
  private readonly _currency = new CurrencyChoice(
    () => this.notifyListeners(),
    languageCurrency() ?? DOLLAR,
  );
  private _read: NotedRecordsRead = () => Promise.resolve([]);
  private _records: readonly NotedRecord[] = [];
  private _loading = true;
  private _unreadable = false;
  private _selected: number | undefined;
  private _budget: MonthlyBudget | undefined;
  private _budgetText = '';
  private _budgetMessage: string | undefined;
  // Reads after another tab's change, one after the other.
  private _reading: Promise<void> = Promise.resolve();

  constructor(services: SpendingServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this._storage = services.storage ?? storageService();
    this._tables = (services.tables ?? (() => tablesInForce.current()))();
    this._now = (services.now ?? (() => new Date()))();
    this._reportError = services.reportError ?? reportFailure;
    this._onStoreChanged = services.onStoreChanged ?? onConversionStoreChanged;
  }

  /**
   * Reads the records; the currency starts as that of the latest purchase. Another tab's change
   * (a mark, a deletion) is read again.
   */
  init(read: NotedRecordsRead): void {
    this._read = read;
    this._budget = budgetFromText(this._storage.getSpendingBudget());
    this._budgetText = this._keptBudgetText();
    this._reading = this._readRecords(true);
    this.subscriptions.add(
      this._onStoreChanged(() => {
        this._reading = this._reading.then(() => this._readRecords(false));
      }),
    );
  }

  private async _readRecords(first: boolean): Promise<void> {
    let read: readonly NotedRecord[];
    try {
      read = await this._read();
    } catch (error) {
      this._reportError(error);
      // A later read that fails keeps the figures of the last one.
      if (first && !this.disposed) {
        this._loading = false;
        this._unreadable = true;
        this.notifyListeners();
      }
      return;
    }
    if (this.disposed) return;
    this._records = read;
    if (first) {
      this._currency.choose(latestCurrency(read));
      this._budgetText = this._keptBudgetText();
    }
    this._loading = false;
    this.notifyListeners();
  }

  protected buildSnapshot(): SpendingSnapshot {
    const currency = this._currency.current;
    const spending = spendingByMonth(this._records, {
      currencyKey: currency.currency,
      tables: this._tables,
      now: this._now,
    });
    const budget =
      this._budget === undefined
        ? undefined
        : budgetIn(this._budget, currency.currency, this._tables);
    const overBudget = spending.months.map((month) =>
      budget !== undefined && month.all !== null && month.all.total > budget
        ? month.all.total - budget
        : 0,
    );
    const highest = Math.max(budget ?? 0, ...spending.months.map((month) => month.all?.total ?? 0));
    return {
      loading: this._loading,
      unreadable: this._unreadable,
      currencies: this._currency.currencies,
      currencyIndex: this._currency.index,
      currency,
      choosing: this._currency.open,
      spending,
      selected: this._selected,
      budgetText: this._budgetText,
      budgetMessage: this._budgetMessage,
      budget,
      overBudget,
      scale: chartScale(highest),
      shown: showSpending(spending, currency, overBudget, this._selected),
    };
  }

  /** The budget kept, as the field shows it in the chosen currency; empty without one. */
  private _keptBudgetText(): string {
    const budget = this._budget;
    if (budget === undefined) return '';
    const currency = this._currency.current;
    if (budget.currencyKey === currency.currency) return decimalFigure(budget.amount);
    const value = budgetIn(budget, currency.currency, this._tables);
    if (value === undefined) return '';
    return currencyAmountFigure(value, currency);
  }

  readonly onChooseCurrency = (): void => this._currency.toggle();

  /** Another currency: every figure in it, the budget's too. */
  onCurrencySelected = (index: number): void => {
    this._currency.select(index);
    this._budgetText = this._keptBudgetText();
    this._budgetMessage = undefined;
    this.notifyListeners();
  };

  /**
   * The budget field, as the player types: an amount in the chosen currency is kept at once,
   * an empty field takes the budget away, anything else is refused with a word and changes
   * nothing.
   */
  onBudgetChanged = (text: string): void => {
    this._budgetText = text;
    const check = checkAmount(text, 'decimal', numberSeparators());
    if (check.kind === 'empty') {
      this._budget = undefined;
      this._budgetMessage = undefined;
      void this._storage.remove(PreferenceKeys.spendingBudget);
    } else if (check.kind === 'invalid') {
      this._budgetMessage = check.message;
    } else {
      this._budget = {
        amount: check.canonical ?? text.trim(),
        currencyKey: this._currency.current.currency,
      };
      this._budgetMessage = undefined;
      void this._storage.saveSpendingBudget(budgetToText(this._budget));
    }
    this.notifyListeners();
  };

  /** A month's bar or row: its figures below the chart; the same month again hides them. */
  onMonthTapped = (index: number): void => {
    this._selected = this._selected === index ? undefined : index;
    this.notifyListeners();
  };

  /** The empty state's invitation: a first conversion. */
  openConverter(route: Route): void {
    void this._navigation.navigatorKey.currentState?.push(route);
  }

  popScreen(): void {
    this._navigation.pop();
  }
}
