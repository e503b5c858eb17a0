import { useCallback, useLayoutEffect, useRef } from 'react';
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { CommonPage, TitleBar } from '../../Model/constants/common_page';
import { atTextSize } from '../../Model/constants/text_utils';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { pageRoute, PopScope, useSnapshot, useStep, useViewModel } from '../../platform/toolkit';
import { ConversionHistoryViewModel } from '../../ViewModel/conversionHistoryViewModel/conversion_history_view_model';
import { UNREADABLE_STORE_TEXT } from '../shared/store_texts';
import { WindowedList } from '../shared/windowed_rows';
import { ClearAllDialog, OnceAsked } from './clear_all_dialog';
import { ExportDialog } from './export_dialog';
import { BackupNoticeText, BackupProgress } from './backup_notice';
import { ConversionHistoryDetailView } from './conversion_history_detail_view';
import { Screens } from '../lazy_screens';
import { HistoryRow, showRowInPlace } from './history_row';
import { TrashIcon } from './trash_icon';
import { t } from '../../language/i18n';
import './conversion_history_view.css';

/** A card of 60 and the 12 below it. */
const ROW_HEIGHT = 72;
/** Rows kept beyond each edge of the view, for a fast flick. */
const OVERSCAN = 8;
/** The title bar and the tools above the cards, at the text's own size. */
const HEAD_HEIGHT = 108;

export function ConversionHistoryView({ value }: { value: number }) {
  const repository = useDataRepository();
  const model = useViewModel(
    () => new ConversionHistoryViewModel(),
    (ready) => ready.init(value),
  );
  // Before the page's first paint: the store opens while the page is drawn.
  useLayoutEffect(() => model.startReading(), [model]);
  const {
    unreadable,
    count,
    records,
    ids,
    version,
    confirmingClear,
    exportFiles,
    noticeText,
    busy,
  } = useSnapshot(model);
  // While an export or import runs, the backup's tools wait for it (the list stays usable).
  const waiting = busy !== undefined;
  const chooser = useRef<HTMLInputElement>(null);
  const step = useStep();
  const onTap = useCallback(
    (index: number) =>
      model.openDetail(
        repository,
        index,
        (at: number, list: readonly (ConversionModelBox | undefined)[], ratesNote) => {
          const marks = model.marksAt(at);
          return pageRoute(() => (
            <ConversionHistoryDetailView
              index={at}
              list={list}
              ratesNote={ratesNote}
              marks={marks}
            />
          ));
        },
      ),
    [model, repository],
  );
  const leave = () => model.leave(repository);
  const scroller = useRef<HTMLDivElement>(null);

  // A deleted row that held the focus hands it to the row now in its place (or the one above,
  // or the title), so a keyboard or screen reader keeps its place in the list.
  const focusRow = useRef<number | undefined>(undefined);
  const onDelete = useCallback(
    (id: number, index: number, hadFocus: boolean) => {
      if (hadFocus) focusRow.current = index;
      return model.deleteRecord(id);
    },
    [model],
  );
  useLayoutEffect(() => {
    const index = focusRow.current;
    const page = scroller.current;
    if (index === undefined || !page) return;
    focusRow.current = undefined;
    const card = (at: number) =>
      page.querySelector<HTMLElement>(`[data-row-index="${at}"] .last-conversion-card`);
    const target = card(Math.min(index, count - 1)) ?? page.querySelector<HTMLElement>('h1');
    target?.focus({ preventScroll: true });
  }, [count, version]);

  const clearAll = () =>
    step(async () => {
      await model.clearAll();
      // The control that opened the question has gone with the list.
      if (model.getSnapshot().count === 0) scroller.current?.querySelector('h1')?.focus();
    });

  const renderRow = useCallback(
    (index: number) => (
      <HistoryRow
        record={records[index]}
        id={ids[index]!}
        index={index}
        onOpen={onTap}
        onDelete={onDelete}
      />
    ),
    // The records array fills in place; `version` says when it did.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version stands for the contents
    [records, ids, version, onTap, onDelete],
  );

  // As the list scrolls, a recycled row is given its new record in place, not rendered again.
  const showInPlace = useCallback(
    (row: HTMLElement, index: number) => {
      const shown = model.getSnapshot();
      return showRowInPlace(row, shown.records[index], shown.ids[index], index);
    },
    [model],
  );

  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        if (didPop) return;
        // Back with the question showing answers it, as Cancel would.
        if (confirmingClear) model.cancelClearAll();
        else step(leave);
      }}
    >
      <CommonPage className="conversion-history">
        <div ref={scroller} className="conversion-history__scroll">
          <TitleBar title={t('HISTORY OF CONVERSIONS')} onBack={leave} />
          {!unreadable ? (
            <div className="conversion-history__tools">
              {count > 0 && (
                <button
                  type="button"
                  className="conversion-history__clear gold-ring tap-target"
                  aria-disabled={waiting}
                  onClick={() => void model.exportAll()}
                >
                  {t('Export')}
                </button>
              )}
              <button
                type="button"
                className="conversion-history__clear gold-ring tap-target"
                aria-disabled={waiting}
                onClick={() => {
                  if (!waiting) chooser.current?.click();
                }}
              >
                {t('Import')}
              </button>
              <button
                type="button"
                className="conversion-history__clear gold-ring tap-target"
                onClick={() =>
                  model.openSpending((read) =>
                    pageRoute(() => <Screens.SpendingView read={read} />),
                  )
                }
              >
                {t('Spending')}
              </button>
              <input
                ref={chooser}
                type="file"
                accept=".json,application/json"
                hidden
                data-testid="import-file"
                onChange={(event) => {
                  const file = event.currentTarget.files?.[0];
                  // Emptied, so that choosing the same file again is a change too.
                  event.currentTarget.value = '';
                  if (file) void model.importFile(file);
                }}
              />
              {count > 0 && (
                <button
                  type="button"
                  className="conversion-history__clear conversion-history__clear--end gold-ring tap-target"
                  aria-disabled={waiting}
                  onClick={model.askToClearAll}
                >
                  <TrashIcon size={18} />
                  {t('Clear all')}
                </button>
              )}
            </div>
          ) : (
            <div className="conversion-history__gap" />
          )}
          {busy ? (
            <BackupProgress busy={busy} />
          ) : (
            noticeText !== undefined && <BackupNoticeText text={noticeText} />
          )}
          {unreadable ? (
            <p className="conversion-history__unreadable" role="status">
              {t(UNREADABLE_STORE_TEXT)}
            </p>
          ) : (
            <WindowedList
              scroller={scroller}
              label={t('Conversions')}
              count={count}
              rowHeight={atTextSize(ROW_HEIGHT)}
              overscan={OVERSCAN}
              above={atTextSize(HEAD_HEIGHT)}
              renderRow={renderRow}
              onRange={model.showRows}
              showInPlace={showInPlace}
            />
          )}
        </div>
        <OnceAsked open={exportFiles !== undefined}>
          <ExportDialog
            open={exportFiles !== undefined}
            onCancel={model.cancelExport}
            onChoose={(kind) => void model.chooseExport(kind)}
          />
        </OnceAsked>
        <OnceAsked open={confirmingClear}>
          <ClearAllDialog
            open={confirmingClear}
            onCancel={model.cancelClearAll}
            onConfirm={clearAll}
          />
        </OnceAsked>
      </CommonPage>
    </PopScope>
  );
}
