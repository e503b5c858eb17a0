import { debugLog } from '../../platform/debug_log';
import {
  remoteConfig,
  type FetchResult,
  type RemoteConfigPort,
} from '../../platform/remote_config/remote_config';
import { reportFailureOnce, type FailureReporter } from '../../platform/toolkit/error_hooks';

/** Why a fetch of the configuration document gave nothing to use. */
export class RemoteConfigFetchError extends Error {
  constructor(readonly result: Exclude<FetchResult, { kind: 'ok' }>) {
    super(`The remote configuration could not be used: ${RemoteConfigFetchError.why(result)}`);
    this.name = 'RemoteConfigFetchError';
  }

  private static why(result: Exclude<FetchResult, { kind: 'ok' }>): string {
    switch (result.kind) {
      case 'http-error':
        return `HTTP ${result.status}`;
      case 'bad-data':
        return `bad document (${result.reason})`;
      case 'network-error':
        return `network error (${result.message})`;
      case 'timeout':
        return 'no answer in time';
    }
  }
}

export class RemoteCnf {
  constructor(
    private readonly _instance: RemoteConfigPort = remoteConfig,
    private readonly _report: FailureReporter = reportFailureOnce,
  ) {}

  /**
   * The configuration instance after a fresh fetch, or undefined when the fetch failed; a
   * failure is recorded (once per run and kind), since interstitials stay off for it.
   */
  async getRemoteData(): Promise<RemoteConfigPort | undefined> {
    try {
      await this._instance.setConfigSettings({
        fetchTimeoutMillis: 0,
        minimumFetchIntervalMillis: 0,
      });
      const result = await this._instance.fetchAndActivate();
      if (result.kind !== 'ok') {
        debugLog('remote config fetch failed ==>>', result);
        this._report(`remote-config:${result.kind}`, new RemoteConfigFetchError(result));
        return undefined;
      }
      return this._instance;
    } catch (error) {
      debugLog('remote config fetch failed ==>>', error);
      this._report('remote-config:exception', error);
      return undefined;
    }
  }
}
