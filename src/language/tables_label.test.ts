/*
 * Checks that a valid ISO date gives an English label without a leading zero, and null, undefined
 * or garbage the built-in one.
 */
import { describe, expect, it } from 'vitest';
import { tablesLabel } from './tables_label';

describe('the rates label in English', () => {
  it.each([
    ['2026-12-20', 'Rates of 20 Dec 2026'],
    ['2027-01-05', 'Rates of 5 Jan 2027'],
    [null, 'Built-in rates'],
    [undefined, 'Built-in rates'],
    ['garbage', 'Built-in rates'],
  ])('labels %s as "%s"', (asOf, label) => {
    expect(tablesLabel(asOf)).toBe(label);
  });
});
