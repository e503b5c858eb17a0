import { RouteNames } from '../../Model/constants/router/route_names';
import { currencyEntryFromJson } from '../../Model/currency_catalogue';
import { diamondsToMoney, type ExchangeResult } from '../../Model/exchange';
import { packEntryFromJson, type DecodedPackEntry } from '../../Model/pack_catalogue';
import { PreferenceKeys } from '../../services/StorageServices/local_storage';
import { outcomeToResult, ProcessingViewModelBase } from '../shared/processing_view_model';

export class ProcessingViewModel extends ProcessingViewModelBase {
  protected readonly resultKey = PreferenceKeys.userFinalPrice;
  protected readonly convertPassesGate = false;
  private _entry: string | undefined;
  private _pack: DecodedPackEntry | undefined;
  private _currencyKey: string | undefined;
  private _symbol: string | undefined;

  protected readInputs(): void {
    this._pack = packEntryFromJson(this.storage.getUserPack());
    const currency = currencyEntryFromJson(this.storage.getFlagCurrency());
    this._entry = this.storage.getUserData();
    this._currencyKey = currency?.currency;
    this._symbol = currency?.symbol;
  }

  protected calculate(): Promise<ExchangeResult> {
    return this.convertEuroToCurrency(this._currencyKey);
  }

  /** The price of the entered diamonds in the chosen currency, by the chosen pack. */
  convertEuroToCurrency(currencyKey: string | undefined): Promise<ExchangeResult> {
    return outcomeToResult(
      diamondsToMoney({
        entry: this._entry,
        pack: this._pack,
        currencyKey,
        symbol: this._symbol,
      }),
    );
  }

  protected saveResult(json: string): void {
    this.saveFinalPrice(json);
  }

  saveFinalPrice(json: string): void {
    void this.storage.saveFinalPrice(json);
  }

  navigateToConversionResultView(): void {
    void this.navigation.navigateTo(RouteNames.conversionResultScreen);
  }
}
