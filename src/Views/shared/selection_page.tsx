import type { ReactNode } from 'react';
import { BigGradientButton } from '../../Model/constants/common_button';
import { CommonPage } from '../../Model/constants/common_page';
import { Gradients } from '../../Model/constants/gradients';
import { TextUtils } from '../../Model/constants/text_utils';
import { PopScope, useStream, type Step } from '../../platform/toolkit';
import type {
  CurrencySelectionViewModel,
  PackSelectionViewModel,
} from '../../ViewModel/shared/selection_view_model';
import { CurrencyList } from './currency_list';
import { PackList } from './pack_list';
import { t } from '../../language/i18n';
import './selection_page.css';

interface SelectionPageProps {
  /** "SELECT A PACK" or "SELECT A CURRENCY". */
  title: string;
  /** False where the flow refuses the back gesture on this screen. */
  canPop: boolean;
  /** The list; laid out in full, the page scrolls. */
  children: ReactNode;
  onConvert: Step;
  /** Extra class for the flow's own spacing (the pack screens' margin, say). */
  className?: string;
}

/** A selection screen: title, the full list, and the always-gold CONVERT. */
export function SelectionPage({
  title,
  canPop,
  children,
  onConvert,
  className,
}: SelectionPageProps) {
  return (
    <PopScope canPop={canPop}>
      <CommonPage className={`selection-page ${className ?? ''}`}>
        <div className="selection-page__scroll">
          <h1 className="selection-page__title">{TextUtils.centred('title', title)}</h1>
          {children}
          <div className="selection-page__convert">
            <BigGradientButton label={t('CONVERT')} colors={Gradients.gold} onTap={onConvert} />
          </div>
        </div>
      </CommonPage>
    </PopScope>
  );
}

interface FlowSelectionProps<M> {
  model: M;
  /** False where the flow refuses the back gesture on this screen. */
  canPop: boolean;
  onConvert: Step;
}

/** A flow's currency screen: the nine currencies, the first chosen until another is tapped. */
export function CurrencySelectionPage({
  model,
  canPop,
  onConvert,
}: FlowSelectionProps<CurrencySelectionViewModel>) {
  const selected = useStream(model.selectedIndex);
  return (
    <SelectionPage title={t('SELECT A CURRENCY')} canPop={canPop} onConvert={onConvert}>
      <CurrencyList
        currencies={model.entries}
        selectedIndex={selected}
        onSelect={model.onselectedIndexChange}
      />
    </SelectionPage>
  );
}

/** A flow's pack screen: the six packs, the first chosen until another is tapped. */
export function PackSelectionPage({
  model,
  canPop,
  onConvert,
}: FlowSelectionProps<PackSelectionViewModel>) {
  const selected = useStream(model.selectedIndex);
  return (
    <SelectionPage
      title={t('SELECT A PACK')}
      canPop={canPop}
      className="selection-page--margin"
      onConvert={onConvert}
    >
      <PackList
        packs={model.entries}
        selectedIndex={selected}
        onSelect={model.onselectedIndexChange}
      />
    </SelectionPage>
  );
}
