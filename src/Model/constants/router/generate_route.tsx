// The route table: every route name and the screen its page holds. It sits under Model/ and
// reaches into Views/ because that is where the app's layout puts the route table; the rows
// themselves are the screens' own (Views/lazy_screens.tsx), plus the two screens of the first
// chunk.
import type { ReactNode } from 'react';
import { slideRoute, type Route, type RouteSettings } from '../../../platform/toolkit';
import { BothScreenHiddenDrawer } from '../../../Views/Home/drawer_animation/both_screen_hidden_drawer';
import { HomeView } from '../../../Views/Home/home_view';
import {
  integerValue,
  named,
  NAMED_LAZY_SCREENS,
  noArgument,
  type NamedScreen,
} from '../../../Views/lazy_screens';
import { RouteNames } from './route_names';

const DRAWER = named(BothScreenHiddenDrawer, RouteNames.drawerScreen, noArgument);

/** Every screen opened by name, by its name. */
export const NAMED_SCREENS: ReadonlyMap<string, NamedScreen> = new Map(
  [named(HomeView, RouteNames.homeScreen, integerValue), DRAWER, ...NAMED_LAZY_SCREENS].map(
    (screen) => [screen.name, screen],
  ),
);

/** A named page: it keeps its name, never its argument. */
function _getPageRoute(routeName: string, screen: () => ReactNode): Route {
  return slideRoute(screen, { name: routeName });
}

/** The page for a route name, compared exactly; any other name opens the drawer screen. */
export function generateRoute(settings: RouteSettings): Route {
  const name = settings.name ?? '';
  const argument = settings.arguments;
  const screen = NAMED_SCREENS.get(name) ?? DRAWER;
  return _getPageRoute(name, () => screen.open(argument));
}
