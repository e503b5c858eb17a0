// The side menu's moves: each item opens its screen over the drawer, which stays open beneath.
import { navigationService, storageService } from '../../locator';
import { activateLanguage } from '../../language/i18n';
import {
  installPrompt,
  IOS_INSTALL_HINT,
  type InstallOffer,
  type InstallPrompt,
} from '../../platform/install/install_prompt';
import { BaseViewModel, reportFailure, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';

export { IOS_INSTALL_HINT };

export class MenuViewModel extends BaseViewModel {
  private readonly _navigation: Pick<NavigationService, 'navigatorKey'>;
  private readonly _prompt: Pick<InstallPrompt, 'install' | 'offer' | 'subscribe'>;

  constructor(
    navigation: Pick<NavigationService, 'navigatorKey'> = navigationService(),
    prompt: Pick<InstallPrompt, 'install' | 'offer' | 'subscribe'> = installPrompt,
  ) {
    super();
    this._navigation = navigation;
    this._prompt = prompt;
  }

  /** Calls `listener` whenever what the browser offers for installing the app changes. */
  readonly subscribeInstallOffer = (listener: () => void): (() => void) =>
    this._prompt.subscribe(listener);

  /** What the browser offers for installing the app now. */
  readonly installOffer = (): InstallOffer => this._prompt.offer;

  /** Shows the browser's install prompt; a prompt that fails is recorded, not thrown. */
  install(): Promise<void> {
    return this._prompt.install().then(
      () => undefined,
      (error: unknown) => reportFailure(error),
    );
  }

  /**
   * Keeps `tag` as the user's language and puts it in force, which rebuilds the screens in it.
   * A catalogue that cannot be fetched leaves the language as it was, and the choice unkept.
   */
  async chooseLanguage(tag: string): Promise<void> {
    try {
      await activateLanguage(tag);
      await storageService().saveUserLanguage(tag);
    } catch (error) {
      reportFailure(error);
    }
  }

  /** Opens `route` over the drawer; settles once it is on the stack. */
  open(route: Route): void {
    void this._navigation.navigatorKey.currentState?.push(route);
  }
}
