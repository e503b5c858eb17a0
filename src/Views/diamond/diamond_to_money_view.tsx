/*
 * Joins the diamond amount screen's model to the shared AmountPage. Typed text goes from the field
 * to the model, and CONVERT or the keyboard's Go calls onConvertTap with the repository read here.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { AmountPictures } from '../../Model/constants/assets';
import { Gradients } from '../../Model/constants/gradients';
import { useViewModel } from '../../platform/toolkit';
import { DaimondToMoneyViewModel } from '../../ViewModel/diamondViewModel/diamond_to_money_view_model';
import { AmountPage } from '../shared/amount_page';
import { t } from '../../language/i18n';

export function DiamondToMoneyView({ presetAmount }: { presetAmount: string }) {
  const repository = useDataRepository();
  // The input takes the preset as its defaultValue, which fires no onChange, so init is what tells
  // the model of it.
  const model = useViewModel(
    () => new DaimondToMoneyViewModel(),
    (ready) => ready.init(presetAmount),
  );
  return (
    <AmountPage
      model={model}
      title={t('DIAMOND TO MONEY')}
      label={t('Amount of Diamonds')}
      fieldId="diamond-amount"
      presetAmount={presetAmount}
      fieldIcon={AmountPictures.diamondField}
      gold={Gradients.gold}
      keyboard="numeric"
      onConvert={() => model.onConvertTap(repository)}
    />
  );
}
