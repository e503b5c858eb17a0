/*
 * Draws the currencies as a radio group made of buttons. It keeps no selection itself: a tap
 * reports the row's position through `onSelect`, and the mark moves only when the parent renders
 * again with a new `selectedIndex`. Names are translated here, both for the visible text and for
 * the accessible label.
 */
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { asset, SelectionPictures } from '../../Model/constants/assets';
import { Backdrop } from '../../Model/constants/pictures';
import { TextUtils } from '../../Model/constants/text_utils';
import { t } from '../../platform/language/i18n';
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

/** The currency catalogue, one row each, all laid out at once. */
export function CurrencyList({
  currencies,
  selectedIndex,
  onSelect,
  label = t('Currencies'),
}: CurrencyListProps) {
  return (
    <div className="currency-list" role="radiogroup" aria-label={label}>
      {currencies.map((currency, index) => {
        // With 2 selected, the third row is marked. Undefined or a position outside the list
        // equals no index, so no row is.
        const chosen = index === selectedIndex;
        // The key is the currency's code, which must be unique in the list. The images have empty
        // alts because the button's label already names the row.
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
