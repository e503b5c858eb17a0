import { useCallback, useState } from 'react';
import { DataRepository } from '../../Ads/repository/data_repository';
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { CommonPage, TitleBar } from '../../Model/constants/common_page';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { pageRoute, PopScope, useStream, useViewModel } from '../../platform/toolkit';
import { ConversionHistoryViewModel } from '../../ViewModel/conversionHistoryViewModel/conversion_history_view_model';
import { LastConversionCard } from '../shared/last_conversion_card';
import { ConversionHistoryDetailView } from './conversion_history_detail_view';
import './conversion_history_view.css';

const detailRoute = (index: number, list: readonly ConversionModelBox[]) =>
  pageRoute(() => <ConversionHistoryDetailView index={index} list={list} />);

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

  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && leave()}>
      <CommonPage className="conversion-history">
        <div className="conversion-history__scroll">
          <TitleBar title="HISTORY OF CONVERSIONS" onBack={leave} />
          <div className="conversion-history__gap" />
          {latest !== undefined && (
            <ul className="conversion-history__list" aria-label="Conversions">
              {model.historyList.map((record, index) => (
                <li key={index} className="conversion-history__item">
                  <LastConversionCard record={record} index={index} onTap={onTap} />
                </li>
              ))}
            </ul>
          )}
        </div>
      </CommonPage>
    </PopScope>
  );
}
