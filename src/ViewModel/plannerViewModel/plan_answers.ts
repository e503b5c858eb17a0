// The pack planner's answers as the screen writes them: the plan's lines and figures in the
// language in force, or why there is no plan.
import type { BudgetPlan, PlanLine, PlanOutcome, TargetPlan } from '../../Model/pack_planner';
import { t } from '../../language/i18n';
import { wholeFigure } from '../../language/figures';

/** Some packs of one kind as the screen writes them: "2 × 1000 diamonds" and their price. */
export interface ShownLine {
  readonly diamonds: number;
  readonly packs: string;
  readonly price: string;
}

/** A question's answer as the screen writes it: nothing, a sentence, or a plan's figures. */
export type ShownAnswer<F> =
  /** An empty field. */
  | { readonly kind: 'none' }
  /** Why there is no plan. */
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'plan'; readonly lines: readonly ShownLine[]; readonly figures: F };

/** "I want N diamonds": the plan's price, the diamonds, how many over, the best single pack. */
export interface WantFigures {
  readonly price: string;
  readonly diamonds: string;
  readonly over: string;
  /** "1 × 5000 diamonds: 49.99 $". */
  readonly single: string;
  readonly saves: string;
}

/** "I have M to spend": the plan's price, the diamonds and the money left. */
export interface SpendFigures {
  readonly price: string;
  readonly diamonds: string;
  readonly left: string;
}

/** Money counted in the smallest units of a planner's currency, with its sign. */
export type Money = (units: number) => string;

function packsText(line: Pick<PlanLine, 'count' | 'diamonds'>): string {
  return t('{count} × {diamonds} diamonds', {
    count: wholeFigure(line.count),
    diamonds: wholeFigure(line.diamonds),
  });
}

function shownLines(lines: readonly PlanLine[], money: Money): readonly ShownLine[] {
  return lines.map((line) => ({
    diamonds: line.diamonds,
    packs: packsText(line),
    price: money(line.count * line.price),
  }));
}

const message = (text: string) => ({ kind: 'message', text }) as const;

/** What is said instead of a plan: nothing for an empty field, else why there is none. */
function unanswered(
  outcome: Exclude<PlanOutcome<unknown>, { kind: 'ok' }>,
  limit: (value: number) => string,
): ShownAnswer<never> {
  switch (outcome.kind) {
    case 'empty':
      return { kind: 'none' };
    case 'invalid':
      return message(t(outcome.message, outcome.values));
    case 'too-large':
      return message(limit(outcome.limit));
    case 'unpriced':
      return message(t('These rates cannot price whole packs'));
  }
}

export function showWant(outcome: PlanOutcome<TargetPlan>, money: Money): ShownAnswer<WantFigures> {
  if (outcome.kind !== 'ok') {
    return unanswered(outcome, (limit) =>
      t('Too large: at most {limit} diamonds', { limit: wholeFigure(limit) }),
    );
  }
  const { plan } = outcome;
  const { single } = plan;
  return {
    kind: 'plan',
    lines: shownLines(plan.lines, money),
    figures: {
      price: money(plan.price),
      diamonds: wholeFigure(plan.diamonds),
      over: wholeFigure(plan.over),
      single: `${packsText(single)}: ${money(single.count * single.price)}`,
      saves: money(plan.saves),
    },
  };
}

export function showSpend(
  outcome: PlanOutcome<BudgetPlan>,
  money: Money,
): ShownAnswer<SpendFigures> {
  if (outcome.kind !== 'ok') {
    return unanswered(outcome, (limit) => t('Too large: at most {limit}', { limit: money(limit) }));
  }
  const { plan } = outcome;
  if (plan.lines.length === 0) return message(t('Not enough for a single pack'));
  return {
    kind: 'plan',
    lines: shownLines(plan.lines, money),
    figures: {
      price: money(plan.price),
      diamonds: wholeFigure(plan.diamonds),
      left: money(plan.left),
    },
  };
}
