import { crashReporting, type CrashReportingPort } from '../crash_reporting/crash_reporting';

let reporter: CrashReportingPort = crashReporting;

/** Errors the UI layer caught (render, effects, handlers): printed, then recorded as fatal. */
export function reportToolkitError(error: unknown, stack?: string, context?: string): void {
  console.error(error);
  void reporter.recordToolkitError({
    exception: error,
    stack: stack ?? (error instanceof Error ? error.stack : undefined),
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
