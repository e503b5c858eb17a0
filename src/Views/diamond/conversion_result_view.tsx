/*
 * Shows the result of a diamonds-to-money conversion, with the coin picture and the currency sign.
 * The model is built with the shared finish screens and initialised, then drives the result block;
 * the finish tap returns to it with the repository.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { useViewModel } from '../../platform/toolkit';
import { ConversionResultViewModel } from '../../ViewModel/diamondViewModel/conversion_result_view_model';
import { finishScreens } from '../shared/finish_screens';
import { ResultPictures } from '../../Model/constants/assets';
import { ResultBlock } from '../shared/result_block';

export function ConversionResultView() {
  const repository = useDataRepository();
  const model = useViewModel(
    () => new ConversionResultViewModel({ screens: finishScreens }),
    (ready) => ready.init(),
  );
  return (
    <ResultBlock
      model={model}
      valuePicture={ResultPictures.coin}
      showSign
      onFinish={() => model.onFinishTap(repository)}
    />
  );
}
