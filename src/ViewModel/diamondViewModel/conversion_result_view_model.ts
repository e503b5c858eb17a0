/*
 * Fits the shared pack-result model to diamonds-to-money: the flow object says which stored values
 * to read and which `isMoney` and `isDiamond` marks the saved record carries.
 */
import { PackResultViewModel, type PackResultFlow } from '../shared/conversion_result_view_model';
import { PreferenceKeys } from '../../services/StorageServices/local_storage';

const DIAMOND_RESULT: PackResultFlow = {
  resultKey: PreferenceKeys.userFinalPrice,
  result: (storage) => storage.getFinalPrice(),
  entry: (storage) => storage.getUserData(),
  pack: (storage) => storage.getUserPack(),
  currency: (storage) => storage.getFlagCurrency(),
  isMoney: false,
  isDiamond: 'Yes',
  label: 'Diamond',
};

export class ConversionResultViewModel extends PackResultViewModel {
  protected readonly flow = DIAMOND_RESULT;
}
