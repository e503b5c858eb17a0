import { debugLog } from '../../platform/debug_log';
import { remoteConfig, type RemoteConfigPort } from '../../platform/remote_config/remote_config';

export class RemoteCnf {
  constructor(private readonly _instance: RemoteConfigPort = remoteConfig) {}

  /** The configuration instance after a fresh fetch, or undefined when the fetch failed. */
  async getRemoteData(): Promise<RemoteConfigPort | undefined> {
    try {
      await this._instance.setConfigSettings({
        fetchTimeoutMillis: 0,
        minimumFetchIntervalMillis: 0,
      });
      const result = await this._instance.fetchAndActivate();
      if (result.kind !== 'ok') {
        debugLog('remote config fetch failed ==>>', result);
        return undefined;
      }
      return this._instance;
    } catch (error) {
      debugLog('remote config fetch failed ==>>', error);
      return undefined;
    }
  }
}
