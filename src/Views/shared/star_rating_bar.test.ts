import { describe, expect, it } from 'vitest';
import { starValueAt } from './star_rating_bar';

// Stars of 40 px, 10 px apart: star i spans [50 i, 50 i + 40].
describe('starValueAt', () => {
  it.each([
    { x: 5, value: 1 }, // left half of the first star: never below one
    { x: 30, value: 1 },
    { x: 55, value: 1.5 },
    { x: 75, value: 2 },
    { x: 95, value: 2 }, // the gap after a star counts as that star
    { x: 215, value: 4.5 },
    { x: 240, value: 5 },
    { x: 999, value: 5 },
    { x: -20, value: 1 },
  ])('at $x px gives $value', ({ x, value }) => {
    expect(starValueAt(x, 40, 10, 5, 1)).toBe(value);
  });
});
