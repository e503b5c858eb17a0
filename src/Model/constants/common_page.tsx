import { memo, type ReactNode } from 'react';
import { useStep, type Step } from '../../platform/toolkit';
import { asset, Assets } from './assets';
import { Backdrop } from './pictures';
import { TextUtils } from './text_utils';
import { t } from '../../language/i18n';
import './common_page.css';

interface CommonPageProps {
  children?: ReactNode;
  /** Extra decoration drawn over the background, under the content. */
  decoration?: ReactNode;
  className?: string;
}

/**
 * The frame of most screens: black, the shared background picture, content in the safe area,
 * which is the screen's main landmark.
 */
export function CommonPage({ children, decoration, className }: CommonPageProps) {
  return (
    <div className={`common-page ${className ?? ''}`}>
      <Backdrop path={Assets.pageBackground} />
      {decoration}
      <main className="common-page__safe">{children}</main>
    </div>
  );
}

interface TitleBarProps {
  title: string;
  onBack: Step;
}

/**
 * Back arrow, centred title, and a spacer as wide as the arrow that keeps the title centred. The
 * title comes first in the page, drawn after the arrow: a new screen gives its title the focus,
 * and Tab then meets the arrow before the screen's own controls. Given the same title and step,
 * it is not drawn again with its page.
 */
export const TitleBar = memo(function TitleBar({ title, onBack }: TitleBarProps) {
  const step = useStep();
  return (
    <header className="title-bar">
      <h1 className="title-bar__title">{TextUtils.centred('title', title)}</h1>
      <button
        type="button"
        className="title-bar__back"
        aria-label={t('Back')}
        onClick={() => step(onBack)}
      >
        <img src={asset(Assets.backArrow)} alt="" width={24} height={24} />
      </button>
      <span className="title-bar__spacer" aria-hidden="true" />
    </header>
  );
});
