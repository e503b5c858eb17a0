// The process-wide registry of lazily created single instances, keyed by type.
import { NavigationService } from './services/navigation_service';
import { LocalStorage } from './services/StorageServices/local_storage';
import { StorageService } from './services/StorageServices/storage_services';
import { Preferences } from './platform/preferences/preferences';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- abstract classes are keys too
type Token<T> = abstract new (...args: any[]) => T;

/**
 * Keyed by the class object itself, not its name. An entry here may have no counterpart in
 * `instances` until its first lookup.
 */
const factories = new Map<Token<unknown>, () => unknown>();
const instances = new Map<Token<unknown>, unknown>();

/**
 * Registering a type again drops the instance already built, so the next lookup runs the new
 * factory; whoever kept the old instance still holds it.
 */
export function registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
  factories.set(token, factory);
  instances.delete(token);
}

export function locator<T>(token: Token<T>): T {
  if (instances.has(token)) return instances.get(token) as T;
  const factory = factories.get(token);
  if (!factory) throw new Error(`Nothing is registered for ${token.name}`);
  // A factory that throws leaves nothing stored, so the next lookup runs it again.
  const instance = factory();
  instances.set(token, instance);
  return instance as T;
}

/** The preference store as the screen models use it. */
export function storageService(): LocalStorage {
  return locator(StorageService) as LocalStorage;
}

export function navigationService(): NavigationService {
  return locator(NavigationService);
}

/**
 * Must finish before the first lookup. The preferences are opened here because factories are
 * synchronous; if opening fails, neither type is registered.
 */
export async function setUpLocator(
  openPreferences: () => Promise<Preferences> = () => Preferences.open(),
): Promise<void> {
  const prefs = await openPreferences();
  registerLazySingleton(StorageService, () => new LocalStorage(prefs));
  registerLazySingleton(NavigationService, () => new NavigationService());
}
