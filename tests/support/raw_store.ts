// Writes straight into a store's IndexedDB database, past the store's own code: the damage a
// test gives a record or the store's bookkeeping.

function openRaw(directory: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(directory);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

/** Puts `value` under `key` of an object store (a record's, or "meta"); undefined deletes it. */
export async function writeRaw(
  directory: string,
  objectStore: string,
  key: IDBValidKey,
  value: unknown,
): Promise<void> {
  const database = await openRaw(directory);
  await new Promise<void>((resolve, reject) => {
    const transaction = database.transaction(objectStore, 'readwrite');
    const store = transaction.objectStore(objectStore);
    if (value === undefined) store.delete(key);
    else store.put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
  });
  database.close();
}

/** The value under `key` of an object store. */
export async function readRaw(
  directory: string,
  objectStore: string,
  key: IDBValidKey,
): Promise<unknown> {
  const database = await openRaw(directory);
  const value = await new Promise<unknown>((resolve, reject) => {
    const request = database.transaction(objectStore).objectStore(objectStore).get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('read failed'));
  });
  database.close();
  return value;
}
