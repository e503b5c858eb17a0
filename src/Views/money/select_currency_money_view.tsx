import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { useViewModel } from '../../platform/toolkit';
import { SelectCurrencyMoneyViewModel } from '../../ViewModel/moneyViewModel/select_currency_money_view_model';
import { CurrencySelectionPage } from '../shared/selection_page';

export function SelectCurrencyMoneyView() {
  const repository = useDataRepository();
  const model = useViewModel(
    () => new SelectCurrencyMoneyViewModel(),
    (ready) => ready.init(),
  );
  // Back is allowed here: the amount screen below still holds what was typed.
  return (
    <CurrencySelectionPage model={model} canPop onConvert={() => model.onConvertTap(repository)} />
  );
}
