/*
 * Joins the money amount screen's model to the shared AmountPage, which reports each edit to the
 * model and runs onConvert from CONVERT or the keyboard's Go.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { AmountPictures } from '../../Model/constants/assets';
import { Gradients } from '../../Model/constants/gradients';
import { useViewModel } from '../../platform/toolkit';
import { MoneyToDiamondViewModel } from '../../ViewModel/moneyViewModel/money_to_diamond_view_model';
import { AmountPage } from '../shared/amount_page';
import { t } from '../../language/i18n';

export function MoneyToDiamondView({ presetAmount }: { presetAmount: string }) {
  const repository = useDataRepository();
  const model = useViewModel(() => new MoneyToDiamondViewModel());
  // The decimal keyboard is only a hint to the browser: the field is plain text, so "12,5" or a
  // pasted word reaches the model's onAmountChanged just as typed.
  return (
    <AmountPage
      model={model}
      title={t('MONEY TO DIAMONDS')}
      label={t('Amount of Money')}
      fieldId="money-amount"
      presetAmount={presetAmount}
      fieldIcon={AmountPictures.moneyField}
      gold={Gradients.goldWarmStart}
      keyboard="decimal"
      onConvert={() => model.onConvertTap(repository)}
    />
  );
}
