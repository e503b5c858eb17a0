// Remote configuration: parameters (name -> text) fetched from a JSON document and activated
// into the one application instance that every reader shares.
import { settings as buildSettings } from '../settings';

export interface RemoteConfigSettings {
  /** Time limit of one fetch in milliseconds; 0 sets no limit of its own. */
  readonly fetchTimeoutMillis: number;
  /** A fetch within this many milliseconds of the last good one reuses it; 0 always fetches. */
  readonly minimumFetchIntervalMillis: number;
}

export type FetchResult =
  | { readonly kind: 'ok'; readonly activated: boolean }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'network-error'; readonly message: string }
  | { readonly kind: 'http-error'; readonly status: number }
  | { readonly kind: 'bad-data'; readonly reason: string };

export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Never throws: every failure is a result kind, and the active values stay as they were. */
  fetchAndActivate(): Promise<FetchResult>;
  /** The active text of a parameter, "" when there is none. */
  getString(key: string): string;
}

type Fetcher = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The largest document taken. Ours are a few hundred bytes, and the app fetches at start and
 * again where a screen starts its own repository, so a huge one would cost that many times.
 */
export const MAX_DOCUMENT_BYTES = 256 * 1024;

const TOO_LARGE = Symbol('too large');

/** The body as text, read as a stream and given up as soon as it passes `limit` bytes. */
async function readLimited(response: Response, limit: number): Promise<string | typeof TOO_LARGE> {
  const declared = Number(response.headers.get('Content-Length') ?? 0);
  if (declared > limit) {
    void response.body?.cancel().catch(() => {});
    return TOO_LARGE;
  }
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      return TOO_LARGE;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(body);
}

/** Checks the document shape: an object whose every value is a text. */
export function parseParameters(body: string): Map<string, string> | string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return 'not JSON';
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return 'not an object';
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'string') return `parameter "${key}" is not a text`;
    values.set(key, value);
  }
  return values;
}

export class WebRemoteConfig implements RemoteConfigPort {
  private _settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
  };
  private _active = new Map<string, string>();
  private _lastFetchAt: number | undefined;

  constructor(
    private readonly _url: string = buildSettings.remoteConfigUrl,
    private readonly _fetch: Fetcher = (input, init) => fetch(input, init),
    private readonly _now: () => number = () => Date.now(),
  ) {}

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = { ...settings };
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<FetchResult> {
    const { fetchTimeoutMillis, minimumFetchIntervalMillis } = this._settings;
    if (
      this._lastFetchAt !== undefined &&
      minimumFetchIntervalMillis > 0 &&
      this._now() - this._lastFetchAt < minimumFetchIntervalMillis
    ) {
      return { kind: 'ok', activated: false };
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      fetchTimeoutMillis > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, fetchTimeoutMillis)
        : undefined;
    try {
      const response = await this._fetch(this._url, {
        cache: 'no-store',
        signal: controller.signal,
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) return { kind: 'http-error', status: response.status };
      const body = await readLimited(response, MAX_DOCUMENT_BYTES);
      if (body === TOO_LARGE) {
        return { kind: 'bad-data', reason: `larger than ${MAX_DOCUMENT_BYTES / 1024} KB` };
      }
      const parsed = parseParameters(body);
      if (typeof parsed === 'string') return { kind: 'bad-data', reason: parsed };
      this._active = parsed;
      this._lastFetchAt = this._now();
      return { kind: 'ok', activated: true };
    } catch (error) {
      if (timedOut) return { kind: 'timeout' };
      return {
        kind: 'network-error',
        message: error instanceof Error ? error.message : String(error),
      };
    } finally {
      clearTimeout(timer);
    }
  }

  getString(key: string): string {
    return this._active.get(key) ?? '';
  }
}

/** The application's one configuration instance. */
export const remoteConfig: RemoteConfigPort = new WebRemoteConfig();
