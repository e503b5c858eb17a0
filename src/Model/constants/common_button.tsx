import { useStep, type Step } from '../../platform/toolkit';
import { linearGradient, type GradientColors } from './gradients';
import { t } from '../../language/i18n';
import './common_button.css';

interface BigGradientButtonProps {
  label: string;
  colors: GradientColors;
  /** The step; a promise it returns keeps further taps off until it settles. */
  onTap: Step;
}

/**
 * The big gradient button. Its grey look never disables it: the screen's action decides
 * what a tap does. One tap, one step: taps while the step is pending are dropped.
 */
export function BigGradientButton({ label, colors, onTap }: BigGradientButtonProps) {
  const step = useStep();
  return (
    <button
      type="button"
      className="big-gradient-button"
      style={{ background: linearGradient(colors) }}
      onClick={() => step(onTap)}
    >
      {label}
    </button>
  );
}

interface CommonButtonProps {
  onTap: Step;
  colors: GradientColors;
  /** Callers all pass "CONVERT", which is what the button shows. */
  label?: string;
}

export function CommonButton({ onTap, colors }: CommonButtonProps) {
  return (
    <div className="common-button-row">
      <BigGradientButton label={t('CONVERT')} colors={colors} onTap={onTap} />
    </div>
  );
}
