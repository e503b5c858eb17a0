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

/** How long after the page's load a paint the browser has not reported is waited for. */
export const PAINT_WAIT_MS = 250;

/**
 * Settles once the page has painted for the first time: at once where it has, where the
 * browser does not report paints, or while the page is hidden (a hidden page paints nothing);
 * at the latest `PAINT_WAIT_MS` after the page's load, should the report never come.
 */
export function pagePainted(): Promise<void> {
  const reported =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (!reported || document.visibilityState !== 'visible') return Promise.resolve();
  if (performance.getEntriesByType('paint').length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver(() => done());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = () => (timer = setTimeout(done, PAINT_WAIT_MS));
    function done() {
      observer.disconnect();
      window.removeEventListener('load', late);
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
    if (document.readyState === 'complete') late();
    else window.addEventListener('load', late, { once: true });
  });
}
