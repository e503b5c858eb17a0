// Fakes for the flow models' tests: preferences in memory, a navigator that records, an
// interstitial gate that holds each step until the test releases it, and an object store.
import type { ConversionStore } from '../../src/Model/conversion_store';
import { ConversionModelBox, type ConversionFields } from '../../src/Model/conversion_model_box';
import { getStoreModel } from '../../src/Model/store_model';
import { openStore } from '../../src/platform/object_store/object_store';
import type { PreferencesPort } from '../../src/platform/preferences/preferences';
import type { Route, Step } from '../../src/platform/toolkit';
import { LocalStorage } from '../../src/services/StorageServices/local_storage';
import type { AdGate } from '../../src/ViewModel/shared/ad_gate';
import type { FlowNavigation } from '../../src/ViewModel/shared/flow_services';

export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(true);
  }
}

export function memoryStorage(initial: Record<string, string> = {}): {
  storage: LocalStorage;
  prefs: MemoryPreferences;
} {
  const prefs = new MemoryPreferences(initial);
  return { storage: new LocalStorage(prefs), prefs };
}

export class FakeNavigation implements FlowNavigation {
  readonly named: { name: string; arguments?: unknown }[] = [];
  readonly replaced: Route[] = [];
  pops = 0;
  readonly navigatorKey = {
    currentState: {
      push: (route: Route) => route.popped,
      pushReplacement: (route: Route) => {
        this.replaced.push(route);
        return route.popped;
      },
    } as unknown as FlowNavigation['navigatorKey']['currentState'],
  };

  navigateTo = <T = unknown>(name: string, options: { arguments?: unknown } = {}) => {
    this.named.push({ name, ...options });
    return Promise.resolve(undefined as T | undefined);
  };

  pop = (): void => {
    this.pops++;
  };

  /** How often a fresh home was made the only page. */
  homes = 0;

  navigateUntilRemoved = () => {
    this.homes++;
    return Promise.resolve(undefined);
  };
}

/**
 * Holds every step; `release` runs them as the interstitial check would, once each. Each
 * call's promise settles when its step has, as the real gate's does.
 */
export class HeldAdGate implements AdGate {
  readonly pending: (() => void)[] = [];
  calls = 0;

  showAdOnPop(_repository: unknown, action: Step): Promise<void> {
    this.calls++;
    return new Promise<void>((resolve, reject) => {
      this.pending.push(() => {
        Promise.resolve(action()).then(() => resolve(), reject);
      });
    });
  }

  popper(repository: unknown, continuation: Step): Promise<void> {
    return this.showAdOnPop(repository, continuation);
  }

  release(): void {
    for (const step of this.pending.splice(0)) step();
  }
}

/** A gate with no interstitial due: the step runs at once, within the call. */
export class OpenAdGate implements AdGate {
  calls = 0;

  async showAdOnPop(_repository: unknown, action: Step): Promise<void> {
    this.calls++;
    await action();
  }

  popper(repository: unknown, continuation: Step): Promise<void> {
    return this.showAdOnPop(repository, continuation);
  }
}

export class FakeStore implements Pick<ConversionStore, 'put' | 'close' | 'isClosed'> {
  readonly records: ConversionModelBox[] = [];
  /** The note put beside each record, by id. */
  readonly notes = new Map<number, string | undefined>();
  closes = 0;
  /** Set to hold each put until `commit` is called. */
  holdPuts = false;
  private readonly _held: (() => void)[] = [];

  get isClosed(): boolean {
    return this.closes > 0;
  }

  put(record: ConversionModelBox, note?: string): Promise<number> {
    if (this.isClosed) return Promise.reject(new Error('put on a closed store'));
    return new Promise((resolve) => {
      const commit = () => {
        this.records.push(record);
        record.id = this.records.length;
        this.notes.set(record.id, note);
        resolve(record.id);
      };
      if (this.holdPuts) this._held.push(commit);
      else commit();
    });
  }

  commit(): void {
    for (const commit of this._held.splice(0)) commit();
  }

  close(): void {
    this.closes++;
  }
}

/** An opener the test decides when to answer. */
export function deferredOpener(store: FakeStore): {
  open: () => Promise<ConversionStore>;
  resolve: () => void;
} {
  let answer!: (store: ConversionStore) => void;
  const opened = new Promise<ConversionStore>((resolve) => (answer = resolve));
  return {
    open: () => opened,
    resolve: () => answer(store as unknown as ConversionStore),
  };
}

export const fakeRepository = {} as never;

let storeDirectories = 0;

/**
 * A real conversion store (on the test's IndexedDB) in a fresh directory, holding these
 * records; `open` opens it again as the screens do, `close` lets go of the seeding handle.
 */
export async function seededStore(fields: readonly ConversionFields[]): Promise<{
  open: () => Promise<ConversionStore>;
  directory: string;
}> {
  storeDirectories += 1;
  const directory = `/test/seeded-${storeDirectories}-${Math.random().toString(36).slice(2)}`;
  const open = () => openStore(directory, getStoreModel());
  const store = await open();
  for (const f of fields) await store.put(new ConversionModelBox({ ...f, id: 0 }));
  store.close();
  return { open, directory };
}
