/*
 * Pins down the order in which the history opens, reads and closes its store around navigation,
 * and how it shows records handed over before the store is open. In the cases built with setUp the
 * store's opening stays pending until open() is called, so a case can leave, delete or look at the
 * cards first. The events list then proves the order, above all that the store is closed before
 * home opens. The later cases follow a handed-over head until the store's own records replace it
 * or a change makes it stale.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import {
  handedHead,
  handOverHead,
  changesBeforeRead,
  type ConversionStore,
} from '../../Model/conversion_store';
import { announceStoreChange } from '../../platform/object_store/store_changes';
import type { Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import { LocalStorage } from '../../services/StorageServices/local_storage';
import { OpenAdGate } from '../../../tests/support/flow_fakes';
import {
  diamond,
  fakeStore,
  noPrefs,
  noRepository,
  repository,
  settle,
  setUp,
  weekly,
} from '../../../tests/support/history_fakes';
import { ConversionHistoryViewModel } from './conversion_history_view_model';

describe('ConversionHistoryViewModel', () => {
  it('keeps the store open while records are listed and closes it before going home', async () => {
    const { model, store, events, open, gate } = setUp([diamond(), weekly()]);
    model.init(1);
    expect(model.historyArgument.value).toBe(1);
    open();
    await settle();
    // Both records carry id 0 themselves, so the pack tells them apart; the weekly one has none.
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
    // Closing the store on the way out must not be taken for a failed read.
    expect(model.getSnapshot().unreadable).toBe(false);
  });

  it('opens the store once, before or at its start, and its own repository only after the first read', async () => {
    const store = fakeStore([diamond()]);
    const events: string[] = [];
    let resolveOpen!: (store: ConversionStore) => void;
    // The open stays pending until resolveOpen is called, which lets the case look at the events
    // while the store is still on its way.
    const openStore = vi.fn(() => {
      events.push('open');
      return new Promise<ConversionStore>((resolve) => (resolveOpen = resolve));
    });
    store.readHead.mockImplementation((count: number) => {
      events.push('read');
      return Promise.resolve({ ids: [1], head: [diamond()].slice(0, count), summary: undefined });
    });
    // Built by hand rather than with setUp, because the open, the read and the repository all have
    // to write into one events list.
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
    // Asking before init, through init and again after it must lead to a single open.
    model.startReading();
    model.init(1);
    model.startReading();
    await settle();
    expect(events).toEqual(['open']);
    resolveOpen(store);
    await settle();
    expect(events).toEqual(['open', 'read']);
    // The repository follows at some later moment than the read, so the case polls for it instead
    // of counting on one settle().
    await vi.waitFor(() => expect(events).toEqual(['open', 'read', 'repository']));
    expect(model.getSnapshot().count).toBe(1);
  });

  it('closes an empty store at once and publishes nothing', async () => {
    const { model, store, events, open } = setUp([]);
    model.init(0);
    open();
    await settle();
    // Closed already, before anyone leaves: with nothing listed there is no reason to hold the
    // store.
    expect(store.close).toHaveBeenCalledTimes(1);
    expect(model.latestConversion.hasValue).toBe(false);
    void model.leave(repository);
    await settle();
    // The single "close" is the one made before leaving; going home adds no second.
    expect(events).toEqual(['close', 'home']);
  });

  it('leaving before the records arrived still leaves the store closed before home opens', async () => {
    const { model, store, events, open } = setUp([diamond()]);
    model.init(1);
    // Called while the open is still pending, so there is no store to close yet.
    void model.leave(repository);
    await settle();
    // Home waits for the open under way, so it never finds the store taken.
    expect(events).toEqual([]);
    open();
    await settle();
    expect(events).toEqual(['close', 'home']);
    // Once the open is granted, the store is closed without being read, since the player has
    // already left.
    expect(store.readHead).not.toHaveBeenCalled();
    expect(store.isClosed).toBe(true);
  });

  // Each row replaces one step and leaves the other undefined, which keeps the default: the first
  // row fails the open, the second opens normally and fails the read.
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
      // A refused open hands over no store, so the fake stays untouched; after a failed read the
      // store is in hand and has to be closed.
      expect(store.isClosed).toBe(readAll !== undefined);
      void model.leave(repository);
      await settle();
      expect(navigateUntilRemoved).toHaveBeenCalledTimes(1);
    },
  );

  it('a card opens its detail with the whole list and keeps the store open', async () => {
    const { model, store, open, push } = setUp([diamond(), weekly()]);
    // The card is opened by its position, 1, but its note is looked up by the store's id, 2. The
    // record's own id is 0 here and could not find it.
    store.readNote.mockImplementation((id: number) =>
      Promise.resolve(id === 2 ? '2026-12-20' : undefined),
    );
    model.init(1);
    open();
    await settle();
    // An empty object will do: the case checks that this very route is the one pushed.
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
    // No leave() comes before this, so disposal alone has to close the store.
    model.dispose();
    expect(store.isClosed).toBe(true);
  });
});

describe('the head of records the home hands over', () => {
  const money = () => new ConversionModelBox({ id: 3, diamondPack: '100', finalValue: '120.4' });
  // The ids stand beside the records in the same order: 1 belongs to the diamond record and 2 to
  // the weekly one.
  const handed = { ids: [1, 2], head: [diamond(), weekly()] };
  const shownIds = (model: ConversionHistoryViewModel) => [...model.getSnapshot().ids];

  it.each([
    ['the same records', () => [diamond(), weekly()], [1, 2]],
    ['one added in another tab', () => [diamond(), weekly(), money()], [1, 2, 3]],
    ['one deleted in another tab', () => [weekly()], [2]],
    ['every one cleared in another tab', () => [], []],
  ])('shows its cards before the store opens, then the store: %s', async (_, stored, ids) => {
    // The first argument is what the store will hold once open, the second what was handed over.
    // They differ in all rows but the first, so the cards shown early have to give way.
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
    // Places in the list can be empty, so the filled ones are counted: each id left must have its
    // record. With one deleted elsewhere, that is one id and one record.
    expect(model.getSnapshot().records.filter(Boolean)).toHaveLength(ids.length);
  });

  it('is not taken once a write came after its read', () => {
    // The count of changes is taken where the read would begin; nothing is announced between it
    // and the hand-over, so the head stands.
    handOverHead(handed, changesBeforeRead());
    expect(handedHead()).toBe(handed);
    // Taken before the announcement below, so a head handed over with it counts as read before
    // that write.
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
    // Not awaited yet: the deletion waits for the store, and open() comes after it.
    const deleting = model.deleteRecord(2);
    open();
    await deleting;
    expect(shownIds(model)).toEqual([1]);
    // Leaving makes the removal that waits for its Undo.
    await model.leave(repository);
    // The removal goes by the store's id, 2, not by the card's position, which was 1.
    expect(store.remove).toHaveBeenCalledWith([2]);
  });
});
