// The history screen's model over a fake store, as its unit tests set it up.
import { vi } from 'vitest';
import type { DataRepository } from '../../src/Ads/repository/data_repository';
import { ConversionModelBox } from '../../src/Model/conversion_model_box';
import type { ConversionStore, ReadHead } from '../../src/Model/conversion_store';
import type { NavigationService } from '../../src/services/navigation_service';
import { LocalStorage } from '../../src/services/StorageServices/local_storage';
import type { PreferencesPort } from '../../src/platform/preferences/preferences';
import { ConversionHistoryViewModel } from '../../src/ViewModel/conversionHistoryViewModel/conversion_history_view_model';
import { OpenAdGate } from './flow_fakes';

/**
 * Each call builds a new object, and its `initializeRepo` resolves at once, so a model that waits
 * for the repository is not held up.
 */
export const noRepository = () => ({ initializeRepo: () => Promise.resolve([true]) });

/**
 * An empty object behind a cast: calling any preferences method on it throws a TypeError, so it
 * suits only tests that never get as far as reading or writing a preference.
 */
export const noPrefs = {} as PreferencesPort;
export const repository = {} as DataRepository;

/**
 * Reads answer from the `records` array as it is at the time of the call, while `remove` and
 * `clear` only record that they were called and leave it as it was. A read after a removal
 * therefore still returns the removed records. With three records, `readHead(2)` gives all three
 * ids but only the first two records.
 */
export function fakeStore(records: ConversionModelBox[]) {
  const store = {
    directory: '/docs/conversions',
    isClosed: false,
    readAll: vi.fn(() => Promise.resolve(records)),
    readHead: vi.fn((count: number) =>
      Promise.resolve({
        ids: records.map((record) => record.id),
        head: records.slice(0, count),
        summary: undefined,
      }),
    ),
    readIds: vi.fn((ids: readonly number[]) =>
      Promise.resolve(records.filter((record) => ids.includes(record.id))),
    ),
    put: vi.fn(),
    readNote: vi.fn((_id: number): Promise<string | undefined> => Promise.resolve(undefined)),
    readNotes: vi.fn(() => Promise.resolve(new Map<number, string>())),
    updateNote: vi.fn((_id: number, _change: (note: string | undefined) => string | undefined) =>
      Promise.resolve(true),
    ),
    addAll: vi.fn((entries: readonly unknown[]) => Promise.resolve(entries.map((_e, i) => i + 1))),
    addMissing: vi.fn((entries: readonly unknown[]) =>
      Promise.resolve({ added: entries.length, skipped: 0 }),
    ),
    readEvery: vi.fn((take: { records: (slice: ConversionModelBox[]) => void }) => {
      // A copy, handed over before the promise is returned, so a taker that changes its slice
      // leaves `records` alone.
      take.records([...records]);
      return Promise.resolve();
    }),
    remove: vi.fn((_ids: readonly number[]) => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => {
      store.isClosed = true;
    }),
  };
  return store;
}

export function setUp(records: ConversionModelBox[], handed?: ReadHead) {
  const store = fakeStore(records);
  // The `!` holds because a Promise runs its executor synchronously: `resolveOpen` is set before
  // the next statement.
  let resolveOpen!: (store: ConversionStore) => void;
  const opened = new Promise<ConversionStore>((resolve) => (resolveOpen = resolve));
  const events: string[] = [];
  // This replaces the `close` that `fakeStore` gave, so it has to set `isClosed` again as well as
  // log. Sharing `events` with `navigateUntilRemoved` lets a test check which of the two came
  // first.
  store.close.mockImplementation(() => {
    events.push('close');
    store.isClosed = true;
  });
  const push = vi.fn();
  const navigation = {
    navigateUntilRemoved: vi.fn(() => {
      events.push('home');
      return Promise.resolve(undefined);
    }),
    navigatorKey: { currentState: { push } },
  } as unknown as NavigationService;
  const gate = new OpenAdGate();
  const reportError = vi.fn();
  // The model is returned without `init` having been called, and its store stays pending until the
  // test calls `open`, so the state before opening can be examined.
  const model = new ConversionHistoryViewModel({
    navigation,
    storage: new LocalStorage(noPrefs),
    openStore: () => opened,
    adGate: gate,
    reportError,
    createRepository: noRepository,
    handedHead: () => handed,
  });
  return {
    model,
    store,
    events,
    push,
    gate,
    navigation,
    reportError,
    open: () => resolveOpen(store),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued. It needs real timers; under
 * fake ones it stays pending until they are advanced.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export const diamond = () =>
  new ConversionModelBox({
    id: 1,
    diamondPack: '310',
    finalValue: '3.49',
    currencySybmol: '$',
    date: '05 Jan 2025',
    isDiamond: 'Yes',
  });
export const weekly = () =>
  new ConversionModelBox({ id: 2, finalValue: '1470.0', isDiamond: 'weekly' });

/** A toast with a button, as the model shows it: what it said, and whether it was taken away. */
export interface ShownActionToast {
  message: string;
  label: string;
  onClick: () => void;
  duration: number;
  dismissed: boolean;
}

/** The list with records 1..n (diamonds, weekly, ...), open and read, toasts recorded. */
export async function listed(count: number) {
  const records = Array.from({ length: count }, (_, index) => {
    const record = index % 2 === 0 ? diamond() : weekly();
    // Overwrites the fixed ids 1 and 2 of the samples, which would otherwise repeat from the third
    // record on. `listed(3)` holds a diamond, a weekly and a diamond with ids 1, 2 and 3.
    record.id = index + 1;
    return record;
  });
  const store = fakeStore(records);
  const events: string[] = [];
  store.remove.mockImplementation((ids: readonly number[]) => {
    events.push(`remove ${ids.join(',')}`);
    return Promise.resolve();
  });
  store.clear.mockImplementation(() => {
    events.push('clear');
    return Promise.resolve();
  });
  store.close.mockImplementation(() => {
    events.push('close');
    store.isClosed = true;
  });
  const messages: string[] = [];
  const actionToasts: ShownActionToast[] = [];
  const reportError = vi.fn();
  let pageHidden = () => {};
  let storeChanged = () => {};
  const model = new ConversionHistoryViewModel({
    onPageHidden: (hidden) => {
      pageHidden = hidden;
      // Unsubscribing puts the no-op back, so a later `hidePage` no longer reaches the model.
      return () => (pageHidden = () => {});
    },
    onStoreChanged: (changed) => {
      storeChanged = changed;
      return () => (storeChanged = () => {});
    },
    navigation: {
      navigateUntilRemoved: vi.fn(() => {
        events.push('home');
        return Promise.resolve(undefined);
      }),
    } as unknown as NavigationService,
    storage: new LocalStorage(noPrefs),
    openStore: () => Promise.resolve(store as unknown as ConversionStore),
    adGate: new OpenAdGate(),
    reportError,
    createRepository: noRepository,
    toast: (message) => void messages.push(message ?? ''),
    toastWithAction: (message, { label, onClick }, duration) => {
      // The same object is kept in `actionToasts` and by the returned function, so a dismissal
      // shows up in the entry the test already holds.
      const shown = { message, label, onClick, duration, dismissed: false };
      actionToasts.push(shown);
      return () => (shown.dismissed = true);
    },
  });
  // `flush` advances fake timers, so a test must have installed them before calling `listed`.
  model.init(1);
  await flush();
  const ids = () => model.getSnapshot().ids;
  const lastUndo = () => actionToasts[actionToasts.length - 1]!;
  return {
    model,
    store,
    records,
    events,
    messages,
    actionToasts,
    lastUndo,
    reportError,
    ids,
    // Wrapped in an arrow so that `pageHidden` is looked up at the time of the call; returning the
    // variable itself would fix whichever function it held then.
    hidePage: () => pageHidden(),
    changeInAnotherTab: () => storeChanged(),
  };
}

// Under fake timers: lets promises and the timers due now run.
export const flush = () => vi.advanceTimersByTimeAsync(0);
