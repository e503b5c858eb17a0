// Long work inside one IndexedDB transaction, cut into slices short enough for the page to
// answer a tap between them. A transaction stays alive only while it has a request pending, so
// each slice ends by making one, and the next slice runs in its success: the browser gets its
// turn at every request's answer, and the work stays in the one transaction (all or nothing).

/** How long one slice may run: a slow phone's frame, well under a long task. */
export const SLICE_MS = 8;

/** What an unfinished piece of transaction work does with a failure and with its end. */
export interface SliceEnds {
  readonly fail: (error: unknown) => void;
}

/**
 * Runs `step` over the items in turn, a slice at a time; `pause` makes the request whose answer
 * starts the next slice (a cheap one, or the last of the slice's own writes). Calls `done`
 * after the last item, in the same task.
 */
export function inSlices<I>(
  items: readonly I[],
  step: (item: I, index: number) => void,
  pause: () => IDBRequest,
  done: () => void,
  ends: SliceEnds,
  onSlice?: (doneCount: number) => void,
): void {
  let index = 0;
  const run = () => {
    const deadline = performance.now() + SLICE_MS;
    try {
      while (index < items.length) {
        step(items[index]!, index);
        index += 1;
        if (performance.now() >= deadline) break;
      }
      onSlice?.(index);
    } catch (error) {
      ends.fail(error);
      return;
    }
    if (index < items.length) pause().onsuccess = run;
    else done();
  };
  run();
}

/** How many values one read of a batch asks for. */
export const READ_BATCH = 200;

/** The key range of the values after `last`, within `range`. */
function after(last: IDBValidKey, range: IDBKeyRange | null): IDBKeyRange {
  if (range === null || range.upper === undefined) return IDBKeyRange.lowerBound(last, true);
  return IDBKeyRange.bound(last, range.upper, true, range.upperOpen);
}

/**
 * Reads every key and value of an object store (within `range`) in batches, in key order,
 * handing each to `each` a slice at a time; `done` runs once all were handed over. Nothing is
 * read into memory at once beyond a batch, and no answer is worked on for longer than a slice.
 */
export function readInSlices(
  store: IDBObjectStore,
  range: IDBKeyRange | null,
  each: (key: IDBValidKey, value: unknown) => void,
  done: () => void,
  ends: SliceEnds,
  onSlice?: (read: number) => void,
): void {
  let read = 0;
  const batch = (from: IDBKeyRange | null) => {
    const keys = store.getAllKeys(from, READ_BATCH);
    const values = store.getAll(from, READ_BATCH);
    values.onsuccess = () => {
      const found = keys.result;
      const got = values.result as unknown[];
      const last = found[found.length - 1];
      inSlices(
        found,
        (key, index) => each(key, got[index]),
        () => store.count(IDBKeyRange.only(-1)),
        () => {
          read += found.length;
          if (found.length < READ_BATCH || last === undefined) done();
          else batch(after(last, range));
        },
        ends,
        (count) => onSlice?.(read + count),
      );
    };
  };
  batch(range);
}
