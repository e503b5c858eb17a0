// What an export or an import came to, in plain words under the history's bar.
import { t } from '../../language/i18n';
import { percentFigure, wholeFigure } from '../../language/figures';
import type { BadRecordFault } from '../../Model/backup_file';
import type {
  BackupBusy,
  BackupNotice,
} from '../../ViewModel/conversionHistoryViewModel/conversion_history_view_model';

/** Why a backup's record was refused, in words, with its position `number` (1 first). */
function badRecordText(fault: BadRecordFault, number: string): string {
  switch (fault) {
    case 'kind':
      return t(
        'Record {number} of this backup is not a conversion this app makes. Nothing was imported.',
        { number },
      );
    case 'currency':
      return t(
        'Record {number} of this backup names a currency this app does not offer. Nothing was imported.',
        { number },
      );
    case 'pack':
      return t(
        'Record {number} of this backup names a pack this app does not offer. Nothing was imported.',
        { number },
      );
    case 'amount':
      return t(
        'Record {number} of this backup holds an amount the converters do not take. Nothing was imported.',
        { number },
      );
    case 'result':
      return t(
        'Record {number} of this backup holds a result its amount cannot give. Nothing was imported.',
        { number },
      );
    case 'date':
      return t(
        'Record {number} of this backup is dated on a day that does not exist or is still to come. Nothing was imported.',
        { number },
      );
    case 'member':
    case 'note':
      return t('Record {number} of this backup is not a valid conversion. Nothing was imported.', {
        number,
      });
  }
}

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
          return badRecordText(notice.fault, wholeFigure(notice.index + 1));
        case 'no-digest':
          return t('Backups need a secure connection (https).');
      }
  }
}

export function BackupNoticeText({ notice }: { notice: BackupNotice }) {
  return (
    <p className="conversion-history__notice" role="status" data-testid="backup-notice">
      {noticeText(notice)}
    </p>
  );
}

/** An export or import under way: what it is and how far it has come, as words and a bar. */
export function BackupProgress({ busy }: { busy: BackupBusy }) {
  const percent = percentFigure(busy.percent);
  const text =
    busy.kind === 'import'
      ? t('Importing… {percent}', { percent })
      : t('Exporting… {percent}', { percent });
  return (
    <div className="conversion-history__busy" data-testid="backup-busy">
      <p id="backup-busy-text">{text}</p>
      <div
        className="conversion-history__bar"
        role="progressbar"
        aria-labelledby="backup-busy-text"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={busy.percent}
        aria-valuetext={percent}
      >
        <div className="conversion-history__bar-fill" style={{ width: `${busy.percent}%` }} />
      </div>
    </div>
  );
}
