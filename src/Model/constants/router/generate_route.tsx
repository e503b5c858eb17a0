import type { ReactNode } from 'react';
import { slideRoute, type Route, type RouteSettings } from '../../../platform/toolkit';
import { BothScreenHiddenDrawer } from '../../../Views/Home/drawer_animation/both_screen_hidden_drawer';
import { HomeView } from '../../../Views/Home/home_view';
import {
  ConversionHistoryView,
  ConversionResultMoneyView,
  ConversionResultView,
  DiamondToMoneyView,
  MoneyToDiamondView,
  PackPlannerView,
  ProcessingMoneyView,
  ProcessingView,
  RatingView,
  SelectCurrency,
  SelectCurrencyMoneyView,
  SelectCurrencyWeeklyMoneyView,
  SelectPackMoneyView,
  SelectPackView,
  WeeklyConversionResultView,
  WeeklyMoneyToDiamondView,
  WeeklyProcessingMoneyView,
} from '../../../Views/lazy_screens';
import { argumentAsInt, argumentAsText } from './route_arguments';
import { RouteNames } from './route_names';

/** A named page: it keeps its name, never its argument. */
function _getPageRoute(routeName: string, screen: () => ReactNode): Route {
  return slideRoute(screen, { name: routeName });
}

export function generateRoute(settings: RouteSettings): Route {
  const name = settings.name ?? '';
  const argument = settings.arguments;
  switch (name) {
    case RouteNames.homeScreen:
      return _getPageRoute(name, () => <HomeView value={argumentAsInt(argument)} />);
    case RouteNames.selectPacksScreen:
      return _getPageRoute(name, () => <SelectPackView />);
    case RouteNames.selectCurrencyScreen:
      return _getPageRoute(name, () => <SelectCurrency />);
    case RouteNames.processingScreen:
      return _getPageRoute(name, () => <ProcessingView />);
    case RouteNames.conversionResultScreen:
      return _getPageRoute(name, () => <ConversionResultView />);
    case RouteNames.moneySelectCurrencyScreen:
      return _getPageRoute(name, () => <SelectCurrencyMoneyView />);
    case RouteNames.moneySelectPacksScreen:
      return _getPageRoute(name, () => <SelectPackMoneyView />);
    case RouteNames.moneyProcessingScreen:
      return _getPageRoute(name, () => <ProcessingMoneyView />);
    case RouteNames.moneyConversionResultScreen:
      return _getPageRoute(name, () => <ConversionResultMoneyView />);
    case RouteNames.weeklySelectCurrencyScreen:
      return _getPageRoute(name, () => (
        <SelectCurrencyWeeklyMoneyView period={argumentAsText(argument)} />
      ));
    case RouteNames.weeklyProcessingScreen:
      return _getPageRoute(name, () => (
        <WeeklyProcessingMoneyView period={argumentAsText(argument)} />
      ));
    case RouteNames.weeklyConversionResultScreen:
      return _getPageRoute(name, () => (
        <WeeklyConversionResultView period={argumentAsText(argument)} />
      ));
    case RouteNames.ratingsScreen:
      return _getPageRoute(name, () => <RatingView value={argumentAsInt(argument)} />);
    case RouteNames.conversionHistory:
      return _getPageRoute(name, () => <ConversionHistoryView value={argumentAsInt(argument)} />);
    case RouteNames.diamondToMoneyScreen:
      return _getPageRoute(name, () => <DiamondToMoneyView presetAmount="" />);
    case RouteNames.moneyToDiamondScreen:
      return _getPageRoute(name, () => <MoneyToDiamondView presetAmount="" />);
    case RouteNames.weeklyToDiamondScreen:
      return _getPageRoute(name, () => (
        <WeeklyMoneyToDiamondView period={argumentAsText(argument)} />
      ));
    case RouteNames.packPlannerScreen:
      return _getPageRoute(name, () => <PackPlannerView />);
    case RouteNames.drawerScreen:
    default:
      return _getPageRoute(name, () => <BothScreenHiddenDrawer />);
  }
}
