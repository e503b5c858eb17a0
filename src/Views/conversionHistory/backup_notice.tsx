// What an export or an import came to, in plain words under the history's bar.
import type { BackupBusy } from '../../ViewModel/conversionHistoryViewModel/conversion_history_view_model';

export function BackupNoticeText({ text }: { text: string }) {
  return (
    <p className="conversion-history__notice" role="status" data-testid="backup-notice">
      {text}
    </p>
  );
}

/** An export or import under way: what it is and how far it has come, as words and a bar. */
export function BackupProgress({ busy }: { busy: BackupBusy }) {
  return (
    <div className="conversion-history__busy" data-testid="backup-busy">
      <p id="backup-busy-text">{busy.text}</p>
      <div
        className="conversion-history__bar"
        role="progressbar"
        aria-labelledby="backup-busy-text"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={busy.percent}
        aria-valuetext={busy.percentText}
      >
        <div className="conversion-history__bar-fill" style={{ width: `${busy.percent}%` }} />
      </div>
    </div>
  );
}
