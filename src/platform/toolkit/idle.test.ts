/*
 * Checks when the page's waiting promises settle and when a connection counts as one to spare.
 * Paint reports, frames, visibility and the connection are faked, so a test decides when a signal
 * comes and then looks whether the promise has settled. The fakes sit on globals, so they are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectionToSpare, frameDrawn, PAINT_WAIT_MS, pagePainted } from './idle';

/** A browser that reports paints: `paint()` reports one to every observer. */
function reportingPaints(painted: PerformanceEntry[] = []) {
  const observers: (() => void)[] = [];
  class FakeObserver {
    /**
     * Without 'paint' in this list pagePainted would settle at once and create no observer.
     */
    static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    constructor(private readonly callback: () => void) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.callback), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => painted);
  // Loops over a copy, since a callback may disconnect its observer and so splice the list
  // meanwhile.
  return { paint: () => [...observers].forEach((callback) => callback()), observers };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // A zero timer lets pending microtasks run first, so false means still waiting, not merely a
  // callback that is due.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('pagePainted', () => {
  it('waits for the first paint, then lets go of its observer', async () => {
    const browser = reportingPaints();
    const painted = pagePainted();
    expect(await settled(painted)).toBe(false);
    browser.paint();
    expect(await settled(painted)).toBe(true);
    expect(browser.observers).toEqual([]);
  });

  it('waits no longer than a moment after the page has loaded, should no paint be reported', async () => {
    vi.useFakeTimers();
    try {
      reportingPaints();
      vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
      let done = false;
      void pagePainted().then(() => (done = true));
      // The wait counts from the load event: 2500 ms pass here while the page is loading and
      // nothing settles, then 250 ms after the event are enough.
      await vi.advanceTimersByTimeAsync(10 * PAINT_WAIT_MS);
      expect(done).toBe(false);
      window.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('settles at once once the page has painted', async () => {
    reportingPaints([{ name: 'first-paint' } as PerformanceEntry]);
    expect(await settled(pagePainted())).toBe(true);
  });

  it.each([
    [
      'a hidden page, which paints nothing',
      () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden'),
    ],
    [
      'a browser that does not report paints',
      () => vi.stubGlobal('PerformanceObserver', undefined),
    ],
  ])('settles at once on %s', async (_case, arrange) => {
    // Comes before the arranged condition, which may replace this stub; no paint is made, so only
    // that condition can settle the promise.
    reportingPaints();
    arrange();
    expect(await settled(pagePainted())).toBe(true);
  });
});

describe('frameDrawn', () => {
  it('settles in a task after the next frame, not in the frame itself', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    let done = false;
    void frameDrawn().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    frames.shift()?.(0);
    // Microtasks alone must not settle it: the frame callback only posts a message, which arrives
    // in a later task.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(done).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(true);
  });
});

describe('connectionToSpare', () => {
  // A missing type counts as 4g, so {} gives false; saveData gives true even on 4g.
  it.each([
    [undefined, false],
    [{}, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '4g', saveData: true }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ saveData: false }, false],
  ])('a connection of %j is spared: %s', (connection, spared) => {
    vi.stubGlobal('navigator', { ...navigator, connection });
    expect(connectionToSpare()).toBe(spared);
  });
});
