import { useCallback, useRef } from 'react';
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { CommonPage, TitleBar } from '../../Model/constants/common_page';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { pageRoute, PopScope, useSnapshot, useStep, useViewModel } from '../../platform/toolkit';
import { ConversionHistoryViewModel } from '../../ViewModel/conversionHistoryViewModel/conversion_history_view_model';
import { LastConversionCard } from '../shared/last_conversion_card';
import { UNREADABLE_STORE_TEXT } from '../shared/store_texts';
import { WindowedList } from '../shared/windowed_rows';
import { ConversionHistoryDetailView } from './conversion_history_detail_view';
import './conversion_history_view.css';

/** A card of 60 and the 12 below it. */
const ROW_HEIGHT = 72;
/** Rows kept beyond each edge of the view, for a fast flick. */
const OVERSCAN = 8;

const detailRoute = (
  index: number,
  list: readonly (ConversionModelBox | undefined)[],
  ratesNote: Promise<string | undefined>,
) =>
  pageRoute(() => <ConversionHistoryDetailView index={index} list={list} ratesNote={ratesNote} />);

export function ConversionHistoryView({ value }: { value: number }) {
  const repository = useDataRepository();
  const model = useViewModel(
    () => new ConversionHistoryViewModel(),
    (ready) => ready.init(value),
  );
  const { unreadable, count, records, version } = useSnapshot(model);
  const step = useStep();
  const onTap = useCallback(
    (index: number) => model.openDetail(repository, index, detailRoute),
    [model, repository],
  );
  const leave = () => model.leave(repository);
  const scroller = useRef<HTMLDivElement>(null);
  const renderRow = useCallback(
    (index: number) => <LastConversionCard record={records[index]} index={index} onTap={onTap} />,
    // The records array fills in place; `version` says when it did.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version stands for the contents
    [records, version, onTap],
  );

  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && step(leave)}>
      <CommonPage className="conversion-history">
        <div ref={scroller} className="conversion-history__scroll">
          <TitleBar title="HISTORY OF CONVERSIONS" onBack={leave} />
          <div className="conversion-history__gap" />
          {unreadable ? (
            <p className="conversion-history__unreadable" role="status">
              {UNREADABLE_STORE_TEXT}
            </p>
          ) : (
            <WindowedList
              scroller={scroller}
              label="Conversions"
              count={count}
              rowHeight={ROW_HEIGHT}
              overscan={OVERSCAN}
              renderRow={renderRow}
              onRange={model.showRows}
            />
          )}
        </div>
      </CommonPage>
    </PopScope>
  );
}
