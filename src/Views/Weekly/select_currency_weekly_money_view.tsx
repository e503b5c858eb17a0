/*
 * Ties the shared currency page to a view model built for the given period. The page gets the
 * model itself, may not be popped, and on convert hands the data repository to the model's
 * onConvertTap.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { useViewModel } from '../../platform/toolkit';
import { SelectWeeklyCurrencyMoneyViewModel } from '../../ViewModel/WeeklyViewModel/select_weekly_currency_view_model';
import { CurrencySelectionPage } from '../shared/selection_page';

export function SelectCurrencyWeeklyMoneyView({ period }: { period: string }) {
  const repository = useDataRepository();
  const model = useViewModel(
    () => new SelectWeeklyCurrencyMoneyViewModel(period),
    (ready) => ready.init(),
  );
  return (
    <CurrencySelectionPage
      model={model}
      canPop={false}
      onConvert={() => model.onConvertTap(repository)}
    />
  );
}
