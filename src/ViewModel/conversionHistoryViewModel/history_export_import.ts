// The history's Export and Import: one at a time, with how far it has come, and what it came
// to said under the bar.
import type { FileShareOutcome } from '../../platform/share/share_file';
import type { ExportFiles } from './backup_files';
import { backupBusy, type BackupBusy, type BackupNotice } from './backup_notice';
import { FIRST_ROWS, type HistoryPage } from './history_page';

export class HistoryExportImport {
  private _exportFiles: ExportFiles | undefined;
  private _notice: BackupNotice | undefined;
  private _busy: BackupBusy | undefined;

  constructor(
    private readonly _page: HistoryPage,
    /** A removal waiting for its Undo is made now; answers whether it was. */
    private readonly _settlePending: () => Promise<boolean>,
    private readonly _shareFile: (file: File) => Promise<FileShareOutcome>,
    private readonly _now: () => Date,
  ) {}

  /** The export's two files, while the user picks one. */
  get exportFiles(): ExportFiles | undefined {
    return this._exportFiles;
  }

  get notice(): BackupNotice | undefined {
    return this._notice;
  }

  /** An export or import under way: the other backup tools wait for it. */
  get busy(): BackupBusy | undefined {
    return this._busy;
  }

  private get _store() {
    return this._page.store;
  }

  private get _opening() {
    return this._page.opening;
  }

  private get _changeable(): boolean {
    return this._page.changeable;
  }

  private get _leaving(): boolean {
    return this._page.leaving;
  }

  private get _unreadable(): boolean {
    return this._page.unreadable;
  }

  private get disposed(): boolean {
    return this._page.disposed;
  }

  private get _window() {
    return this._page.window;
  }

  private notifyListeners(): void {
    this._page.changed();
  }

  private _reportError(error: unknown): void {
    this._page.reportError(error);
  }

  private _storeNow() {
    return this._page.storeNow();
  }

  private setData(...list: Parameters<HistoryPage['setData']>): void {
    this._page.setData(...list);
  }

  private _say(notice: BackupNotice | undefined): void {
    this._notice = notice;
    this.notifyListeners();
  }

  /**
   * Marks an export or import under way until `run` settles, with how far it has come; one at
   * a time. Answers undefined when one was already under way.
   */
  private async _whileBusy<R>(
    kind: BackupBusy['kind'],
    run: (progress: (fraction: number) => void) => Promise<R>,
  ): Promise<R | undefined> {
    if (this._busy) return undefined;
    let busy = backupBusy(kind, 0);
    this._busy = busy;
    this.notifyListeners();
    try {
      return await run((fraction) => {
        const percent = Math.floor(Math.min(1, Math.max(0, fraction)) * 100);
        if (this._busy !== busy || busy.percent === percent) return;
        busy = backupBusy(kind, percent);
        this._busy = busy;
        this.notifyListeners();
      });
    } finally {
      this._busy = undefined;
      this.notifyListeners();
    }
  }

  /**
   * "Export": reads every record with its note and makes the two files, then asks which to
   * hand on. Nothing to export, nothing to ask; a second tap while one is made does nothing.
   */
  exportAll(): Promise<void> {
    if (!this._changeable || this._busy || this._window.count === 0) return Promise.resolve();
    return this._whileBusy('export', async (progress) => {
      if (!(await this._settlePending())) return;
      const store = this._store;
      if (!store || !this._changeable) return;
      try {
        const backup = await import('./history_backup');
        const prepared = await backup.prepareExport(store, this._now(), progress);
        if (this.disposed) return;
        if (prepared.kind !== 'ready') {
          this._say({ kind: 'refused', reason: 'no-digest' });
          return;
        }
        this._exportFiles = prepared.files;
        this._say(undefined);
      } catch (error) {
        this._reportError(error);
        this._say({ kind: 'export-failed' });
      }
    }).then(() => undefined);
  }

  /** The export's choice: the backup file, or the table for a spreadsheet. */
  async chooseExport(kind: keyof ExportFiles): Promise<void> {
    const files = this._exportFiles;
    if (!files) return;
    this._exportFiles = undefined;
    this.notifyListeners();
    const outcome = await this._shareFile(files[kind]);
    if (outcome === 'failed') this._say({ kind: 'export-failed' });
  }

  cancelExport = (): void => {
    if (!this._exportFiles) return;
    this._exportFiles = undefined;
    this.notifyListeners();
  };

  /**
   * "Import" with the file the user chose: checked whole, its new records added in one
   * transaction, the list read again; what came of it is said either way. Works on an empty
   * history too, whose store was let go after the first look. A file chosen while an export or
   * import is under way is not taken.
   */
  importFile(file: Blob): Promise<void> {
    if (this._leaving || this.disposed || this._unreadable || this._busy) return Promise.resolve();
    const run = this._whileBusy('import', (progress) => this._import(file, progress)).then(
      () => undefined,
    );
    // A read of the list already under way is overtaken by this write: it is read again.
    void this._page.writes.track(run.then(() => true));
    return run;
  }

  private async _import(file: Blob, progress: (fraction: number) => void): Promise<void> {
    try {
      await this._opening;
      if (!(await this._settlePending())) return;
      const store = await this._storeNow();
      const backup = await import('./history_backup');
      const result = await backup.importInto(store, file, this._now(), progress);
      if (result.kind === 'refused') {
        this._say(result);
        return;
      }
      // Gone meanwhile: the records are in, and the next screen reads them.
      if (result.added > 0 && !this.disposed && !store.isClosed) {
        const { ids, head } = await store.readHead(FIRST_ROWS);
        this.setData(ids, head);
      }
      this._say({ kind: 'imported', added: result.added, skipped: result.skipped });
    } catch (error) {
      this._reportError(error);
      this._say({ kind: 'import-failed' });
    }
  }
}
