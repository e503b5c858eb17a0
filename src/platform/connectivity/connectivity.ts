// Connectivity check: the browser's own offline flag first, then one uncached request.
import { settings } from '../settings';
import { reportFailureOnce, type FailureReporter } from '../toolkit/error_hooks';

export interface ConnectivityPort {
  /** Never throws; false on any doubt. */
  hasInternetAccess(): Promise<boolean>;
}

/** Long enough for a slow mobile link, short enough not to hold a tap up for long. */
export const CONNECTIVITY_TIME_LIMIT_MS = 3000;

type Fetcher = (input: string, init: RequestInit) => Promise<Response>;

export class WebConnectivity implements ConnectivityPort {
  constructor(
    private readonly _url: string = settings.connectivityUrl,
    private readonly _fetch: Fetcher = (input, init) => fetch(input, init),
    private readonly _isOnline: () => boolean = () => navigator.onLine,
    private readonly _timeLimitMs: number = CONNECTIVITY_TIME_LIMIT_MS,
    private readonly _report: FailureReporter = reportFailureOnce,
  ) {}

  async hasInternetAccess(): Promise<boolean> {
    if (!this._isOnline()) return false;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this._timeLimitMs);
    try {
      // Any HTTP answer, even an error status, proves the network is there.
      const response = await this._fetch(this._url, {
        method: 'HEAD',
        cache: 'no-store',
        signal: controller.signal,
      });
      void response.body?.cancel();
      return true;
    } catch (error) {
      // A network error or the time limit: offline is this check's answer for both. The
      // browser said it was online, so a probe that cannot be reached is worth a record.
      const why = timedOut
        ? `no answer within ${this._timeLimitMs} ms`
        : error instanceof Error
          ? error.message
          : String(error);
      this._report(
        `connectivity:${timedOut ? 'time-limit' : 'network'}`,
        new Error(`The connectivity check could not reach ${this._url}: ${why}`),
      );
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

export const connectivity: ConnectivityPort = new WebConnectivity();
