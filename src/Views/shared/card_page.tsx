// The pages of cards under a title, the chosen currency's row first: the planner and the
// spending.
import { useCallback, type ReactNode } from 'react';
import { CommonPage, TitleBar } from '../../Model/constants/common_page';
import type { CurrencyEntry } from '../../Model/currency_catalogue';
import { CurrencyPicker } from './currency_picker';
import './card_page.css';

/** What the page reads of its model's snapshot. */
interface CardPageState {
  readonly currencies: readonly CurrencyEntry[];
  readonly currencyIndex: number;
  /**
   * Whether the currency picker is open. The model owns this, so the picker opens or closes
   * through a new snapshot.
   */
  readonly choosing: boolean;
}

/**
 * The two handlers are passed to the picker bare, without their model, so they must work without a
 * `this` from the call, as arrow properties do. popScreen is called on the model and may be an
 * ordinary method.
 */
interface CardPageModel {
  popScreen(): void;
  readonly onChooseCurrency: () => void;
  readonly onCurrencySelected: (index: number) => void;
}

export function CardPage({
  className,
  title,
  model,
  state,
  children,
}: {
  className: string;
  title: string;
  model: CardPageModel;
  state: CardPageState;
  children: ReactNode;
}) {
  // Stays the same function while the model does, so a redraw for a keystroke hands TitleBar
  // unchanged props.
  const onBack = useCallback(() => model.popScreen(), [model]);
  return (
    <CommonPage className={className}>
      <TitleBar title={title} onBack={onBack} />
      <div className="page-scroll card-page__scroll">
        <CurrencyPicker
          currencies={state.currencies}
          index={state.currencyIndex}
          open={state.choosing}
          onToggle={model.onChooseCurrency}
          onSelect={model.onCurrencySelected}
        />
        {children}
      </div>
    </CommonPage>
  );
}
