import { crashReporting, type CrashReportingPort } from '../crash_reporting/crash_reporting';

let reporter: CrashReportingPort = crashReporting;

/**
 * Errors the UI layer caught (render, effects, handlers): printed, then recorded as fatal with
 * the error's own stack, where in the component tree it happened, and what was going on.
 */
export function reportToolkitError(
  error: unknown,
  componentStack?: string,
  context?: string,
): void {
  console.error(error);
  void reporter.recordToolkitError({
    exception: error,
    stack: error instanceof Error ? error.stack : undefined,
    componentStack,
    context,
    information: [String(error)],
  });
}

/** Errors that escaped asynchronous code: recorded as fatal and marked handled. */
export function reportUncaughtError(error: unknown): void {
  console.error(error);
  void reporter.recordError(error, error instanceof Error ? error.stack : undefined, {
    fatal: true,
  });
}

/**
 * A failure the app got over (a record not saved, a store that would not open): printed and
 * recorded, not fatal.
 */
export function reportFailure(error: unknown): void {
  console.warn(error);
  void reporter.recordError(error, error instanceof Error ? error.stack : undefined, {
    fatal: false,
  });
}

const reportedOnce = new Set<string>();

/**
 * A failure of the surroundings that would repeat at every trigger (a configuration that does
 * not come, a creative that is missing, a probe that hangs): recorded the first time its `key`
 * comes up in a run, so it cannot push the other records out of the device's short log.
 */
export function reportFailureOnce(key: string, error: unknown): void {
  if (reportedOnce.has(key)) return;
  reportedOnce.add(key);
  reportFailure(error);
}

/** The reporter of one-off failures, as services take it (tests hand in their own). */
export type FailureReporter = (key: string, error: unknown) => void;

/** Installs the window listeners for uncaught errors; returns their removal. */
export function installUncaughtErrorHooks(port: CrashReportingPort = crashReporting): () => void {
  reporter = port;
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaughtError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
