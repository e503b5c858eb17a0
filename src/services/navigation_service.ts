/*
 * Pushes and pops pages on the navigator that holds `navigatorKey`. Each call looks up the key's
 * current state first, so it throws while no navigator is mounted under that key.
 */
import type { ReactNode } from 'react';
import { NavigatorKey, pageRoute, type NavigatorState } from '../platform/toolkit';
import { RouteNames } from '../Model/constants/router/route_names';

export class NavigationService {
  readonly navigatorKey = new NavigatorKey();

  private get _navigator(): NavigatorState {
    const state = this.navigatorKey.currentState;
    if (!state) throw new Error('NavigationService used before the app frame was built');
    return state;
  }

  navigateTo<T = unknown>(routeName: string, options: { arguments?: unknown } = {}) {
    return this._navigator.pushNamed<T>(routeName, options);
  }

  /** Leaves a fresh drawer screen as the only page. */
  navigateUntilRemoved() {
    // The predicate refuses every page, so nothing of the old stack stays below for back to reach.
    return this._navigator.pushNamedAndRemoveUntil(RouteNames.drawerScreen, () => false);
  }

  push<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    return this._navigator.push(pageRoute<T>(() => screen));
  }

  pop(): void {
    this._navigator.pop();
  }
}
