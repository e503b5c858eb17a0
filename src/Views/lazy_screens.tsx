// Every screen past the home, each in a chunk of its own, fetched while the user looks at the
// home (idle time) so that none waits on the network when it opens. One row a screen: its
// chunk, and for a screen opened by name its route name and how the route's argument is read.
// The route table, the idle preloading and every screen pushed directly take them from here.
import { createElement, type ComponentType } from 'react';
import { Assets } from '../Model/constants/assets';
import type { NamedScreen } from '../Model/constants/router/generate_route';
import { preloadSvg } from '../Model/constants/pictures';
import { argumentAsInt, argumentAsText } from '../Model/constants/router/route_arguments';
import { RouteNames } from '../Model/constants/router/route_names';
import { yieldToBrowser } from '../platform/toolkit/idle';
import { lazyScreen, slideRoute, type LazyScreen, type Route } from '../platform/toolkit';

/** How a route's argument becomes its screen's properties. */
type ArgumentReading<P> = (argument: unknown) => P;

// The route arguments' readings: an integer `value`, the period text, or nothing. The amount
// screens opened by name (the installed app's shortcuts) open empty.
export const noArgument: ArgumentReading<Record<string, never>> = () => ({});
export const integerValue: ArgumentReading<{ value: number }> = (argument) => ({
  value: argumentAsInt(argument),
});
export const periodText: ArgumentReading<{ period: string }> = (argument) => ({
  period: argumentAsText(argument),
});
const emptyPreset: ArgumentReading<{ presetAmount: string }> = () => ({ presetAmount: '' });

/** A screen that may be opened by name. */
export function named<P extends object>(
  screen: ComponentType<P>,
  name: string,
  read: ArgumentReading<P>,
): NamedScreen {
  return { name, open: (argument) => createElement(screen, read(argument)) };
}

type ScreenRow<P extends object> = LazyScreen<P> & { readonly route?: NamedScreen };

function row<P extends object>(
  load: () => Promise<ComponentType<P>>,
  route?: { name: string; read: ArgumentReading<P> },
): ScreenRow<P> {
  const screen = lazyScreen(load);
  return Object.assign(screen, route && { route: named(screen, route.name, route.read) });
}

export const Screens = {
  DiamondToMoneyView: row(() => import('./flow_screens').then((m) => m.DiamondToMoneyView), {
    name: RouteNames.diamondToMoneyScreen,
    read: emptyPreset,
  }),
  SelectPackView: row(() => import('./flow_screens').then((m) => m.SelectPackView), {
    name: RouteNames.selectPacksScreen,
    read: noArgument,
  }),
  SelectCurrency: row(() => import('./flow_screens').then((m) => m.SelectCurrency), {
    name: RouteNames.selectCurrencyScreen,
    read: noArgument,
  }),
  ProcessingView: row(() => import('./flow_screens').then((m) => m.ProcessingView), {
    name: RouteNames.processingScreen,
    read: noArgument,
  }),
  ConversionResultView: row(() => import('./flow_screens').then((m) => m.ConversionResultView), {
    name: RouteNames.conversionResultScreen,
    read: noArgument,
  }),
  MoneyToDiamondView: row(() => import('./flow_screens').then((m) => m.MoneyToDiamondView), {
    name: RouteNames.moneyToDiamondScreen,
    read: emptyPreset,
  }),
  SelectCurrencyMoneyView: row(
    () => import('./flow_screens').then((m) => m.SelectCurrencyMoneyView),
    { name: RouteNames.moneySelectCurrencyScreen, read: noArgument },
  ),
  SelectPackMoneyView: row(() => import('./flow_screens').then((m) => m.SelectPackMoneyView), {
    name: RouteNames.moneySelectPacksScreen,
    read: noArgument,
  }),
  ProcessingMoneyView: row(() => import('./flow_screens').then((m) => m.ProcessingMoneyView), {
    name: RouteNames.moneyProcessingScreen,
    read: noArgument,
  }),
  ConversionResultMoneyView: row(
    () => import('./flow_screens').then((m) => m.ConversionResultMoneyView),
    { name: RouteNames.moneyConversionResultScreen, read: noArgument },
  ),
  WeeklyMoneyToDiamondView: row(
    () => import('./flow_screens').then((m) => m.WeeklyMoneyToDiamondView),
    { name: RouteNames.weeklyToDiamondScreen, read: periodText },
  ),
  SelectCurrencyWeeklyMoneyView: row(
    () => import('./flow_screens').then((m) => m.SelectCurrencyWeeklyMoneyView),
    { name: RouteNames.weeklySelectCurrencyScreen, read: periodText },
  ),
  WeeklyProcessingMoneyView: row(
    () => import('./flow_screens').then((m) => m.WeeklyProcessingMoneyView),
    { name: RouteNames.weeklyProcessingScreen, read: periodText },
  ),
  WeeklyConversionResultView: row(
    () => import('./flow_screens').then((m) => m.WeeklyConversionResultView),
    { name: RouteNames.weeklyConversionResultScreen, read: periodText },
  ),
  RatingView: row(() => import('./Ratings/rating_view').then((m) => m.RatingView), {
    name: RouteNames.ratingsScreen,
    read: integerValue,
  }),
  ConversionHistoryView: row(
    () =>
      import('./conversionHistory/conversion_history_view').then((m) => m.ConversionHistoryView),
    { name: RouteNames.conversionHistory, read: integerValue },
  ),
  ConversionHistoryDetailView: row(() =>
    import('./conversionHistory/conversion_history_detail_view').then(
      (m) => m.ConversionHistoryDetailView,
    ),
  ),
  PackPlannerView: row(() => import('./planner/pack_planner_view').then((m) => m.PackPlannerView), {
    name: RouteNames.packPlannerScreen,
    read: noArgument,
  }),
  SpendingView: row(() => import('./spending/spending_view').then((m) => m.SpendingView)),
};

/** The planner's page, opened by its route name as the route table would open it. */
export function plannerRoute(): Route {
  return slideRoute(() => <Screens.PackPlannerView />, { name: RouteNames.packPlannerScreen });
}

/** Every row, as the preloading and the route table see it. */
export const LATER_SCREENS: readonly {
  preload(): Promise<unknown>;
  readonly route?: NamedScreen;
}[] = Object.values(Screens);

/** The rows' screens opened by name. */
export const NAMED_LAZY_SCREENS: readonly NamedScreen[] = LATER_SCREENS.flatMap((screen) =>
  screen.route ? [screen.route] : [],
);

/**
 * Fetches every later screen's chunk, then the title bar's arrow, one call a task: each call's
 * own work (the loader adds a preload for each chunk it needs) is short, where all of them at
 * once made a long task. The fetches still run side by side, and each chunk is evaluated in a
 * task of its own as it arrives; a chunk that fails (offline) is tried again when its screen
 * opens.
 */
export async function preloadScreens(): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const screen of LATER_SCREENS) {
    await yieldToBrowser();
    loads.push(screen.preload());
  }
  await yieldToBrowser();
  loads.push(preloadSvg(Assets.backArrow));
  await Promise.allSettled(loads);
}
