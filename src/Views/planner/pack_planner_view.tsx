// "Pack Planner": the currency, then "I want N diamonds" and "I have M to spend", each answered
// with whole packs as the user types. A keystroke draws its own question's card again, and
// nothing else: the other card, the currency's row and the title keep what they drew.
import { memo, type ReactNode } from 'react';
import { useSnapshot, useViewModel } from '../../platform/toolkit';
import { t } from '../../language/i18n';
import { PackPlannerViewModel } from '../../ViewModel/plannerViewModel/pack_planner_view_model';
import type {
  ShownAnswer,
  ShownLine,
  SpendFigures,
  WantFigures,
} from '../../ViewModel/plannerViewModel/plan_answers';
import { RatesLabel } from '../shared/share_button';
import { CardPage } from '../shared/card_page';
import './pack_planner_view.css';

const GAP = '\u0000';

interface QuestionProps<A> {
  sentence: string;
  label: string;
  value: string;
  keyboard: 'numeric' | 'decimal';
  onChange: (text: string) => void;
  testId: string;
  answer: A;
  /** Draws the answer; a component of its own, the same at every keystroke. */
  Answer: (props: { answer: A }) => ReactNode;
}

/**
 * A question's card: its sentence with the field in place of `{n}`, in the language's own word
 * order, and the answer under it, said again to a screen reader as it changes. Given the same
 * text and the same answer, it is not drawn again.
 */
const Question = memo(function Question<A>({
  sentence,
  label,
  value,
  keyboard,
  onChange,
  testId,
  answer,
  Answer,
}: QuestionProps<A>) {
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
        <Answer answer={answer} />
      </div>
    </section>
  );
}) as <A>(props: QuestionProps<A>) => ReactNode;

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

function Lines({ lines }: { lines: readonly ShownLine[] }) {
  return (
    <ul className="planner__lines">
      {lines.map((line) => (
        <li key={line.diamonds}>
          <span>{line.packs}</span>
          <span>{line.price}</span>
        </li>
      ))}
    </ul>
  );
}

/** An answer: nothing for an empty field, why there is no plan, or the plan and its figures. */
function PlanAnswer<F>({
  answer,
  rows,
}: {
  answer: ShownAnswer<F>;
  rows: (figures: F) => readonly (readonly [string, string])[];
}) {
  switch (answer.kind) {
    case 'none':
      return null;
    case 'message':
      return <p className="planner__message">{answer.text}</p>;
    case 'plan':
      return (
        <>
          <Lines lines={answer.lines} />
          <Figures rows={rows(answer.figures)} />
        </>
      );
  }
}

function WantAnswer({ answer }: { answer: ShownAnswer<WantFigures> }) {
  return (
    <PlanAnswer
      answer={answer}
      rows={(figures) => [
        [t('Total price'), figures.price],
        [t('Diamonds received'), figures.diamonds],
        [t('Over your target'), figures.over],
        [t('Best single pack'), figures.single],
        [t('The mix saves'), figures.saves],
      ]}
    />
  );
}

function SpendAnswer({ answer }: { answer: ShownAnswer<SpendFigures> }) {
  return (
    <PlanAnswer
      answer={answer}
      rows={(figures) => [
        [t('Total price'), figures.price],
        [t('Diamonds received'), figures.diamonds],
        [t('Money left'), figures.left],
      ]}
    />
  );
}

export function PackPlannerView() {
  const model = useViewModel(
    () => new PackPlannerViewModel(),
    (ready) => ready.init(),
  );
  const s = useSnapshot(model);
  return (
    <CardPage className="planner" title={t('Pack Planner')} model={model} state={s}>
      <Question
        sentence="I want {n} diamonds"
        label={t('Diamonds you want')}
        value={s.wantText}
        keyboard="numeric"
        onChange={model.onWantChanged}
        testId="planner-want"
        answer={s.wantShown}
        Answer={WantAnswer}
      />
      <Question
        sentence="I have {n} to spend"
        label={t('Money you have')}
        value={s.spendText}
        keyboard="decimal"
        onChange={model.onSpendChanged}
        testId="planner-spend"
        answer={s.spendShown}
        Answer={SpendAnswer}
      />
      <RatesLabel text={s.ratesLabel} />
    </CardPage>
  );
}
