// Work that must never delay what is on screen waits for a moment the page has to spare.

/** Settles when the page is idle (or after `timeout` ms at the latest). */
export function idle(timeout = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 200);
  });
}

/**
 * Lets the browser run what is waiting (input, a frame) before going on, so that one long
 * stretch of start-up work becomes two shorter tasks. Not a timer: a paused page clock (tests)
 * does not hold it up.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * Settles once the page has painted for the first time: at once where it has, where the
 * browser does not report paints, or while the page is hidden (a hidden page paints nothing).
 * Not a timer either: a paused page clock does not hold it up.
 */
export function pagePainted(): Promise<void> {
  const reported =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (!reported || document.visibilityState !== 'visible') return Promise.resolve();
  if (performance.getEntriesByType('paint').length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint' });
  });
}
