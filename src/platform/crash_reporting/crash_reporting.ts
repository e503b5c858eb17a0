// Crash reporting: records flow into sinks; the default sinks keep the last records on the
// device and, when a report address is configured, beacon each one there.

export interface CrashRecord {
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
  readonly context?: string;
  readonly information?: readonly string[];
  readonly keys: Readonly<Record<string, string>>;
  readonly time: string;
}

export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  readonly context?: string;
  readonly information?: readonly string[];
}

export interface CrashReportingPort {
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): Promise<void>;
  recordToolkitError(details: ToolkitErrorDetails): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

export type CrashSink = (record: CrashRecord) => void;

export const CRASH_STORAGE_KEY = 'karvo.crash_records';
const KEPT_RECORDS = 20;

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Keeps the newest records in local storage; storage failures only cost the history. */
export const localStorageSink: CrashSink = (record) => {
  try {
    const previous = JSON.parse(localStorage.getItem(CRASH_STORAGE_KEY) ?? '[]') as unknown;
    const list = Array.isArray(previous) ? (previous as CrashRecord[]) : [];
    list.push(record);
    localStorage.setItem(CRASH_STORAGE_KEY, JSON.stringify(list.slice(-KEPT_RECORDS)));
  } catch {
    // Private mode or a full quota: the record was printed already and the beacon may still go.
  }
};

export function beaconSink(url: string): CrashSink {
  return (record) => {
    try {
      navigator.sendBeacon(url, new Blob([JSON.stringify(record)], { type: 'application/json' }));
    } catch {
      // A refused beacon must never become a second crash.
    }
  };
}

export class CrashReporting implements CrashReportingPort {
  private readonly _keys: Record<string, string> = {};

  constructor(private readonly _sinks: CrashSink[]) {}

  addSink(sink: CrashSink): void {
    this._sinks.push(sink);
  }

  private _emit(record: Omit<CrashRecord, 'keys' | 'time'>): void {
    const full: CrashRecord = {
      ...record,
      keys: { ...this._keys },
      time: new Date().toISOString(),
    };
    for (const sink of this._sinks) sink(full);
  }

  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }) {
    this._emit({ message: messageOf(error), stack: stack ?? stackOf(error), fatal: options.fatal });
    return Promise.resolve();
  }

  recordToolkitError(details: ToolkitErrorDetails) {
    this._emit({
      message: messageOf(details.exception),
      stack: details.stack ?? stackOf(details.exception),
      fatal: true,
      context: details.context,
      information: details.information,
    });
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string) {
    this._keys[key] = value;
    return Promise.resolve();
  }
}

function defaultSinks(): CrashSink[] {
  // Outside a Vite build (Node-side test helpers) there is no env object.
  const env = import.meta.env as ImportMetaEnv | undefined;
  const url = env?.VITE_CRASH_REPORT_URL as string | undefined;
  return url ? [localStorageSink, beaconSink(url)] : [localStorageSink];
}

export const crashReporting: CrashReporting = new CrashReporting(defaultSinks());
