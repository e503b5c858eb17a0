// Work that must never delay what is on screen waits for a moment the page has to spare.

/** Settles when the page is idle (or after `timeout` ms at the latest). */
export function idle(timeout = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 200);
  });
}

let firstScreen: Promise<void> = Promise.resolve();

/**
 * Holds the work for later screens (their code, the menu, the service worker's downloads) until
 * `drawn` has settled: the first screen drawn whole, so that none of it shares the connection
 * with that screen's pictures and faces.
 */
export function holdLaterWorkUntil(drawn: Promise<void>): void {
  firstScreen = drawn;
}

/**
 * Settles once the first screen is drawn (see holdLaterWorkUntil), in a task of its own. No
 * second idle moment is waited for: `drawn` starts at one, and a page clock that stands still
 * (the tests') would hold a second one until it is moved again.
 */
export function idleAfterFirstScreen(): Promise<void> {
  return firstScreen.then(() => yieldToBrowser());
}

interface NetworkInformation {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/**
 * Whether the connection is to be spared what no screen needs yet: the user saves data, or the
 * browser finds the link slow (what it estimates as 3G or slower).
 */
export function connectionToSpare(): boolean {
  const connection = (navigator as { connection?: NetworkInformation }).connection;
  if (!connection) return false;
  return (
    connection.saveData === true ||
    ['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? '4g')
  );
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
 * Settles once the browser has drawn a frame: a task queued by the frame's animation callback
 * runs once that frame is drawn. Sooner than the paint's report, which a busy phone delivers
 * late (seen 0.7 s after the paint at 4x CPU). Never settles in a hidden page.
 */
export function frameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void yieldToBrowser().then(resolve)));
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
