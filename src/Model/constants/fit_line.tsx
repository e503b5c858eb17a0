// A line of text that fits its box in the languages other than English: wider than the box,
// it shrinks from the size its screen gives it down to a minimum size; past that a figure beside
// other words takes the line below whole, and only what is still too long wraps. It is never
// cut. English keeps its one line as the screens have always drawn it, and where asked, a line
// that its box cannot hold (at a large text size) runs sideways as the scrolling texts do.
// Fitted when the text comes and once the faces have; the screens are portrait only, so their
// boxes keep their widths.
import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { isEnglish } from '../../language/i18n';
import { MarqueeText } from './marquee_text';

/** Blanks between the copies of a line that runs sideways. */
const LINE_BLANKS = 6;

/** The text as it is while it fits its box; once it does not, a line that runs sideways. */
export function OneLine({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const [runs, setRuns] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || runs) return undefined;
    const measure = () => {
      if (element.scrollWidth > element.clientWidth + 0.5) setRuns(true);
    };
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    void document.fonts?.ready.then(measure);
    return () => observer?.disconnect();
  }, [text, runs]);
  return (
    <span ref={box} style={style}>
      {runs ? (
        <MarqueeText
          text={text}
          blanks={LINE_BLANKS}
          align={style?.textAlign === 'center' ? 'center' : 'start'}
        />
      ) : (
        text
      )}
    </span>
  );
}

/** The smallest share of its own size a line may shrink to. */
const MIN_SHARE = 0.55;
const MIN_PX = 12;
/** A fitted line is a box no wider than the one it is in. */
const FITTED: CSSProperties = { display: 'block', maxWidth: '100%', minWidth: 0 };
const WRAPPED: CSSProperties = { whiteSpace: 'normal', overflowWrap: 'anywhere' };

/** The size a line's screen gives it in its style, as the element's style writes it. */
function givenSize(style: CSSProperties | undefined): string {
  const size = style?.fontSize;
  return typeof size === 'number' ? `${size}px` : (size ?? '');
}

/**
 * Shrinks the line to fit its box, down to its minimum size; answers whether it is too long
 * even so. Measured from the size its screen gives it (`given`, its style's, or its class's
 * where that is empty), on the one-line text, which the line holds whenever this runs.
 */
function fit(element: HTMLElement, given: string): boolean {
  element.style.fontSize = given;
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

/**
 * How a line stands once fitted: in its place, shrunk where it must; on the line below, whole
 * (where its box offers one, for a figure beside other words); wrapped only as a last resort.
 */
interface Fitted {
  readonly text: string | undefined;
  readonly below: boolean;
  readonly wrapped: boolean;
}

interface FitLineProps {
  text: string | undefined;
  className?: string;
  style?: CSSProperties;
  /** In English, run sideways rather than be cut. */
  runsWhenLong?: boolean;
  /**
   * The box around the line, which has room for it on a line of its own: too long for its line
   * even at its smallest, the line takes the line below whole rather than wrap, and says so
   * with `data-fit="below"` on that box, which lays it out so. On the box, not read from it
   * with `:has()`: a rule of that kind made every row added to a list cost a restyle.
   */
  lineBelow?: RefObject<HTMLElement | null>;
}

export function FitLine(props: FitLineProps) {
  const { text, className, style, runsWhenLong = false } = props;
  if (!isEnglish()) return <FittedLine {...props} />;
  // English draws its line as it comes, with nothing to measure: no state of its own, which a
  // list would pay for on every row.
  if (runsWhenLong) return <OneLine text={text ?? ''} style={style} />;
  return (
    <span className={className} style={style}>
      {text}
    </span>
  );
}

/** The line in the languages other than English, fitted to its box. */
function FittedLine({ text, className, style, lineBelow }: FitLineProps) {
  const line = useRef<HTMLSpanElement>(null);
  const given = givenSize(style);
  // Fitted for one text: another text starts again on its own line.
  const [fitted, setFitted] = useState<Fitted>({ text, below: false, wrapped: false });
  const { below, wrapped } = fitted.text === text ? fitted : { below: false, wrapped: false };
  const [faces, setFaces] = useState(0);
  // Before the fit below: it measures the line in the box as the box now lays it out.
  useLayoutEffect(() => {
    const box = lineBelow?.current;
    if (!box) return;
    if (below) box.setAttribute('data-fit', 'below');
    else box.removeAttribute('data-fit');
  }, [below, lineBelow]);
  const hasLineBelow = lineBelow !== undefined;
  useLayoutEffect(() => {
    const element = line.current;
    if (!element || wrapped) return;
    if (!fit(element, given)) return;
    setFitted({ text, below: below || hasLineBelow, wrapped: below || !hasLineBelow });
  }, [text, below, wrapped, faces, given, hasLineBelow]);
  useEffect(() => {
    // Measured first in the fallback face: measured again once the faces have come.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (!live) return;
      setFitted({ text, below: false, wrapped: false });
      setFaces((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [text]);
  // Never wider than its box, it need not clip: the marks above and below its letters (Thai,
  // Khmer, Devanagari, the Vietnamese accents) reach past its line box.
  const shown: CSSProperties = {
    ...FITTED,
    ...style,
    overflow: 'visible',
    textOverflow: 'clip',
    ...(wrapped ? WRAPPED : {}),
  };
  return (
    <span ref={line} className={className} style={shown}>
      {wrapped && text !== undefined ? breakable(text) : text}
    </span>
  );
}
