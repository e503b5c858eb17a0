// One preference read straight from the storage, for the page's entry, which runs before the
// store's copy is loaded and must carry little.
export const PREFERENCES_PREFIX = 'karvo.pref.';

/** The stored value of `key`; none if there is none or the storage cannot be read. */
export function peekPreference(key: string): string | undefined {
  try {
    return window.localStorage.getItem(PREFERENCES_PREFIX + key) ?? undefined;
  } catch {
    return undefined;
  }
}
