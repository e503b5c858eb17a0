// A one-line text that stands still, centred, when it fits its box, and otherwise runs
// sideways without end: it starts a second after the screen opens, at 40 px a second, with a
// short pause between passes, its copies kept apart by a run of blanks.
import { useLayoutEffect, useRef, useState } from 'react';
import './marquee_text.css';

const SPEED_PX_PER_S = 40;
const START_DELAY_MS = 1000;
const PAUSE_MS = 50;

interface MarqueeTextProps {
  text: string;
  /** Blanks between the end of one copy and the start of the next. */
  blanks: number;
  className?: string;
  /** Where the text stands when it fits: centred, or at the start of its box. */
  align?: 'center' | 'start';
}

export function MarqueeText({ text, blanks, className, align = 'center' }: MarqueeTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const words = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLSpanElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const [running, setRunning] = useState(false);
  // The delay counts from the screen's opening, not from the last time the text was measured.
  const [openedAt] = useState(() => performance.now());

  useLayoutEffect(() => {
    const measure = () => {
      const outer = box.current;
      const inner = words.current;
      if (!outer || !inner) return;
      setRunning(inner.getBoundingClientRect().width > outer.clientWidth + 0.5);
    };
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (observer && box.current) observer.observe(box.current);
    void document.fonts?.ready.then(measure);
    return () => observer?.disconnect();
  }, [text]);

  useLayoutEffect(() => {
    const element = track.current;
    const first = copy.current;
    if (!running || !element || !first || typeof element.animate !== 'function') return undefined;
    const distance = first.getBoundingClientRect().width;
    const runMs = (distance / SPEED_PX_PER_S) * 1000;
    const animation = element.animate(
      [
        { transform: 'translateX(0)' },
        { transform: `translateX(${-distance}px)`, offset: runMs / (runMs + PAUSE_MS) },
        { transform: `translateX(${-distance}px)` },
      ],
      {
        duration: runMs + PAUSE_MS,
        delay: Math.max(0, START_DELAY_MS - (performance.now() - openedAt)),
        iterations: Infinity,
      },
    );
    return () => animation.cancel();
  }, [running, text, blanks, openedAt]);

  const gap = '\u00a0'.repeat(blanks);
  return (
    <span
      ref={box}
      className={`marquee-text marquee-text--${align} ${running ? 'marquee-text--running' : ''} ${className ?? ''}`}
      data-scrolling-text={running ? '' : undefined}
    >
      <span ref={track} className="marquee-text__track">
        <span ref={copy} className="marquee-text__copy">
          <span ref={words}>{text}</span>
          {running && gap}
        </span>
        {running && (
          <span className="marquee-text__copy" aria-hidden="true">
            {text}
            {gap}
          </span>
        )}
      </span>
    </span>
  );
}
