// The bar chart of the months, drawn by Chartist in this screen's chunk only: each month's kinds
// stacked into one column, the monthly budget a line across, and the part of a column over the
// budget drawn in red. The money axis is the model's, and Chartist is given every figure as a
// share of its top: its own arithmetic on figures near the largest double ran past a number.
// The whole column of a month takes the tap, not only its thin bar; screen readers get the table.
import { useEffect, useRef } from 'react';
import { BarChart, FixedScaleAxis, type BarChartOptions } from 'chartist';
import 'chartist/dist/index.css';
import type { ChartScale } from '../../ViewModel/spendingViewModel/chart_scale';
import { BASE_ROOM, roomNeeded, type LabelRoom } from './chart_labels';
import './spending_chart.css';

interface SpendingChartProps {
  labels: readonly string[];
  /** Each kind's total per month, in the order of the legend; null for a gap. */
  series: readonly (readonly (number | null)[])[];
  /** Every kind together, per month. */
  totals: readonly number[];
  scale: ChartScale;
  /** The monthly budget; undefined draws no line. */
  budget: number | undefined;
  /** How far each month went over the budget; 0 for one that did not. */
  over: readonly number[];
  selected: number | undefined;
  onTap: (index: number) => void;
}

interface Area {
  x1: number;
  x2: number;
}

interface Drawing {
  chartRect: Area & { y1: number };
  axisY: { projectValue(value: number): number };
  svg: { elem(name: string, attributes: Record<string, number>, className: string): unknown };
}

interface Drawn {
  type: string;
  index: number;
  x1?: number;
  axis?: { units: { pos: string } };
  element: { addClass(name: string): void };
}

/** Times the labels may ask for more room after one drawing of new figures. */
const MOST_REFITS = 3;

/** A figure as a share of the axis's top, the only figures Chartist is given. */
const share = (value: number, scale: ChartScale) => value / scale.top;

function options(scale: ChartScale, room: LabelRoom, count: number): BarChartOptions {
  return {
    stackBars: true,
    chartPadding: { top: room.top, right: room.right, bottom: 0, left: 0 },
    low: 0,
    high: 1,
    axisX: {
      showGrid: false,
      offset: room.xHeight,
      // The latest month always keeps its label.
      labelInterpolationFnc: (value: string, index: number) =>
        (count - 1 - index) % room.every === 0 ? value : null,
    },
    axisY: {
      type: FixedScaleAxis,
      ticks: scale.ticks.map((tick) => share(tick, scale)),
      offset: room.yWidth,
      labelInterpolationFnc: (_value: unknown, index: number) => scale.labels[index] ?? '',
    },
  };
}

export function SpendingChart(props: SpendingChartProps) {
  const { labels, series, scale } = props;
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<BarChart | undefined>(undefined);
  const area = useRef<Area | undefined>(undefined);
  // The middle of each month's column, as the bars were drawn.
  const columns = useRef<number[]>([]);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Drawn first with the room of the default text size; given more once its labels say so.
  const room = useRef(BASE_ROOM);
  const refits = useRef(0);
  const optionsNow = () =>
    options(latest.current.scale, room.current, latest.current.labels.length);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const drawn = new BarChart(element, { labels: [], series: [] }, optionsNow());
    const fitLabels = () => {
      // A few measures settle it; labels that never fit (a figure wider than the chart) must
      // not redraw it for ever.
      if (refits.current >= MOST_REFITS) return;
      const more = roomNeeded(element, room.current);
      if (!more) return;
      refits.current += 1;
      room.current = more;
      drawn.update(undefined, optionsNow(), true);
    };
    void document.fonts?.ready.then(() => chart.current === drawn && fitLabels());
    drawn.on('draw', (event: Drawn) => {
      const { selected, over } = latest.current;
      if (event.type === 'bar') {
        if (event.x1 !== undefined) columns.current[event.index] = event.x1;
        if (event.index === selected) event.element.addClass('ct-bar--selected');
      } else if (event.type === 'label' && event.axis?.units.pos === 'x') {
        if ((over[event.index] ?? 0) > 0) event.element.addClass('spending-chart__label--over');
      }
    });
    drawn.on('created', (event: Drawing) => {
      const { chartRect, axisY, svg } = event;
      area.current = { x1: chartRect.x1, x2: chartRect.x2 };
      // Once Chartist is done with this drawing: inside its first, it would keep the options
      // without drawing them.
      queueMicrotask(fitLabels);
      const { budget, over, totals, scale: shown } = latest.current;
      if (budget === undefined) return;
      const y = (value: number) => chartRect.y1 - axisY.projectValue(share(value, shown));
      over.forEach((amount, index) => {
        const x = columns.current[index];
        if (amount <= 0 || x === undefined) return;
        const [y1, y2] = [y(budget), y(totals[index] ?? budget)];
        svg.elem('line', { x1: x, x2: x, y1, y2 }, 'spending-chart__over');
      });
      const at = y(budget);
      svg.elem(
        'line',
        { x1: chartRect.x1, x2: chartRect.x2, y1: at, y2: at },
        'spending-chart__budget',
      );
    });
    chart.current = drawn;
    return () => {
      drawn.detach();
      chart.current = undefined;
    };
  }, []);

  const { totals, budget, over, selected } = props;
  useEffect(() => {
    columns.current = [];
    refits.current = 0;
    const shares = series.map((line) =>
      line.map((value) => (value === null ? null : share(value, scale))),
    );
    chart.current?.update({ labels: [...labels], series: shares }, optionsNow());
  }, [labels, series, scale, totals, budget, over, selected]);

  return (
    <div
      ref={host}
      className="spending-chart"
      aria-hidden="true"
      data-testid="spending-chart"
      onClick={(event) => {
        const box = host.current?.getBoundingClientRect();
        const { x1, x2 } = area.current ?? { x1: 0, x2: 0 };
        const count = latest.current.labels.length;
        if (!box || x2 <= x1 || count === 0) return;
        const x = event.clientX - box.left;
        const index = Math.floor(((x - x1) / (x2 - x1)) * count);
        if (index >= 0 && index < count) latest.current.onTap(index);
      }}
    />
  );
}
