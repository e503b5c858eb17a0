/*
 * Lets the user pick a currency in the diamond conversion. The initialised model feeds the shared
 * selection page, which is told it can't be popped, and converting hands the model the repository.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { useViewModel } from '../../platform/toolkit';
import { SelectCurrencyViewModel } from '../../ViewModel/diamondViewModel/select_currency_view_model';
import { CurrencySelectionPage } from '../shared/selection_page';

export function SelectCurrency() {
  const repository = useDataRepository();
  const model = useViewModel(
    () => new SelectCurrencyViewModel(),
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
