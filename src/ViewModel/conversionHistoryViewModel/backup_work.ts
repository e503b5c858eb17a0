// Runs the backup's heavy work in its worker, so the page answers taps throughout: each message
// the page takes in is a short task. (Run in the page, the same work made tasks of a second.)
import type {
  BackupEntry,
  CheckedEntry,
  CheckProgress,
  ImportOutcome,
} from '../../Model/backup_file';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import type { ExportFiles } from './backup_files';
import { ENTRY_BATCH, type EntryMessage, type FromWorker, type ToWorker } from './backup_messages';

/** The backup's work that does not touch the store. */
export interface BackupWork {
  /** Checks a chosen file whole: its entries, or why it is refused. */
  check(file: Blob, now: Date, onProgress: CheckProgress): Promise<ImportOutcome>;
  /** The export's two files; undefined where there is no digest for the checksum. */
  files(
    entries: readonly BackupEntry[],
    now: Date,
    onProgress: (sent: number, total: number) => void,
  ): Promise<ExportFiles | undefined>;
}

/**
 * One job of a fresh worker: `handle` sees each answer and settles the job with what it
 * returns. A worker that cannot start, or fails, fails the job.
 */
function job<R>(first: ToWorker, handle: (message: FromWorker, worker: Worker) => R | undefined) {
  return new Promise<R>((resolve, reject) => {
    const worker = new Worker(new URL('./backup_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
      if (data.kind === 'failed') {
        worker.terminate();
        reject(new Error(data.message));
        return;
      }
      const result = handle(data, worker);
      if (result === undefined) return;
      worker.terminate();
      resolve(result);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'The backup worker failed'));
    };
    worker.postMessage(first);
  });
}

const checkedEntry = ({ fields, note, key }: EntryMessage): CheckedEntry => ({
  record: new ConversionModelBox({ ...fields, id: 0 }),
  ...(note === undefined ? {} : { note }),
  key: key ?? '',
});

const entryMessage = ({ record, note }: BackupEntry): EntryMessage => ({
  fields: { ...record },
  ...(note === undefined ? {} : { note }),
});

/** The work in the backup's worker. */
export const backupWork: BackupWork = {
  check(file, now, onProgress) {
    const entries: CheckedEntry[] = [];
    return job<ImportOutcome>({ kind: 'check', file, now: now.getTime() }, (message) => {
      switch (message.kind) {
        case 'progress':
          onProgress(message.done, message.total);
          return undefined;
        case 'entries':
          for (const entry of message.entries) entries.push(checkedEntry(entry));
          return undefined;
        case 'refused':
          return { kind: 'refused', ...message.refusal };
        case 'checked':
          return { kind: 'ready', entries };
        default:
          return undefined;
      }
    });
  },

  files(entries, now, onProgress) {
    let sent = 0;
    const batch = (): ToWorker => {
      const next = entries.slice(sent, sent + ENTRY_BATCH).map(entryMessage);
      sent += next.length;
      return { kind: 'export-entries', entries: next };
    };
    return job<ExportFiles | 'no-digest'>(batch(), (message, worker) => {
      switch (message.kind) {
        case 'taken':
          onProgress(sent, entries.length);
          worker.postMessage(
            sent < entries.length ? batch() : { kind: 'export-files', now: now.getTime() },
          );
          return undefined;
        case 'files':
          return { json: message.json, csv: message.csv };
        case 'no-digest':
          return 'no-digest';
        default:
          return undefined;
      }
    }).then((made) => (made === 'no-digest' ? undefined : made));
  },
};
