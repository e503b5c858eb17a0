// A line of text that fits its box in the languages other than English: wider than the box,
// it shrinks down to a minimum size, and past that it wraps; it is never cut. English keeps
// its one line as the screens have always drawn it.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { isEnglish } from '../../platform/language/i18n';

/** The smallest share of its own size a line may shrink to. */
const MIN_SHARE = 0.55;
const MIN_PX = 12;
/** A fitted line is a box no wider than the one it is in. */
const FITTED: CSSProperties = { display: 'block', maxWidth: '100%', minWidth: 0 };

function fit(element: HTMLElement): void {
  element.style.fontSize = '';
  element.style.whiteSpace = '';
  element.style.overflowWrap = '';
  const room = element.clientWidth;
  const needed = element.scrollWidth;
  if (room === 0 || needed <= room + 0.5) return;
  const size = parseFloat(getComputedStyle(element).fontSize);
  const smallest = Math.min(size, Math.max(MIN_PX, size * MIN_SHARE));
  const fitting = Math.max(smallest, Math.floor(((size * room) / needed) * 10) / 10);
  element.style.fontSize = `${fitting}px`;
  if (element.scrollWidth > element.clientWidth + 0.5) {
    element.style.whiteSpace = 'normal';
    element.style.overflowWrap = 'anywhere';
  }
}

export function FitLine({
  text,
  className,
  style,
}: {
  text: string | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  const line = useRef<HTMLSpanElement>(null);
  const english = isEnglish();
  useLayoutEffect(() => {
    const element = line.current;
    if (english || !element) return undefined;
    const refit = () => fit(element);
    refit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(refit);
    observer?.observe(element.parentElement ?? element);
    void document.fonts?.ready.then(refit);
    return () => observer?.disconnect();
  }, [english, text]);
  return (
    <span
      ref={line}
      className={className}
      style={english ? style : { ...FITTED, ...style, textOverflow: 'clip' }}
    >
      {text}
    </span>
  );
}
