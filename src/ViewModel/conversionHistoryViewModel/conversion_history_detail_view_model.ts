// One stored conversion in full: its labels, worked out once, and the way back.
import type { DataRepository } from '../../Ads/repository/data_repository';
import { navigationService } from '../../locator';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import { BaseViewModel, ValueStream } from '../../platform/toolkit';
import { NOT_MARKED_MESSAGE, toast } from '../../Model/constants/toast';
import { onConversionStoreChanged } from '../../Model/conversion_store';
import { reportFailure } from '../../platform/toolkit';
import type { RecordMarks } from '../shared/record_marks';
import { tablesLabel } from '../../language/tables_label';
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
  reportError?: (error: unknown) => void;
  /** Calls back when another tab changed the store; returns a stop. */
  onStoreChanged?: (changed: () => void) => () => void;
}

export class ConversionHistoryDetailViewModel extends BaseViewModel {
  /** The record at the position the opener gave, or an empty one. */
  readonly record: ConversionModelBox;
  readonly labels: DetailLabels;
  private readonly _navigation: Pick<NavigationService, 'pop'>;
  private readonly _adGate: AdGate;
  private readonly _share: (text: string) => Promise<ShareOutcome>;
  private readonly _toast: Toast;
  private readonly _reportError: (error: unknown) => void;
  private readonly _onStoreChanged: (changed: () => void) => () => void;
  /** Which tables priced the record; no value until the note beside it has been read. */
  readonly ratesLabel = this.own(new ValueStream<string>());
  /** Whether the player marked it bought, as shown; no value until the note has been read. */
  readonly bought = this.own(new ValueStream<boolean>());
  private _marks: RecordMarks | undefined;
  /** The mark as the store last said or took it. */
  private _kept: boolean | undefined;
  private _writing = false;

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
    this._reportError = services.reportError ?? reportFailure;
    this._onStoreChanged = services.onStoreChanged ?? onConversionStoreChanged;
  }

  /** A membership's whole price as shown ("535.86 ₹", "R$ 32,28"); none for older records. */
  readonly price = this.own(new ValueStream<string>());
  private _total: string | undefined;

  /**
   * Reads the note beside the record: which tables priced it, a membership's price and the
   * bought mark. A note that cannot be read shows none of them. With `marks`, the mark can be
   * changed, and another tab's change is read again.
   */
  init(ratesNote: Promise<string | undefined> | undefined, marks?: RecordMarks): void {
    this._marks = marks;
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
        if (marks) this._heard(note.bought === true);
      },
      () => undefined,
    );
    if (marks) this.subscriptions.add(this._onStoreChanged(() => void this._readAgain()));
  }

  /** The mark as the store has it, shown unless a tap's write is still on its way. */
  private _heard(bought: boolean): void {
    this._kept = bought;
    if (!this._writing) this.bought.next(bought);
  }

  private async _readAgain(): Promise<void> {
    if (!this._marks || !this.bought.hasValue) return;
    try {
      const text = await this._marks.readNote();
      if (!this.disposed) this._heard(decodeRecordNote(text).bought === true);
    } catch {
      // The mark shown stays; the next change or the next visit reads it again.
    }
  }

  /**
   * "Bought": each tap turns the mark shown over at once and writes it at once; taps that
   * come while a write is on its way are written after it, so the store ends as shown.
   */
  onBoughtTap = (): void => {
    if (!this._marks || !this.bought.hasValue) return;
    this.bought.next(!this.bought.value);
    void this._write();
  };

  private async _write(): Promise<void> {
    const marks = this._marks;
    if (this._writing || !marks) return;
    this._writing = true;
    try {
      for (
        let wanted = this.bought.value === true;
        wanted !== this._kept;
        wanted = this.bought.value === true
      ) {
        let there: boolean;
        try {
          there = await marks.setBought(wanted);
        } catch (error) {
          this._reportError(error);
          there = false;
        }
        if (!there) {
          // Refused, or the record was deleted meanwhile: the mark stays as it was.
          this._toast(NOT_MARKED_MESSAGE);
          if (!this.disposed && this._kept !== undefined) this.bought.next(this._kept);
          return;
        }
        this._kept = wanted;
      }
    } finally {
      this._writing = false;
    }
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
