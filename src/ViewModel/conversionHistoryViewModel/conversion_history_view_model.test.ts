import { describe, expect, it, vi } from 'vitest';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import type { ConversionStore } from '../../Model/conversion_store';
import type { Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import { LocalStorage } from '../../services/StorageServices/local_storage';
import type { PreferencesPort } from '../../platform/preferences/preferences';
import { OpenAdGate } from '../../../tests/support/flow_fakes';
import { ConversionHistoryViewModel } from './conversion_history_view_model';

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
    remove: vi.fn(() => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => {
      store.isClosed = true;
    }),
  };
  return store;
}

function setUp(records: ConversionModelBox[]) {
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
