// Crash reporting: records flow into sinks; the default sinks keep every record of the run in
// memory, the last ones on the device and, when a report address is configured, beacon each one.
import { CrashLog } from './crash_log';
import type { CrashRecord } from './crash_record';

export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  readonly context?: string;
  /** Where in the component tree a render error happened. */
  readonly componentStack?: string;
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

/** Keeps the newest records in their own database on the device. */
export function deviceSink(log: CrashLog = new CrashLog()): CrashSink {
  return (record) => void log.keep(record);
}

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
  private readonly _records: CrashRecord[] = [];

  constructor(private readonly _sinks: CrashSink[]) {}

  /** Every record of this run, oldest first, whatever the sinks could keep. */
  get records(): readonly CrashRecord[] {
    return this._records;
  }

  addSink(sink: CrashSink): void {
    this._sinks.push(sink);
  }

  private _emit(record: Omit<CrashRecord, 'keys' | 'time'>): void {
    const full: CrashRecord = {
      ...record,
      keys: { ...this._keys },
      time: new Date().toISOString(),
    };
    this._records.push(full);
    for (const sink of this._sinks) {
      try {
        sink(full);
      } catch {
        // One sink failing must not keep the record from the others.
      }
    }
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
      componentStack: details.componentStack,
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
  return url ? [deviceSink(), beaconSink(url)] : [deviceSink()];
}

export const crashReporting: CrashReporting = new CrashReporting(defaultSinks());
