// The key-value preference store: an in-memory copy answers every read; writes reach
// localStorage in the background, and a storage that refuses them only costs persistence.
import { crashReporting, type CrashReportingPort } from '../crash_reporting/crash_reporting';
import { PREFERENCES_PREFIX } from './preference_peek';

export interface PreferencesPort {
  containsKey(key: string): boolean;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export { PREFERENCES_PREFIX };

export class Preferences implements PreferencesPort {
  // A storage that refuses one write refuses them all: one record per run says it.
  private _writeFailureRecorded = false;

  private constructor(
    private readonly _copy: Map<string, string>,
    private readonly _storage: Storage | null,
    private readonly _crash: CrashReportingPort,
  ) {}

  /** Loads the copy once; a storage that cannot be read starts empty but still works. */
  static open(
    storage: () => Storage | null = () => window.localStorage,
    crash: CrashReportingPort = crashReporting,
  ): Promise<Preferences> {
    const copy = new Map<string, string>();
    let backing: Storage | null = null;
    try {
      backing = storage();
      if (backing) {
        for (let i = 0; i < backing.length; i++) {
          const key = backing.key(i);
          if (key === null || !key.startsWith(PREFERENCES_PREFIX)) continue;
          const value = backing.getItem(key);
          if (value !== null) copy.set(key.slice(PREFERENCES_PREFIX.length), value);
        }
      }
    } catch (error) {
      void crash.recordError(error, undefined, { fatal: false });
    }
    return Promise.resolve(new Preferences(copy, backing, crash));
  }

  containsKey(key: string): boolean {
    return this._copy.has(key);
  }

  getString(key: string): string | undefined {
    return this._copy.get(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    this._copy.set(key, value);
    return this._persist(() => this._storage?.setItem(PREFERENCES_PREFIX + key, value));
  }

  remove(key: string): Promise<boolean> {
    this._copy.delete(key);
    return this._persist(() => this._storage?.removeItem(PREFERENCES_PREFIX + key));
  }

  private _persist(write: () => void): Promise<boolean> {
    return new Promise((resolve) => {
      queueMicrotask(() => {
        try {
          write();
          resolve(this._storage !== null);
        } catch (error) {
          // Private mode or a full quota: the value lives on in memory for this run.
          if (!this._writeFailureRecorded) {
            this._writeFailureRecorded = true;
            void this._crash.recordError(error, undefined, { fatal: false });
          }
          resolve(false);
        }
      });
    });
  }
}
