// The spending chart's money axis, worked out here rather than by the chart: round steps from
// zero up past the largest figure, each tick a finite number whatever the figures are, and
// written short as the language in force writes it.
import { compactFigure } from '../../language/figures';

export interface ChartScale {
  /** The axis's top, at or above every figure. */
  readonly top: number;
  /** The ticks from 0 to `top`, ascending. */
  readonly ticks: readonly number[];
  /** The ticks as the axis writes them: "1.2K", "12 mil". */
  readonly labels: readonly string[];
}

const MOST_STEPS = 5;
const FACTORS = [1, 2, 2.5, 5, 10];

/**
 * At most five steps of 1, 2, 2.5 or 5 times a power of ten, up to the first tick at or above
 * `highest`; near the largest double, where a round top would be infinite, quarters of it.
 */
export function chartScale(highest: number): ChartScale {
  const { top, ticks } = roundScale(highest);
  return { top, ticks, labels: ticks.map((tick) => compactFigure(tick)) };
}

function roundScale(highest: number): Omit<ChartScale, 'labels'> {
  if (!Number.isFinite(highest) || highest <= 0) return { top: 1, ticks: [0, 1] };
  const magnitude = 10 ** Math.floor(Math.log10(highest / MOST_STEPS));
  for (const factor of FACTORS) {
    const step = factor * magnitude;
    const steps = Math.max(1, Math.ceil(highest / step));
    const top = step * steps;
    if (steps <= MOST_STEPS && Number.isFinite(top) && top >= highest) {
      return { top, ticks: Array.from({ length: steps + 1 }, (_, index) => step * index) };
    }
  }
  const quarters = [0, highest / 4, highest / 2, highest * 0.75, highest];
  return { top: highest, ticks: [...new Set(quarters)] };
}
