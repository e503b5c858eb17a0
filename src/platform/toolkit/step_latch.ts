// One step per trigger: a page runs at most one asynchronous step (an interstitial check, a
// store write, a navigation) at a time. Taps while it is pending are dropped, and the page
// takes taps again only once the step has settled and the page is back on top.
import { reportUncaughtError } from './error_hooks';

/** What a control starts: anything, or a promise that settles when the step is over. */
export type Step = () => unknown;

export class StepLatch {
  private _held = false;
  private _settled = false;
  private _isOnTop: () => boolean = () => true;

  /** Tells the latch how to learn whether its page is the top one. */
  attach(isOnTop: () => boolean): void {
    this._isOnTop = isOnTop;
  }

  get held(): boolean {
    return this._held;
  }

  /** Starts `step` unless one is pending; answers whether it started. */
  run(step: Step): boolean {
    if (this._held) return false;
    this._held = true;
    this._settled = false;
    let result: unknown;
    try {
      result = step();
    } catch (error) {
      this._settle();
      throw error;
    }
    Promise.resolve(result)
      .catch(reportUncaughtError)
      .finally(() => this._settle());
    return true;
  }

  /** Called whenever the stack changes: a settled step lets go once its page is on top. */
  release(): void {
    if (this._held && this._settled && this._isOnTop()) this._held = false;
  }

  private _settle(): void {
    this._settled = true;
    this.release();
  }
}
