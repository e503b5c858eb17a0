// An amount screen's page: the title bar with its back arrow, an optional picture, the label,
// the dotted amount field and CONVERT, gold while the field holds text. A keystroke draws
// nothing of its own: the browser draws the field's text, and CONVERT is drawn again only when
// the field fills or empties.
import { Assets } from '../../Model/constants/assets';
import { Picture } from '../../Model/constants/pictures';
import { CommonButton } from '../../Model/constants/common_button';
import { CommonPage, TitleBar } from '../../Model/constants/common_page';
import { Gradients, type GradientColors } from '../../Model/constants/gradients';
import { TextUtils } from '../../Model/constants/text_utils';
import { useStep, useStream, type Step } from '../../platform/toolkit';
import type { AmountViewModel } from '../../ViewModel/shared/amount_view_model';
import './amount_page.css';

interface AmountPageProps {
  model: AmountViewModel;
  title: string;
  label: string;
  /** The field's id, which its label names. */
  fieldId: string;
  /** What the field starts with. */
  presetAmount: string;
  /** The 30 x 30 icon at the field's start, if the flow has one. */
  fieldIcon?: string;
  /** The 180 x 180 picture above the label, if the flow has one. */
  picture?: string;
  /** CONVERT's colours while the field holds text. */
  gold: GradientColors;
  /** Whole diamonds get the digits keyboard; amounts with a fraction one with a point. */
  keyboard: 'numeric' | 'decimal';
  onConvert: Step;
}

/**
 * The dotted field. Its text is the browser's own, as typed (nothing rewrites it as it is
 * typed), and every change goes to the model: a keystroke renders nothing.
 */
function AmountField({
  model,
  fieldId,
  presetAmount,
  fieldIcon,
  keyboard,
  onConvert,
}: Pick<
  AmountPageProps,
  'model' | 'fieldId' | 'presetAmount' | 'fieldIcon' | 'keyboard' | 'onConvert'
>) {
  const step = useStep();
  return (
    <div className="amount-field">
      <svg className="amount-field__border" aria-hidden="true">
        <rect />
      </svg>
      {fieldIcon ? (
        <Picture className="amount-field__icon" path={fieldIcon} alt="" width={30} height={30} />
      ) : (
        <span className="amount-field__balance" aria-hidden="true" />
      )}
      <input
        id={fieldId}
        className="amount-field__input"
        type="text"
        inputMode={keyboard}
        autoComplete="off"
        defaultValue={presetAmount}
        enterKeyHint="go"
        onChange={(event) => model.onAmountChanged(event.target.value)}
        // The keyboard's Go converts, as CONVERT does, through the same one step.
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          step(onConvert);
        }}
      />
      <span className="amount-field__balance" aria-hidden="true" />
    </div>
  );
}

/** CONVERT, gold while the field holds text: drawn again only when the field fills or empties. */
function ConvertButton({
  model,
  gold,
  onConvert,
}: Pick<AmountPageProps, 'model' | 'gold' | 'onConvert'>) {
  const filled = useStream(model.validateButton);
  return <CommonButton colors={filled === true ? gold : Gradients.grey} onTap={onConvert} />;
}

export function AmountPage({
  model,
  title,
  label,
  fieldId,
  presetAmount,
  fieldIcon,
  picture,
  gold,
  keyboard,
  onConvert,
}: AmountPageProps) {
  return (
    <CommonPage
      className={`amount-page${picture ? ' amount-page--with-picture' : ''}`}
      decoration={<Picture className="amount-page__glow" path={Assets.glow} />}
    >
      <TitleBar title={title} onBack={() => model.popScreen()} />
      <div className="page-scroll amount-page__scroll">
        {picture && (
          <Picture
            className="amount-page__picture"
            path={picture}
            alt=""
            width={180}
            height={180}
          />
        )}
        <label className="amount-page__label" htmlFor={fieldId}>
          {TextUtils.centred('label', label)}
        </label>
        <AmountField
          model={model}
          fieldId={fieldId}
          presetAmount={presetAmount}
          fieldIcon={fieldIcon}
          keyboard={keyboard}
          onConvert={onConvert}
        />
        <ConvertButton model={model} gold={gold} onConvert={onConvert} />
      </div>
    </CommonPage>
  );
}
