// The chosen currency as one row that unfolds the nine, as on the currency screens, and folds
// again once one is picked.
import { memo } from 'react';
import { asset } from '../../Model/constants/assets';
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { t } from '../../language/i18n';
import { CurrencyList } from './currency_list';
import './currency_picker.css';

interface CurrencyPickerProps {
  currencies: readonly CurrencyEntry[];
  index: number;
  open: boolean;
  onToggle: () => void;
  onSelect: (index: number) => void;
}

/** Drawn again only when the currency, the list's state or the handlers change. */
export const CurrencyPicker = memo(function CurrencyPicker({
  currencies,
  index,
  open,
  onToggle,
  onSelect,
}: CurrencyPickerProps) {
  const currency = currencies[index];
  if (!currency) return null;
  return (
    <>
      <button
        type="button"
        className="currency-picker"
        aria-expanded={open}
        aria-label={`${t('Currency')}: ${t(currency.name)}`}
        onClick={onToggle}
      >
        <img src={asset(currency.flag)} alt="" width={36} height={26} />
        <span className="currency-picker__name">{t(currency.name)}</span>
        <span className="currency-picker__chevron" aria-hidden="true" />
      </button>
      {open && <CurrencyList currencies={currencies} selectedIndex={index} onSelect={onSelect} />}
    </>
  );
});
