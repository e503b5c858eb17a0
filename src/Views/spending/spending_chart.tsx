// The bar chart of the months, drawn by Chartist in this screen's chunk only. The whole column
// of a month takes the tap, not only its thin bars; screen readers get the table instead.
import { useEffect, useRef } from 'react';
import { BarChart } from 'chartist';
import 'chartist/dist/index.css';
import { compactFigure } from '../../platform/language/figures';
import { BASE_ROOM, roomNeeded, type LabelRoom } from './chart_labels';
import './spending_chart.css';

interface SpendingChartProps {
  labels: readonly string[];
  /** Diamond-to-money and money-to-diamond totals per month; null for a gap. */
  series: readonly (readonly (number | null)[])[];
  selected: number | undefined;
  onTap: (index: number) => void;
}

interface Area {
  x1: number;
  x2: number;
}

function chartOptions(room: LabelRoom, latest: { current: { count: number } }) {
  return {
    seriesBarDistance: 7,
    chartPadding: { top: room.top, right: room.right, bottom: 0, left: 0 },
    axisX: {
      showGrid: false,
      offset: room.xHeight,
      labelInterpolationFnc: (value: string, index: number) =>
        (latest.current.count - 1 - index) % room.every === 0 ? value : null,
    },
    axisY: {
      onlyInteger: false,
      offset: room.yWidth,
      labelInterpolationFnc: (value: number | string) => compactFigure(Number(value)),
    },
  };
}

export function SpendingChart({ labels, series, selected, onTap }: SpendingChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<BarChart | undefined>(undefined);
  const area = useRef<Area | undefined>(undefined);
  const latest = useRef({ selected, onTap, count: labels.length });
  useEffect(() => {
    latest.current = { selected, onTap, count: labels.length };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let room = BASE_ROOM;
    const drawn = new BarChart(element, { labels: [], series: [] }, chartOptions(room, latest));
    // Drawn first with the room of the default text size; given more once its labels say so.
    const fitLabels = () => {
      const more = roomNeeded(element, room);
      if (!more) return;
      room = more;
      drawn.update(undefined, chartOptions(room, latest), true);
    };
    drawn.on('created', (event: { chartRect: Area }) => {
      area.current = { x1: event.chartRect.x1, x2: event.chartRect.x2 };
      // Once Chartist is done with this drawing: inside its first, it would keep the options
      // without drawing them.
      queueMicrotask(fitLabels);
    });
    void document.fonts?.ready.then(() => chart.current === drawn && fitLabels());
    drawn.on(
      'draw',
      (event: { type: string; index: number; element: { addClass(name: string): void } }) => {
        if (event.type === 'bar' && event.index === latest.current.selected)
          event.element.addClass('ct-bar--selected');
      },
    );
    chart.current = drawn;
    return () => {
      drawn.detach();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    chart.current?.update({ labels: [...labels], series: series.map((line) => [...line]) });
  }, [labels, series, selected]);

  return (
    <div
      ref={host}
      className="spending-chart"
      aria-hidden="true"
      data-testid="spending-chart"
      onClick={(event) => {
        const box = host.current?.getBoundingClientRect();
        const { x1, x2 } = area.current ?? { x1: 0, x2: 0 };
        const { count } = latest.current;
        if (!box || x2 <= x1 || count === 0) return;
        const x = event.clientX - box.left;
        const index = Math.floor(((x - x1) / (x2 - x1)) * count);
        if (index >= 0 && index < count) latest.current.onTap(index);
      }}
    />
  );
}
