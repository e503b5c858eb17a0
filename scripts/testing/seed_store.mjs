// Lays out a conversion store as the app's store writes one: an object store of encoded records
// (ids 1, 2, 3, ...) and a meta store. One function for the browser (handed to page.evaluate,
// so it uses nothing from outside itself) and for the unit tests' IndexedDB.
/* global indexedDB */

/**
 * Writes `records` (arrays of bytes) into `entity` of `database`, and each `meta` entry into
 * its meta store.
 */
export async function writeStore({ database, entity, records, meta }) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open(database, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(entity);
      request.result.createObjectStore('meta');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
  const transaction = db.transaction([entity, 'meta'], 'readwrite');
  records.forEach((bytes, index) =>
    transaction.objectStore(entity).add(new Uint8Array(bytes), index + 1),
  );
  for (const [key, value] of Object.entries(meta)) transaction.objectStore('meta').put(value, key);
  await new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(undefined);
    transaction.onerror = () => reject(transaction.error ?? new Error('seed failed'));
  });
  db.close();
}
