// "Bought": the player's mark that they bought what a conversion priced, beside its Share and
// in its shape.
import { t } from '../../language/i18n';
import './share_button.css';
import './bought_mark.css';

/**
 * Keeps no state of its own: a tap only calls onTap, and the ring gains its tick when the parent
 * draws this again with bought true.
 */
export function BoughtMark({
  bought,
  disabled = false,
  onTap,
}: {
  bought: boolean;
  /**
   * Sets aria-disabled, not the button's own disabled attribute, so the button can still take
   * focus and still receives clicks.
   */
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`share-button bought-mark tap-target${bought ? ' bought-mark--on' : ''}`}
      aria-pressed={bought}
      aria-disabled={disabled || undefined}
      onClick={() => {
        // The browser does not block clicks on an aria-disabled button, so this check is what
        // stops them.
        if (!disabled) onTap();
      }}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        {bought && (
          <path
            d="M7.5 12.5l3 3 6-6.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </svg>
      <span>{t('Bought')}</span>
    </button>
  );
}
