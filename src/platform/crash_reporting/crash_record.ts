// One crash record: what crash reporting makes of an error and what the crash log keeps.

export interface CrashRecord {
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
  readonly context?: string;
  /** Where in the component tree a render error happened. */
  readonly componentStack?: string;
  readonly information?: readonly string[];
  readonly keys: Readonly<Record<string, string>>;
  readonly time: string;
}
