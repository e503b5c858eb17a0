// The side menu's moves: each item opens its screen over the drawer, which stays open beneath.
import { navigationService } from '../../locator';
import { BaseViewModel, type Route } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';

export class MenuViewModel extends BaseViewModel {
  private readonly _navigation: Pick<NavigationService, 'navigatorKey'>;

  constructor(navigation: Pick<NavigationService, 'navigatorKey'> = navigationService()) {
    super();
    this._navigation = navigation;
  }

  /** Opens `route` over the drawer; settles once it is on the stack. */
  open(route: Route): void {
    void this._navigation.navigatorKey.currentState?.push(route);
  }
}
