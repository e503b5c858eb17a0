// The bar chart of the months, drawn by Chartist in this screen's chunk only. The whole column
// of a month takes the tap, not only its thin bars; screen readers get the table instead.
import { useEffect, useRef } from 'react';
import { BarChart } from 'chartist';
import 'chartist/dist/index.css';
import { compactFigure } from '../../platform/language/figures';
import './spending_chart.css';

interface SpendingChartProps {
  /**
   * One label per month; each series follows the same order, so one index means the same month in
   * all of them.
   */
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

export function SpendingChart({ labels, series, selected, onTap }: SpendingChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<BarChart | undefined>(undefined);
  const area = useRef<Area | undefined>(undefined);
  // The chart's handlers are attached once, so they read the current props from here instead of
  // the ones from the first render.
  const latest = useRef({ selected, onTap, count: labels.length });
  // Must stay above the effect that updates the chart: effects run in order, and the redraw reads
  // the new selection from `latest`.
  useEffect(() => {
    latest.current = { selected, onTap, count: labels.length };
  });

  // Builds the chart once, empty; the effect below fills it in the same pass.
  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const drawn = new BarChart(
      element,
      { labels: [], series: [] },
      {
        seriesBarDistance: 7,
        chartPadding: { top: 12, right: 4, bottom: 0, left: 0 },
        axisX: { showGrid: false },
        axisY: {
          onlyInteger: false,
          offset: 40,
          labelInterpolationFnc: (value: number | string) => compactFigure(Number(value)),
        },
      },
    );
    // Each drawing, after a resize too, renews the edges that taps are measured against.
    drawn.on('created', (event: { chartRect: Area }) => {
      area.current = { x1: event.chartRect.x1, x2: event.chartRect.x2 };
    });
    drawn.on(
      'draw',
      (event: { type: string; index: number; element: { addClass(name: string): void } }) => {
        // The index counts within a series, so the chosen month's bar is marked in both.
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

  // `selected` is not passed on, but a change must redraw the chart, as bars get their class only
  // while being drawn.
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
        // Before the first drawing the area has no width, and the tap is dropped.
        if (!box || x2 <= x1 || count === 0) return;
        const x = event.clientX - box.left;
        // With edges at 40 and 340 and twelve months, a tap at 100 gives 60 / 300 * 12 = 2.4, so
        // index 2.
        const index = Math.floor(((x - x1) / (x2 - x1)) * count);
        if (index >= 0 && index < count) latest.current.onTap(index);
      }}
    />
  );
}
