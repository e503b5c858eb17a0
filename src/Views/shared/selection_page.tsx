import type { ReactNode } from 'react';
import { BigGradientButton } from '../../Model/constants/common_button';
import { CommonPage } from '../../Model/constants/common_page';
import { Gradients } from '../../Model/constants/gradients';
import { TextUtils } from '../../Model/constants/text_utils';
import { PopScope, type Step } from '../../platform/toolkit';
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
            <BigGradientButton label="CONVERT" colors={Gradients.gold} onTap={onConvert} />
          </div>
        </div>
      </CommonPage>
    </PopScope>
  );
}
