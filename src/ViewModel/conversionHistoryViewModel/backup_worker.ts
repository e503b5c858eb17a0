// The backup's heavy work, off the page: reading and checking a chosen file (its JSON, every
// record, the checksum), and writing the two export files. A file of 100,000 records takes
// seconds of a slow phone; here no tap waits on it. The store stays the page's: records come
// in and go out as messages, a batch at a time.
import { readBackupFile, type CheckedEntry } from '../../Model/backup_file';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import { exportedEntries, makeExportFiles } from './backup_files';
import { ENTRY_BATCH, type EntryMessage, type FromWorker, type ToWorker } from './backup_messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
}

const scope = globalThis as unknown as WorkerScope;
const post = (message: FromWorker) => scope.postMessage(message);

// An export's records and notes as they arrive.
const exported: ConversionModelBox[] = [];
const notes = new Map<number, string>();

const toMessage = ({ record, note, key }: CheckedEntry): EntryMessage => ({
  fields: { ...record },
  ...(note === undefined ? {} : { note }),
  key,
});

async function check(file: Blob, now: Date): Promise<void> {
  const outcome = await readBackupFile(file, now, (done, total) =>
    post({ kind: 'progress', done, total }),
  );
  if (outcome.kind === 'refused') {
    post({ kind: 'refused', refusal: outcome });
    return;
  }
  const { entries } = outcome;
  for (let start = 0; start < entries.length; start += ENTRY_BATCH)
    post({ kind: 'entries', entries: entries.slice(start, start + ENTRY_BATCH).map(toMessage) });
  post({ kind: 'checked' });
}

async function files(now: Date): Promise<void> {
  const made = await makeExportFiles(exportedEntries(exported, notes), now);
  post(made === undefined ? { kind: 'no-digest' } : { kind: 'files', ...made });
}

scope.onmessage = ({ data }) => {
  const run = async () => {
    switch (data.kind) {
      case 'check':
        return check(data.file, new Date(data.now));
      case 'export-records':
        for (const fields of data.records) exported.push(new ConversionModelBox(fields));
        return undefined;
      case 'export-notes':
        for (const [id, note] of data.notes) notes.set(id, note);
        return undefined;
      case 'export-files':
        return files(new Date(data.now));
    }
  };
  run().catch((error: unknown) =>
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
};
