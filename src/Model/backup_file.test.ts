/*
 * Exercises the backup file by exporting records and parsing the text back, mostly through two
 * helpers: one gives the text of a good file, the other changes its parsed form and writes it out
 * again under the old checksum. The expected refusals depend on the order of the checks: member
 * faults come before a checksum mismatch, and faults in what a record says come only once the
 * checksum matches. Imports are checked against a fixed day, so the records' dates stay acceptable
 * whenever the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_BACKUP_BYTES,
  backupFileName,
  exportBackup,
  parseBackup,
  readBackupFile,
  sameness,
  type BackupEntry,
} from './backup_file';
import { ConversionModelBox } from './conversion_model_box';
import { decodeConversion, encodeConversion } from './store_model';

const diamond = new ConversionModelBox({
  flagPath: 'assets/images/flags/estados-unidos.svg',
  diamondPack: '310',
  enteredValue: '1000',
  finalValue: '12.426',
  currencySybmol: '$',
  isMoney: false,
  date: '05 Jan 2025',
  isDiamond: 'Yes',
});
const money = new ConversionModelBox({
  flagPath: 'assets/images/flags/vietnam.svg',
  diamondPack: '100',
  enteredValue: '50000',
  finalValue: '176.9',
  currencySybmol: '\u20AB',
  isMoney: true,
  date: '06 Feb 2025',
});
const weekly = new ConversionModelBox({
  flagPath: 'assets/images/flags/camboya.svg',
  enteredValue: '2',
  finalValue: '1960.0',
  currencySybmol: '\u17DB',
  isMoney: true,
  date: '07 Feb 2025',
  isDiamond: 'weekly',
});

/** The day the tests check files on. */
const NOW = new Date(2026, 11, 21, 10);

/**
 * Only the first entry has a note, so the tests cover both a note that must come back and one that
 * must stay absent.
 */
const ENTRIES: BackupEntry[] = [
  { record: diamond, note: '2026-12-20' },
  { record: money },
  { record: weekly },
];

/**
 * Throws when the export gives no text, so a missing digest shows up by its kind here and not as a
 * puzzling mismatch later.
 */
async function exported(entries: readonly BackupEntry[] = ENTRIES): Promise<string> {
  const outcome = await exportBackup(entries, new Date(2026, 11, 21));
  if (outcome.kind !== 'ok') throw new Error(outcome.kind);
  return outcome.text;
}

/** The file's text with one change to its parsed form. */
type ParsedFile = { records: Record<string, unknown>[] } & Record<string, unknown>;

/**
 * The checksum stays as exported, so changing a known member to another value of its type ends in
 * bad-checksum.
 */
async function edited(change: (file: ParsedFile) => void) {
  const file = JSON.parse(await exported()) as ParsedFile;
  change(file);
  return JSON.stringify(file);
}

// Without this, the stubbed crypto of the last test would outlast it, and any later export would
// find no digest.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('export and import', () => {
  it('names the file by the local date', () => {
    // Date counts months from 0, so 0 is January; month and day are padded to two digits.
    expect(backupFileName(new Date(2026, 0, 5))).toBe('karvo-conversions-2026-01-05.json');
    expect(backupFileName(new Date(2026, 0, 5), 'csv')).toBe('karvo-conversions-2026-01-05.csv');
  });

  it('gives back every record, field for field, with its note and its sameness', async () => {
    // Parsing adds a key to each entry, the JSON of its record without the note, so the expected
    // entries need it too.
    const outcome = await parseBackup(await exported(), NOW);
    expect(outcome).toEqual({
      kind: 'ready',
      entries: ENTRIES.map((entry) => ({ ...entry, key: sameness(entry.record) })),
    });
  });

  it('takes a file laid out anew, its records unchanged', async () => {
    // The checksum is made over a text rebuilt from the parsed records, not over the file's own
    // characters, so an indent of 4 in place of 1 changes nothing.
    const text = JSON.stringify(JSON.parse(await exported()), null, 4);
    expect(await parseBackup(text, NOW)).toMatchObject({ kind: 'ready' });
  });

  it('says how far the check has come, up to every record', async () => {
    const many = Array.from({ length: 2500 }, () => ({ record: money }));
    const progress = vi.fn();
    await parseBackup(await exported(many), NOW, progress);
    // One call comes after each full 1000 records and one at the end: 2500 records give 1000, 2000
    // and then the total. Fewer than 1000 would give the final call alone.
    expect(progress.mock.calls).toEqual([
      [1000, 2500],
      [2000, 2500],
      [2500, 2500],
    ]);
  });
});

describe('the bought mark', () => {
  const marked: BackupEntry = { record: diamond, note: '{"asOf":"2026-12-20","bought":true}' };

  it('travels in the note beside its record', async () => {
    const text = await exported([marked, { record: money }]);
    expect((JSON.parse(text) as ParsedFile).records[0]!.note).toBe(
      '{"asOf":"2026-12-20","bought":true}',
    );
    const outcome = await parseBackup(text, NOW);
    expect(outcome.kind === 'ready' && outcome.entries.map(({ note }) => note)).toEqual([
      marked.note,
      undefined,
    ]);
  });

  it.each(['{"bought":"yes"}', '{"asOf":"2026-12-20","bought":false}', '{"bought":1}'])(
    'in any other form than true (%j) refuses the file, checksum and all in order',
    async (note) => {
      // The note is in the entry before the checksum is made, so the checksum matches. The fault
      // is member and not note, because the form of a bought mark is checked along with the
      // members. The good record in front makes the index 1.
      const text = await exported([{ record: money }, { record: diamond, note }]);
      expect(await parseBackup(text, NOW)).toEqual({
        kind: 'refused',
        reason: 'bad-record',
        index: 1,
        fault: 'member',
      });
    },
  );
});

describe('a file refused whole', () => {
  // A record altered or left out passes the member checks and fails at the checksum, while an
  // added id or a wrong type is caught before it. The array pushed after the three exported
  // records has index 3, and is refused because an array does not count as an object here.
  it.each<[string, () => Promise<string>, Record<string, unknown>]>([
    ['a truncated file', async () => (await exported()).slice(0, 200), { reason: 'not-json' }],
    ['a file that is not JSON', () => Promise.resolve('date,kind\r\n'), { reason: 'not-json' }],
    ['JSON of something else', () => Promise.resolve('[1,2]'), { reason: 'not-a-backup' }],
    ['another format', () => edited((file) => (file.format = 'other')), { reason: 'not-a-backup' }],
    [
      'a file without records',
      () => edited((file) => Reflect.deleteProperty(file, 'records')),
      { reason: 'not-a-backup' },
    ],
    [
      'a later version',
      () => edited((file) => (file.version = 2)),
      { reason: 'wrong-version', version: 2 },
    ],
    [
      'an edited record',
      () => edited((file) => (file.records[1]!.finalValue = '1.0')),
      { reason: 'bad-checksum' },
    ],
    ['a record left out', () => edited((file) => file.records.pop()), { reason: 'bad-checksum' }],
    [
      'an unknown member',
      () => edited((file) => (file.records[1]!.id = 7)),
      { reason: 'bad-record', index: 1, fault: 'member' },
    ],
    [
      'a flag that is no boolean',
      () => edited((file) => (file.records[2]!.isMoney = 'true')),
      { reason: 'bad-record', index: 2, fault: 'member' },
    ],
    [
      'a text that is no Unicode',
      () => edited((file) => (file.records[0]!.date = '\ud800')),
      { reason: 'bad-record', index: 0, fault: 'member' },
    ],
    [
      'a record that is no object',
      () => edited((file) => file.records.push([] as never)),
      { reason: 'bad-record', index: 3, fault: 'member' },
    ],
  ])('%s', async (_case, text, refusal) => {
    expect(await parseBackup(await text(), NOW)).toEqual({ kind: 'refused', ...refusal });
  });

  // The check stands in for a round trip through the store's codec: it must agree with one.
  it.each([
    ['a pair of surrogates', 'R$ \ud83d\udc8e'],
    ['a byte order mark', '\ufeff12'],
    ['a NUL', '1\u00002'],
    ['a lone high surrogate', '1\ud800'],
    ['a lone low surrogate', '\udc001'],
    ['a low surrogate before a high one', '\udc00\ud800'],
  ])(
    'takes a text with %s as a member exactly when the codec gives it back',
    async (_case, text) => {
      const record = new ConversionModelBox({ ...diamond, enteredValue: text });
      const back = decodeConversion(encodeConversion(record, 1));
      // JSON.stringify writes a lone surrogate as an escape, so it survives the export and reaches
      // the member check as it was.
      const outcome = await parseBackup(await exported([{ record }]), NOW);
      // A text the codec keeps is a member of its type; as an amount, it is none.
      const fault = back.enteredValue === text ? 'amount' : 'member';
      expect(outcome).toEqual({ kind: 'refused', reason: 'bad-record', index: 0, fault });
    },
  );

  it('refuses a file past 20 MB before reading it', async () => {
    const text = vi.fn(() => Promise.resolve(''));
    // 25 MiB is over the limit of 20 MiB, and the size is compared before text is called; the spy
    // holds the code to that order.
    const outcome = await readBackupFile({ size: 25 * 1024 * 1024, text }, NOW);
    expect(outcome).toEqual({ kind: 'refused', reason: 'too-large', limit: MAX_BACKUP_BYTES });
    expect(text).not.toHaveBeenCalled();
  });

  it('reads a file of 20 MB or less', async () => {
    const file = new Blob([await exported()]);
    expect(await readBackupFile(file, NOW)).toMatchObject({ kind: 'ready' });
  });

  it('neither writes nor reads a file where the page has no digest', async () => {
    // Exported before the stub, while the digest still exists; after it, neither direction can
    // compute a checksum.
    const text = await exported();
    vi.stubGlobal('crypto', {});
    expect(await exportBackup(ENTRIES, new Date())).toEqual({ kind: 'no-digest' });
    expect(await parseBackup(text, NOW)).toEqual({ kind: 'refused', reason: 'no-digest' });
  });
});
