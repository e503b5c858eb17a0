// Opening the conversion store the way every screen does: ask for the documents directory,
// then open the store in our subdirectory of it.

import { getApplicationDocumentsDirectory } from '../platform/path_provider/path_provider';
import { openStore } from '../platform/object_store/object_store';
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
