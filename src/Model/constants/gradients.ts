/**
 * Names three-colour sets and joins one into a CSS background value.
 */
export type GradientColors = readonly [string, string, string];

export const Gradients = {
  gold: ['#F29700', '#FDE509', '#F29B01'],
  goldWarmStart: ['#EA9C31', '#FDE509', '#F29B01'],
  grey: ['#9E9E9E', '#9E9E9E', '#9E9E9E'],
} as const satisfies Record<string, GradientColors>;

/** Left-to-right CSS gradient with the colours spread evenly. */
export function linearGradient(colors: readonly string[]): string {
  // No colour carries a position, so three land at 0%, 50% and 100%.
  return `linear-gradient(to right, ${colors.join(', ')})`;
}
