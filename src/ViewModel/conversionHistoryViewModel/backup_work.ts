// Runs the backup's heavy work in its worker, so the page answers taps throughout: each message
// the page takes in or sends is a short task. (Run in the page, the same work made tasks of a
// second.)
import type { CheckedEntry, CheckProgress, ImportOutcome } from '../../Model/backup_file';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import type { EveryRecord } from '../../platform/object_store/object_store';
import type { ExportFiles } from './backup_files';
import type { EntryMessage, FromWorker, ToWorker } from './backup_messages';

/**
 * An export's files in the making: the store's records and notes handed over as they are read
 * (none is kept on the page meanwhile), then the files of all of them.
 */
export interface ExportMaking extends EveryRecord<ConversionModelBox> {
  /** The two files; undefined where there is no digest for the checksum. */
  files(): Promise<ExportFiles | undefined>;
  /** Gives the making up: the store's read failed. */
  cancel(): void;
}

/** The backup's work that does not touch the store. */
export interface BackupWork {
  /** Checks a chosen file whole: its entries, or why it is refused. */
  check(file: Blob, now: Date, onProgress: CheckProgress): Promise<ImportOutcome>;
  /** Starts an export's two files, dated `now`. */
  exporting(now: Date): ExportMaking;
}

/**
 * One job of a fresh worker: `handle` sees each answer and settles the job with what it
 * returns. A worker that cannot start, or fails, fails the job.
 */
function job<R>(handle: (message: FromWorker) => R | undefined) {
  const worker = new Worker(new URL('./backup_worker.ts', import.meta.url), { type: 'module' });
  const done = new Promise<R>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
      if (data.kind === 'failed') {
        worker.terminate();
        reject(new Error(data.message));
        return;
      }
      const result = handle(data);
      if (result === undefined) return;
      worker.terminate();
      resolve(result);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'The backup worker failed'));
    };
  });
  return { post: (message: ToWorker) => worker.postMessage(message), worker, done };
}

const checkedEntry = ({ fields, note, key }: EntryMessage): CheckedEntry => ({
  record: new ConversionModelBox({ ...fields, id: 0 }),
  ...(note === undefined ? {} : { note }),
  key: key ?? '',
});

/** The work in the backup's worker. */
export const backupWork: BackupWork = {
  check(file, now, onProgress) {
    const entries: CheckedEntry[] = [];
    const { post, done } = job<ImportOutcome>((message) => {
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
    post({ kind: 'check', file, now: now.getTime() });
    return done;
  },

  exporting(now) {
    const { post, worker, done } = job<ExportFiles | 'no-digest'>((message) => {
      switch (message.kind) {
        case 'files':
          return { json: message.json, csv: message.csv };
        case 'no-digest':
          return 'no-digest';
        default:
          return undefined;
      }
    });
    // A worker that fails while the store is read is told at `files`.
    done.catch(() => undefined);
    return {
      // A record crosses as its own fields and id: the class stays behind.
      records: (slice) => post({ kind: 'export-records', records: slice }),
      notes: (slice) => post({ kind: 'export-notes', notes: slice }),
      files: () => {
        post({ kind: 'export-files', now: now.getTime() });
        return done.then((made) => (made === 'no-digest' ? undefined : made));
      },
      cancel: () => worker.terminate(),
    };
  },
};
