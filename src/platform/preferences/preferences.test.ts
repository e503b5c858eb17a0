/*
 * Drives the preference store through the global localStorage and through storages that throw.
 * Reads are checked right after a write, before anything is awaited, because the in-memory copy
 * has to answer first. A reload is played by calling Preferences.open() again, which builds a new
 * copy from storage alone. The tests on localStorage clear it first, since its entries outlive a
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashReportingPort } from '../crash_reporting/crash_reporting';
import { Preferences, PREFERENCES_PREFIX } from './preferences';

/**
 * recordError names its parameters, though it ignores them, so that mock.calls is typed and a test
 * can read the options at index 2.
 */
function fakeCrash() {
  return {
    recordError: vi.fn(
      (_error: unknown, _stack: string | undefined, _options: { fatal: boolean }) =>
        Promise.resolve(),
    ),
    recordToolkitError: vi.fn(() => Promise.resolve()),
    setCustomKey: vi.fn(() => Promise.resolve()),
  } satisfies CrashReportingPort;
}

/** A Storage whose writes all fail, as in private mode or with a full quota. */
function refusingStorage(): Storage {
  // Stays empty because setItem throws before storing, so open() loads nothing without failing and
  // the first error comes from a write.
  const storage = new Map<string, string>();
  return {
    get length() {
      return storage.size;
    },
    key: (i) => [...storage.keys()][i] ?? null,
    getItem: (k) => storage.get(k) ?? null,
    setItem: () => {
      throw new DOMException('quota', 'QuotaExceededError');
    },
    removeItem: () => {
      throw new DOMException('quota', 'QuotaExceededError');
    },
    clear: () => storage.clear(),
  };
}

describe('Preferences', () => {
  it('answers a write at once, keeps the empty text, and survives a reload', async () => {
    localStorage.clear();
    const prefs = await Preferences.open();
    expect(prefs.getString('user_data')).toBeUndefined();

    // Deliberately not awaited: the copy changes synchronously, while the localStorage write waits
    // in a microtask.
    const written = prefs.setString('user_data', '250');
    expect(prefs.getString('user_data')).toBe('250');
    // Writes run in the order they were queued, so this await also sees the earlier one through.
    await prefs.setString('user_pack', '');
    expect(await written).toBe(true);
    expect(prefs.containsKey('user_pack')).toBe(true);
    expect(prefs.getString('user_pack')).toBe('');
    expect(localStorage.getItem(`${PREFERENCES_PREFIX}user_data`)).toBe('250');

    const reloaded = await Preferences.open();
    expect(reloaded.getString('user_data')).toBe('250');
    // An empty text survives because open() skips only null values, not falsy ones.
    expect(reloaded.getString('user_pack')).toBe('');
    // Awaited so that the removal reaches localStorage before the next open() reads it.
    await reloaded.remove('user_data');
    expect(reloaded.containsKey('user_data')).toBe(false);
    expect((await Preferences.open()).containsKey('user_data')).toBe(false);
  });

  it('ignores foreign keys of the same origin', async () => {
    localStorage.clear();
    localStorage.setItem('someone_else', 'x');
    const prefs = await Preferences.open();
    expect(prefs.containsKey('someone_else')).toBe(false);
  });

  it('keeps working in memory when the storage refuses writes, and records the failure', async () => {
    const crash = fakeCrash();
    const prefs = await Preferences.open(refusingStorage, crash);
    const result = prefs.setString('user_ratings', '5.0');
    expect(prefs.getString('user_ratings')).toBe('5.0');
    // False reports that the value was not persisted, although it can still be read.
    expect(await result).toBe(false);
    expect(crash.recordError).toHaveBeenCalledTimes(1);
    expect(crash.recordError.mock.calls[0]?.[2]).toEqual({ fatal: false });
    // Every later refusal is the same story: recorded once per run.
    await prefs.setString('user_data', '1');
    // A removal takes the same path as a write, so this is the third refusal and still one record.
    await prefs.remove('user_pack');
    expect(prefs.getString('user_data')).toBe('1');
    expect(crash.recordError).toHaveBeenCalledTimes(1);
  });

  it('starts empty but usable when the storage cannot even be reached', async () => {
    const crash = fakeCrash();
    // The throw leaves the backing null, so later writes skip storage without an error and the
    // record made by open() stays the only one.
    const prefs = await Preferences.open(() => {
      throw new DOMException('denied', 'SecurityError');
    }, crash);
    await prefs.setString('user_data', '1');
    expect(prefs.getString('user_data')).toBe('1');
    expect(crash.recordError).toHaveBeenCalledTimes(1);
  });
});
