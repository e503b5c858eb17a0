/*
 * Draws the result of a period's conversion in the shared result block and fills its figures slot
 * with one more value, the total money. The view model is built from the period and the shared
 * finish screens, and `init` runs on it; the total then reaches the page through a stream, and
 * finishing is handed back to the model together with the repository.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { ResultPictures } from '../../Model/constants/assets';
import { TextUtils } from '../../Model/constants/text_utils';
import { useStream, useViewModel } from '../../platform/toolkit';
import { WeeklyConversionResultViewModel } from '../../ViewModel/WeeklyViewModel/weekly_conversion_result_view_model';
import { finishScreens } from '../shared/finish_screens';
import { ResultBlock } from '../shared/result_block';
import { t } from '../../language/i18n';

export function WeeklyConversionResultView({ period }: { period: string }) {
  const repository = useDataRepository();
  const model = useViewModel(
    () => new WeeklyConversionResultViewModel(period, { screens: finishScreens }),
    (ready) => ready.init(),
  );
  // While this is undefined the value's box is still drawn, only empty. The test is against
  // undefined, not for truth, so an empty total would still be passed on to be drawn.
  const total = useStream(model.displayTotal);
  return (
    <ResultBlock
      model={model}
      valuePicture={ResultPictures.diamond}
      showSign={false}
      figures={
        <div className="result-block__total">
          {TextUtils.centred('label', t('Total money'))}
          <div className="result-block__value" data-testid="result-total">
            {total !== undefined && TextUtils.getTextForLongLength(total, { textAlign: 'center' })}
          </div>
        </div>
      }
      onFinish={() => model.onFinishTap(repository)}
    />
  );
}
