// The app's one record of the price tables in force, remembered in the preference store.
import { storageService } from '../locator';
import { TablesInForce } from '../Model/tables_in_force';
import { reportFailureOnce } from '../platform/toolkit/error_hooks';
import { PreferenceKeys } from './StorageServices/local_storage';

export const tablesInForce = new TablesInForce(() => {
  try {
    const storage = storageService();
    return {
      read: storage.getExchangeTables,
      write: storage.saveExchangeTables,
      forget: () => storage.remove(PreferenceKeys.exchangeTables),
    };
  } catch {
    // The preference store is not set up (a test of a single screen): nothing is remembered.
    return undefined;
  }
}, reportFailureOnce);
