// "Spending": the money of every conversion over the last twelve months, in one currency of
// the user's choice, and the month the user tapped.
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { CurrencyChoice } from '../shared/currency_choice';
import type { ExchangeTables } from '../../Model/exchange_tables';
import { spendingByMonth, type Spending } from '../../Model/spending';
import { navigationService } from '../../locator';
import { tablesInForce } from '../../services/exchange_tables_service';
import { languageCurrency } from '../../platform/language/i18n';
import { reportFailure, SnapshotViewModel, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';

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
}

export interface SpendingServices {
  readonly navigation?: Pick<NavigationService, 'pop' | 'navigatorKey'>;
  readonly tables?: () => ExchangeTables;
  readonly now?: () => Date;
  readonly reportError?: (error: unknown) => void;
}

const DOLLAR = 'dollar';

export class SpendingViewModel extends SnapshotViewModel<SpendingSnapshot> {
  private readonly _navigation: Pick<NavigationService, 'pop' | 'navigatorKey'>;
  private readonly _tables: ExchangeTables;
  private readonly _now: Date;
  private readonly _reportError: (error: unknown) => void;
  private readonly _currency = new CurrencyChoice(
    () => this.notifyListeners(),
    languageCurrency() ?? DOLLAR,
  );
  private _records: readonly ConversionModelBox[] = [];
  private _loading = true;
  private _unreadable = false;
  private _selected: number | undefined;

  constructor(services: SpendingServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this._tables = (services.tables ?? (() => tablesInForce.current()))();
    this._now = (services.now ?? (() => new Date()))();
    this._reportError = services.reportError ?? reportFailure;
  }

  /**
   * Reads the records; the currency starts as that of the latest money conversion, else as the
   * language's country's (the dollar in English).
   */
  init(records: Promise<readonly ConversionModelBox[]>): void {
    void records.then(
      (read) => {
        if (this.disposed) return;
        this._records = read;
        const latest = [...read]
          .reverse()
          .find(
            (record) =>
              record.isDiamond === 'Yes' ||
              (record.isMoney === true && record.isDiamond === undefined),
          );
        if (latest?.flagPath) this._currency.choose(latest.flagPath);
        this._loading = false;
        this.notifyListeners();
      },
      (error: unknown) => {
        this._reportError(error);
        this._loading = false;
        this._unreadable = true;
        this.notifyListeners();
      },
    );
  }

  protected buildSnapshot(): SpendingSnapshot {
    const currency = this._currency.current;
    return {
      loading: this._loading,
      unreadable: this._unreadable,
      currencies: this._currency.currencies,
      currencyIndex: this._currency.index,
      currency,
      choosing: this._currency.open,
      spending: spendingByMonth(this._records, {
        currencyKey: currency.currency,
        tables: this._tables,
        now: this._now,
      }),
      selected: this._selected,
    };
  }

  readonly onChooseCurrency = this._currency.toggle;
  readonly onCurrencySelected = this._currency.select;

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
