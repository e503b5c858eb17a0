// What an export or an import came to, in plain words under the history's bar.
import { t } from '../../platform/language/i18n';
import { wholeFigure } from '../../platform/language/figures';
import type { BackupNotice } from '../../ViewModel/conversionHistoryViewModel/conversion_history_view_model';

/**
 * Turns a notice into one sentence, first by its kind and, for a refusal, by its reason. Each case
 * returns, so nothing falls through, and there is no default: under strict null checks TypeScript
 * reports a kind or reason added to the type without a case here.
 */
function noticeText(notice: BackupNotice): string {
  switch (notice.kind) {
    case 'imported':
      return t('Added: {added}. Already on this device: {skipped}.', {
        added: wholeFigure(notice.added),
        skipped: wholeFigure(notice.skipped),
      });
    case 'import-failed':
      return t('The conversions could not be imported. Nothing was changed.');
    case 'export-failed':
      return t('The conversions could not be exported.');
    case 'refused':
      switch (notice.reason) {
        case 'too-large':
          // The limit comes in bytes and is shown in units of 1024 × 1024, so 5242880 reads as 5.
          return t('This file is over {limit} MB and was not read. Nothing was imported.', {
            limit: wholeFigure(notice.limit / (1024 * 1024)),
          });
        case 'not-json':
          return t('This file is not a backup, or it is cut short. Nothing was imported.');
        case 'not-a-backup':
          return t('This file is not a Karvo backup. Nothing was imported.');
        case 'wrong-version':
          return t('This backup is in a format this version cannot read. Nothing was imported.');
        case 'bad-checksum':
          return t('This backup was changed or damaged after it was made. Nothing was imported.');
        case 'bad-record':
          // The index counts from zero and the reader from one: a bad record at index 0 is named
          // as record 1.
          return t(
            'Record {number} of this backup is not a valid conversion. Nothing was imported.',
            {
              number: wholeFigure(notice.index + 1),
            },
          );
        case 'no-digest':
          return t('Backups need a secure connection (https).');
      }
  }
}

/**
 * The status role lets a screen reader announce the outcome without the focus moving to it.
 */
export function BackupNoticeText({ notice }: { notice: BackupNotice }) {
  return (
    <p className="conversion-history__notice" role="status" data-testid="backup-notice">
      {noticeText(notice)}
    </p>
  );
}
