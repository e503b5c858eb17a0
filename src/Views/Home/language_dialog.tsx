// The languages the menu's "Language" item offers, each in its own name; the one in force is
// marked. Closes on Escape, on the backdrop's tap, or once a language is chosen.
import { languageInForce, t } from '../../language/i18n';
import { LANGUAGES } from '../../language/languages';
import { useModalDialog } from '../../platform/toolkit';
import './language_dialog.css';

interface LanguageDialogProps {
  open: boolean;
  /**
   * Can be called twice for one closing: a tap on the backdrop calls it, and the `close` event
   * that follows calls it again. It must bear the repeat.
   */
  onClose: () => void;
  onChoose: (tag: string) => void;
}

export function LanguageDialog({ open, onClose, onChoose }: LanguageDialogProps) {
  // The focus starts on the language in force.
  const { dialog, first } = useModalDialog(open, onClose);
  const current = languageInForce();
  return (
    <dialog
      ref={dialog}
      className="language-dialog"
      aria-labelledby="language-dialog-title"
      onClick={(event) => event.target === dialog.current && onClose()}
    >
      <h2 id="language-dialog-title" className="language-dialog__title">
        {t('Language')}
      </h2>
      <div
        className="language-dialog__list"
        role="radiogroup"
        aria-labelledby="language-dialog-title"
      >
        {LANGUAGES.map((language) => (
          <button
            key={language.tag}
            ref={language.tag === current ? first : undefined}
            type="button"
            role="radio"
            lang={language.tag}
            aria-checked={language.tag === current}
            className="language-dialog__choice"
            onClick={() => onChoose(language.tag)}
          >
            {language.ownName}
          </button>
        ))}
      </div>
    </dialog>
  );
}
