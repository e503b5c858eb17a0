import type { ReactNode } from 'react';
import { slideRoute, type Route, type RouteSettings } from '../../../platform/toolkit';
import { ConversionHistoryView } from '../../../Views/conversionHistory/conversion_history_view';
import { ConversionResultView } from '../../../Views/diamond/conversion_result_view';
import { ProcessingView } from '../../../Views/diamond/processing_view';
import { SelectCurrency } from '../../../Views/diamond/select_currency';
import { SelectPackView } from '../../../Views/diamond/select_pack_view';
import { BothScreenHiddenDrawer } from '../../../Views/Home/drawer_animation/both_screen_hidden_drawer';
import { HomeView } from '../../../Views/Home/home_view';
import { RatingView } from '../../../Views/Ratings/rating_view';
import { argumentAsInt } from './route_arguments';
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
    case RouteNames.ratingsScreen:
      return _getPageRoute(name, () => <RatingView value={argumentAsInt(argument)} />);
    case RouteNames.conversionHistory:
      return _getPageRoute(name, () => <ConversionHistoryView value={argumentAsInt(argument)} />);
    case RouteNames.drawerScreen:
    default:
      return _getPageRoute(name, () => <BothScreenHiddenDrawer />);
  }
}
