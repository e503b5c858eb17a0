// Whether interstitials are on, and with which pacing: one configuration fetch per repository.
import { locator } from '../../locator';
import { StorageService } from '../../services/StorageServices/storage_services';
import { debugLog } from '../../platform/debug_log';
import { adsService } from '../../platform/ads/ads_service';
import type { AdsPort } from '../../platform/ads/ads';
import { connectivity, type ConnectivityPort } from '../../platform/connectivity/connectivity';
import { remoteConfig, type RemoteConfigPort } from '../../platform/remote_config/remote_config';
import { settings } from '../../platform/settings';
import { reportFailureOnce, type FailureReporter } from '../../platform/toolkit/error_hooks';
import { ADS_CONTROL_PARAMETER, GlobalIAAdsControl } from '../AdsControl/global_ads_control';
import { isJsonObject, type JsonObject } from '../utils/json_members';
import { RemoteCnf } from './remote_cnf';
import { EXCHANGE_TABLES_PARAMETER } from '../../Model/exchange_tables';
import type { TablesInForce } from '../../Model/tables_in_force';
import { tablesInForce } from '../../services/exchange_tables_service';

/** Both the fetch and the offline wait give up or end after this long. */
export const REPOSITORY_TIME_LIMIT_MS = 6000;

export interface DataRepositoryServices {
  readonly remoteConfig: RemoteConfigPort;
  readonly connectivity: ConnectivityPort;
  readonly ads: AdsPort;
  readonly gameId: string;
  /** Settles once the preference store can be used; rejects when it cannot. */
  readonly preferencesReady: () => Promise<unknown>;
  /** Where a configuration that could not be had is recorded. */
  readonly reportFailure: FailureReporter;
  /** Takes the price tables a fetched configuration brings. */
  readonly tables: Pick<TablesInForce, 'adopt'>;
}

const defaultServices: DataRepositoryServices = {
  remoteConfig,
  connectivity,
  ads: adsService,
  gameId: settings.adsGameId,
  preferencesReady: () => Promise.resolve().then(() => locator(StorageService)),
  reportFailure: reportFailureOnce,
  tables: tablesInForce,
};

const TIMED_OUT = Symbol('timed out');

/** Settles with the promise's value, or TIMED_OUT after `ms`; the promise itself goes on. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class DataRepository {
  /** The configuration after a successful fetch; undefined before and after a failed one. */
  fetchedConfig: RemoteConfigPort | undefined = undefined;
  readonly adsControl = new GlobalIAAdsControl();
  private readonly _services: DataRepositoryServices;

  constructor(services: Partial<DataRepositoryServices> = {}) {
    this._services = { ...defaultServices, ...services };
  }

  /** Always answers true; a failure only leaves the repository without configuration. */
  async fetchRemoteData(): Promise<boolean> {
    debugLog('--check', undefined);
    if (!(await this._services.connectivity.hasInternetAccess())) {
      await wait(REPOSITORY_TIME_LIMIT_MS);
      return true;
    }
    try {
      const { remoteConfig, reportFailure } = this._services;
      const config = await withTimeLimit(
        new RemoteCnf(remoteConfig, reportFailure).getRemoteData(),
        REPOSITORY_TIME_LIMIT_MS,
      );
      if (config === TIMED_OUT) {
        const late = new Error('The remote configuration took longer than 6 seconds');
        reportFailure('remote-config:time-limit', late);
        throw late;
      }
      if (!config) throw new Error('no configuration was fetched');
      this.fetchedConfig = config;
      this.adsControl.init(config);
      this._services.tables.adopt(config.getString(EXCHANGE_TABLES_PARAMETER));
      this.initUnityAds();
      debugLog('--', true);
      return true;
    } catch (error) {
      debugLog('remote data ==>>', error);
      this.fetchedConfig = undefined;
      debugLog('--', true);
      return true;
    }
  }

  /** [true] when the fetch ended in time, [true, true] when 6 s passed first, [false, false] when preparing failed. */
  async initializeRepo(): Promise<boolean[]> {
    try {
      await this._services.preferencesReady();
    } catch (error) {
      debugLog('--initializeRepo', error);
      return [false, false];
    }
    const result = await withTimeLimit(this.fetchRemoteData(), REPOSITORY_TIME_LIMIT_MS);
    return result === TIMED_OUT ? [true, true] : [result];
  }

  /**
   * Starts the advertising service when interstitials are on, without waiting. The creative is
   * not fetched here: the interstitial page loads it when one is due, so a visit that shows
   * none never pays for its picture.
   */
  initUnityAds(): void {
    debugLog('--unit01', undefined);
    if (!this.isAppAdvertisementEnabled()) return;
    debugLog('--unit', undefined);
    const { ads, gameId } = this._services;
    void ads.initialize(gameId, false, {
      onFailed: (_error, message) => debugLog('errorMessage==>>', message),
    });
  }

  /** Only a fetched document that says "Advertisement": true turns interstitials on. */
  isAppAdvertisementEnabled(): boolean {
    if (!this.fetchedConfig) return false;
    return this.getRemoteConfigData.Advertisement === true;
  }

  /** The pacing document; a missing or undecodable one reads as "interstitials on". */
  get getRemoteConfigData(): JsonObject {
    const fallback: JsonObject = { Advertisement: true };
    if (!this.fetchedConfig) return fallback;
    try {
      const decoded: unknown = JSON.parse(this.fetchedConfig.getString(ADS_CONTROL_PARAMETER));
      return isJsonObject(decoded) ? decoded : fallback;
    } catch {
      // Not JSON (the empty text of a missing parameter included): the fallback is the answer.
      return fallback;
    }
  }
}

/** Creates the application-wide repository and starts its first fetch without waiting. */
export function initializeApp(
  create: () => DataRepository = () => new DataRepository(),
): DataRepository {
  const repository = create();
  void repository.fetchRemoteData();
  return repository;
}
