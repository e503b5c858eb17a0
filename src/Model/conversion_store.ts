// Opening the conversion store the way every screen does: ask for the documents directory,
// then open the store in our subdirectory of it.

import { getApplicationDocumentsDirectory } from '../platform/path_provider/path_provider';
import { openStore } from '../platform/object_store/object_store';
import { onStoreChanged } from '../platform/object_store/store_changes';
import type { OpenStoreOptions, Store } from '../platform/object_store/object_store';
import type { ConversionModelBox } from './conversion_model_box';
import { getStoreModel } from './store_model';

export const CONVERSION_STORE_SUBDIRECTORY = 'conversions';

/** The conversions, with the diamonds converted so far as their running total. */
export type ConversionStore = Store<ConversionModelBox, bigint>;

export async function openConversionStore(options?: OpenStoreOptions): Promise<ConversionStore> {
  const directory = await getApplicationDocumentsDirectory();
  return openStore(`${directory}/${CONVERSION_STORE_SUBDIRECTORY}`, getStoreModel(), options);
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
