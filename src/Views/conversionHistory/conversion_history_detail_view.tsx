/*
 * Draws one kept conversion in full: its result, the rates line, a box of labelled rows, and the
 * share button with the bought mark. The record and its labels are read straight from the view
 * model, while the rates, the price and the bought mark come as streams, and each is left out as
 * long as it is undefined. Both ways back, the title bar's and the system's, end in the same call
 * on the model.
 */
import type { ReactNode } from 'react';
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { ConversionPictures } from '../../Model/constants/assets';
import { Picture, stretched } from '../../Model/constants/pictures';
import { CommonPage, TitleBar } from '../../Model/constants/common_page';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { PopScope, useStep, useStream, useViewModel } from '../../platform/toolkit';
import { ConversionHistoryDetailViewModel } from '../../ViewModel/conversionHistoryViewModel/conversion_history_detail_view_model';
import { RatesLabel, ShareButton } from '../shared/share_button';
import { BoughtMark } from '../shared/bought_mark';
import type { RecordMarks } from '../../ViewModel/shared/record_marks';
import { MarqueeText } from '../../Model/constants/marquee_text';
import { t } from '../../language/i18n';
import { FitLine, OneLine } from '../../Model/constants/fit_line';
import './conversion_history_detail_view.css';

/**
 * Shared by the amount and the price rows, so a change here reaches both.
 */
const AMOUNT_BLANKS = 8;
const CURRENCY_BLANKS = 24;
/** A label runs sideways only where a large text size leaves it too little room. */
const LABEL_LINE = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden' } as const;

/**
 * One labelled line of the detail box: name, value, and its picture at the end, with room
 * above and below and a divider under it; a missing pack line leaves one blank pixel more.
 */
function DetailRow({
  label,
  value,
  icon,
  iconClassName = '',
  divider,
}: {
  label: string;
  /**
   * A node and not a string, because the rows differ: the amount, price and currency pass a
   * `MarqueeText`, the pack its bare text.
   */
  value: ReactNode;
  /**
   * May be `false`: the currency row passes that for a record without a flag. React then draws
   * nothing, but the cell around it stays in the row.
   */
  icon: ReactNode;
  iconClassName?: string;
  /**
   * Left out by the currency row, the last in the box, which so has nothing drawn under it.
   */
  divider?: 'line' | 'line-and-blank';
}) {
  // The value becomes part of the class name: 'line-and-blank' gives
  // `history-detail__row--divided-line-and-blank`. Renaming a value in the type therefore means
  // renaming its rule in the stylesheet too. The leading blank keeps it apart from the base class.
  const spacing = divider ? ` history-detail__row--divided-${divider}` : '';
  return (
    <div className={`history-detail__row${spacing}`}>
      <dt>
        <OneLine text={label} style={LABEL_LINE} />
      </dt>
      <dd className="history-detail__value">{value}</dd>
      <dd className={`history-detail__icon ${iconClassName}`}>{icon}</dd>
    </div>
  );
}

export function ConversionHistoryDetailView({
  index,
  list,
  ratesNote,
  marks,
}: {
  index: number;
  /**
   * An entry is undefined while its record is still being read, as in the history's own rows.
   */
  list: readonly (ConversionModelBox | undefined)[];
  /** The note kept beside the record: which tables priced it, a membership's price, the mark. */
  ratesNote?: Promise<string | undefined>;
  /** The record's note as the opener reaches the store: the bought mark is changed there. */
  marks?: RecordMarks;
}) {
  const repository = useDataRepository();
  // Worked out once: the screen never changes afterwards.
  const model = useViewModel(
    () => new ConversionHistoryDetailViewModel(index, list),
    (ready) => ready.init(ratesNote, marks),
  );
  // Read as plain fields, without a subscription: a later change to them would not redraw the
  // screen by itself. What can arrive after the first render comes through the streams below.
  const { record, labels } = model;
  const rates = useStream(model.ratesLabel);
  // Shown only where there is no pack, and it also settles the divider under the amount. With no
  // pack and no price yet, that row has 'line-and-blank'; once a price arrives it turns to 'line'
  // and the price row appears beneath it.
  const price = useStream(model.price);
  // Compared with undefined below, so a `false` still draws the mark, as not bought.
  const bought = useStream(model.bought);
  const step = useStep();
  const back = () => model.back(repository);

  // With `canPop` false the system's back does not close the screen but arrives here with `didPop`
  // false, and `back` is run as a step. A pop that has already happened is ignored, or the way
  // back would be taken a second time.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && step(back)}>
      <CommonPage className="history-detail">
        <div className="history-detail__scroll">
          <TitleBar title={t('CONVERSION DETAILS')} onBack={back} />
          <h2 className="history-detail__heading">{t('CONVERSION RESULT')}</h2>
          <div className="history-detail__band">
            <div
              className="history-detail__result"
              tabIndex={0}
              aria-label={t('Result {result}', { result: labels.resultText.trim() })}
            >
              <FitLine className="history-detail__result-text" text={labels.resultText} />
            </div>
            <Picture
              className="history-detail__result-unit"
              path={labels.resultUnitPicture}
              alt=""
              width={24}
              height={24}
            />
          </div>
          <div className="history-detail__rates">
            {rates !== undefined && <RatesLabel text={rates} />}
          </div>
          <section className="history-detail__box" aria-label={t('Conversion')}>
            <div className="history-detail__top">
              <span className="history-detail__date">{labels.dateText}</span>
              <span
                className="history-detail__top-picture"
                style={stretched(ConversionPictures.detailBackground)}
                aria-hidden="true"
              />
            </div>
            <dl className="history-detail__rows">
              <DetailRow
                label={t('Amount')}
                value={<MarqueeText text={labels.amountLabel} blanks={AMOUNT_BLANKS} />}
                icon={<Picture path={labels.amountIcon} width={24} height={24} />}
                divider={labels.showPack || price !== undefined ? 'line' : 'line-and-blank'}
              />
              {/* A membership has no pack; its price, where the note kept it, stands there. */}
              {!labels.showPack && price !== undefined && (
                <DetailRow
                  label={t('Price')}
                  value={<MarqueeText text={price} blanks={AMOUNT_BLANKS} />}
                  icon={<Picture path={ConversionPictures.coin} width={24} height={24} />}
                  divider="line"
                />
              )}
              {labels.showPack && (
                <DetailRow
                  label={t('Pack')}
                  value={labels.packText}
                  icon={<Picture path={ConversionPictures.diamond} width={24} height={24} />}
                  divider="line"
                />
              )}
              <DetailRow
                label={t('Currency')}
                value={<MarqueeText text={labels.countryLabel} blanks={CURRENCY_BLANKS} />}
                iconClassName="history-detail__icon--flag"
                icon={
                  record.flagPath !== undefined && (
                    <Picture path={record.flagPath} width={36} height={36} />
                  )
                }
              />
            </dl>
          </section>
          <div className="history-detail__share">
            <ShareButton onShare={() => void model.onShareTap()} />
            {bought !== undefined && <BoughtMark bought={bought} onTap={model.onBoughtTap} />}
          </div>
        </div>
      </CommonPage>
    </PopScope>
  );
}
