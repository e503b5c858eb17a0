// The side menu's moves: each item opens its screen over the drawer, which stays open beneath.
import { navigationService, storageService } from '../../locator';
import { activateLanguage } from '../../language/i18n';
import type { InstallPrompt } from '../../platform/install/install_prompt';
import { BaseViewModel, reportFailure, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';

export class MenuViewModel extends BaseViewModel {
  private readonly _navigation: Pick<NavigationService, 'navigatorKey'>;

  constructor(navigation: Pick<NavigationService, 'navigatorKey'> = navigationService()) {
    super();
    this._navigation = navigation;
  }

  /** Shows the browser's install prompt; a prompt that fails is recorded, not thrown. */
  install(prompt: Pick<InstallPrompt, 'install'>): Promise<void> {
    return prompt.install().then(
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
