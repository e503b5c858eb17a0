import { describe, expect, it, vi } from 'vitest';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import { RecordWindow } from './record_window';

const record = (id: number) => new ConversionModelBox({ id, enteredValue: String(id * 100) });
const shown = (window: RecordWindow) => window.records.map((copy) => copy?.enteredValue);

describe('RecordWindow taking rows out and putting them back', () => {
  it('a row taken out while a read is under way stays out; the others land in their places', async () => {
    let answer!: (records: readonly ConversionModelBox[]) => void;
    const read = vi.fn(
      () => new Promise<readonly ConversionModelBox[]>((resolve) => (answer = resolve)),
    );
    const window = new RecordWindow(read, () => {}, vi.fn());
    window.fill([1, 2, 3, 4, 5], [record(1), record(2)]);
    window.ensure(0, 5);
    expect(read).toHaveBeenCalledWith([3, 4, 5]);

    const first = window.take(1)!;
    const taken = window.take(4)!;
    expect(first.record?.enteredValue).toBe('100');
    expect(taken).toEqual({ id: 4, record: undefined });
    // The rows that moved up are still being read: not asked for twice.
    window.ensure(0, 3);
    expect(read).toHaveBeenCalledTimes(1);
    answer([record(3), record(4), record(5)]);
    await Promise.resolve();
    expect(window.ids).toEqual([2, 3, 5]);
    expect(shown(window)).toEqual(['200', '300', '500']);

    // Back in their places, the unread one still to be read, and asked for again.
    window.restore([taken, first]);
    expect(window.ids).toEqual([1, 2, 3, 4, 5]);
    expect(shown(window)).toEqual(['100', '200', '300', undefined, '500']);
    window.ensure(0, 5);
    expect(read).toHaveBeenLastCalledWith([4]);
  });

  it('a row asked for and not given (removed elsewhere, or unreadable) leaves the list', async () => {
    const read = vi.fn((ids: readonly number[]) =>
      Promise.resolve(ids.filter((id) => id !== 3).map(record)),
    );
    const changed = vi.fn();
    const window = new RecordWindow(read, changed, vi.fn());
    window.fill([1, 2, 3, 4], [record(1)]);
    window.ensure(0, 4);
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    expect(window.ids).toEqual([1, 2, 4]);
    expect(shown(window)).toEqual(['100', '200', '400']);
  });

  it('rows come back in id order whatever order they are put back in, never twice', () => {
    const window = new RecordWindow(vi.fn(), () => {}, vi.fn());
    window.fill([2, 4, 6, 8], [record(2), record(4), record(6), record(8)]);
    const versions = [window.version];
    const eight = window.take(8)!;
    const two = window.take(2)!;
    expect(window.take(2)).toBeUndefined();
    versions.push(window.version);
    window.restore([eight, two, two]);
    versions.push(window.version);
    expect(window.ids).toEqual([2, 4, 6, 8]);
    expect(shown(window)).toEqual(['200', '400', '600', '800']);
    expect(new Set(versions).size).toBe(3);
    window.clear();
    expect([window.count, window.ids, window.records.length]).toEqual([0, [], 0]);
  });
});

describe('RecordWindow reading ahead', () => {
  it('reads whole aligned blocks ahead of the rows shown, each once, as the list scrolls', async () => {
    const ids = Array.from({ length: 1000 }, (_, index) => index + 1);
    const read = vi.fn((wanted: readonly number[]) => Promise.resolve(wanted.map(record)));
    const changed = vi.fn();
    const window = new RecordWindow(read, changed, vi.fn());
    window.fill(ids, ids.slice(0, 40).map(record));
    const blocks = () =>
      read.mock.calls.map(([wanted]) => [wanted[0], wanted[wanted.length - 1], wanted.length]);

    // The first screen: the rest of the first block (rows 41 to 60).
    window.ensure(0, 29);
    await Promise.resolve();
    expect(blocks()).toEqual([[41, 60, 20]]);
    // Scrolling down ten rows at a time: a block is read when the window comes within 30 rows
    // of it, and only then.
    for (let first = 10; first <= 300; first += 10) {
      window.ensure(first, first + 29);
      await Promise.resolve();
      // Whatever is on screen is read by the time it shows.
      expect(shown(window).slice(first, first + 29)).not.toContain(undefined);
    }
    expect(blocks()).toEqual([
      [41, 60, 20],
      [61, 120, 60],
      [121, 180, 60],
      [181, 240, 60],
      [241, 300, 60],
      [301, 360, 60],
    ]);
    // Every block landed ahead of the rows shown: nothing to draw again for them yet.
    expect(changed).not.toHaveBeenCalled();
    // Jumping far: the blocks around the new place, and nothing between; they land on rows
    // shown, which are drawn again.
    window.ensure(800, 829);
    expect(blocks().at(-1)).toEqual([721, 900, 180]);
    await Promise.resolve();
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
