/*
 * Lets the user pick a pack in the diamond conversion; converting only moves on to the currency
 * step, so no repository is read.
 */
import { useViewModel } from '../../platform/toolkit';
import { SelectPacksViewModel } from '../../ViewModel/diamondViewModel/select_pack_view_model';
import { PackSelectionPage } from '../shared/selection_page';

export function SelectPackView() {
  const model = useViewModel(
    () => new SelectPacksViewModel(),
    (ready) => ready.init(),
  );
  return (
    <PackSelectionPage
      model={model}
      canPop={false}
      onConvert={() => model.navigateToCurrencyView()}
    />
  );
}
