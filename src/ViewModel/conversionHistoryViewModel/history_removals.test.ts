/*
 * Puts the history's view model through deleting, undoing, clearing and leaving, with a faked
 * clock for the Undo time. A deleted card leaves the list first; after that its removal either
 * reaches the store (time over, a second delete, page hidden, screen left), is undone, or is
 * swallowed by a clear. The first suite uses mocked store calls and an `events` log, so the order
 * of removing, closing and going home can be checked, not just the counts. The second runs the
 * same path on a seeded real store and reads it back through a fresh opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationService } from '../../services/navigation_service';
import { LocalStorage } from '../../services/StorageServices/local_storage';
import { OpenAdGate, seededStore } from '../../../tests/support/flow_fakes';
import {
  flush,
  listed,
  noPrefs,
  noRepository,
  repository,
} from '../../../tests/support/history_fakes';
import { ConversionHistoryViewModel, UNDO_WINDOW_MS } from './conversion_history_view_model';

describe('deleting and clearing the history', () => {
  beforeEach(() => {
    // Only these two timers are faked, so promises still settle by themselves. The async form of
    // advancing is used below because a fired timer starts a removal whose follow-up runs in
    // promise callbacks.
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
    // `deleteRecord` announces the change straight after taking the row, before any store work,
    // and the higher version shows that it did.
    expect(model.getSnapshot().version).toBeGreaterThan(version);
    expect(model.historyList.map((record) => record?.isDiamond)).toEqual(['Yes', 'Yes']);
    expect(actionToasts).toHaveLength(1);
    expect(lastUndo()).toMatchObject({
      message: 'Conversion deleted',
      label: 'Undo',
      duration: UNDO_WINDOW_MS,
    });

    // The edge of the window: at 4999 ms the record must still be in the store, and the next
    // millisecond, the 5000th, fires the removal.
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS - 1);
    expect(store.remove).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The id list must be the only argument: `_commit` adds the `leaving` option only when the
    // page is going away.
    expect(store.remove).toHaveBeenCalledExactlyOnceWith([2]);
    expect(lastUndo().dismissed).toBe(true);
    // A Delete tapped twice, or an Undo tapped after the time: nothing more happens.
    await model.deleteRecord(2);
    // `_undo` acts only while its own removal is the waiting one. Here nothing waits any more, so
    // the late tap returns at once.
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
    // The record's fields are checked as well as the ids, because a slot in `historyList` can be
    // undefined while its id is listed.
    expect(model.historyList[0]).toMatchObject({ isDiamond: 'Yes', diamondPack: '310' });
    expect(lastUndo().dismissed).toBe(true);
    lastUndo().onClick();
    // Two full windows pass, so a timer that the Undo failed to cancel would have fired by now and
    // called `remove`.
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS * 2);
    expect(store.remove).not.toHaveBeenCalled();
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('a second delete commits the first at once and offers only its own Undo', async () => {
    const { model, events, ids, actionToasts } = await listed(3);
    await model.deleteRecord(1);
    // Card 3 leaves the list at once, but its Undo is offered only after the removal of card 1 has
    // been awaited. When this resolves, 'remove 1' is logged and card 3 is the one waiting.
    await model.deleteRecord(3);
    expect(events).toEqual(['remove 1']);
    expect(ids()).toEqual([2]);
    expect(actionToasts.map((shown) => shown.dismissed)).toEqual([true, false]);
    // The first toast's Undo, late: the record is gone from the store, the list stays.
    actionToasts[0]!.onClick();
    expect(ids()).toEqual([2]);
    actionToasts[1]!.onClick();
    expect(ids()).toEqual([2, 3]);
    // No timer is left to fire: the commit cancelled that of card 1, and the Undo cancelled that
    // of card 3.
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    expect(events).toEqual(['remove 1']);
  });

  // `leave` ends by opening the home, while `dispose` goes nowhere, so its row has no event to
  // expect after 'close'.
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
      // `_commit` calls `store.remove` before it returns, not a tick later. That keeps 'remove 1'
      // ahead of 'close' even on `dispose`, which is not awaited here.
      expect(events).toEqual(['remove 1', 'close', ...(after ? [after] : [])]);
      expect(lastUndo().dismissed).toBe(true);
      await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
      expect(events.filter((event) => event.startsWith('remove'))).toHaveLength(1);
    },
  );

  it('the page hidden while a removal waits makes it there and then; a page that stays keeps its Undo', async () => {
    const { model, store, events, ids, hidePage, lastUndo } = await listed(3);
    // Hiding with nothing waiting does nothing, and must not shorten the Undo of a card deleted
    // afterwards.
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
    // This path passes `leaving`, which tells the store that the page may run nothing after the
    // call.
    expect(store.remove).toHaveBeenCalledWith([3], { leaving: true });
    expect(lastUndo().dismissed).toBe(true);
    // The first hide already took the removal out of waiting, so a second one finds nothing to
    // commit.
    hidePage();
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    expect(events).toEqual(['remove 3']);
    expect(ids()).toEqual([1, 2]);
  });

  it('home opens only once a removal under way has been committed', async () => {
    const { model, store, events } = await listed(2);
    let commit!: () => void;
    store.remove.mockImplementation(() => new Promise<void>((resolve) => (commit = resolve)));
    await model.deleteRecord(1);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    // Not awaited: leaving waits for the tracked write, so awaiting it before `commit()` would
    // hang the test.
    void model.leave(repository);
    await flush();
    expect(events).toEqual([]);
    commit();
    await flush();
    expect(events).toEqual(['close', 'home']);
  });

  // Two routes into the same `_commit`. In the first row the follow-up does nothing and the
  // advanced clock fires the timer. In the second, deleting card 3 commits card 2, sees it fail,
  // puts card 3 back and stops without offering an Undo.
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
      // A failed removal is not tried again: the card is back in the list with no timer, so the
      // count of calls stays at one.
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
    // After Cancel the question is no longer showing, and `clearAll` returns before it touches the
    // store.
    await model.clearAll();
    expect(events).toEqual([]);

    // A card waiting for its Undo goes with the others, in the same transaction.
    await model.deleteRecord(2);
    model.askToClearAll();
    // The first call drops the question before its first wait, so the second, made in the same
    // tick, finds it gone and returns. Without that order the store would be cleared twice.
    await Promise.all([model.clearAll(), model.clearAll()]);
    expect(events).toEqual(['clear']);
    expect(model.getSnapshot()).toMatchObject({ count: 0, confirmingClear: false, ids: [] });
    expect(lastUndo().dismissed).toBe(true);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    // No 'remove 2' follows: the clear cancelled the waiting card's timer without committing it,
    // since its record went with all the others.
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
    // Card 3 is off the list and waiting when the clear fails, so it has to be put back
    // explicitly; cards 1 and 2 never left.
    await model.deleteRecord(3);
    model.askToClearAll();
    await model.clearAll();
    expect(messages).toEqual(['Your conversions could not be cleared']);
    expect(reportError).toHaveBeenCalledExactlyOnceWith(refused);
    expect(ids()).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    // The delete of card 3 is dropped, not resumed: its timer was cancelled before the clear was
    // tried.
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
    // The clock is faked only once the list has loaded, so opening the store and the polling of
    // `waitFor` run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await model.deleteRecord(1);
    await vi.advanceTimersByTimeAsync(UNDO_WINDOW_MS);
    await model.deleteRecord(3);
    // The timer for record 3 was set on the faked clock and cannot fire after this, which leaves
    // `leave` as the only thing that can commit it.
    vi.useRealTimers();
    // Leaving commits the second removal and frees the store for the home.
    await model.leave(repository);
    expect(navigateUntilRemoved).toHaveBeenCalledTimes(1);
    const next = await open();
    const { ids, summary } = await next.readHead(10);
    next.close();
    expect(ids).toEqual([2]);
    // Records 1 and 3 are gone, so the total is the weekly record's 1470.0 alone, held as a
    // bigint.
    expect(summary).toBe(1470n);
  });
});
