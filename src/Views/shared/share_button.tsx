/*
 * Two stateless pieces shown with a conversion's result: a pill that reports a tap to its caller,
 * and a line of small text.
 */
import { t } from '../../language/i18n';
import './share_button.css';

/** The small "Share" pill under a conversion's figure. */
export function ShareButton({ onShare }: { onShare: () => void }) {
  // The icon is hidden from screen readers, so the translated word alone names the button;
  // `currentColor` makes the icon follow the text colour.
  return (
    <button type="button" className="share-button tap-target" onClick={onShare}>
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
        />
      </svg>
      <span>{t('Share')}</span>
    </button>
  );
}

/** Which tables priced a figure, in small text under it. */
export function RatesLabel({ text }: { text: string }) {
  // The text is shown as given, without `t`, so it must arrive already translated.
  return (
    <p className="rates-label" data-testid="rates-label">
      {text}
    </p>
  );
}
