/*
 * Checks that the registry hands the same instance to the typed helpers and to direct lookups, and
 * that a key without a factory throws.
 */
import { describe, expect, it } from 'vitest';
import { locator, navigationService, setUpLocator, storageService } from './locator';
import { NavigationService } from './services/navigation_service';
import { StorageService } from './services/StorageServices/storage_services';

describe('locator', () => {
  it('hands every lookup the same instance, created on the first one', async () => {
    localStorage.clear();
    await setUpLocator();
    const first = storageService();
    const second = locator(StorageService);
    expect(second).toBe(first);
    // Not awaited, so the next line also requires a saved value to be readable at once.
    void first.saveUserData('250');
    expect(storageService().getUserData()).toBe('250');
    expect(navigationService()).toBe(locator(NavigationService));
    expect(navigationService().navigatorKey).toBe(locator(NavigationService).navigatorKey);
  });

  it('refuses a type nobody registered', () => {
    // The class's own name ends up in the error text.
    abstract class Unknown {}
    expect(() => locator(Unknown)).toThrow(/Nothing is registered for Unknown/);
  });
});
