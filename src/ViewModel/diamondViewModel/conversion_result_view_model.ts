import { ConversionModelBox } from '../../Model/conversion_model_box';
import { currencyEntryFromJson } from '../../Model/currency_catalogue';
import { decodeJsonObject } from '../../Model/number_text';
import { ConversionResultViewModelBase, memberText } from '../shared/conversion_result_view_model';

export class ConversionResultViewModel extends ConversionResultViewModelBase {
  private _flag = 'null';
  private _symbol = 'null';
  private _entered = 'null';
  private _diamondPack = 'null';

  protected readStoredResult(): string | undefined {
    return this.storage.getFinalPrice();
  }

  protected readValues(): void {
    const pack = decodeJsonObject(this.storage.getUserPack());
    const currency = currencyEntryFromJson(this.storage.getFlagCurrency());
    this._flag = memberText(currency?.flag);
    this._symbol = memberText(currency?.symbol);
    this._entered = memberText(this.storage.getUserData());
    this._diamondPack = memberText(pack?.diamond);
  }

  protected buildRecord(date: string): ConversionModelBox {
    return new ConversionModelBox({
      id: 0,
      flagPath: this._flag,
      isMoney: false,
      diamondPack: this._diamondPack,
      enteredValue: this._entered,
      finalValue: this.finalValue,
      currencySybmol: this._symbol,
      date,
      isDiamond: 'Yes',
    });
  }
}
