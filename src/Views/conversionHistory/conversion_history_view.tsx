import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { DataRepository } from '../../Ads/repository/data_repository';
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { CommonPage, TitleBar } from '../../Model/constants/common_page';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { pageRoute, PopScope, useStream, useViewModel } from '../../platform/toolkit';
import { ConversionHistoryViewModel } from '../../ViewModel/conversionHistoryViewModel/conversion_history_view_model';
import { LastConversionCard } from '../shared/last_conversion_card';
import { ConversionHistoryDetailView } from './conversion_history_detail_view';
import './conversion_history_view.css';

/** A card of 60 and the 12 below it. */
const ROW_HEIGHT = 72;
/** Rows kept beyond each edge of the view, for a fast flick. */
const OVERSCAN = 8;
/** Before the first measure: a phone's worth of rows. */
const FIRST_ROWS = 16;

const detailRoute = (index: number, list: readonly ConversionModelBox[]) =>
  pageRoute(() => <ConversionHistoryDetailView index={index} list={list} />);

interface RowRange {
  first: number;
  last: number;
}

// Only the rows in sight (and a few around them) are in the page, so that ten thousand
// records open and scroll like ten. The list scrolls with the whole page, title bar included.
function useRowsInSight(
  scroller: RefObject<HTMLDivElement | null>,
  list: RefObject<HTMLUListElement | null>,
  count: number,
): RowRange {
  const [range, setRange] = useState<RowRange>({ first: 0, last: Math.min(count, FIRST_ROWS) });
  useLayoutEffect(() => {
    const page = scroller.current;
    const rows = list.current;
    if (!page || !rows) return undefined;
    let frame = 0;
    const update = () => {
      frame = 0;
      const top = page.scrollTop - rows.offsetTop;
      const first = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN);
      const last = Math.min(count, Math.ceil((top + page.clientHeight) / ROW_HEIGHT) + OVERSCAN);
      setRange((current) =>
        current.first === first && current.last === last ? current : { first, last },
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    page.addEventListener('scroll', schedule, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    observer?.observe(page);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      page.removeEventListener('scroll', schedule);
      observer?.disconnect();
    };
  }, [scroller, list, count]);
  return { first: Math.min(range.first, count), last: Math.min(range.last, count) };
}

export function ConversionHistoryView({ value }: { value: number }) {
  const repository = useDataRepository();
  // A repository of this screen's own, started and never waited for.
  useState(() => {
    void new DataRepository().initializeRepo();
    return null;
  });
  const model = useViewModel(
    () => new ConversionHistoryViewModel(),
    (ready) => ready.init(value),
  );
  const latest = useStream(model.future);
  const onTap = useCallback(
    (index: number) => model.openDetail(repository, index, detailRoute),
    [model, repository],
  );
  const leave = () => model.leave(repository);
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const records = latest === undefined ? [] : model.historyList;
  const { first, last } = useRowsInSight(scroller, list, records.length);

  const rows = [];
  for (let index = first; index < last; index++) {
    rows.push(
      <li
        key={index}
        className="conversion-history__item"
        aria-posinset={index + 1}
        aria-setsize={records.length}
        style={{ transform: `translateY(${index * ROW_HEIGHT}px)` }}
      >
        <LastConversionCard record={records[index]!} index={index} onTap={onTap} />
      </li>,
    );
  }

  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && leave()}>
      <CommonPage className="conversion-history">
        <div ref={scroller} className="conversion-history__scroll">
          <TitleBar title="HISTORY OF CONVERSIONS" onBack={leave} />
          <div className="conversion-history__gap" />
          <ul
            ref={list}
            className="conversion-history__list"
            aria-label="Conversions"
            style={{ height: records.length * ROW_HEIGHT }}
          >
            {rows}
          </ul>
        </div>
      </CommonPage>
    </PopScope>
  );
}
