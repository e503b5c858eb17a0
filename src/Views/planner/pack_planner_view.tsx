// "Pack Planner": the currency, then "I want N diamonds" and "I have M to spend", each answered
// with whole packs as the user types. A keystroke draws its own question's card again, and
// nothing else: the other card, the currency's row and the title keep what they drew.
import { memo, useMemo, type ReactNode } from 'react';
import type { PlanLine, PlanOutcome } from '../../Model/pack_planner';
import { useSnapshot, useViewModel } from '../../platform/toolkit';
import { t } from '../../language/i18n';
import { unitsFigure, wholeFigure, type ShownCurrency } from '../../language/figures';
import {
  PackPlannerViewModel,
  type PlannerSnapshot,
} from '../../ViewModel/plannerViewModel/pack_planner_view_model';
import { RatesLabel } from '../shared/share_button';
import { CardPage } from '../shared/card_page';
import './pack_planner_view.css';

const GAP = '\u0000';

type Money = (units: number) => string;

interface QuestionProps<O> {
  sentence: string;
  label: string;
  value: string;
  keyboard: 'numeric' | 'decimal';
  onChange: (text: string) => void;
  testId: string;
  outcome: O;
  money: Money;
  /** Draws the answer; a component of its own, the same at every keystroke. */
  Answer: (props: { outcome: O; money: Money }) => ReactNode;
}

/**
 * A question's card: its sentence with the field in place of `{n}`, in the language's own word
 * order, and the answer under it, said again to a screen reader as it changes. Given the same
 * text and the same answer, it is not drawn again.
 */
const Question = memo(function Question<O>({
  sentence,
  label,
  value,
  keyboard,
  onChange,
  testId,
  outcome,
  money,
  Answer,
}: QuestionProps<O>) {
  const [before = '', after = ''] = t(sentence, { n: GAP }).split(GAP);
  return (
    <section className="card-page__card">
      <p className="planner__question">
        {before.trim() !== '' && <span>{before.trim()}</span>}
        <input
          className="planner__field"
          type="text"
          inputMode={keyboard}
          autoComplete="off"
          aria-label={label}
          data-testid={testId}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {after.trim() !== '' && <span>{after.trim()}</span>}
      </p>
      <div className="planner__answer" aria-live="polite" data-testid={`${testId}-answer`}>
        <Answer outcome={outcome} money={money} />
      </div>
    </section>
  );
}) as <O>(props: QuestionProps<O>) => ReactNode;

function Figures({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <dl className="planner__figures">
      {rows.map(([name, value]) => (
        <div key={name} className="planner__figure">
          <dt>{name}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

function packs(line: Pick<PlanLine, 'count' | 'diamonds'>): string {
  return t('{count} × {diamonds} diamonds', {
    count: wholeFigure(line.count),
    diamonds: wholeFigure(line.diamonds),
  });
}

function Lines({ lines, money }: { lines: readonly PlanLine[]; money: (units: number) => string }) {
  return (
    <ul className="planner__lines">
      {lines.map((line) => (
        <li key={line.diamonds}>
          <span>{packs(line)}</span>
          <span>{money(line.count * line.price)}</span>
        </li>
      ))}
    </ul>
  );
}

/** What is said instead of a plan: nothing for an empty field, else why there is none. */
function unanswered(
  outcome: Exclude<PlanOutcome<unknown>, { kind: 'ok' }>,
  limit: (value: number) => string,
): ReactNode {
  switch (outcome.kind) {
    case 'empty':
      return null;
    case 'invalid':
      return <p className="planner__message">{t(outcome.message, outcome.values)}</p>;
    case 'too-large':
      return <p className="planner__message">{limit(outcome.limit)}</p>;
    case 'unpriced':
      return <p className="planner__message">{t('These rates cannot price whole packs')}</p>;
  }
}

function WantAnswer({ outcome, money }: { outcome: PlannerSnapshot['want']; money: Money }) {
  if (outcome.kind !== 'ok') {
    return unanswered(outcome, (limit) =>
      t('Too large: at most {limit} diamonds', { limit: wholeFigure(limit) }),
    );
  }
  const { plan } = outcome;
  return (
    <>
      <Lines lines={plan.lines} money={money} />
      <Figures
        rows={[
          [t('Total price'), money(plan.price)],
          [t('Diamonds received'), wholeFigure(plan.diamonds)],
          [t('Over your target'), wholeFigure(plan.over)],
          [
            t('Best single pack'),
            `${packs(plan.single)}: ${money(plan.single.count * plan.single.price)}`,
          ],
          [t('The mix saves'), money(plan.saves)],
        ]}
      />
    </>
  );
}

function SpendAnswer({ outcome, money }: { outcome: PlannerSnapshot['spend']; money: Money }) {
  if (outcome.kind !== 'ok') {
    return unanswered(outcome, (limit) => t('Too large: at most {limit}', { limit: money(limit) }));
  }
  const { plan } = outcome;
  if (plan.lines.length === 0) {
    return <p className="planner__message">{t('Not enough for a single pack')}</p>;
  }
  return (
    <>
      <Lines lines={plan.lines} money={money} />
      <Figures
        rows={[
          [t('Total price'), money(plan.price)],
          [t('Diamonds received'), wholeFigure(plan.diamonds)],
          [t('Money left'), money(plan.left)],
        ]}
      />
    </>
  );
}

export function PackPlannerView() {
  const model = useViewModel(
    () => new PackPlannerViewModel(),
    (ready) => ready.init(),
  );
  const s = useSnapshot(model);
  const { currency, digits } = s;
  const money = useMemo(() => {
    const shown: ShownCurrency = { flag: currency.flag, symbol: currency.symbol };
    return (units: number) => unitsFigure(units, digits, shown);
  }, [currency, digits]);
  return (
    <CardPage className="planner" title={t('Pack Planner')} model={model} state={s}>
      <Question
        sentence="I want {n} diamonds"
        label={t('Diamonds you want')}
        value={s.wantText}
        keyboard="numeric"
        onChange={model.onWantChanged}
        testId="planner-want"
        outcome={s.want}
        money={money}
        Answer={WantAnswer}
      />
      <Question
        sentence="I have {n} to spend"
        label={t('Money you have')}
        value={s.spendText}
        keyboard="decimal"
        onChange={model.onSpendChanged}
        testId="planner-spend"
        outcome={s.spend}
        money={money}
        Answer={SpendAnswer}
      />
      <RatesLabel text={s.ratesLabel} />
    </CardPage>
  );
}
