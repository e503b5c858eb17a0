// Installing the app from inside it: the browser's deferred install prompt where it offers one,
// and a one-sentence hint on iOS, whose browsers offer none but can add a page to the home screen.

/** The event Chromium-based browsers fire when the app can be installed. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

export type InstallOffer =
  /** The browser's prompt is kept and can be shown. */
  | 'prompt'
  /** No prompt, but the page can be added to the home screen by hand (iOS). */
  | 'manual'
  /** Installed already, running installed, or nothing offered. */
  | 'none';

export const IOS_INSTALL_HINT =
  'To install Karvo, tap the Share button in Safari, then Add to Home Screen.';

export interface InstallEnvironment {
  readonly window: Pick<Window, 'addEventListener' | 'matchMedia'>;
  readonly userAgent: string;
  readonly platform: string;
  readonly maxTouchPoints: number;
  /** iOS Safari's own flag for a page opened from the home screen. */
  readonly standalone: boolean | undefined;
}

function browserEnvironment(): InstallEnvironment | undefined {
  if (typeof window === 'undefined') return undefined;
  const nav = navigator as Navigator & { standalone?: boolean };
  return {
    window,
    userAgent: nav.userAgent,
    platform: nav.platform,
    maxTouchPoints: nav.maxTouchPoints,
    standalone: nav.standalone,
  };
}

export class InstallPrompt {
  private _deferred: InstallPromptEvent | undefined;
  private _installed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _manual: boolean;

  constructor(private readonly _environment: InstallEnvironment | undefined) {
    const environment = _environment;
    const ios =
      environment !== undefined &&
      (/iPad|iPhone|iPod/.test(environment.userAgent) ||
        // iPadOS asks for the desktop site and says it is a Mac.
        (environment.platform === 'MacIntel' && environment.maxTouchPoints > 1));
    this._manual = ios && !this._runsInstalled();
    environment?.window.addEventListener('beforeinstallprompt', (event) => {
      // Kept for the menu's item instead of the browser's own banner.
      event.preventDefault();
      this._deferred = event as InstallPromptEvent;
      this._changed();
    });
    environment?.window.addEventListener('appinstalled', () => {
      this._installed = true;
      this._deferred = undefined;
      this._changed();
    });
  }

  private _runsInstalled(): boolean {
    const environment = this._environment;
    if (environment === undefined) return false;
    if (environment.standalone === true) return true;
    try {
      return environment.window.matchMedia('(display-mode: standalone)').matches;
    } catch {
      return false;
    }
  }

  get offer(): InstallOffer {
    if (this._installed || this._runsInstalled()) return 'none';
    if (this._deferred !== undefined) return 'prompt';
    return this._manual ? 'manual' : 'none';
  }

  /** Calls `listener` whenever the offer may have changed; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Shows the browser's prompt once; the kept event is spent either way (a browser that still
   * offers installation fires a new one). Settles with whether the user accepted.
   */
  async install(): Promise<boolean> {
    const deferred = this._deferred;
    if (deferred === undefined) return false;
    this._deferred = undefined;
    this._changed();
    await deferred.prompt();
    const { outcome } = await deferred.userChoice;
    return outcome === 'accepted';
  }

  private _changed(): void {
    for (const listener of this._listeners) listener();
  }
}

/** The app's one listener, created at start so that an early event is not missed. */
export const installPrompt = new InstallPrompt(browserEnvironment());
