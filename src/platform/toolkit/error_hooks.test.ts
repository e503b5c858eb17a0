/*
 * Checks that repeats under one key reach the crash reporting port once, through a mocked
 * `recordError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportingPort } from '../crash_reporting/crash_reporting';
import { installUncaughtErrorHooks, reportFailureOnce } from './error_hooks';

describe('reportFailureOnce', () => {
  let remove: (() => void) | undefined;
  afterEach(() => {
    remove?.();
    vi.restoreAllMocks();
  });

  it('records a failure of one key once per run, as not fatal; other keys still count', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const recordError = vi.fn<CrashReportingPort['recordError']>(() => Promise.resolve());
    // Installing the hooks also makes this port the module's reporter, which `reportFailureOnce`
    // ends up calling.
    remove = installUncaughtErrorHooks({ recordError } as unknown as CrashReportingPort);
    // Only `a 0` is recorded; the keys stay known for the whole module, so another test needs its
    // own.
    for (let i = 0; i < 3; i++) reportFailureOnce('test:a', new Error(`a ${i}`));
    reportFailureOnce('test:b', new Error('b'));
    expect(recordError.mock.calls.map(([error, , options]) => [String(error), options])).toEqual([
      ['Error: a 0', { fatal: false }],
      ['Error: b', { fatal: false }],
    ]);
  });
});
