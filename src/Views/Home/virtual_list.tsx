// A vertical list of rows of one fixed height that keeps only the rows in sight in the page,
// so that ten thousand records open and scroll as easily as ten.
import { useEffect, useRef, useState, type ReactNode } from 'react';

interface VirtualListProps {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  className?: string;
  label?: string;
  /** Rows kept beyond each edge of the view, for a fast flick. */
  overscan?: number;
}

interface Window {
  first: number;
  last: number;
}

function windowFor(scrollTop: number, height: number, props: VirtualListProps): Window {
  const overscan = props.overscan ?? 6;
  const first = Math.max(0, Math.floor(scrollTop / props.rowHeight) - overscan);
  const last = Math.min(props.count, Math.ceil((scrollTop + height) / props.rowHeight) + overscan);
  return { first, last };
}

export function VirtualList(props: VirtualListProps) {
  const { count, rowHeight, renderRow, className, label } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Before the first measure, a phone's worth of rows.
  const [view, setView] = useState<Window>(() => windowFor(0, 900, props));
  const propsRef = useRef(props);

  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = windowFor(element.scrollTop, element.clientHeight, propsRef.current);
      setView((current) =>
        current.first === next.first && current.last === next.last ? current : next,
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    element.addEventListener('scroll', schedule, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    observer?.observe(element);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      element.removeEventListener('scroll', schedule);
      observer?.disconnect();
    };
  }, [count, rowHeight]);

  const rows: ReactNode[] = [];
  const last = Math.min(view.last, count);
  for (let index = view.first; index < last; index++) {
    rows.push(
      <div
        key={index}
        className="virtual-list__row"
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={count}
        style={{ transform: `translateY(${index * rowHeight}px)`, height: rowHeight }}
      >
        {renderRow(index)}
      </div>,
    );
  }

  return (
    <div ref={ref} className={`virtual-list ${className ?? ''}`}>
      <div
        className="virtual-list__space"
        role="list"
        aria-label={label}
        style={{ height: count * rowHeight }}
      >
        {rows}
      </div>
    </div>
  );
}
