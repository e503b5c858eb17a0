// Every screen past the home, each in a chunk of its own, fetched while the user looks at the
// home (idle time) so that none waits on the network when it opens.
import { Assets } from '../Model/constants/assets';
import { preloadSvg } from '../Model/constants/pictures';
import { yieldToBrowser } from '../platform/idle';
import { lazyScreen } from '../platform/toolkit';

export const DiamondToMoneyView = lazyScreen(() =>
  import('./diamond/diamond_to_money_view').then((m) => m.DiamondToMoneyView),
);
export const SelectPackView = lazyScreen(() =>
  import('./diamond/select_pack_view').then((m) => m.SelectPackView),
);
export const SelectCurrency = lazyScreen(() =>
  import('./diamond/select_currency').then((m) => m.SelectCurrency),
);
export const ProcessingView = lazyScreen(() =>
  import('./diamond/processing_view').then((m) => m.ProcessingView),
);
export const ConversionResultView = lazyScreen(() =>
  import('./diamond/conversion_result_view').then((m) => m.ConversionResultView),
);
export const MoneyToDiamondView = lazyScreen(() =>
  import('./money/money_to_diamond_view').then((m) => m.MoneyToDiamondView),
);
export const SelectCurrencyMoneyView = lazyScreen(() =>
  import('./money/select_currency_money_view').then((m) => m.SelectCurrencyMoneyView),
);
export const SelectPackMoneyView = lazyScreen(() =>
  import('./money/select_pack_money_view').then((m) => m.SelectPackMoneyView),
);
export const ProcessingMoneyView = lazyScreen(() =>
  import('./money/processing_money_view').then((m) => m.ProcessingMoneyView),
);
export const ConversionResultMoneyView = lazyScreen(() =>
  import('./money/conversion_result_money_view').then((m) => m.ConversionResultMoneyView),
);
export const WeeklyMoneyToDiamondView = lazyScreen(() =>
  import('./Weekly/weekly_money_to_diamond_view').then((m) => m.WeeklyMoneyToDiamondView),
);
export const SelectCurrencyWeeklyMoneyView = lazyScreen(() =>
  import('./Weekly/select_currency_weekly_money_view').then((m) => m.SelectCurrencyWeeklyMoneyView),
);
export const WeeklyProcessingMoneyView = lazyScreen(() =>
  import('./Weekly/weekly_processing_money_view').then((m) => m.WeeklyProcessingMoneyView),
);
export const WeeklyConversionResultView = lazyScreen(() =>
  import('./Weekly/weekly_conversion_result_view').then((m) => m.WeeklyConversionResultView),
);
export const RatingView = lazyScreen(() =>
  import('./Ratings/rating_view').then((m) => m.RatingView),
);
export const ConversionHistoryView = lazyScreen(() =>
  import('./conversionHistory/conversion_history_view').then((m) => m.ConversionHistoryView),
);
export const ConversionHistoryDetailView = lazyScreen(() =>
  import('./conversionHistory/conversion_history_detail_view').then(
    (m) => m.ConversionHistoryDetailView,
  ),
);
export const PackPlannerView = lazyScreen(() =>
  import('./planner/pack_planner_view').then((m) => m.PackPlannerView),
);
export const SpendingView = lazyScreen(() =>
  import('./spending/spending_view').then((m) => m.SpendingView),
);

const ALL = [
  DiamondToMoneyView,
  SelectPackView,
  SelectCurrency,
  ProcessingView,
  ConversionResultView,
  MoneyToDiamondView,
  SelectCurrencyMoneyView,
  SelectPackMoneyView,
  ProcessingMoneyView,
  ConversionResultMoneyView,
  WeeklyMoneyToDiamondView,
  SelectCurrencyWeeklyMoneyView,
  WeeklyProcessingMoneyView,
  WeeklyConversionResultView,
  RatingView,
  ConversionHistoryView,
  ConversionHistoryDetailView,
  PackPlannerView,
  SpendingView,
];

/**
 * Fetches every later screen's chunk, then the title bar's arrow, one call a task: each call's
 * own work (the loader adds a preload for each chunk it needs) is short, where all of them at
 * once made a long task. The fetches still run side by side, and each chunk is evaluated in a
 * task of its own as it arrives; a chunk that fails (offline) is tried again when its screen
 * opens.
 */
export async function preloadScreens(): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const screen of ALL) {
    await yieldToBrowser();
    loads.push(screen.preload());
  }
  await yieldToBrowser();
  loads.push(preloadSvg(Assets.backArrow));
  await Promise.allSettled(loads);
}
