// "Pack Planner": the currency, then "I want N diamonds" and "I have M to spend", each answered
// with whole packs as the user types. A keystroke draws its own question's card again, and
// nothing else: the other card, the currency's row and the title keep what they drew.
import { memo } from 'react';
import { useSnapshot, useViewModel } from '../../platform/toolkit';
import { t } from '../../language/i18n';
import { PackPlannerViewModel } from '../../ViewModel/plannerViewModel/pack_planner_view_model';
import type {
  ShownAnswer,
  ShownLine,
  ShownPair,
} from '../../ViewModel/plannerViewModel/plan_answers';
import { RatesLabel } from '../shared/share_button';
import { CardPage } from '../shared/card_page';
import './pack_planner_view.css';

/**
 * Stands in for the field while a sentence is translated. A NUL character does not occur in
 * ordinary wording, so splitting on it finds only the place where `{n}` was.
 */
const GAP = '\u0000';

interface QuestionProps {
  sentence: string;
  label: string;
  value: string;
  keyboard: 'numeric' | 'decimal';
  onChange: (text: string) => void;
  testId: string;
  answer: ShownAnswer;
}

/**
 * A question's card: its sentence with the field in place of `{n}`, in the language's own word
 * order, and the answer under it, said again to a screen reader as it changes. Given the same
 * text and the same answer, it is not drawn again.
 */
const Question = memo(function Question({
  sentence,
  label,
  value,
  keyboard,
  onChange,
  testId,
  answer,
}: QuestionProps) {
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
});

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

function Figures({ rows }: { rows: readonly ShownPair[] }) {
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

/** Nothing for an empty field, why there is no plan, or the plan and its figures. */
function Answer({ answer }: { answer: ShownAnswer }) {
  if (answer === undefined) return null;
  if (typeof answer === 'string') return <p className="planner__message">{answer}</p>;
  return (
    <>
      <Lines lines={answer.lines} />
      <Figures rows={answer.rows} />
    </>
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
      />
      <Question
        sentence="I have {n} to spend"
        label={t('Money you have')}
        value={s.spendText}
        keyboard="decimal"
        onChange={model.onSpendChanged}
        testId="planner-spend"
        answer={s.spendShown}
      />
      <RatesLabel text={s.ratesLabel} />
    </CardPage>
  );
}
