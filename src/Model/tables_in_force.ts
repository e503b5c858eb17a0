// Which price tables the app prices with right now. The configuration is the authority: each
// fetch that succeeds decides them (its document, or the embedded tables when it holds none or
// one that is refused). The last document so taken is remembered on the device and priced with
// only until a fetch succeeds: offline, and at the start of a run.
import {
  BadTablesError,
  EMBEDDED_TABLES,
  parseTablesDocument,
  refuseFutureDocument,
  tablesFrom,
  type ExchangeTables,
} from './exchange_tables';

/** Where the last document taken is kept (the preference store, in the app). */
export interface TablesMemory {
  read(): string | undefined;
  write(text: string): Promise<unknown>;
  forget(): Promise<unknown>;
}

export type TablesReporter = (key: string, error: unknown) => void;

export class TablesInForce {
  private _tables: ExchangeTables | undefined;
  // The tables each flow's last processing priced with, by the flow's result key.
  private readonly _pricing = new Map<string, string | null>();

  constructor(
    private readonly _memory: () => TablesMemory | undefined,
    private readonly _report: TablesReporter,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** The tables to price with; the remembered ones are read at the first call. */
  current(): ExchangeTables {
    this._tables ??= this._remembered();
    return this._tables;
  }

  /** A document's tables, after every check a fetched one must pass; throws `BadTablesError`. */
  private _checked(text: string): ExchangeTables {
    const document = parseTablesDocument(text);
    refuseFutureDocument(document, this._now());
    return tablesFrom(document);
  }

  private _remembered(): ExchangeTables {
    const text = this._memory()?.read();
    if (text === undefined) return EMBEDDED_TABLES;
    try {
      // Checked again: it may have been kept by an older version, or the clock moved back.
      return this._checked(text);
    } catch (error) {
      this._report('exchange-tables:remembered', error);
      return EMBEDDED_TABLES;
    }
  }

  /**
   * The parameter of a configuration that was fetched: a document that passes every check is
   * in force and remembered; anything else (the empty text of a missing parameter included)
   * puts the embedded tables in force and forgets the remembered document. A refused one is
   * recorded with its reason.
   */
  adopt(text: string): void {
    let tables: ExchangeTables = EMBEDDED_TABLES;
    if (text.trim() !== '') {
      try {
        tables = this._checked(text);
      } catch (error) {
        const fault = error instanceof BadTablesError ? error.fault : 'invalid';
        this._report(`exchange-tables:${fault}`, error);
      }
    }
    this._tables = tables;
    const memory = this._memory();
    const kept = tables === EMBEDDED_TABLES ? memory?.forget() : memory?.write(text);
    void kept?.catch((error: unknown) => this._report('exchange-tables:remember', error));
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
