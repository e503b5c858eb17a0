/*
 * Binds the shared pack result model to the money flow: the result, amount, pack and currency are
 * read from this flow's own stored values, and isMoney marks the saved record.
 */
import { PackResultViewModel, type PackResultFlow } from '../shared/conversion_result_view_model';
import { PreferenceKeys } from '../../services/StorageServices/local_storage';

const MONEY_RESULT: PackResultFlow = {
  resultKey: PreferenceKeys.userFinalPriceMoney,
  result: (storage) => storage.getFinalPriceMoney(),
  entry: (storage) => storage.getUserMoneyData(),
  pack: (storage) => storage.getUserPackMoney(),
  currency: (storage) => storage.getFlagCurrencyMoney(),
  isMoney: true,
  label: 'Money',
};

export class ConversionResultMoneyViewModel extends PackResultViewModel {
  protected readonly flow = MONEY_RESULT;
}
