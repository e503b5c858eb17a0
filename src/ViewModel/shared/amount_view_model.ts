// The amount screens' common model: the field's text, the look of CONVERT, and a CONVERT
// that passes the interstitial check, then checks the text as it is when the step runs.
import { map, type Observable } from 'rxjs';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { BaseViewModel, ValueStream } from '../../platform/toolkit';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import type { AdGate } from './ad_gate';
import { fieldToast, withdrawFieldToast } from '../../Model/constants/toast';
import { checkAmount, type AmountKind, type MoneyLimits } from '../../Model/amount_check';
import { numberSeparators } from '../../language/i18n';
import {
  resolveFlowServices,
  type FlowNavigation,
  type FlowServices,
  type Toast,
} from './flow_services';

export interface AmountServices extends FlowServices {
  /** Takes the field's message away once the amount is accepted. */
  readonly withdrawToast?: () => void;
}

export abstract class AmountViewModel extends BaseViewModel {
  protected readonly storage: LocalStorage;
  protected readonly navigation: FlowNavigation;
  protected readonly adGate: AdGate;
  /** Says what is wrong with the field's text; the message belongs to the screen. */
  protected readonly toast: Toast;
  private readonly _withdrawToast: () => void;
  private readonly _amount = this.own(new ValueStream<string>());
  /** Gold while the field holds text, grey while it is empty; nothing before the first text. */
  readonly validateButton: Observable<boolean> = this._amount.pipe(
    map((text) => text.length !== 0),
  );

  /** Whole diamonds, or money and periods with a fraction. */
  protected abstract readonly amountKind: AmountKind;
  /** Whether the text is stored without the white space around it, or exactly as typed. */
  protected abstract readonly storesTrimmed: boolean;
  /** How many decimals money may have here, for a flow whose amount is money. */
  protected readonly moneyLimits: MoneyLimits | undefined = undefined;

  constructor(services: AmountServices = {}) {
    super();
    ({
      storage: this.storage,
      navigation: this.navigation,
      adGate: this.adGate,
    } = resolveFlowServices(services));
    this.toast = services.toast ?? fieldToast;
    this._withdrawToast = services.withdrawToast ?? withdrawFieldToast;
  }

  /** The amount stream (the name every amount model shares). */
  get diamondAmt(): ValueStream<string> {
    return this._amount;
  }

  /** Every change of the field's text. */
  onAmountChanged = (text: string): void => {
    this._amount.next(text);
  };

  /**
   * CONVERT: through the interstitial gate, then the check of the field's text as it is when
   * the step runs: empty asks for a value, a text that is no amount is refused and nothing is
   * stored. An accepted amount takes the message of an earlier refusal away.
   */
  onConvertTap(repository: DataRepository): Promise<void> {
    return this.adGate.popper(repository, () => {
      const text = this._amount.value ?? '';
      const check = checkAmount(text, this.amountKind, numberSeparators(), this.moneyLimits);
      if (check.kind !== 'ok') {
        if (check.values === undefined) this.toast(check.message);
        else this.toast(check.message, check.values);
        return;
      }
      this._withdrawToast();
      if (check.canonical !== undefined) this._amount.next(check.canonical);
      else if (this.storesTrimmed) this._amount.next(text.trim());
      this.convert();
    });
  }

  /** Stores the amount stream's value and opens the flow's next screen. */
  abstract convert(): void;

  /** The back arrow: the screen below, with no interstitial. */
  popScreen(): void {
    this.navigation.pop();
  }
}
