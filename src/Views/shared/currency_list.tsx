import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { asset, SelectionPictures } from '../../Model/constants/assets';
import { Backdrop } from '../../Model/constants/pictures';
import { TextUtils } from '../../Model/constants/text_utils';
import { t } from '../../language/i18n';
import './currency_list.css';

interface CurrencyListProps {
  currencies: readonly CurrencyEntry[];
  /** The latest selection; no row is marked before the first one. */
  selectedIndex: number | undefined;
  /**
   * Receives the position in `currencies`, not a currency code, so the receiver must read it
   * against the same array in the same order.
   */
  onSelect: (index: number) => void;
  /** Accessible name of the group. */
  label?: string;
}

/** The nearest box around `element` that scrolls up and down. */
function scrollerOf(element: HTMLElement): HTMLElement | undefined {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight)
      return box;
  }
  return undefined;
}

/**
 * The row a list starts on is what the player sees first: the first time a row is chosen, a
 * row out of view (the peso, last of the nine, on a short screen) is scrolled to the middle.
 */
function useChosenRowInView(list: RefObject<HTMLDivElement | null>, chosen: number | undefined) {
  const done = useRef(false);
  useLayoutEffect(() => {
    const row = chosen === undefined ? undefined : list.current?.children[chosen];
    if (done.current || !(row instanceof HTMLElement)) return;
    done.current = true;
    const scroller = scrollerOf(row);
    if (!scroller) return;
    const box = scroller.getBoundingClientRect();
    const place = row.getBoundingClientRect();
    if (place.top >= box.top && place.bottom <= box.bottom) return;
    scroller.scrollTop += place.top - box.top - (box.height - place.height) / 2;
  }, [list, chosen]);
}

/** The currency catalogue, one row each, all laid out at once. */
export function CurrencyList({
  currencies,
  selectedIndex,
  onSelect,
  label = t('Currencies'),
}: CurrencyListProps) {
  const list = useRef<HTMLDivElement>(null);
  useChosenRowInView(list, selectedIndex);
  return (
    <div ref={list} className="currency-list" role="radiogroup" aria-label={label}>
      {currencies.map((currency, index) => {
        const chosen = index === selectedIndex;
        return (
          <button
            key={currency.currency}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={t(currency.name)}
            className={`currency-row tap-target${chosen ? ' currency-row--chosen' : ''}`}
            onClick={() => onSelect(index)}
          >
            <Backdrop
              path={chosen ? SelectionPictures.chosenCurrencyRow : SelectionPictures.currencyRow}
            />
            <img
              className="currency-row__flag"
              src={asset(currency.flag)}
              alt=""
              width={36}
              height={26}
            />
            <span className="currency-row__name">
              {TextUtils.preset('rowName', t(currency.name))}
            </span>
            <img
              className="currency-row__radio"
              src={asset(chosen ? SelectionPictures.chosenRadio : SelectionPictures.radio)}
              alt=""
              width={24}
              height={24}
            />
          </button>
        );
      })}
    </div>
  );
}
