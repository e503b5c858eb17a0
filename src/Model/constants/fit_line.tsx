// A line of text that fits its box in the languages other than English: wider than the box,
// it shrinks down to a minimum size, and past that it wraps; it is never cut. English keeps
// its one line as the screens have always drawn it. Fitted when the text comes and once the
// faces have; the screens are portrait only, so their boxes keep their widths.
import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { isEnglish } from '../../platform/language/i18n';

/** The smallest share of its own size a line may shrink to. */
const MIN_SHARE = 0.55;
const MIN_PX = 12;
/** A fitted line is a box no wider than the one it is in. */
const FITTED: CSSProperties = { display: 'block', maxWidth: '100%', minWidth: 0 };
const WRAPPED: CSSProperties = { whiteSpace: 'normal', overflowWrap: 'anywhere' };

/**
 * Shrinks the line to fit its box, down to its minimum size; answers whether it must wrap even
 * so. Measured on the one-line text, which the line holds whenever this runs.
 */
function fit(element: HTMLElement): boolean {
  element.style.fontSize = '';
  const room = element.clientWidth;
  const needed = element.scrollWidth;
  if (room === 0 || needed <= room + 0.5) return false;
  const size = parseFloat(getComputedStyle(element).fontSize);
  const smallest = Math.min(size, Math.max(MIN_PX, size * MIN_SHARE));
  const fitting = Math.max(smallest, Math.floor(((size * room) / needed) * 10) / 10);
  element.style.fontSize = `${fitting}px`;
  return element.scrollWidth > element.clientWidth + 0.5;
}

/** The text with a line break allowed after each group of a figure ("282.|635.|364"). */
function breakable(text: string): ReactNode {
  const pieces = text.split(/(?<=[.,\u00a0\u202f ])(?=\d)/);
  if (pieces.length === 1) return text;
  return pieces.map((piece, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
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
  // Too long at the smallest size: wrapped, between the groups of a figure where it has some.
  const [wrapped, setWrapped] = useState(false);
  const [faces, setFaces] = useState(0);
  useLayoutEffect(() => {
    const element = line.current;
    if (english || !element || wrapped) return;
    if (fit(element)) setWrapped(true);
  }, [english, text, wrapped, faces]);
  useEffect(() => {
    if (english) return undefined;
    // Measured first in the fallback face: measured again once the faces have come.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (!live) return;
      setWrapped(false);
      setFaces((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [english, text]);
  const shown: CSSProperties | undefined = english
    ? style
    : { ...FITTED, ...style, textOverflow: 'clip', ...(wrapped ? WRAPPED : {}) };
  return (
    <span ref={line} className={className} style={shown}>
      {wrapped && text !== undefined ? breakable(text) : text}
    </span>
  );
}
