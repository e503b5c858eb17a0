// What an export or an import came to, and how far one under way has come, with the words the
// history says them in under its bar.
import type { BadRecordFault, ImportRefusal } from '../../Model/backup_file';
import { t } from '../../language/i18n';
import { percentFigure, wholeFigure } from '../../language/figures';

/** What the last export or import came to, said under the history's bar. */
export type BackupNotice =
  | { readonly kind: 'imported'; readonly added: number; readonly skipped: number }
  | ({ readonly kind: 'refused' } & ImportRefusal)
  /** The store could not be read or written: nothing was imported. */
  | { readonly kind: 'import-failed' }
  | { readonly kind: 'export-failed' };

/** An export or import under way, and how far it has come. */
export interface BackupBusy {
  readonly kind: 'import' | 'export';
  /** 0 to 100, whole. */
  readonly percent: number;
  /** "Importing… 40%". */
  readonly text: string;
  /** The percentage alone, as the language writes it: "40%". */
  readonly percentText: string;
}

/** An export or import `percent` of the way through, with its words. */
export function backupBusy(kind: BackupBusy['kind'], percent: number): BackupBusy {
  const percentText = percentFigure(percent);
  const text =
    kind === 'import'
      ? t('Importing… {percent}', { percent: percentText })
      : t('Exporting… {percent}', { percent: percentText });
  return { kind, percent, text, percentText };
}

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

/** What an export or an import came to, in plain words. */
export function noticeText(notice: BackupNotice): string {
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
