// Five stars in half steps: a tap on a star's left half gives its value minus one half, on its
// right half the full value; a sideways drag follows the finger; arrow keys step by one half.
import { useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { t } from '../../language/i18n';
import { attachSidewaysDrag } from '../../platform/toolkit';
import './star_rating_bar.css';

interface StarRatingBarProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  /** Width and height of one star, in px. */
  starSize?: number;
  /** Space between two stars, in px. */
  gap?: number;
  label?: string;
  /** What a screen reader says of a value ("1.5 of 5 stars"). */
  words: (value: number, max: number) => string;
}

/**
 * Drawn in a 24 by 24 box, which the `viewBox` and the clip rectangle below must match.
 */
const STAR_PATH =
  'M12 1.6l3.09 6.62 7.21.9-5.3 4.98 1.38 7.14L12 17.74l-6.38 3.5 1.38-7.14-5.3-4.98 7.21-.9z';

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The value under a point `x` px from the first star's left edge. */
export function starValueAt(
  x: number,
  starSize: number,
  gap: number,
  stars: number,
  min: number,
): number {
  // One star with the gap after it. With stars of 40 and gaps of 10, x = 75 gives index 1 and 25
  // px within it, past the half at 20, so the value is 2.
  const pitch = starSize + gap;
  if (pitch <= 0 || x <= 0) return min;
  // Points past the last star stay on it instead of counting further.
  const index = Math.min(stars - 1, Math.floor(x / pitch));
  const within = x - index * pitch;
  // The very first half star would give 0.5, which a minimum of 1 raises to 1.
  return clamp(index + (within < starSize / 2 ? 0.5 : 1), min, stars);
}

export function StarRatingBar({
  value,
  onChange,
  min = 1,
  max = 5,
  starSize = 44,
  gap = 6,
  label = t('Rating'),
  words: describe,
}: StarRatingBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const clipBase = useId().replace(/:/g, '');

  const update = (clientX: number) => {
    const element = bar.current;
    if (!element) return;
    const first = element.firstElementChild?.getBoundingClientRect();
    if (!first) return;
    const next = starValueAt(clientX - first.left, starSize, gap, max, min);
    if (next !== value) onChange(next);
  };

  // The drag is attached once, as the bar is put in the page, and follows the finger with the
  // value and sizes drawn last.
  const follow = useRef(update);
  useLayoutEffect(() => {
    follow.current = update;
  });
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return undefined;
    return attachSidewaysDrag(
      element,
      {
        canStart: () => true,
        accepts: () => true,
        onMove: (_dx, event) => follow.current(event.clientX),
        onEnd: () => {},
      },
      { fromPress: true },
    );
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowRight: value + 0.5,
      ArrowUp: value + 0.5,
      ArrowLeft: value - 0.5,
      ArrowDown: value - 0.5,
      Home: min,
      End: max,
      PageUp: value + 1,
      PageDown: value - 1,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const clamped = clamp(next, min, max);
    if (clamped !== value) onChange(clamped);
  };

  const words = describe(value, max);
  return (
    <div
      ref={bar}
      className="star-rating-bar"
      role="slider"
      tabIndex={0}
      aria-label={t('{label}, {words}', { label, words })}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={words}
      style={{ gap }}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: max }, (_, index) => {
        const fill = clamp(value - index, 0, 1);
        const clipId = `${clipBase}-star-${index}`;
        return (
          <svg
            key={index}
            className="star-rating-bar__star"
            width={starSize}
            height={starSize}
            viewBox="0 0 24 24"
            aria-hidden="true"
          >
            <defs>
              <clipPath id={clipId}>
                <rect x="0" y="0" width={24 * fill} height="24" />
              </clipPath>
            </defs>
            <path className="star-rating-bar__empty" d={STAR_PATH} />
            {fill > 0 && (
              <path
                className="star-rating-bar__filled"
                d={STAR_PATH}
                clipPath={`url(#${clipId})`}
              />
            )}
          </svg>
        );
      })}
    </div>
  );
}
