// "Spending": the money of the last twelve months, month by month, in one currency; a tapped
// month's figures; the totals; and the same figures as a table for screen readers.
import { useMemo } from 'react';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { minorDigitsOf } from '../../Model/pack_prices';
import type { MonthFigure, SpendingMonth } from '../../Model/spending';
import { pageRoute, useSnapshot, useStep, useViewModel } from '../../platform/toolkit';
import { isEnglish, t } from '../../platform/language/i18n';
import {
  monthFigure,
  monthYearFigure,
  priceFigure,
  wholeFigure,
} from '../../platform/language/figures';
import { SpendingViewModel } from '../../ViewModel/spendingViewModel/spending_view_model';
import { Screens } from '../lazy_screens';
import { SpendingChart } from './spending_chart';
import { CardPage } from '../shared/card_page';
import './spending_view.css';

/**
 * Turns a figure into text in the screen's currency; null stands for a direction with no figure.
 */
type Money = (figure: MonthFigure | null) => string;

/**
 * A missing figure counts as 0, so its row reads "0 conversions" beside the dash that `money`
 * gives.
 */
function count(figure: MonthFigure | null): string {
  const value = figure?.count ?? 0;
  // English messages choose no plural form: English says its own.
  if (isEnglish()) return `${value} conversion${value === 1 ? '' : 's'}`;
  // `count` only chooses the plural form, while `amount` is the number as the language writes it.
  return t('{count, plural, one {{amount} conversion} other {{amount} conversions}}', {
    count: value,
    amount: wholeFigure(value),
  });
}

/** The two directions and both together, as rows of figures. */
function Figures({
  figures,
  money,
}: {
  /**
   * Only these three fields are asked for, so one month and the totals of the whole period can
   * both be passed.
   */
  figures: Pick<SpendingMonth, 'diamondsToMoney' | 'moneyToDiamonds' | 'all'>;
  money: Money;
}) {
  // The first item is both the React key and the ending of the row's class name, so renaming one
  // also changes its styling.
  const rows: [string, string, MonthFigure | null][] = [
    ['a', t('Diamond to Money'), figures.diamondsToMoney],
    ['b', t('Money to Diamonds'), figures.moneyToDiamonds],
    ['all', t('Total'), figures.all],
  ];
  return (
    <dl className="spending__figures">
      {rows.map(([key, name, figure]) => (
        <div key={key} className={`spending__figure spending__figure--${key}`}>
          <dt>{name}</dt>
          <dd>
            <span>{money(figure)}</span>
            <span className="spending__count">{count(figure)}</span>
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Shown when the records were read but gave no months. The drawing is decoration and hidden from
 * screen readers; the button leaves the navigation to the caller.
 */
function EmptyState({ onStart }: { onStart: () => void }) {
  return (
    <div className="spending__empty">
      <svg viewBox="0 0 64 48" width="96" height="72" aria-hidden="true" focusable="false">
        <rect x="6" y="28" width="10" height="16" rx="2" fill="#fdc30a" opacity="0.5" />
        <rect x="22" y="18" width="10" height="26" rx="2" fill="#b48cff" opacity="0.6" />
        <rect x="38" y="8" width="10" height="36" rx="2" fill="#fdc30a" />
        <path d="M2 45h60" stroke="#fff" strokeOpacity="0.4" strokeWidth="2" />
      </svg>
      <h2 className="spending__empty-title">{t('Nothing spent yet')}</h2>
      <p className="spending__empty-text">
        {t('Convert diamonds to money, or money to diamonds, and each month shows here.')}
      </p>
      <button type="button" className="spending__start tap-target" onClick={onStart}>
        {t('Make a conversion')}
      </button>
    </div>
  );
}

export function SpendingView({ records }: { records: Promise<readonly ConversionModelBox[]> }) {
  // The records arrive as a promise and go to the model as they are. The view never awaits them;
  // it draws from the snapshot's `loading`, `unreadable` and `spending`.
  const model = useViewModel(
    () => new SpendingViewModel(),
    (ready) => ready.init(records),
  );
  const s = useSnapshot(model);
  const step = useStep();
  const { spending, currency } = s;
  // True for a currency without minor units, and handed to `priceFigure` with each total.
  const whole = minorDigitsOf(currency.currency) === 0;
  // Null becomes a dash rather than a zero price, which keeps "nothing converted" apart from a
  // total that comes to 0.
  const money: Money = (figure) =>
    figure === null ? '–' : priceFigure(figure.total, currency, whole);
  // Memoised because the chart redraws whenever it receives a new array. Built afresh on each
  // render, the labels would redraw it even when no figure had changed.
  const labels = useMemo(
    () => spending.months.map((month) => monthFigure(month.year, month.month)),
    [spending],
  );
  // Diamonds to money comes first, as in the legend, and swapping the two would put the bars under
  // the wrong key. A month without a figure stays null, which leaves a gap instead of a bar of
  // height 0.
  const series = useMemo(
    () => [
      spending.months.map((month) => month.diamondsToMoney?.total ?? null),
      spending.months.map((month) => month.moneyToDiamonds?.total ?? null),
    ],
    [spending],
  );
  // Compared with undefined because index 0, the first month, is a valid choice. The index comes
  // from a tap on the chart, whose labels follow the order of `spending.months`, so a tap on the
  // third column picks `months[2]`.
  const chosen = s.selected === undefined ? undefined : spending.months[s.selected];

  // The order of these cases matters: loading comes before the rest, and a failed read before the
  // empty state, so that neither is mistaken for a player who has converted nothing.
  let body;
  if (s.loading) {
    // The page with its title still shows while the body stays blank.
    body = null;
  } else if (s.unreadable) {
    // The status role lets screen readers announce the message when it replaces the blank body.
    body = (
      <p className="spending__message" role="status">
        {t('Your conversions cannot be read right now.')}
      </p>
    );
  } else if (spending.months.length === 0) {
    // The converter opens with no amount filled in, and the navigation runs through `step`.
    body = (
      <EmptyState
        onStart={() =>
          step(() =>
            model.openConverter(pageRoute(() => <Screens.DiamondToMoneyView presetAmount="" />)),
          )
        }
      />
    );
  } else {
    // The chart, its legend and the hint are hidden from screen readers, which get the table at
    // the end instead. The month's live region stays in the page even while nothing is chosen,
    // since a change inside an existing region is what gets announced.
    body = (
      <>
        <section className="card-page__card">
          <div className="spending__legend" aria-hidden="true">
            <span className="spending__key spending__key--a">{t('Diamond to Money')}</span>
            <span className="spending__key spending__key--b">{t('Money to Diamonds')}</span>
          </div>
          <SpendingChart
            labels={labels}
            series={series}
            selected={s.selected}
            onTap={model.onMonthTapped}
          />
          <p className="spending__hint" aria-hidden="true">
            {t('Tap a month to see its figures')}
          </p>
          <div aria-live="polite" data-testid="spending-month">
            {chosen && (
              <>
                <h2 className="spending__heading">{monthYearFigure(chosen.year, chosen.month)}</h2>
                <Figures figures={chosen} money={money} />
              </>
            )}
          </div>
        </section>
        <section className="card-page__card" data-testid="spending-totals">
          <h2 className="spending__heading">
            {t('Last {count} months', { count: wholeFigure(spending.months.length) })}
          </h2>
          <Figures figures={spending} money={money} />
        </section>
        <table className="spending__table">
          <caption>{t('Spending by month')}</caption>
          <thead>
            <tr>
              <th scope="col">{t('Month')}</th>
              <th scope="col">{t('Diamond to Money')}</th>
              <th scope="col">{t('Money to Diamonds')}</th>
              <th scope="col">{t('Total')}</th>
            </tr>
          </thead>
          <tbody>
            {spending.months.map((month) => (
              <tr key={`${month.year}-${month.month}`}>
                <th scope="row">{monthYearFigure(month.year, month.month)}</th>
                <td>{money(month.diamondsToMoney)}</td>
                <td>{money(month.moneyToDiamonds)}</td>
                <td>{money(month.all)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </>
    );
  }

  // One frame for all four cases, so the title and the page around the body stay in place as
  // loading gives way to content.
  return (
    <CardPage className="spending" title={t('Spending')} model={model} state={s}>
      {body}
    </CardPage>
  );
}
