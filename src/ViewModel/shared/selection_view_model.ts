// The selection screens' common model: a fixed list, the chosen index, and storing the choice.
import { buildCurrencyCatalogue, currencyEntryToJson } from '../../Model/currency_catalogue';
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { buildPackCatalogue, packEntryToJson } from '../../Model/pack_catalogue';
import type { PackEntry } from '../../Model/pack_catalogue';
import { packPriceFor } from '../../Model/exchange';
import type { TablesInForce } from '../../Model/tables_in_force';
import { tablesInForce } from '../../services/exchange_tables_service';
import { BaseViewModel, ValueStream } from '../../platform/toolkit';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import type { DataRepository } from '../../Ads/repository/data_repository';
import type { AdGate } from './ad_gate';
import { resolveFlowServices, type FlowNavigation, type FlowServices } from './flow_services';
import { languageCurrency } from '../../language/i18n';

export abstract class SelectionViewModel<T> extends BaseViewModel {
  protected readonly storage: LocalStorage;
  protected readonly navigation: FlowNavigation;
  protected readonly adGate: AdGate;
  /** The chosen row; empty until `init`. */
  readonly selectedIndex = this.own(new ValueStream<number>());
  abstract readonly entries: readonly T[];

  constructor(services: FlowServices = {}) {
    super();
    ({
      storage: this.storage,
      navigation: this.navigation,
      adGate: this.adGate,
    } = resolveFlowServices(services));
  }

  /** The row chosen until the user taps another: the first, unless the list says otherwise. */
  protected get startIndex(): number {
    return 0;
  }

  init(): void {
    this.selectedIndex.next(this.startIndex);
  }

  onselectedIndexChange = (index: number): void => {
    this.selectedIndex.next(index);
  };

  get selectedEntry(): T | undefined {
    return this.entries[this.selectedIndex.value ?? 0];
  }

  protected abstract encode(entry: T): string | undefined;

  /** Told of the entry a CONVERT stored. */
  protected stored(_entry: T): void {}

  /** Writes the chosen entry under the flow's key (not awaited). */
  protected abstract save(text: string): void;

  /**
   * Stores the entry chosen at this moment, then opens the next screen of the flow. The choice
   * is read when the step runs, so a tap during a pending interstitial check still counts.
   */
  protected storeSelectionAndNavigate(routeName: string, routeArguments?: unknown): void {
    const entry = this.selectedEntry;
    const text = entry === undefined ? undefined : this.encode(entry);
    // The catalogues always encode; a missing text would mean a broken catalogue, not input.
    if (entry === undefined || text === undefined)
      throw new Error('The chosen entry cannot be stored');
    void this.save(text);
    this.stored(entry);
    void this.navigation.navigateTo(
      routeName,
      routeArguments === undefined ? {} : { arguments: routeArguments },
    );
  }

  /** Runs `step` through the interstitial gate (the screens whose CONVERT may show one). */
  protected throughGate(repository: DataRepository, step: () => void): Promise<void> {
    return this.adGate.showAdOnPop(repository, step);
  }
}

export interface PackSelectionServices extends FlowServices {
  readonly tables?: Pick<TablesInForce, 'current'>;
}

/** The six packs; the flows differ only in their key and their next screen. */
export abstract class PackSelectionViewModel extends SelectionViewModel<PackEntry> {
  readonly entries: readonly PackEntry[] = buildPackCatalogue();
  private readonly _tables: Pick<TablesInForce, 'current'>;

  constructor(services: PackSelectionServices = {}) {
    super(services);
    this._tables = services.tables ?? tablesInForce;
  }

  /** The pack at the price the tables in force give it, so the stored pack explains the figure. */
  protected encode(entry: PackEntry): string | undefined {
    const currency = packPriceFor(entry.diamond, entry.currency, this._tables.current());
    return packEntryToJson({ diamond: entry.diamond, currency });
  }
}

export interface CurrencySelectionServices extends FlowServices {
  /** The currency key the list starts on; the language's country's by default. */
  readonly startsOn?: () => string | undefined;
}

/** The nine currencies; the flows differ only in their key and their next screen. */
export abstract class CurrencySelectionViewModel extends SelectionViewModel<CurrencyEntry> {
  readonly entries: readonly CurrencyEntry[] = buildCurrencyCatalogue();
  private readonly _startsOn: () => string | undefined;

  constructor(services: CurrencySelectionServices = {}) {
    super(services);
    this._startsOn = services.startsOn ?? languageCurrency;
  }

  /** The currency of the language's country; English keeps the first row. */
  protected override get startIndex(): number {
    const key = this._startsOn();
    return Math.max(
      0,
      this.entries.findIndex((entry) => entry.currency === key),
    );
  }

  protected encode(entry: CurrencyEntry): string | undefined {
    return currencyEntryToJson(entry);
  }

  /** The planner starts on the currency a conversion used last. */
  protected override stored(entry: CurrencyEntry): void {
    void this.storage.saveLastCurrency(entry.currency);
  }
}
