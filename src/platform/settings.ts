// Build settings (Vite env), each with a default that works on a local static server.

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Makes sure a base address ends in "/" so that file names can be appended to it. */
function folder(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

const env = import.meta.env;

export interface BuildSettings {
  /** Address of the remote configuration document. */
  readonly remoteConfigUrl: string;
  /** Identifier the advertising service is started with. */
  readonly adsGameId: string;
  /** Folder that holds one creative file per placement. */
  readonly adsBaseUrl: string;
  /** Address the connectivity check reaches. */
  readonly connectivityUrl: string;
  /** The app's identifier in the app store. */
  readonly appStoreId: string;
  /** The store page address the URL-encoded store identifier is appended to. */
  readonly storePageUrl: string;
}

export const DEFAULT_APP_STORE_ID = 'app.karvo.converter';
export const DEFAULT_STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=';

export const settings: BuildSettings = Object.freeze({
  remoteConfigUrl: text(env.VITE_REMOTE_CONFIG_URL, '/remote-config.json'),
  adsGameId: text(env.VITE_ADS_GAME_ID, 'karvo-house'),
  adsBaseUrl: folder(text(env.VITE_ADS_BASE_URL, '/ads/')),
  connectivityUrl: text(env.VITE_CONNECTIVITY_URL, '/connectivity.txt'),
  appStoreId: text(env.VITE_APP_STORE_ID, DEFAULT_APP_STORE_ID),
  storePageUrl: text(env.VITE_STORE_PAGE_URL, DEFAULT_STORE_PAGE_URL),
});
