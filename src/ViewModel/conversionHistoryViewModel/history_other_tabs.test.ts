/*
 * Checks that an open history list follows changes made to its store from another tab. The test
 * edits the `records` array behind the fake store, signals the change, and flushes so the list has
 * read again before its ids are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import { flush, listed } from '../../../tests/support/history_fakes';
import { UNDO_WINDOW_MS } from './conversion_history_view_model';

describe('another tab’s change', () => {
  beforeEach(() => {
    // Only timeouts are faked, so the Undo window passes on demand while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('another tab changing the store reads the list again; a card waiting for its Undo stays out', async () => {
    const { model, store, records, ids, events, changeInAnotherTab } = await listed(3);
    await model.deleteRecord(2);
    const added = new ConversionModelBox({ id: 4, finalValue: '2940.0', isDiamond: 'weekly' });
    records.push(added);
    changeInAnotherTab();
    await flush();
    // The removal of 2 is still waiting here, so reading again must not bring it back.
    expect(ids()).toEqual([1, 3, 4]);
    expect(model.historyList[2]).toMatchObject({ finalValue: '2940.0' });
    // One removal, made once the window ends: the reread neither dropped nor doubled it.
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
});
