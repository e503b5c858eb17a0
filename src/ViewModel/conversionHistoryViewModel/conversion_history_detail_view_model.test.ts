/*
 * Checks the detail's Bought mark against fake marks whose writes finish when a test settles them,
 * so that taps can land while a write is still on its way. The note reaches the model by two
 * roads: the promise given to init, and the fake's readNote, whose answer setKept can change
 * later. Between steps the cases wait on settle(), because both notes and write outcomes arrive
 * through promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import { OpenAdGate } from '../../../tests/support/flow_fakes';
import type { RecordMarks } from '../shared/record_marks';
import { ConversionHistoryDetailViewModel } from './conversion_history_detail_view_model';

/** A store's marks whose writes wait until the test lets each one go. */
function heldMarks(note: string | undefined) {
  // One element for each setBought call, in call order, so the length counts the writes and the
  // index picks which one to finish.
  const writes: { bought: boolean; settle: (outcome: boolean | Error) => void }[] = [];
  let kept = note;
  const marks: RecordMarks = {
    readNote: vi.fn(() => Promise.resolve(kept)),
    setBought: vi.fn(
      (bought: boolean) =>
        new Promise<boolean>((resolve, reject) =>
          writes.push({
            bought,
            // An Error rejects the write; true means the store took it, and false that the record
            // was no longer there.
            settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
          }),
        ),
    ),
  };
  return { marks, writes, setKept: (text: string | undefined) => (kept = text) };
}

function detail(note: string | undefined) {
  const held = heldMarks(note);
  const toast = vi.fn();
  const reportError = vi.fn();
  // Replaced during init, which subscribes because marks are passed; storeChanged then plays
  // another tab's change.
  let changed = () => {};
  const model = new ConversionHistoryDetailViewModel(0, [new ConversionModelBox()], {
    navigation: { pop: vi.fn() },
    adGate: new OpenAdGate(),
    toast,
    reportError,
    onStoreChanged: (listener) => {
      changed = listener;
      return () => {};
    },
  });
  model.init(Promise.resolve(note), held.marks);
  return { model, ...held, toast, reportError, storeChanged: () => changed() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the detail’s Bought mark', () => {
  it('shows the mark the note keeps, and nothing to tap before it is read', async () => {
    const { model } = detail('{"asOf":"2026-12-20","bought":true}');
    // The note's callback has not run yet, so the stream has no value and the tap below returns
    // without turning or writing anything.
    expect(model.bought.hasValue).toBe(false);
    model.onBoughtTap();
    await settle();
    expect(model.bought.value).toBe(true);
  });

  it('turns over at each tap, writes at the tap, and ends where the last tap left it', async () => {
    const { model, writes } = detail(undefined);
    await settle();
    model.onBoughtTap();
    // Written at the tap, not later.
    expect(writes.map((write) => write.bought)).toEqual([true]);
    // Two more while it is on its way: on again where the first tap left it.
    model.onBoughtTap();
    // Three taps show on, off, on. The last two find a write under way and start none; when it
    // finishes, the wanted and kept marks are both on, so the loop ends after one write.
    model.onBoughtTap();
    expect(model.bought.value).toBe(true);
    writes[0]!.settle(true);
    await settle();
    expect(writes).toHaveLength(1);
    // Off, and on again while the first is on its way: the store ends on.
    model.onBoughtTap();
    // This time the pending write is "off" while the mark shown is "on", so finishing it makes the
    // loop write once more.
    model.onBoughtTap();
    writes[1]!.settle(true);
    await settle();
    // Optional, so that a missing third write fails at the comparison below instead of throwing
    // here.
    writes[2]?.settle(true);
    await settle();
    expect(writes.map((write) => write.bought)).toEqual([true, false, true]);
    expect(model.bought.value).toBe(true);
  });

  // The last column counts error reports: a rejected write is reported once, while an answer of
  // false brings the toast alone.
  it.each<[string, boolean | Error, number]>([
    ['refused', new Error('quota'), 1],
    ['for a record deleted meanwhile', false, 0],
  ])('written and %s, goes back and says so', async (_case, outcome, reported) => {
    // A note without a bought mark counts as not bought, so false is the kept value that a failed
    // write falls back to.
    const { model, writes, toast, reportError } = detail('2026-12-20');
    await settle();
    model.onBoughtTap();
    expect(model.bought.value).toBe(true);
    writes[0]!.settle(outcome);
    await settle();
    expect(model.bought.value).toBe(false);
    expect(toast).toHaveBeenCalledWith('The Bought mark could not be saved on this device');
    expect(reportError).toHaveBeenCalledTimes(reported);
  });

  it('reads the note again when another tab marked it', async () => {
    const { model, setKept, storeChanged } = detail(undefined);
    await settle();
    // This changes what the store would answer but tells the model nothing; the call below makes
    // it read the note again.
    setKept('{"bought":true}');
    storeChanged();
    await settle();
    expect(model.bought.value).toBe(true);
  });
});
