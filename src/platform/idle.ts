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
