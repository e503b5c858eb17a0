/*
 * Asks for how many weeks or months a membership is to be converted, on the shared amount page.
 * The period chooses the label and, together with the language, the calendar picture; the model is
 * built from the same period, and a tap on convert goes to it with the repository.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { Assets } from '../../Model/constants/assets';
import { Gradients } from '../../Model/constants/gradients';
import { useViewModel } from '../../platform/toolkit';
import { WeeklyToDiamondViewModel } from '../../ViewModel/WeeklyViewModel/weekly_to_diamond_view_model';
import { AmountPage } from '../shared/amount_page';
import { isEnglish, t } from '../../language/i18n';

/** The period's calendar: with the period's name in English, without it elsewhere. */
function periodPicture(weekly: boolean): string {
  // Two yes-or-no choices give four pictures: with `weekly` false and a language other than
  // English, the result is `monthlyPlain`.
  if (isEnglish()) return weekly ? Assets.weekly : Assets.monthly;
  return weekly ? Assets.weeklyPlain : Assets.monthlyPlain;
}

/** The membership converter's first screen; `period` is "weekly" or anything else (monthly). */
export function WeeklyMoneyToDiamondView({ period }: { period: string }) {
  const repository = useDataRepository();
  const model = useViewModel(() => new WeeklyToDiamondViewModel(period));
  // An exact match, capitals included: "Weekly" would be labelled in months, while the model above
  // still receives the string as it came.
  const weekly = period === 'weekly';
  return (
    <AmountPage
      model={model}
      title={t('WEEKLY CONVERTER')}
      label={weekly ? t('Number of weeks') : t('Number of months')}
      fieldId="period-count"
      presetAmount=""
      picture={periodPicture(weekly)}
      gold={Gradients.goldWarmStart}
      keyboard="decimal"
      onConvert={() => model.onConvertTap(repository)}
    />
  );
}
