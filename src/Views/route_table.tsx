// The screens opened by route name, which the entry hands to the route table: the two of the
// first chunk, and every row of the screen table that has a name. A file of its own, since the
// home, which the table holds, opens the screen table's rows itself.
import type { RouteTable } from '../Model/constants/router/generate_route';
import { RouteNames } from '../Model/constants/router/route_names';
import { BothScreenHiddenDrawer } from './Home/drawer_animation/both_screen_hidden_drawer';
import { HomeView } from './Home/home_view';
import { integerValue, named, NAMED_LAZY_SCREENS, noArgument } from './lazy_screens';

const DRAWER = named(BothScreenHiddenDrawer, RouteNames.drawerScreen, noArgument);

export const ROUTE_TABLE: RouteTable = {
  screens: [named(HomeView, RouteNames.homeScreen, integerValue), DRAWER, ...NAMED_LAZY_SCREENS],
  fallback: DRAWER,
};
