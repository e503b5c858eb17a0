/*
 * Shows the diamonds a money conversion yields. The model gets the shared finish screens, is
 * initialised and drives the result block; the finish tap returns to it with the repository.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { ResultPictures } from '../../Model/constants/assets';
import { useViewModel } from '../../platform/toolkit';
import { ConversionResultMoneyViewModel } from '../../ViewModel/moneyViewModel/conversion_result_money_view_model';
import { finishScreens } from '../shared/finish_screens';
import { ResultBlock } from '../shared/result_block';

export function ConversionResultMoneyView() {
  // Read while rendering, since a hook can't be called inside the `onFinish` callback.
  const repository = useDataRepository();
  const model = useViewModel(
    () => new ConversionResultMoneyViewModel({ screens: finishScreens }),
    (ready) => ready.init(),
  );
  // Diamonds: the diamond picture and no currency sign.
  return (
    <ResultBlock
      model={model}
      valuePicture={ResultPictures.diamond}
      showSign={false}
      onFinish={() => model.onFinishTap(repository)}
    />
  );
}
