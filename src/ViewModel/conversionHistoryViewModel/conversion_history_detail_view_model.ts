// One stored conversion in full: its labels, worked out once, and the way back.
import type { DataRepository } from '../../Ads/repository/data_repository';
import { navigationService } from '../../locator';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import { BaseViewModel, ValueStream } from '../../platform/toolkit';
import { toast } from '../../Model/constants/toast';
import { tablesLabel } from '../../Model/exchange_tables';
import { shareText, type ShareOutcome } from '../../platform/share/share';
import type { Toast } from '../shared/flow_services';
import { shareAndSay } from '../shared/share_step';
import type { NavigationService } from '../../services/navigation_service';
import { interstitialGate, type AdGate } from '../shared/ad_gate';
import { decodeRecordNote } from '../../Model/record_note';
import {
  detailLabels,
  shareLine,
  shownPriceWithSign,
  type DetailLabels,
} from './conversion_labels';

export interface DetailServices {
  navigation?: Pick<NavigationService, 'pop'>;
  adGate?: AdGate;
  share?: (text: string) => Promise<ShareOutcome>;
  toast?: Toast;
}

export class ConversionHistoryDetailViewModel extends BaseViewModel {
  /** The record at the position the opener gave, or an empty one. */
  readonly record: ConversionModelBox;
  readonly labels: DetailLabels;
  private readonly _navigation: Pick<NavigationService, 'pop'>;
  private readonly _adGate: AdGate;
  private readonly _share: (text: string) => Promise<ShareOutcome>;
  private readonly _toast: Toast;
  /** Which tables priced the record; no value until the note beside it has been read. */
  readonly ratesLabel = this.own(new ValueStream<string>());

  constructor(
    index: number,
    list: readonly (ConversionModelBox | undefined)[],
    services: DetailServices = {},
  ) {
    super();
    this.record = list[index] ?? new ConversionModelBox();
    this.labels = detailLabels(this.record);
    this._navigation = services.navigation ?? navigationService();
    this._adGate = services.adGate ?? interstitialGate;
    this._share = services.share ?? ((text) => shareText(text));
    this._toast = services.toast ?? toast;
  }

  /** A membership's whole price as shown ("535.86 ₹", "R$ 32,28"); none for older records. */
  readonly price = this.own(new ValueStream<string>());
  private _total: string | undefined;

  /**
   * Reads the note beside the record: which tables priced it and a membership's price. A note
   * that cannot be read shows neither.
   */
  init(ratesNote: Promise<string | undefined> | undefined): void {
    void ratesNote?.then(
      (text) => {
        if (this.disposed) return;
        const note = decodeRecordNote(text);
        const price = this.labels.showPack
          ? undefined
          : shownPriceWithSign(this.record, note.total);
        if (price !== undefined) {
          this._total = note.total;
          this.price.next(price);
        }
        this.ratesLabel.next(tablesLabel(note.asOf));
      },
      () => undefined,
    );
  }

  /** What Share hands on: the stored conversion in one line, with its price where kept. */
  get shareLine(): string {
    return shareLine(this.record, this._total);
  }

  /** Share: the sheet where there is one, else the clipboard, which a toast confirms. */
  async onShareTap(): Promise<void> {
    await shareAndSay(this.shareLine, this._share, this._toast);
  }

  /** The back picture, or a back gesture the screen refused: the opener again. */
  back(repository: DataRepository): Promise<void> {
    return this._adGate.showAdOnPop(repository, () => this._navigation.pop());
  }
}
