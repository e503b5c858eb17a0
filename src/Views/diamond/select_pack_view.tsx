import { useStream, useViewModel } from '../../platform/toolkit';
import { SelectPacksViewModel } from '../../ViewModel/diamondViewModel/select_pack_view_model';
import { PackList } from '../shared/pack_list';
import { SelectionPage } from '../shared/selection_page';

export function SelectPackView() {
  const model = useViewModel(
    () => new SelectPacksViewModel(),
    (ready) => ready.init(),
  );
  const selected = useStream(model.selectedIndex);
  return (
    <SelectionPage
      title="SELECT A PACK"
      canPop={false}
      className="selection-page--margin"
      onConvert={() => model.navigateToCurrencyView()}
    >
      <PackList
        packs={model.entries}
        selectedIndex={selected}
        onSelect={model.onselectedIndexChange}
      />
    </SelectionPage>
  );
}
