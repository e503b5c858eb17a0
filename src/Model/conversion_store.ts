// Opening the conversion store the way every screen does: ask for the documents directory,
// then open the store in our subdirectory of it.

import { getApplicationDocumentsDirectory } from '../platform/path_provider/path_provider';
import { openStore } from '../platform/object_store/object_store';
import { onStoreChanged, storeChangesHeard } from '../platform/object_store/store_changes';
import type { OpenStoreOptions, Store } from '../platform/object_store/object_store';
import type { ConversionModelBox } from './conversion_model_box';
import { markedNote } from './record_note';
import { getStoreModel } from './store_model';

export const CONVERSION_STORE_SUBDIRECTORY = 'conversions';

/** The conversions, with the diamonds converted so far as their running total. */
export type ConversionStore = Store<ConversionModelBox, bigint>;

/** Opens the store; fails while it is open in this page (the engine allows one open store). */
export async function openConversionStore(options?: OpenStoreOptions): Promise<ConversionStore> {
  const directory = await getApplicationDocumentsDirectory();
  return openStore(`${directory}/${CONVERSION_STORE_SUBDIRECTORY}`, getStoreModel(), options);
}

/** A stored record and the note kept beside it. */
export interface NotedRecord {
  readonly record: ConversionModelBox;
  readonly note?: string;
}

/** Every record with its note, oldest first. */
export async function readNotedRecords(store: ConversionStore): Promise<NotedRecord[]> {
  const [records, notes] = await Promise.all([store.readAll(), store.readNotes()]);
  return records.map((record) => {
    const note = notes.get(record.id);
    return note === undefined ? { record } : { record, note };
  });
}

/**
 * Puts the bought mark on a stored record, or takes it off, in the note beside it; answers
 * whether the record is there (one deleted meanwhile gets no mark).
 */
export function markBought(store: ConversionStore, id: number, bought: boolean): Promise<boolean> {
  return store.updateNote(id, (note) => markedNote(note, bought));
}

// The end of the queue of screens waiting for the store: each takes it once the one before
// has closed it (or failed to open it).
let lastTurn: Promise<void> = Promise.resolve();

/**
 * Opens the store once every earlier opener in this page has closed it: the screens' way in,
 * so that two screens coming up together (the home, and a screen a shortcut opens over it, or
 * both reading again after another tab's save) take turns rather than one being refused.
 */
export function openConversionStoreInTurn(): Promise<ConversionStore> {
  const before = lastTurn;
  let release!: () => void;
  lastTurn = new Promise((resolve) => (release = resolve));
  return before.then(() =>
    openConversionStore({ onClose: release }).catch((error: unknown) => {
      release();
      throw error;
    }),
  );
}

/** Hears of conversions another tab added, removed or cleared; returns a stop. */
export function onConversionStoreChanged(changed: () => void): () => void {
  const directory = getApplicationDocumentsDirectory().then(
    (documents) => `${documents}/${CONVERSION_STORE_SUBDIRECTORY}`,
  );
  return onStoreChanged((changedDirectory) => {
    void directory.then((ours) => {
      if (changedDirectory === ours) changed();
    });
  });
}

/** The ids of every record and the first records, as one look at the store found them. */
export interface ReadHead {
  readonly ids: readonly number[];
  readonly head: readonly ConversionModelBox[];
}

let handed: { readonly read: ReadHead; readonly changes: number } | undefined;

/**
 * The change count to hand a read over with: taken before the read starts, so that a change
 * heard while it runs makes it stale.
 */
export const changesBeforeRead = storeChangesHeard;

/**
 * Hands the head the home has just read to the history it may open, so that the history's
 * first cards need not wait on the store. `changes`: `changesBeforeRead()` of that read.
 */
export function handOverHead(read: ReadHead, changes: number): void {
  handed = { read, changes };
}

/**
 * The head handed over, while no write of this page or of another that it heard of came after
 * its read; the taker still reads the store, whose answer wins.
 */
export function handedHead(): ReadHead | undefined {
  if (handed && handed.changes !== storeChangesHeard()) handed = undefined;
  return handed?.read;
}
