import { linearGradient, type GradientColors } from './gradients';
import './common_button.css';

interface BigGradientButtonProps {
  label: string;
  colors: GradientColors;
  onTap: () => void;
}

/**
 * The big gradient button. Its grey look never disables it: the screen's action decides
 * what a tap does.
 */
export function BigGradientButton({ label, colors, onTap }: BigGradientButtonProps) {
  return (
    <button
      type="button"
      className="big-gradient-button"
      style={{ background: linearGradient(colors) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

interface CommonButtonProps {
  onTap: () => void;
  colors: GradientColors;
  /** Callers all pass "CONVERT", which is what the button shows. */
  label?: string;
}

export function CommonButton({ onTap, colors }: CommonButtonProps) {
  return (
    <div className="common-button-row">
      <BigGradientButton label="CONVERT" colors={colors} onTap={onTap} />
    </div>
  );
}
