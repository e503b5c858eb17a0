// One row of the history: the card that opens the record, its Delete beside it, and a swipe
// to the left that deletes it too. The card and Delete are two controls side by side.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { attachSidewaysDrag, useStep } from '../../platform/toolkit';
import { LastConversionCard, showCardInPlace } from '../shared/last_conversion_card';
import { TrashIcon } from './trash_icon';
import { t } from '../../language/i18n';
import './history_row.css';

/** Past this share of the row's width a let-go swipe deletes. */
const DELETE_SHARE = 0.4;
/** A flick to the left this fast (px per ms) deletes from a shorter swipe. */
const FLICK_VELOCITY = -0.5;
const FLICK_MIN_PX = 32;
const SETTLE_MS = 180;

interface HistoryRowProps {
  /** The record; undefined while it is still being read. */
  record: ConversionModelBox | undefined;
  id: number;
  index: number;
  onOpen: (index: number) => unknown;
  /** Deletes the row's record; `hadFocus` when the focus was in the row. */
  onDelete: (id: number, index: number, hadFocus: boolean) => unknown;
}

interface RowParts {
  readonly row: RefObject<HTMLDivElement | null>;
  /** The card and its Delete, moved together. */
  readonly slide: RefObject<HTMLDivElement | null>;
  /** The red behind them, as wide as what they uncover. */
  readonly underlay: RefObject<HTMLDivElement | null>;
}

/** Moves the card `dx` to the left of its place (0: in place, `animate`d or at once). */
function placeRow({ row, slide, underlay }: RowParts, dx: number, animate: boolean): void {
  row.current?.classList.toggle('history-row--swiping', dx !== 0);
  const timing = animate ? `${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : '';
  for (const [element, property, value] of [
    [slide.current, 'transform', dx === 0 ? '' : `translateX(${dx}px)`],
    [underlay.current, 'width', dx === 0 ? '' : `${-dx}px`],
  ] as const) {
    if (!element) continue;
    // At rest with no transition of their own, they need no inline style at all: a row that
    // was never swiped is left untouched.
    element.style.transition = animate ? `${property} ${timing}` : dx === 0 ? '' : 'none';
    element.style[property] = value;
  }
}

/** Takes the record a finger went down on; deleting it answers whether the delete started. */
type SwipeTarget = () => () => boolean;

/**
 * The row follows a finger dragged to the left; let go far or fast enough, it slides out and
 * `onSwiped` runs (answering whether it started), else it slides back. A vertical move is the
 * page's scroll, and a tap stays the card's.
 */
function useSwipeToDelete(
  parts: RowParts,
  enabled: boolean,
  onSwiped: RefObject<SwipeTarget>,
  onUncover: () => void,
) {
  useEffect(() => {
    const element = parts.row.current;
    if (!element || !enabled) return undefined;
    let settling = 0;
    // The row as it was when the finger went down: a recycled row may show another by the end.
    let swiped = onSwiped.current();
    const place = (dx: number, animate: boolean) => placeRow(parts, dx, animate);
    const width = () => element.getBoundingClientRect().width || 1;
    const detach = attachSidewaysDrag(element, {
      canStart: () => {
        swiped = onSwiped.current();
        return settling === 0;
      },
      accepts: (dx) => dx < 0,
      onMove: (dx) => {
        onUncover();
        place(Math.min(0, dx), false);
      },
      onEnd: (dx, velocity, cancelled) => {
        const moved = Math.max(0, -dx);
        const deletes =
          !cancelled &&
          (moved > width() * DELETE_SHARE || (velocity < FLICK_VELOCITY && moved > FLICK_MIN_PX));
        place(deletes ? -width() * 1.1 : 0, true);
        settling = window.setTimeout(() => {
          settling = 0;
          // Refused (another step of the page is pending): the card comes back.
          if (!deletes || !swiped()) place(0, true);
        }, SETTLE_MS);
      },
    });
    return () => {
      detach();
      window.clearTimeout(settling);
    };
  }, [parts, enabled, onSwiped, onUncover]);
}

function HistoryRowInner({ record, id, index, onOpen, onDelete }: HistoryRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const slide = useRef<HTMLDivElement>(null);
  const underlay = useRef<HTMLDivElement>(null);
  const [parts] = useState<RowParts>(() => ({ row, slide, underlay }));
  const step = useStep();
  const hasFocus = () => row.current?.contains(document.activeElement) ?? false;
  // The record the row shows now: a recycled row can be given another in place.
  const shownNow = () => {
    const shown = row.current?.dataset;
    return { id: Number(shown?.rowId), index: Number(shown?.rowIndex) };
  };
  const deleteShown = ({ id, index } = shownNow()) => onDelete(id, index, hasFocus());
  const onSwiped = useRef<SwipeTarget>(() => () => false);
  useLayoutEffect(() => {
    onSwiped.current = () => {
      const shown = shownNow();
      return () => step(() => deleteShown(shown));
    };
  });
  // What the swipe uncovers is only built once the row is first swiped: most rows never are.
  const [uncovered, setUncovered] = useState(false);
  const everSwiped = useRef(false);
  const uncover = useCallback(() => {
    everSwiped.current = true;
    setUncovered(true);
  }, []);
  useSwipeToDelete(parts, record !== undefined, onSwiped, uncover);

  // A recycled row shows another record, or the same one back after an Undo: in its place. Only
  // a row once swiped can be out of it; the others are left alone.
  useLayoutEffect(() => {
    if (everSwiped.current) placeRow(parts, 0, false);
  }, [parts, record]);

  return (
    <div ref={row} className="history-row" data-row-index={index} data-row-id={id}>
      <div ref={underlay} className="history-row__underlay" aria-hidden="true">
        {uncovered && (
          <span className="history-row__underlay-label">
            <TrashIcon />
            {t('Delete')}
          </span>
        )}
      </div>
      <div ref={slide} className="history-row__slide">
        <LastConversionCard record={record} index={index} onTap={onOpen} />
        {/* The same button while the record is read, only out of reach: nothing is rebuilt. */}
        <button
          type="button"
          className={`history-row__delete${record === undefined ? ' history-row__delete--pending' : ''}`}
          aria-label={record === undefined ? undefined : t('Delete')}
          aria-hidden={record === undefined ? 'true' : undefined}
          disabled={record === undefined}
          tabIndex={record === undefined ? -1 : undefined}
          onClick={() => step(deleteShown)}
        >
          <TrashIcon />
        </button>
      </div>
    </div>
  );
}

/** Records never change, so a row only rebuilds when it is given another one. */
export const HistoryRow = memo(HistoryRowInner);

/**
 * Shows another read record on a drawn row, in place (see `showCardInPlace`); answers false,
 * touching nothing, for a row still being read or one that was ever swiped.
 */
export function showRowInPlace(
  row: HTMLElement,
  record: ConversionModelBox | undefined,
  id: number | undefined,
  index: number,
): boolean {
  const card = row.querySelector<HTMLElement>('.last-conversion-card');
  if (
    id === undefined ||
    !card ||
    !row.classList.contains('history-row') ||
    row.querySelector('.history-row__underlay-label, .history-row__delete--pending')
  ) {
    return false;
  }
  if (!showCardInPlace(card, record, index)) return false;
  row.dataset.rowIndex = String(index);
  row.dataset.rowId = String(id);
  return true;
}
