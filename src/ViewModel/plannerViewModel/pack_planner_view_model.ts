// The pack planner's state: the currency, the two questions as typed, and their answers, with
// every figure written as the screen shows it, worked out again with the tables in force when
// their text or the currency changes: a key in one field leaves the other's answer as it was,
// the same object, which its view skips.
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { CurrencyChoice } from '../shared/currency_choice';
import type { ExchangeTables } from '../../Model/exchange_tables';
import { tablesLabel } from '../../language/tables_label';
import {
  PackPlanner,
  type BudgetPlan,
  type PlanOutcome,
  type TargetPlan,
} from '../../Model/pack_planner';
import { tablesInForce } from '../../services/exchange_tables_service';
import { navigationService, storageService } from '../../locator';
import { amountForm, languageCurrency } from '../../language/i18n';
import { unitsFigure, type ShownCurrency } from '../../language/figures';
import { showSpend, showWant, type Money, type ShownAnswer } from './plan_answers';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import { SnapshotViewModel } from '../../platform/toolkit';
import { idle } from '../../platform/toolkit/idle';
import type { NavigationService } from '../../services/navigation_service';

/** A question's answer: the planner's, and as the screen writes it. */
interface Answer<P> {
  readonly outcome: PlanOutcome<P>;
  readonly shown: ShownAnswer;
}

export interface PlannerSnapshot {
  readonly currencies: readonly CurrencyEntry[];
  readonly currencyIndex: number;
  readonly currency: CurrencyEntry;
  /** Whether the list of currencies is unfolded. */
  readonly choosing: boolean;
  readonly wantText: string;
  readonly spendText: string;
  readonly want: PlanOutcome<TargetPlan>;
  readonly spend: PlanOutcome<BudgetPlan>;
  /** The answers as the screen writes them, each the same object as long as its outcome. */
  readonly wantShown: ShownAnswer;
  readonly spendShown: ShownAnswer;
  /** "Rates of 20 Dec 2026" or "Built-in rates", as under the results. */
  readonly ratesLabel: string;
}

export interface PlannerServices {
  readonly navigation?: Pick<NavigationService, 'pop'>;
  /** The tables to price with; those in force by default. */
  readonly tables?: () => ExchangeTables;
  /** Where the currency last used is kept. */
  readonly storage?: Pick<LocalStorage, 'getLastCurrency' | 'saveLastCurrency'>;
  /** The currency key of the language's country; none in English. */
  readonly languageCurrency?: () => string | undefined;
}

/** Small amounts (answered from the plain table) and large ones (from the residues). */
const WARM_UP_TEXTS = ['1', '12', '125', '1250', '125000'];

/** A planner with the money of its currency as the screen writes it. */
interface Pricing {
  readonly planner: PackPlanner;
  readonly money: Money;
}

/** A question's last answer, kept while its text and its planner (the currency) stay. */
class LastAnswer<P> {
  private _asked: { pricing: Pricing; text: string; answer: Answer<P> } | undefined;

  constructor(
    private readonly _ask: (planner: PackPlanner, text: string) => PlanOutcome<P>,
    private readonly _show: (outcome: PlanOutcome<P>, money: Money) => ShownAnswer,
  ) {}

  of(pricing: Pricing, text: string): Answer<P> {
    const asked = this._asked;
    if (asked?.pricing === pricing && asked.text === text) return asked.answer;
    const outcome = this._ask(pricing.planner, text);
    const answer = { outcome, shown: this._show(outcome, pricing.money) };
    this._asked = { pricing, text, answer };
    return answer;
  }
}

export class PackPlannerViewModel extends SnapshotViewModel<PlannerSnapshot> {
  private readonly _navigation: Pick<NavigationService, 'pop'>;
  private readonly _tables: ExchangeTables;
  private readonly _storage: Pick<LocalStorage, 'getLastCurrency' | 'saveLastCurrency'>;
  private readonly _currency: CurrencyChoice;
  private readonly _pricings = new Map<string, Pricing>();
  private _wantText = '';
  private _spendText = '';
  private readonly _want = new LastAnswer(
    (planner, text) => planner.wantDiamonds(text, amountForm()),
    showWant,
  );
  private readonly _spend = new LastAnswer(
    (planner, text) => planner.spendMoney(text, amountForm()),
    showSpend,
  );

  constructor(services: PlannerServices = {}) {
    super();
    this._navigation = services.navigation ?? navigationService();
    this._tables = (services.tables ?? (() => tablesInForce.current()))();
    this._storage = services.storage ?? storageService();
    // The currency last used in a conversion or here, else the language's; English, which has
    // no country of its own, else the first row.
    this._currency = new CurrencyChoice(() => this.notifyListeners());
    if (!this._currency.choose(this._storage.getLastCurrency())) {
      this._currency.choose((services.languageCurrency ?? languageCurrency)());
    }
  }

  /**
   * Once the screen is drawn, at an idle moment: a question of each kind asked ahead and its
   * answer dropped, so that the first keys find the planner's code compiled (asked cold, the
   * first answer takes ten times as long as the next).
   */
  init(): void {
    void idle().then(() => {
      if (this.disposed) return;
      const { planner } = this._pricing;
      for (const text of WARM_UP_TEXTS) {
        planner.wantDiamonds(text);
        planner.spendMoney(text);
      }
    });
  }

  /** One planner per currency, built when the currency is first chosen. */
  private get _pricing(): Pricing {
    const entry = this._currency.current;
    let pricing = this._pricings.get(entry.currency);
    if (pricing === undefined) {
      const planner = PackPlanner.inCurrency(entry.currency, this._tables);
      const shown: ShownCurrency = { flag: entry.flag, symbol: entry.symbol };
      pricing = { planner, money: (units) => unitsFigure(units, planner.digits, shown) };
      this._pricings.set(entry.currency, pricing);
    }
    return pricing;
  }

  protected buildSnapshot(): PlannerSnapshot {
    const pricing = this._pricing;
    const want = this._want.of(pricing, this._wantText);
    const spend = this._spend.of(pricing, this._spendText);
    return {
      currencies: this._currency.currencies,
      currencyIndex: this._currency.index,
      currency: this._currency.current,
      choosing: this._currency.open,
      wantText: this._wantText,
      spendText: this._spendText,
      want: want.outcome,
      spend: spend.outcome,
      wantShown: want.shown,
      spendShown: spend.shown,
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
  onChooseCurrency = (): void => this._currency.toggle();
  /** A row of the list: the plans in that currency, which the planner starts on next time. */
  onCurrencySelected = (index: number): void => {
    const entry = this._currency.currencies[index];
    this._currency.select(index);
    if (entry !== undefined) void this._storage.saveLastCurrency(entry.currency);
  };

  /** The back arrow: the screen below, with no interstitial. */
  popScreen(): void {
    this._navigation.pop();
  }
}
