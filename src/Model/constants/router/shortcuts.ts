// The installed app's shortcuts: each opens one screen at start, by its route name, over the
// home. The web manifest lists them, and the start-up reads the one it was opened by.
import { RouteNames } from './route_names';

export interface Shortcut {
  /** The name the phone shows under the shortcut's icon. */
  readonly name: string;
  readonly route: string;
  readonly argument?: string | number;
}

/** The query parameter that carries a shortcut's route name. */
export const SHORTCUT_PARAMETER = 'open';

export const SHORTCUTS: readonly Shortcut[] = [
  { name: 'Diamond to Money', route: RouteNames.diamondToMoneyScreen },
  { name: 'Money to Diamonds', route: RouteNames.moneyToDiamondScreen },
  { name: 'Weekly Converter', route: RouteNames.weeklyToDiamondScreen, argument: 'weekly' },
  { name: 'Conversion History', route: RouteNames.conversionHistory, argument: 0 },
  { name: 'Pack Planner', route: RouteNames.packPlannerScreen },
];

/** The address a shortcut opens, relative to the app's start. */
export function shortcutUrl(shortcut: Shortcut): string {
  return `./?${SHORTCUT_PARAMETER}=${shortcut.route}`;
}

/** The shortcut a start-up address asks for; none for any other route name. */
export function shortcutOf(search: string): Shortcut | undefined {
  const route = new URLSearchParams(search).get(SHORTCUT_PARAMETER);
  return SHORTCUTS.find((shortcut) => shortcut.route === route);
}
