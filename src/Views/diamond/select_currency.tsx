import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { useStream, useViewModel } from '../../platform/toolkit';
import { SelectCurrencyViewModel } from '../../ViewModel/diamondViewModel/select_currency_view_model';
import { CurrencyList } from '../shared/currency_list';
import { SelectionPage } from '../shared/selection_page';

export function SelectCurrency() {
  const repository = useDataRepository();
  const model = useViewModel(
    () => new SelectCurrencyViewModel(),
    (ready) => ready.init(),
  );
  const selected = useStream(model.selectedIndex);
  return (
    <SelectionPage
      title="SELECT A CURRENCY"
      canPop={false}
      onConvert={() => model.onConvertTap(repository)}
    >
      <CurrencyList
        currencies={model.entries}
        selectedIndex={selected}
        onSelect={model.onselectedIndexChange}
      />
    </SelectionPage>
  );
}
