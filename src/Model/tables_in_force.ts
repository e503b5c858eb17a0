// Which price tables the app prices with right now: the embedded ones, or the last valid ones a
// configuration brought, remembered on the device so that they hold offline and at the next
// start. A fetch that fails, or brings nothing, leaves them as they are.
import {
  EMBEDDED_TABLES,
  parseTablesDocument,
  tablesFrom,
  type ExchangeTables,
} from './exchange_tables';

/** Where the last valid document is kept (the preference store, in the app). */
export interface TablesMemory {
  read(): string | undefined;
  write(text: string): Promise<unknown>;
}

export type TablesReporter = (key: string, error: unknown) => void;

export class TablesInForce {
  private _tables: ExchangeTables | undefined;
  // The tables each flow's last processing priced with, by the flow's result key.
  private readonly _pricing = new Map<string, string | null>();

  constructor(
    private readonly _memory: () => TablesMemory | undefined,
    private readonly _report: TablesReporter,
  ) {}

  /** The tables to price with; the remembered ones are read at the first call. */
  current(): ExchangeTables {
    this._tables ??= this._remembered();
    return this._tables;
  }

  private _remembered(): ExchangeTables {
    const text = this._memory()?.read();
    if (text === undefined) return EMBEDDED_TABLES;
    try {
      return tablesFrom(parseTablesDocument(text));
    } catch (error) {
      // Damaged on the device: the embedded tables are right, if older.
      this._report('exchange-tables:remembered', error);
      return EMBEDDED_TABLES;
    }
  }

  /**
   * A configuration's parameter: a valid document at least as new as the tables in force
   * replaces them and is remembered; an invalid one is recorded and changes nothing. The empty
   * text of a missing parameter changes nothing either.
   */
  adopt(text: string): void {
    if (text.trim() === '') return;
    let tables: ExchangeTables;
    try {
      tables = tablesFrom(parseTablesDocument(text));
    } catch (error) {
      this._report('exchange-tables:invalid', error);
      return;
    }
    const inForce = this.current().asOf;
    if (inForce !== null && tables.asOf !== null && tables.asOf < inForce) return;
    this._tables = tables;
    void this._memory()
      ?.write(text)
      .catch((error: unknown) => this._report('exchange-tables:remember', error));
  }

  /** Marks the tables a flow's processing priced its result with. */
  pricedWith(resultKey: string, tables: ExchangeTables): void {
    this._pricing.set(resultKey, tables.asOf);
  }

  /** The date of the tables behind a flow's result; null for the embedded ones. */
  pricingOf(resultKey: string): string | null {
    return this._pricing.get(resultKey) ?? null;
  }
}
