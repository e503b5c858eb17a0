import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { asset } from '../../Model/constants/assets';
import { TextUtils } from '../../Model/constants/text_utils';
import './currency_list.css';

export const CurrencyAssets = {
  rowBackground: 'assets/images/select_currency_screen_images/currency_background.png',
  chosenRowBackground: 'assets/images/select_currency_screen_images/select_currency_background.png',
  radio: 'assets/images/select_currency_screen_images/radio_btn_circle.svg',
  chosenRadio: 'assets/images/select_currency_screen_images/selected_radio_btn_circle.svg',
} as const;

interface CurrencyListProps {
  currencies: readonly CurrencyEntry[];
  /** The latest selection; no row is marked before the first one. */
  selectedIndex: number | undefined;
  onSelect: (index: number) => void;
  /** Accessible name of the group. */
  label?: string;
}

/** The currency catalogue, one row each, all laid out at once. */
export function CurrencyList({
  currencies,
  selectedIndex,
  onSelect,
  label = 'Currencies',
}: CurrencyListProps) {
  return (
    <div className="currency-list" role="radiogroup" aria-label={label}>
      {currencies.map((currency, index) => {
        const chosen = index === selectedIndex;
        return (
          <button
            key={currency.currency}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={currency.name}
            className={`currency-row${chosen ? ' currency-row--chosen' : ''}`}
            onClick={() => onSelect(index)}
          >
            <img
              className="fill-picture"
              src={asset(
                chosen ? CurrencyAssets.chosenRowBackground : CurrencyAssets.rowBackground,
              )}
              alt=""
            />
            <img
              className="currency-row__flag"
              src={asset(currency.flag)}
              alt=""
              width={36}
              height={26}
            />
            <span className="currency-row__name">
              {TextUtils.getTextCommon(currency.name, 16, '#FFFFFF', 'w600', 'RobotoCondensedBold')}
            </span>
            <img
              className="currency-row__radio"
              src={asset(chosen ? CurrencyAssets.chosenRadio : CurrencyAssets.radio)}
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
