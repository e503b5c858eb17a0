// The question before every conversion is cleared: a modal dialog that takes the focus
// (Cancel first), closes on Escape or Cancel, and clears only on its own "Clear all". It
// opens over the history, whose stylesheet gives Cancel its gold ring.
import { useId, useState, type ReactNode } from 'react';
import { t } from '../../language/i18n';
import { useModalDialog } from '../../platform/toolkit';
import './clear_all_dialog.css';

interface ClearAllDialogProps {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * A question's dialog, built only once it is first asked: a list that never asks it opens
 * without it. Kept once built, so that it closes as a dialog does.
 */
export function OnceAsked({ open, children }: { open: boolean; children: ReactNode }) {
  const [asked, setAsked] = useState(open);
  if (open && !asked) setAsked(true);
  return open || asked ? children : null;
}

export function ClearAllDialog({ open, onCancel, onConfirm }: ClearAllDialogProps) {
  const { dialog, first: cancel } = useModalDialog(open, onCancel);
  const id = useId().replace(/:/g, '');

  return (
    <dialog
      ref={dialog}
      className="clear-all-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <h2 id={`${id}-title`} className="clear-all-dialog__title">
        {t('Clear all conversions?')}
      </h2>
      <p id={`${id}-text`} className="clear-all-dialog__text">
        {t('Every conversion kept on this device will be removed. This cannot be undone.')}
      </p>
      <div className="clear-all-dialog__buttons">
        <button
          ref={cancel}
          type="button"
          className="clear-all-dialog__button gold-ring tap-target"
          onClick={onCancel}
        >
          {t('Cancel')}
        </button>
        <button
          type="button"
          className="clear-all-dialog__button clear-all-dialog__button--confirm tap-target"
          onClick={onConfirm}
        >
          {t('Clear all')}
        </button>
      </div>
    </dialog>
  );
}
