// "Spending": the money of the conversions marked as bought over the last twelve months, month
// by month, in one currency, against the monthly budget; a tapped month's figures; the totals;
// and the same figures as a table for screen readers.
import { pageRoute, useSnapshot, useStep, useViewModel } from '../../platform/toolkit';
import { t } from '../../language/i18n';
import {
  SpendingViewModel,
  type NotedRecordsRead,
} from '../../ViewModel/spendingViewModel/spending_view_model';
import { NO_FIGURE, type ShownFigures } from '../../ViewModel/spendingViewModel/spending_figures';
import { Screens } from '../lazy_screens';
import { SpendingChart } from './spending_chart';
import { CardPage } from '../shared/card_page';
import './spending_view.css';

/** The kinds in the order of the model's figures: their class and their name. */
const KINDS = [
  ['a', 'Diamond to Money'],
  ['b', 'Money to Diamonds'],
  ['c', 'Memberships'],
] as const;

/** The rows of a month's or the window's figures: the kinds, then all of them. */
const FIGURE_ROWS = [...KINDS, ['all', 'Total'] as const];

/**
 * The text goes through t when EmptyState renders, not here at load, so it is looked up again on
 * each drawing. Both empty states show it.
 */
const HOW_TO_MARK =
  'Tap “Bought” on a result or in the details of a conversion you have bought, and its money counts here.';

/** A heading, the three kinds and all of them as rows of figures; then how far over the budget. */
function Figures({ figures }: { figures: ShownFigures }) {
  // Names and figures are matched by position, not by key: FIGURE_ROWS holds a, b, c and all at 0
  // to 3, so figures.kinds must have its total at index 3. A change to the order of KINDS alone
  // would put money under the wrong name. An entry that is absent leaves its two spans empty
  // instead of throwing. The budget row goes by undefined alone.
  return (
    <>
      <h2 className="spending__heading">{figures.heading}</h2>
      <dl className="spending__figures">
        {FIGURE_ROWS.map(([key, name], index) => (
          <div key={key} className={`spending__figure spending__figure--${key}`}>
            <dt>{t(name)}</dt>
            <dd>
              <span>{figures.kinds[index]?.[0]}</span>
              <span className="spending__count">{figures.kinds[index]?.[1]}</span>
            </dd>
          </div>
        ))}
        {figures.over !== undefined && (
          <div className="spending__figure spending__figure--over">
            <dt>{t('Over budget')}</dt>
            <dd>
              <span>{figures.over}</span>
            </dd>
          </div>
        )}
      </dl>
    </>
  );
}

/**
 * Serves two cases: with onStart it ends in a button that leads to a conversion; without it, the
 * title and the hint on marking stand alone.
 */
function EmptyState({ title, onStart }: { title: string; onStart?: () => void }) {
  return (
    <div className="spending__empty">
      <svg viewBox="0 0 64 48" width="96" height="72" aria-hidden="true" focusable="false">
        <rect x="6" y="28" width="10" height="16" rx="2" fill="#fdc30a" opacity="0.5" />
        <rect x="22" y="18" width="10" height="26" rx="2" fill="#b48cff" opacity="0.6" />
        <rect x="38" y="8" width="10" height="36" rx="2" fill="#fdc30a" />
        <path d="M2 45h60" stroke="#fff" strokeOpacity="0.4" strokeWidth="2" />
      </svg>
      <h2 className="spending__empty-title">{title}</h2>
      <p className="spending__empty-text">{t(HOW_TO_MARK)}</p>
      {onStart && (
        <button type="button" className="spending__start tap-target" onClick={onStart}>
          {t('Make a conversion')}
        </button>
      )}
    </div>
  );
}

/**
 * The prop may be undefined but not omitted, so both callers can pass shown.leftOut as it is;
 * undefined draws no paragraph at all.
 */
function LeftOut({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <p className="spending__note" data-testid="spending-left-out">
      {text}
    </p>
  );
}

/**
 * Exactly one body is chosen per render from the model's snapshot, and taps and typing go back to
 * the model, whose next snapshot redraws the page.
 */
export function SpendingView({ read }: { read: NotedRecordsRead }) {
  // The model is built without arguments; read reaches it only through init.
  const model = useViewModel(
    () => new SpendingViewModel(),
    (ready) => ready.init(read),
  );
  const s = useSnapshot(model);
  const step = useStep();
  // An undefined budget means that none is set, and the legend's key, the chart's line and the
  // table's last column all go by it, so they come and go together: the table has five columns
  // without a budget and six with one. The input shows s.budgetText instead, so the typed text is
  // kept apart from the figure.
  const { spending, currency, budget, overBudget, shown } = s;

  // The order of the tests matters. Loading and unreadable come first, so that missing records are
  // not reported as nothing spent. No marks at all is tested before no months: if both hold, the
  // person gets the button to start, not the message about the last twelve months.
  let body;
  if (s.loading) {
    body = null;
  } else if (s.unreadable) {
    // A failed read gets its own message, with neither figures nor the budget field beside it.
    body = (
      <p className="spending__message" role="status">
        {t('Your conversions cannot be read right now.')}
      </p>
    );
  } else if (spending.marked === 0) {
    // The route is made inside the tap's handler, so rendering this state creates no page.
    body = (
      <EmptyState
        title={t('Nothing spent yet')}
        onStart={() =>
          step(() =>
            model.openConverter(pageRoute(() => <Screens.DiamondToMoneyView presetAmount="" />)),
          )
        }
      />
    );
  } else if (spending.months.length === 0) {
    // Something is marked here, but no month has figures, so the start button is left out and the
    // note from shown.leftOut follows.
    body = (
      <>
        <EmptyState title={t('Nothing spent in the last twelve months')} />
        <LeftOut text={shown.leftOut} />
      </>
    );
  } else {
    // The legend, chart and hint are hidden from screen readers, which get the table instead. The
    // live region stays in the page while no month is chosen, because a region added together with
    // its text may not be announced. In the table, month.money must follow the headers: the three
    // kinds, then the total. Each month.name is also the row's key, so two months in the window
    // must not share one. The budget field points to its message by id only while that message is
    // drawn.
    body = (
      <>
        <section className="card-page__card">
          <div className="spending__legend" aria-hidden="true">
            {KINDS.map(([key, name]) => (
              <span key={key} className={`spending__key spending__key--${key}`}>
                {t(name)}
              </span>
            ))}
            {budget !== undefined && (
              <span className="spending__key spending__key--budget">{t('Monthly budget')}</span>
            )}
          </div>
          <SpendingChart
            labels={shown.labels}
            series={shown.series}
            totals={shown.columns}
            scale={s.scale}
            budget={budget}
            over={overBudget}
            selected={s.selected}
            onTap={model.onMonthTapped}
          />
          <p className="spending__hint" aria-hidden="true">
            {t('Tap a month to see its figures')}
          </p>
          <div aria-live="polite" data-testid="spending-month">
            {shown.chosen && <Figures figures={shown.chosen} />}
          </div>
        </section>
        <section className="card-page__card" data-testid="spending-totals">
          <Figures figures={shown.totals} />
          <LeftOut text={shown.leftOut} />
        </section>
        <section className="card-page__card spending__budget">
          <label className="spending__budget-label" htmlFor="spending-budget">
            {t('Monthly budget')}
          </label>
          <div className="spending__budget-line">
            <input
              id="spending-budget"
              className="spending__budget-field"
              type="text"
              inputMode="decimal"
              autoComplete="off"
              value={s.budgetText}
              aria-invalid={s.budgetMessage !== undefined || undefined}
              aria-describedby={s.budgetMessage === undefined ? undefined : 'spending-budget-why'}
              onChange={(event) => model.onBudgetChanged(event.target.value)}
            />
            <span className="spending__budget-sign" aria-hidden="true">
              {currency.symbol}
            </span>
          </div>
          {s.budgetMessage !== undefined && (
            <p id="spending-budget-why" className="spending__budget-why" role="status">
              {t(s.budgetMessage)}
            </p>
          )}
        </section>
        <table className="spending__table">
          <caption>{t('Spending by month')}</caption>
          <thead>
            <tr>
              <th scope="col">{t('Month')}</th>
              {KINDS.map(([key, name]) => (
                <th key={key} scope="col">
                  {t(name)}
                </th>
              ))}
              <th scope="col">{t('Total')}</th>
              {budget !== undefined && <th scope="col">{t('Over budget')}</th>}
            </tr>
          </thead>
          <tbody>
            {shown.months.map((month) => (
              <tr key={month.name}>
                <th scope="row">{month.name}</th>
                {month.money.map((money, index) => (
                  <td key={index}>{money}</td>
                ))}
                {budget !== undefined && <td>{month.over ?? NO_FIGURE}</td>}
              </tr>
            ))}
          </tbody>
        </table>
      </>
    );
  }

  // The frame and title are the same for every body, so they stay in place as loading gives way to
  // figures.
  return (
    <CardPage className="spending" title={t('Spending')} model={model} state={s}>
      {body}
    </CardPage>
  );
}
