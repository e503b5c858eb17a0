// The pack planner's answers as the screen writes them: the plan's lines and figures in the
// language in force, or why there is no plan.
import type { BudgetPlan, PlanLine, PlanOutcome, TargetPlan } from '../../Model/pack_planner';
import { t } from '../../language/i18n';
import { wholeFigure } from '../../language/figures';

/** A figure's name and the figure, side by side. */
export type ShownPair = readonly [string, string];

/** Some packs of one kind: "2 × 1000 diamonds" and their price. */
export interface ShownLine {
  /** The pack's diamonds, which name the line while its count changes. */
  readonly diamonds: number;
  readonly packs: string;
  readonly price: string;
}

/** A plan as the screen writes it: its lines, then its figures with their names. */
export interface ShownPlan {
  readonly lines: readonly ShownLine[];
  readonly rows: readonly ShownPair[];
}

/**
 * A question's answer as the screen writes it: nothing for an empty field, why there is no
 * plan, or the plan.
 */
export type ShownAnswer = undefined | string | ShownPlan;

/** Money counted in the smallest units of a planner's currency, with its sign. */
export type Money = (units: number) => string;

type Plan = Pick<TargetPlan, 'lines' | 'price' | 'diamonds'>;

/** Some packs of one kind and their price. */
const line = ({ count, diamonds, price }: PlanLine, money: Money): ShownLine => ({
  diamonds,
  packs: t('{count} × {diamonds} diamonds', {
    count: wholeFigure(count),
    diamonds: wholeFigure(diamonds),
  }),
  price: money(count * price),
});

/** What is said instead of a plan: nothing for an empty field, else why there is none. */
function unanswered(
  outcome: Exclude<PlanOutcome<unknown>, { kind: 'ok' }>,
  limit: (value: number) => string,
): ShownAnswer {
  switch (outcome.kind) {
    case 'empty':
      return undefined;
    case 'invalid':
      return t(outcome.message, outcome.values);
    case 'too-large':
      return limit(outcome.limit);
    case 'unpriced':
      return t('These rates cannot price whole packs');
  }
}

/** A plan's lines, its price and its diamonds, then the question's own figures. */
function shownPlan(plan: Plan, money: Money, rows: readonly ShownPair[]): ShownPlan {
  return {
    lines: plan.lines.map((each) => line(each, money)),
    rows: [
      [t('Total price'), money(plan.price)],
      [t('Diamonds received'), wholeFigure(plan.diamonds)],
      ...rows,
    ],
  };
}

/** "I want N diamonds": the mix, how many over the target, the best single pack and the saving. */
export function showWant(outcome: PlanOutcome<TargetPlan>, money: Money): ShownAnswer {
  if (outcome.kind !== 'ok') {
    return unanswered(outcome, (limit) =>
      t('Too large: at most {limit} diamonds', { limit: wholeFigure(limit) }),
    );
  }
  const { plan } = outcome;
  const { packs, price } = line(plan.single, money);
  return shownPlan(plan, money, [
    [t('Over your target'), wholeFigure(plan.over)],
    [t('Best single pack'), `${packs}: ${price}`],
    [t('The mix saves'), money(plan.saves)],
  ]);
}

/** "I have M to spend": the most diamonds the money buys, and the money left. */
export function showSpend(outcome: PlanOutcome<BudgetPlan>, money: Money): ShownAnswer {
  if (outcome.kind !== 'ok') {
    return unanswered(outcome, (limit) => t('Too large: at most {limit}', { limit: money(limit) }));
  }
  const { plan } = outcome;
  if (plan.lines.length === 0) return t('Not enough for a single pack');
  return shownPlan(plan, money, [[t('Money left'), money(plan.left)]]);
}
