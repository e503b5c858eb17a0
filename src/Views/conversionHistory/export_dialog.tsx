// Export's one question: the backup file, which Import reads back, or the table for a
// spreadsheet. Drawn as the clear-all question is.
import { useId } from 'react';
import { t } from '../../language/i18n';
import { useModalDialog } from '../../platform/toolkit';
import './clear_all_dialog.css';

interface ExportDialogProps {
  /**
   * Held by the opener: the history derives it from whether there are files to export, so the
   * dialog shows and closes with the model's state.
   */
  open: boolean;
  onCancel: () => void;
  /**
   * Called with the format only; the third button, Cancel, goes through `onCancel` instead.
   */
  onChoose: (kind: 'json' | 'csv') => void;
}

/**
 * Keeps no choice of its own: each button calls straight out, and closing is left to `open`.
 */
export function ExportDialog({ open, onCancel, onChoose }: ExportDialogProps) {
  // `first` goes to the backup button, so the focus starts there and not on Cancel, as it does in
  // the clear-all question.
  const { dialog, first } = useModalDialog(open, onCancel);
  // React's ids can contain colons, which a CSS selector would read as syntax. The title, the text
  // and the two aria attributes must all build on this one value.
  const id = useId().replace(/:/g, '');
  return (
    <dialog
      ref={dialog}
      className="clear-all-dialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <h2 id={`${id}-title`} className="clear-all-dialog__title">
        {t('Export conversions')}
      </h2>
      <p id={`${id}-text`} className="clear-all-dialog__text">
        {t('A backup file can be imported again on this phone or another one.')}
      </p>
      <div className="clear-all-dialog__buttons clear-all-dialog__buttons--column">
        <button
          ref={first}
          type="button"
          className="clear-all-dialog__button clear-all-dialog__button--gold tap-target"
          onClick={() => onChoose('json')}
        >
          {t('Backup file (JSON)')}
        </button>
        <button
          type="button"
          className="clear-all-dialog__button gold-ring tap-target"
          onClick={() => onChoose('csv')}
        >
          {t('Spreadsheet (CSV)')}
        </button>
        <button
          type="button"
          className="clear-all-dialog__button gold-ring tap-target"
          onClick={onCancel}
        >
          {t('Cancel')}
        </button>
      </div>
    </dialog>
  );
}
