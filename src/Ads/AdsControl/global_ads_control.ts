// When the next interstitial may start: a minimum interval, a quick-close window with an
// extension, and a switch-off for the run after two quick closes.
import { debugLog } from '../../platform/debug_log';
import { longDelay } from '../../platform/long_delay';
import type { RemoteConfigPort } from '../../platform/remote_config/remote_config';
import { isIntegerSource, isJsonObject, topLevelMemberSources } from '../utils/json_members';

export const ADS_CONTROL_PARAMETER = 'ads_control_unity';
export const DEFAULT_SUBSEQUENT_IA_DURATION = 30;
export const DEFAULT_CLOSED_IA_QUICKLY_DURATION = 6;
/** Fixed: how much longer interstitials wait after one was closed within its window. */
export const QUICK_CLOSE_EXTENSION = 20;

const delay = (seconds: number) => longDelay(seconds * 1000);

/** A whole-number duration from the document; throws when one is there but not whole. */
function duration(
  document: Record<string, unknown>,
  sources: Map<string, string>,
  key: string,
  fallback: number,
): number {
  if (!(key in document)) return fallback;
  if (!isIntegerSource(sources.get(key))) throw new Error(`"${key}" is not a whole number`);
  // A negative wait would mean "already over"; 0 says that plainly.
  return Math.max(0, document[key] as number);
}

export class GlobalIAAdsControl {
  showSubsequentIADuration = DEFAULT_SUBSEQUENT_IA_DURATION;
  closedIAQuicklyDuration = DEFAULT_CLOSED_IA_QUICKLY_DURATION;
  quickCloseWindowOver = true;
  subsequentIntervalOver = true;
  iaAllowed = true;
  iaClosed = false;
  quickCloseCount = 0;

  /** Whether an interstitial may start now. */
  get isGateOpen(): boolean {
    return this.quickCloseWindowOver && this.iaAllowed && this.subsequentIntervalOver;
  }

  init(config: RemoteConfigPort): void {
    try {
      const text = config.getString(ADS_CONTROL_PARAMETER);
      const decoded: unknown = JSON.parse(text);
      const document = decoded === null ? {} : decoded;
      if (!isJsonObject(document)) throw new Error('the pacing document is not an object');
      const sources = topLevelMemberSources(text);
      this.showSubsequentIADuration = duration(
        document,
        sources,
        'showSubsequentIADuration',
        DEFAULT_SUBSEQUENT_IA_DURATION,
      );
      this.closedIAQuicklyDuration = duration(
        document,
        sources,
        'closedIAQuicklyDuration',
        DEFAULT_CLOSED_IA_QUICKLY_DURATION,
      );
    } catch (error) {
      debugLog('ads control defaults ==>>', error);
      this.showSubsequentIADuration = DEFAULT_SUBSEQUENT_IA_DURATION;
      this.closedIAQuicklyDuration = DEFAULT_CLOSED_IA_QUICKLY_DURATION;
    }
  }

  showedIA(): void {
    this.iaClosed = false;
    void this._showedSubsequentIA();
    void this._closedIAQuickly();
    void this._closedSecondIAQuickly();
  }

  closedIA(): void {
    this.iaClosed = true;
    debugLog('_interstitialClosed ', true);
  }

  async _showedSubsequentIA(): Promise<void> {
    this.subsequentIntervalOver = false;
    await delay(this.showSubsequentIADuration);
    this.subsequentIntervalOver = true;
  }

  async _closedIAQuickly(): Promise<void> {
    this.quickCloseWindowOver = false;
    await delay(this.closedIAQuicklyDuration);
    if (this.iaClosed) {
      this.quickCloseCount++;
      await delay(QUICK_CLOSE_EXTENSION);
    }
    this.quickCloseWindowOver = true;
  }

  _closedSecondIAQuickly(): Promise<void> {
    if (this.quickCloseCount >= 2) this.iaAllowed = false;
    return Promise.resolve();
  }
}
