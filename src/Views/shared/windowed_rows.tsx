// A vertical list of rows of one fixed height that keeps only the rows in sight (and a few
// around them) in the page, so that ten thousand records open and scroll as easily as ten.
// The list scrolls itself, or rides in a page that scrolls (the history's title bar with it).
// Rows are recycled: a row leaving one end of the window comes back at the other with a new
// index, so scrolling updates a few rows instead of building and dropping them.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { idle } from '../../platform/toolkit/idle';
import './windowed_rows.css';

interface RowRange {
  first: number;
  last: number;
  /** The most rows a window of this view can hold: the number of recycled row slots. */
  slots: number;
}

/** The longest the rows beyond the view wait for an idle moment. */
const AHEAD_WAIT_MS = 300;

/**
 * The most rows that join a list already drawn whole in one frame (an import's, another tab's):
 * a full window of new rows at once was a long task of drawing on a slow phone.
 */
const JOINING_PER_FRAME = 4;

/** The window's height as last read; read again after the window changes size. */
let viewHeight: number | undefined;

/**
 * Before the first measure: the window's height, which a list's scroller fills or nearly. A
 * taller guess drew rows below the first screen in the opening's task. Read once: reading it
 * while a screen is being built lays out what was built so far, again for nothing.
 */
function firstViewHeight(): number {
  if (typeof window === 'undefined') return 900;
  if (viewHeight === undefined) {
    viewHeight = window.innerHeight > 0 ? window.innerHeight : 900;
    window.addEventListener('resize', () => (viewHeight = undefined), { once: true });
  }
  return viewHeight;
}

/**
 * The rows the first measure will find in sight, guessed before the page is laid out: when the
 * guess holds, the opening's task draws the first screen's rows once, neither a row more nor a
 * second render of the list.
 */
function firstRange(rowHeight: number, overscan: number, above: number): RowRange {
  const height = firstViewHeight();
  const last = Math.max(1, Math.ceil((height - above) / rowHeight));
  return { first: 0, last, slots: Math.ceil(height / rowHeight) + 2 * overscan + 1 };
}

/** The rows to show of a range: a full window once the rows beyond the view have joined. */
function shownRows(range: RowRange, ahead: number, overscan: number, count: number): RowRange {
  // Always a full window (short lists aside), so that no row element comes or goes as the list
  // scrolls, not even at its ends.
  const slots = Math.max(range.slots, range.last - range.first, 1);
  if (ahead < overscan) return { first: range.first, last: Math.min(range.last, count), slots };
  const first = Math.max(0, Math.min(range.first, count - slots));
  return { first, last: Math.min(first + slots, count), slots };
}

/** How many rows may be drawn after a render that drew `before`. */
function rowsAfter(before: RowRange | undefined): number {
  return before === undefined ? Infinity : before.last - before.first + JOINING_PER_FRAME;
}

/**
 * Moves the window from `from` to `to` without a render, when every row only changes its
 * index: each row element is placed and `update` shows its new index in it. Answers false
 * when a row would come or go, or `update` refuses one; rows already moved then stay moved,
 * and the render that follows finds them as it would make them.
 */
function moveInPlace(
  rows: HTMLElement,
  from: RowRange,
  to: RowRange,
  rowHeight: number,
  update: (row: HTMLElement, index: number) => boolean,
): boolean {
  const { slots } = to;
  if (from.slots !== slots || from.last - from.first !== to.last - to.first) return false;
  const elements = rows.children;
  if (elements.length !== Math.min(slots, to.last - to.first)) return false;
  for (let index = to.first; index < to.last; index++) {
    const row = elements[index % slots];
    if (!(row instanceof HTMLElement) || Number(row.dataset.slot) !== index % slots) return false;
    if (Number(row.getAttribute('aria-posinset')) === index + 1) continue;
    const content = row.firstElementChild;
    if (!(content instanceof HTMLElement) || !update(content, index)) return false;
    // What the render writes: the same style keys, the same attributes.
    row.style.transform = `translateY(${index * rowHeight}px)`;
    (row.style as unknown as Record<string, string>).readingOrder = String(index);
    row.setAttribute('aria-posinset', String(index + 1));
  }
  return true;
}

/**
 * The rows of `list` in sight in `scroller`, with `overscan` more at each end. With `inPlace`,
 * a scroll that only recycles rows moves them without a render (see `moveInPlace`), and tells
 * `moved` the new window.
 */
export function useWindowedRows(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
  overscan: number,
  inPlace?: RefObject<InPlace | undefined>,
  above = 0,
): RowRange {
  // The rows in sight paint alone first; the ones beyond the view join at the page's next idle
  // moment, so that they hold up neither the first frame nor the one after it.
  const [ahead, setAhead] = useState(0);
  const listed = count > 0;
  useEffect(() => {
    if (!listed) return undefined;
    let live = true;
    void idle(AHEAD_WAIT_MS).then(() => live && setAhead(overscan));
    return () => {
      live = false;
    };
  }, [listed, overscan]);
  // Slots count the rows beyond the view from the start: a row keeps its slot as they join.
  const [range, setRange] = useState<RowRange>(() => firstRange(rowHeight, overscan, above));
  // The window last rendered, and the one it was moved to in place since (which a render
  // draws, so that it finds the rows as they are).
  const rendered = useRef<RowRange | undefined>(undefined);
  const moved = useRef<RowRange | undefined>(undefined);
  const measured = useRef(false);
  useLayoutEffect(() => {
    const page = scroller.current;
    const rows = list.current;
    if (!page || !rows) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      // Where the list starts inside what scrolls (0 when the list scrolls itself).
      const offset =
        rows.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop;
      const top = page.scrollTop - offset;
      const first = Math.max(0, Math.floor(top / rowHeight) - ahead);
      const last = Math.ceil((top + page.clientHeight) / rowHeight) + ahead;
      const slots = Math.ceil(page.clientHeight / rowHeight) + 2 * overscan + 1;
      const next = { first, last, slots };
      const moves = inPlace?.current;
      const now = moved.current ?? rendered.current;
      if (moves && now && ahead === overscan) {
        const to = shownRows(next, ahead, overscan, count);
        if (to.first === now.first && to.last === now.last && to.slots === now.slots) return;
        if (moveInPlace(rows, now, to, rowHeight, moves.update)) {
          moved.current = to;
          moves.moved(to.first, to.last);
          return;
        }
        // Refused: rendered afresh, even where the range in state is the same again.
        moved.current = undefined;
        setRange(next);
        return;
      }
      setRange((current) =>
        current.first === first && current.last === last && current.slots === slots
          ? current
          : next,
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    // Measured at once the first time; after that (the count changed: an import, another
    // tab's save) at the next frame, whose layout is done then anyway: measured now, in the
    // task that rendered the change, its layout would come on top of that task's work.
    if (measured.current) schedule();
    else update();
    measured.current = true;
    page.addEventListener('scroll', schedule, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    observer?.observe(page);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      page.removeEventListener('scroll', schedule);
      observer?.disconnect();
    };
  }, [scroller, list, count, rowHeight, overscan, ahead, inPlace]);
  // A window moved in place was never rendered: a render must draw the rows as the page shows
  // them, or it would skip writing what it believes unchanged.
  // eslint-disable-next-line react-hooks/refs -- the rows were moved outside any render
  const wanted = moved.current ?? shownRows(range, ahead, overscan, count);
  // Once the list drew its rows beyond the view, rows join a few per frame.
  // eslint-disable-next-line react-hooks/refs -- the rows the render before this one drew
  const most = ahead === overscan ? rowsAfter(rendered.current) : Infinity;
  const drawn =
    wanted.last - wanted.first > most ? { ...wanted, last: wanted.first + most } : wanted;
  const short = drawn.last < wanted.last;
  const [, drawMore] = useState(0);
  useEffect(() => {
    if (!short) return undefined;
    const frame = requestAnimationFrame(() => drawMore((joined) => joined + 1));
    return () => cancelAnimationFrame(frame);
  });
  useLayoutEffect(() => {
    rendered.current = drawn;
  });
  return drawn;
}

/** Rows shown in place as the list scrolls (see `moveInPlace`). */
export interface InPlace {
  /** Shows `index` in a drawn row's content; false, touching nothing, where it cannot. */
  readonly update: (row: HTMLElement, index: number) => boolean;
  /** The window moved in place to the rows from `first` up to `last`. */
  readonly moved: (first: number, last: number) => void;
}

interface WindowedListProps {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Accessible name of the list. */
  label: string;
  className?: string;
  /** The page that scrolls the list; the list scrolls itself when absent. */
  scroller?: RefObject<HTMLElement | null>;
  /** Rows kept beyond each edge of the view, for a fast flick. */
  overscan?: number;
  /** Told the rows in the window whenever it moves, so that their data can be fetched. */
  onRange?: (first: number, last: number) => void;
  /** Shows a recycled row's new index in place as the list scrolls, instead of a render. */
  showInPlace?: (row: HTMLElement, index: number) => boolean;
  /** The height of what the scroller shows above the list at first (a title, tools), if any. */
  above?: number;
}

export function WindowedList({
  count,
  rowHeight,
  renderRow,
  label,
  className,
  scroller,
  overscan = 6,
  onRange,
  showInPlace,
  above,
}: WindowedListProps) {
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const inPlace = useRef<InPlace | undefined>(undefined);
  useLayoutEffect(() => {
    inPlace.current = showInPlace && {
      update: showInPlace,
      moved: (first, last) => onRange?.(first, last),
    };
  });
  const { first, last, slots } = useWindowedRows(
    scroller ?? own,
    list,
    count,
    rowHeight,
    overscan,
    inPlace,
    above,
  );
  useEffect(() => onRange?.(first, last), [onRange, first, last]);
  // Rows stay in slot order in the page: a row that scrolls out comes back in its own place
  // with new content, and no row element is ever moved (moving one makes the browser build it
  // again). Focus and reading follow the rows' positions through `reading-order`.
  // A hole where a slot is unused keeps every other row at its place among the children.
  const rows: ReactNode[] = new Array<ReactNode>(slots).fill(null);
  for (let index = first; index < last; index++) {
    rows[index % slots] = (
      <li
        key={index % slots}
        className="windowed-list__row"
        data-slot={index % slots}
        aria-posinset={index + 1}
        aria-setsize={count}
        style={{
          transform: `translateY(${index * rowHeight}px)`,
          height: rowHeight,
          readingOrder: String(index),
        }}
      >
        {renderRow(index)}
      </li>
    );
  }
  const scrolls = scroller === undefined;
  return (
    <div
      ref={own}
      className={`windowed-list${scrolls ? ' windowed-list--scrolls' : ''} ${className ?? ''}`}
    >
      <ul
        ref={list}
        className="windowed-list__rows"
        aria-label={label}
        style={{ height: count * rowHeight }}
      >
        {rows}
      </ul>
    </div>
  );
}
