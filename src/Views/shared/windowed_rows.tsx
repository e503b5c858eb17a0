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
import { yieldToBrowser } from '../../platform/idle';
import './windowed_rows.css';

interface RowRange {
  first: number;
  last: number;
  /** The most rows a window of this view can hold: the number of recycled row slots. */
  slots: number;
}

/** Before the first measure: a phone's worth of rows. */
const FIRST_VIEW_HEIGHT = 900;

/** The rows of `list` in sight in `scroller`, with `overscan` more at each end. */
export function useWindowedRows(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
  overscan: number,
): RowRange {
  // The rows in sight paint alone first; the ones beyond the view join once they have painted.
  const [ahead, setAhead] = useState(0);
  const listed = count > 0;
  useEffect(() => {
    if (!listed) return undefined;
    let live = true;
    void yieldToBrowser().then(() => live && setAhead(overscan));
    return () => {
      live = false;
    };
  }, [listed, overscan]);
  // Slots count the rows beyond the view from the start: a row keeps its slot as they join.
  const [range, setRange] = useState<RowRange>(() => ({
    first: 0,
    last: Math.ceil(FIRST_VIEW_HEIGHT / rowHeight),
    slots: Math.ceil(FIRST_VIEW_HEIGHT / rowHeight) + 2 * overscan + 1,
  }));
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
      setRange((current) =>
        current.first === first && current.last === last && current.slots === slots
          ? current
          : { first, last, slots },
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    page.addEventListener('scroll', schedule, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    observer?.observe(page);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      page.removeEventListener('scroll', schedule);
      observer?.disconnect();
    };
  }, [scroller, list, count, rowHeight, overscan, ahead]);
  // Always a full window (short lists aside), so that no row element comes or goes as the list
  // scrolls, not even at its ends.
  const slots = Math.max(range.slots, range.last - range.first, 1);
  if (ahead < overscan) return { first: range.first, last: Math.min(range.last, count), slots };
  const first = Math.max(0, Math.min(range.first, count - slots));
  return { first, last: Math.min(first + slots, count), slots };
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
}: WindowedListProps) {
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const { first, last, slots } = useWindowedRows(scroller ?? own, list, count, rowHeight, overscan);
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
