// Scrolls a list in the page a step per frame and reports its frames: the longest, and how
// many took over 50 ms. Frames are the browser's own (long animation frames and the animation
// timeline), so a page clock that is installed and paused does not stand in the way.
/* global document */

/** Scrolls `selector` by `step` px a frame for `frames` frames; answers the frame lengths. */
export function scrollFrames(page, selector, { step, frames }) {
  return page.evaluate(
    async ({ selector, step, frames }) => {
      const scroller = document.querySelector(selector);
      const long = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push(entry.duration);
      });
      try {
        observer.observe({ type: 'long-animation-frame', buffered: false });
      } catch {
        // Older engines: the timeline's gaps below still tell.
      }
      // A real frame: an animation's start waits for the next one the browser draws.
      const frame = () => document.documentElement.animate([{}, {}], { duration: 1 }).ready;
      const gaps = [];
      let last = document.timeline.currentTime;
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += step;
        await frame();
        const now = document.timeline.currentTime;
        gaps.push(Number(now) - Number(last));
        last = now;
      }
      await frame();
      observer.disconnect();
      return { gaps: gaps.slice(1), long };
    },
    { selector, step, frames },
  );
}

/** The longest frame: the longest long animation frame if any, else the longest gap. */
export function longestFrame({ gaps, long }) {
  return Math.max(0, ...long, ...gaps);
}
