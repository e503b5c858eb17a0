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
