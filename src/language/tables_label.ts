// The label of the price tables a figure was worked out with, in the language in force. Apart
// from figures.ts, which the first screen loads: the tables' reading waits for a later one.
import { formatRecordDate } from '../Model/conversion_model_box';
import { isIsoDate } from '../Model/exchange_tables';
import { fullDateFigure } from './figures';
import { isEnglish, t } from './i18n';

/** "Rates of 20 Dec 2026" for a document's tables, "Built-in rates" for the embedded ones. */
export function tablesLabel(asOf: string | null | undefined): string {
  if (!isIsoDate(asOf)) return t('Built-in rates');
  const [year, month, day] = asOf.split('-').map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  const shown = isEnglish() ? formatRecordDate(date).replace(/^0/, '') : fullDateFigure(date);
  return t('Rates of {date}', { date: shown });
}
