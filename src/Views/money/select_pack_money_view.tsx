/*
 * Binds the shared pack page to a view model that is initialised once ready; back is refused, and
 * CONVERT hands navigation to the currency view to that model.
 */
import { useViewModel } from '../../platform/toolkit';
import { SelectPacksMoneyViewModel } from '../../ViewModel/moneyViewModel/select_pack_money_view_model';
import { PackSelectionPage } from '../shared/selection_page';

export function SelectPackMoneyView() {
  const model = useViewModel(
    () => new SelectPacksMoneyViewModel(),
    (ready) => ready.init(),
  );
  // No interstitial on this screen.
  return (
    <PackSelectionPage
      model={model}
      canPop={false}
      onConvert={() => model.navigateToCurrencyView()}
    />
  );
}
