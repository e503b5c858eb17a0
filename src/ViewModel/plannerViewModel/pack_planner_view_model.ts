// The pack planner's state: the currency, the two questions as typed, and their answers,
// worked out again at each keystroke with the tables in force.
import { buildCurrencyCatalogue, type CurrencyEntry } from '../../Model/currency_catalogue';
import { tablesLabel, type ExchangeTables } from '../../Model/exchange_tables';
import {
  PackPlanner,
  type BudgetPlan,
  type PlanOutcome,
  type TargetPlan,
} from '../../Model/pack_planner';
import { tablesInForce } from '../../services/exchange_tables_service';
import { navigationService } from '../../locator';
import { SnapshotViewModel } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';

export interface PlannerSnapshot {
  readonly currencies: readonly CurrencyEntry[];
  readonly currencyIndex: number;
  readonly currency: CurrencyEntry;
  /** Decimal places of the chosen currency's smallest unit. */
  readonly digits: number;
  /** Whether the list of currencies is unfolded. */
  readonly choosing: boolean;
  readonly wantText: string;
  readonly spendText: string;
  readonly want: PlanOutcome<TargetPlan>;
  readonly spend: PlanOutcome<BudgetPlan>;
  /** "Rates of 20 Dec 2026" or "Built-in rates", as under the results. */
  readonly ratesLabel: string;
}

export interface PlannerServices {
  readonly navigation?: Pick<NavigationService, 'pop'>;
  /** The tables to price with; those in force by default. */
  readonly tables?: () => ExchangeTables;
}

export class PackPlannerViewModel extends SnapshotViewModel<PlannerSnapshot> {
  private readonly _navigation: Pick<NavigationService, 'pop'>;
  private readonly _tables: ExchangeTables;
  private readonly _currencies = buildCurrencyCatalogue();
  private readonly _planners = new Map<string, PackPlanner>();
  private _currencyIndex = 0;
  private _choosing = false;
  private _wantText = '';
  private _spendText = '';

  constructor(services: PlannerServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this._tables = (services.tables ?? (() => tablesInForce.current()))();
  }

  private get _currency(): CurrencyEntry {
    return this._currencies[this._currencyIndex] ?? this._currencies[0]!;
  }

  /** One planner per currency, built when the currency is first chosen. */
  private get _planner(): PackPlanner {
    const key = this._currency.currency;
    let planner = this._planners.get(key);
    if (planner === undefined) {
      planner = PackPlanner.inCurrency(key, this._tables);
      this._planners.set(key, planner);
    }
    return planner;
  }

  protected buildSnapshot(): PlannerSnapshot {
    const planner = this._planner;
    return {
      currencies: this._currencies,
      currencyIndex: this._currencyIndex,
      currency: this._currency,
      digits: planner.digits,
      choosing: this._choosing,
      wantText: this._wantText,
      spendText: this._spendText,
      want: planner.wantDiamonds(this._wantText),
      spend: planner.spendMoney(this._spendText),
      ratesLabel: tablesLabel(this._tables.asOf),
    };
  }

  onWantChanged = (text: string): void => {
    this._wantText = text;
    this.notifyListeners();
  };

  onSpendChanged = (text: string): void => {
    this._spendText = text;
    this.notifyListeners();
  };

  /** The chosen currency's row: unfolds the list, or folds it again. */
  onChooseCurrency = (): void => {
    this._choosing = !this._choosing;
    this.notifyListeners();
  };

  onCurrencySelected = (index: number): void => {
    if (this._currencies[index] === undefined) return;
    this._currencyIndex = index;
    this._choosing = false;
    this.notifyListeners();
  };

  /** The back arrow: the screen below, with no interstitial. */
  popScreen(): void {
    this._navigation.pop();
  }
}
