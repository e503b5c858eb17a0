import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import {
  handedHead,
  handOverHead,
  changesBeforeRead,
  type ConversionStore,
  type ReadHead,
} from '../../Model/conversion_store';
import { announceStoreChange } from '../../platform/object_store/store_changes';
import type { Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import { LocalStorage } from '../../services/StorageServices/local_storage';
import type { PreferencesPort } from '../../platform/preferences/preferences';
import { OpenAdGate, seededStore } from '../../../tests/support/flow_fakes';
import { ConversionHistoryViewModel, UNDO_WINDOW_MS } from './conversion_history_view_model';

const noRepository = () => ({ initializeRepo: () => Promise.resolve([true]) });

const noPrefs = {} as PreferencesPort;
const repository = {} as DataRepository;

function fakeStore(records: ConversionModelBox[]) {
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
    readAllWithNotes: vi.fn(() =>
      Promise.resolve({ records: [...records], notes: new Map<number, string>() }),
    ),
    remove: vi.fn((_ids: readonly number[]) => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => {
      store.isClosed = true;
    }),
  };
  return store;
}

function setUp(records: ConversionModelBox[], handed?: ReadHead) {
  const store = fakeStore(records);
  let resolveOpen!: (store: ConversionStore) => void;
  const opened = new Promise<ConversionStore>((resolve) => (resolveOpen = resolve));
  const events: string[] = [];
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const diamond = () =>
  new ConversionModelBox({
    id: 1,
    diamondPack: '310',
    finalValue: '3.49',
    currencySybmol: '$',
    date: '05 Jan 2025',
    isDiamond: 'Yes',
  });
const weekly = () => new ConversionModelBox({ id: 2, finalValue: '1470.0', isDiamond: 'weekly' });

describe('ConversionHistoryViewModel', () => {
  it('keeps the store open while records are listed and closes it before going home', async () => {
    const { model, store, events, open, gate } = setUp([diamond(), weekly()]);
    model.init(1);
    expect(model.historyArgument.value).toBe(1);
    open();
    await settle();
    expect(model.historyList.map((record) => [record?.id, record?.diamondPack])).toEqual([
      [0, '310'],
      [0, undefined],
    ]);
    // Published once, when the list has records to show.
    expect(model.latestConversion.hasValue).toBe(true);
    expect(store.isClosed).toBe(false);

    void model.leave(repository);
    await settle();
    expect(gate.calls).toBe(1);
    expect(events).toEqual(['close', 'home']);
    expect(model.getSnapshot().unreadable).toBe(false);
  });

  it('opens the store once, before or at its start, and its own repository only after the first read', async () => {
    const store = fakeStore([diamond()]);
    const events: string[] = [];
    let resolveOpen!: (store: ConversionStore) => void;
    const openStore = vi.fn(() => {
      events.push('open');
      return new Promise<ConversionStore>((resolve) => (resolveOpen = resolve));
    });
    store.readHead.mockImplementation((count: number) => {
      events.push('read');
      return Promise.resolve({ ids: [1], head: [diamond()].slice(0, count), summary: undefined });
    });
    const model = new ConversionHistoryViewModel({
      navigation: { navigateUntilRemoved: vi.fn() } as unknown as NavigationService,
      storage: new LocalStorage(noPrefs),
      openStore,
      adGate: new OpenAdGate(),
      reportError: vi.fn(),
      createRepository: () => {
        events.push('repository');
        return { initializeRepo: () => Promise.resolve([true]) };
      },
    });
    model.startReading();
    model.init(1);
    model.startReading();
    await settle();
    expect(events).toEqual(['open']);
    resolveOpen(store);
    await settle();
    expect(events).toEqual(['open', 'read']);
    await vi.waitFor(() => expect(events).toEqual(['open', 'read', 'repository']));
    expect(model.getSnapshot().count).toBe(1);
  });

  it('closes an empty store at once and publishes nothing', async () => {
    const { model, store, events, open } = setUp([]);
    model.init(0);
    open();
    await settle();
    expect(store.close).toHaveBeenCalledTimes(1);
    expect(model.latestConversion.hasValue).toBe(false);
    void model.leave(repository);
    await settle();
    expect(events).toEqual(['close', 'home']);
  });

  it('leaving before the records arrived still leaves the store closed before home opens', async () => {
    const { model, store, events, open } = setUp([diamond()]);
    model.init(1);
    void model.leave(repository);
    await settle();
    // Home waits for the open under way, so it never finds the store taken.
    expect(events).toEqual([]);
    open();
    await settle();
    expect(events).toEqual(['close', 'home']);
    expect(store.readHead).not.toHaveBeenCalled();
    expect(store.isClosed).toBe(true);
  });

  it.each([
    ['the open is refused', () => Promise.reject(new Error('already open')), undefined],
    ['the read fails', undefined, () => Promise.reject(new Error('read failed'))],
  ])(
    '%s: says the list cannot be read, records it, and leaving still goes home',
    async (_name, openStore, readAll) => {
      const reportError = vi.fn();
      const navigateUntilRemoved = vi.fn(() => Promise.resolve(undefined));
      const store = fakeStore([diamond()]);
      if (readAll) store.readHead.mockImplementation(readAll);
      const model = new ConversionHistoryViewModel({
        navigation: { navigateUntilRemoved } as unknown as NavigationService,
        storage: new LocalStorage(noPrefs),
        openStore: openStore ?? (() => Promise.resolve(store as unknown as ConversionStore)),
        adGate: new OpenAdGate(),
        reportError,
        createRepository: noRepository,
      });
      model.init(0);
      await settle();
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(model.getSnapshot()).toMatchObject({ unreadable: true, count: 0 });
      expect(store.isClosed).toBe(readAll !== undefined);
      void model.leave(repository);
      await settle();
      expect(navigateUntilRemoved).toHaveBeenCalledTimes(1);
    },
  );

  it('a card opens its detail with the whole list and keeps the store open', async () => {
    const { model, store, open, push } = setUp([diamond(), weekly()]);
    store.readNote.mockImplementation((id: number) =>
      Promise.resolve(id === 2 ? '2026-12-20' : undefined),
    );
    model.init(1);
    open();
    await settle();
    const route = {} as Route;
    const detail = vi.fn(
      (_index: number, _list: unknown, _note: Promise<string | undefined>) => route,
    );
    void model.openDetail(repository, 1, detail);
    expect(detail).toHaveBeenCalledWith(1, model.historyList, expect.any(Promise));
    // The detail learns which tables priced its record from the note beside it.
    expect(await detail.mock.calls[0]![2]).toBe('2026-12-20');
    expect(push).toHaveBeenCalledWith(route);
    expect(store.isClosed).toBe(false);
  });

  it('disposing the screen lets go of the store', async () => {
    const { model, store, open } = setUp([diamond()]);
    model.init(1);
    open();
    await settle();
    model.dispose();
    expect(store.isClosed).toBe(true);
  });
});

/** A toast with a button, as the model shows it: what it said, and whether it was taken away. */
interface ShownActionToast {
  message: string;
  label: string;
  onClick: () => void;
  duration: number;
  dismissed: boolean;
}

/** The list with records 1..n (diamonds, weekly, ...), open and read, toasts recorded. */
async function listed(count: number) {
  const records = Array.from({ length: count }, (_, index) => {
    const record = index % 2 === 0 ? diamond() : weekly();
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
      const shown = { message, label, onClick, duration, dismissed: false };
      actionToasts.push(shown);
      return () => (shown.dismissed = true);
    },
  });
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
    hidePage: () => pageHidden(),
    changeInAnotherTab: () => storeChanged(),
  };
}

// Under fake timers: lets promises and the timers due now run.
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('deleting and clearing the history', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a deleted card leaves the list at once; its record leaves the store when the Undo time is over', async () => {
    const { model, store, ids, actionToasts, lastUndo } = await listed(3);
    const version = model.getSnapshot().version;
    await model.deleteRecord(2);
    expect(ids()).toEqual([1, 3]);
    expect(model.getSnapshot()).toMatchObject({ count: 2 });
    expect(model.getSnapshot().version).toBeGreaterThan(version);
    expect(model.historyList.map((record) => record?.isDiamond)).toEqual(['Yes', 'Yes']);
    expect(actionToasts).toHaveLength(1);
    expect(lastUndo()).toMatchObject({
      message: 'Conversion deleted',
      label: 'Undo',
      duration: UNDO_WINDOW_MS,
    });

    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS - 1);
    expect(store.remove).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.remove).toHaveBeenCalledExactlyOnceWith([2]);
    expect(lastUndo().dismissed).toBe(true);
    // A Delete tapped twice, or an Undo tapped after the time: nothing more happens.
    await model.deleteRecord(2);
    lastUndo().onClick();
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    expect(store.remove).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([1, 3]);
    expect(store.isClosed).toBe(false);
  });

  it('Undo within the time brings the card back where it was and removes nothing', async () => {
    const { model, store, ids, lastUndo } = await listed(3);
    await model.deleteRecord(1);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS - 1);
    lastUndo().onClick();
    expect(ids()).toEqual([1, 2, 3]);
    expect(model.historyList[0]).toMatchObject({ isDiamond: 'Yes', diamondPack: '310' });
    expect(lastUndo().dismissed).toBe(true);
    lastUndo().onClick();
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS * 2);
    expect(store.remove).not.toHaveBeenCalled();
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('a second delete commits the first at once and offers only its own Undo', async () => {
    const { model, events, ids, actionToasts } = await listed(3);
    await model.deleteRecord(1);
    await model.deleteRecord(3);
    expect(events).toEqual(['remove 1']);
    expect(ids()).toEqual([2]);
    expect(actionToasts.map((shown) => shown.dismissed)).toEqual([true, false]);
    // The first toast's Undo, late: the record is gone from the store, the list stays.
    actionToasts[0]!.onClick();
    expect(ids()).toEqual([2]);
    actionToasts[1]!.onClick();
    expect(ids()).toEqual([2, 3]);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    expect(events).toEqual(['remove 1']);
  });

  it.each([
    ['back', (model: ConversionHistoryViewModel) => void model.leave(repository), 'home'],
    ['the stack replaced', (model: ConversionHistoryViewModel) => model.dispose(), undefined],
  ])(
    'leaving (%s) with a removal waiting makes it before the store is let go',
    async (_name, go, after) => {
      const { model, events, lastUndo } = await listed(2);
      await model.deleteRecord(1);
      go(model);
      await flush();
      expect(events).toEqual(['remove 1', 'close', ...(after ? [after] : [])]);
      expect(lastUndo().dismissed).toBe(true);
      await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
      expect(events.filter((event) => event.startsWith('remove'))).toHaveLength(1);
    },
  );

  it('the page hidden while a removal waits makes it there and then; a page that stays keeps its Undo', async () => {
    const { model, store, events, ids, hidePage, lastUndo } = await listed(3);
    hidePage();
    await model.deleteRecord(2);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS - 1);
    expect(events).toEqual([]);
    lastUndo().onClick();
    expect(ids()).toEqual([1, 2, 3]);

    await model.deleteRecord(3);
    hidePage();
    // Started within the event itself, asking no answer: a page going away may run nothing
    // after it.
    expect(events).toEqual(['remove 3']);
    expect(store.remove).toHaveBeenCalledWith([3], { leaving: true });
    expect(lastUndo().dismissed).toBe(true);
    hidePage();
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    expect(events).toEqual(['remove 3']);
    expect(ids()).toEqual([1, 2]);
  });

  it('another tab changing the store reads the list again; a card waiting for its Undo stays out', async () => {
    const { model, store, records, ids, events, changeInAnotherTab } = await listed(3);
    await model.deleteRecord(2);
    const added = new ConversionModelBox({ id: 4, finalValue: '2940.0', isDiamond: 'weekly' });
    records.push(added);
    changeInAnotherTab();
    await flush();
    expect(ids()).toEqual([1, 3, 4]);
    expect(model.historyList[2]).toMatchObject({ finalValue: '2940.0' });
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    expect(events).toEqual(['remove 2']);

    // Cleared over there: the list empties and lets go of the store.
    records.splice(0);
    changeInAnotherTab();
    await flush();
    expect(ids()).toEqual([]);
    expect(store.isClosed).toBe(true);
    // Added to again: the list opens the store again to show it.
    records.push(added);
    changeInAnotherTab();
    await flush();
    expect(ids()).toEqual([4]);
  });

  it('home opens only once a removal under way has been committed', async () => {
    const { model, store, events } = await listed(2);
    let commit!: () => void;
    store.remove.mockImplementation(() => new Promise<void>((resolve) => (commit = resolve)));
    await model.deleteRecord(1);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    void model.leave(repository);
    await flush();
    expect(events).toEqual([]);
    commit();
    await flush();
    expect(events).toEqual(['close', 'home']);
  });

  it.each([
    ['when its time is over', () => Promise.resolve()],
    [
      'when a second delete commits it',
      (model: ConversionHistoryViewModel) => model.deleteRecord(3),
    ],
  ])(
    'a removal that fails %s says so, is recorded, and its card comes back',
    async (_name, then) => {
      const { model, store, ids, messages, reportError } = await listed(3);
      const refused = new Error('remove refused');
      store.remove.mockImplementation(() => Promise.reject(refused));
      await model.deleteRecord(2);
      await then(model);
      await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
      expect(messages).toEqual(['This conversion could not be deleted']);
      expect(reportError).toHaveBeenCalledExactlyOnceWith(refused);
      // Every card back in its place, none twice; nothing left waiting to be removed.
      expect(ids()).toEqual([1, 2, 3]);
      expect(model.historyList.map((record) => record?.isDiamond)).toEqual([
        'Yes',
        'weekly',
        'Yes',
      ]);
      await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
      expect(store.remove).toHaveBeenCalledTimes(1);
    },
  );

  it('Clear all asks first; Cancel keeps everything, confirming clears the store once', async () => {
    const { model, events, ids, lastUndo } = await listed(3);
    model.askToClearAll();
    expect(model.getSnapshot().confirmingClear).toBe(true);
    model.cancelClearAll();
    expect(model.getSnapshot().confirmingClear).toBe(false);
    await model.clearAll();
    expect(events).toEqual([]);

    // A card waiting for its Undo goes with the others, in the same transaction.
    await model.deleteRecord(2);
    model.askToClearAll();
    await Promise.all([model.clearAll(), model.clearAll()]);
    expect(events).toEqual(['clear']);
    expect(model.getSnapshot()).toMatchObject({ count: 0, confirmingClear: false, ids: [] });
    expect(lastUndo().dismissed).toBe(true);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    expect(events).toEqual(['clear']);
    // Nothing left to clear: nothing to ask.
    model.askToClearAll();
    expect(model.getSnapshot().confirmingClear).toBe(false);
    expect(ids()).toEqual([]);
  });

  it('a clear that fails says so, is recorded, and every card stays', async () => {
    const { model, store, ids, messages, reportError } = await listed(3);
    const refused = new Error('clear refused');
    store.clear.mockImplementation(() => Promise.reject(refused));
    await model.deleteRecord(3);
    model.askToClearAll();
    await model.clearAll();
    expect(messages).toEqual(['Your conversions could not be cleared']);
    expect(reportError).toHaveBeenCalledExactlyOnceWith(refused);
    expect(ids()).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    expect(store.remove).not.toHaveBeenCalled();
  });
});

describe('deleting with the real store', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('what was deleted and left is gone for the next screen, the total brought down', async () => {
    const { open } = await seededStore([
      { enteredValue: '1000', isDiamond: 'Yes', diamondPack: '310' },
      { finalValue: '1470.0', isDiamond: 'weekly' },
      { enteredValue: '500', isDiamond: 'Yes', diamondPack: '100' },
    ]);
    const navigateUntilRemoved = vi.fn(() => Promise.resolve(undefined));
    const model = new ConversionHistoryViewModel({
      navigation: { navigateUntilRemoved } as unknown as NavigationService,
      storage: new LocalStorage(noPrefs),
      openStore: open,
      adGate: new OpenAdGate(),
      reportError: vi.fn(),
      createRepository: noRepository,
      toast: vi.fn(),
      toastWithAction: () => () => {},
    });
    model.init(1);
    await vi.waitFor(() => expect(model.getSnapshot().count).toBe(3));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await model.deleteRecord(1);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    await model.deleteRecord(3);
    vi.useRealTimers();
    // Leaving commits the second removal and frees the store for the home.
    await model.leave(repository);
    expect(navigateUntilRemoved).toHaveBeenCalledTimes(1);
    const next = await open();
    const { ids, summary } = await next.readHead(10);
    next.close();
    expect(ids).toEqual([2]);
    expect(summary).toBe(1470n);
  });
});

describe('the head of records the home hands over', () => {
  const money = () => new ConversionModelBox({ id: 3, diamondPack: '100', finalValue: '120.4' });
  const handed = { ids: [1, 2], head: [diamond(), weekly()] };
  const shownIds = (model: ConversionHistoryViewModel) => [...model.getSnapshot().ids];

  it.each([
    ['the same records', () => [diamond(), weekly()], [1, 2]],
    ['one added in another tab', () => [diamond(), weekly(), money()], [1, 2, 3]],
    ['one deleted in another tab', () => [weekly()], [2]],
    ['every one cleared in another tab', () => [], []],
  ])('shows its cards before the store opens, then the store: %s', async (_, stored, ids) => {
    const { model, open } = setUp(stored(), handed);
    expect(shownIds(model)).toEqual([1, 2]);
    expect(model.getSnapshot().records.map((record) => record?.diamondPack)).toEqual([
      '310',
      undefined,
    ]);
    model.init(0);
    open();
    await settle();
    expect(shownIds(model)).toEqual(ids);
    expect(model.getSnapshot().records.filter(Boolean)).toHaveLength(ids.length);
  });

  it('is not taken once a write came after its read', () => {
    handOverHead(handed, changesBeforeRead());
    expect(handedHead()).toBe(handed);
    const changes = changesBeforeRead();
    announceStoreChange('/docs/conversions');
    expect(handedHead()).toBeUndefined();
    // Read before the write, handed over after it: stale all the same.
    handOverHead(handed, changes);
    expect(handedHead()).toBeUndefined();
  });

  it('deletes a handed-over card tapped before the store is open, once it is', async () => {
    const { model, store, open } = setUp([diamond(), weekly()], handed);
    model.init(0);
    const deleting = model.deleteRecord(2);
    open();
    await deleting;
    expect(shownIds(model)).toEqual([1]);
    // Leaving makes the removal that waits for its Undo.
    await model.leave(repository);
    expect(store.remove).toHaveBeenCalledWith([2]);
  });
});
