// The route table: every route name and the screen its page holds. The rows are the screens'
// own (Views/route_table.tsx); the entry hands them over once at start, so that the table knows
// no screen and the screens' folder stays above this one.
import type { ReactNode } from 'react';
import { slideRoute, type Route, type RouteSettings } from '../../../platform/toolkit';

/** A screen opened by route name: the name, and its page's screen built from the argument. */
export interface NamedScreen {
  readonly name: string;
  readonly open: (argument: unknown) => ReactNode;
}

/** Every screen opened by name, and the one any other name opens. */
export interface RouteTable {
  readonly screens: readonly NamedScreen[];
  readonly fallback: NamedScreen;
}

let table: RouteTable | undefined;

/** Puts the screens in force for every route opened by name; the entry's, before the first. */
export function setRouteTable(screens: RouteTable): void {
  table = screens;
}

/** A named page: it keeps its name, never its argument. */
function _getPageRoute(routeName: string, screen: () => ReactNode): Route {
  return slideRoute(screen, { name: routeName });
}

/** The page for a route name, compared exactly; any other name opens the table's fallback. */
export function generateRoute(settings: RouteSettings): Route {
  if (table === undefined) throw new Error('No route table');
  const name = settings.name ?? '';
  const argument = settings.arguments;
  const screen = table.screens.find((row) => row.name === name) ?? table.fallback;
  return _getPageRoute(name, () => screen.open(argument));
}
