import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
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
import { generateRoute } from './generate_route';

function screenOf(name: string, argument?: unknown): ReactElement<Record<string, unknown>> {
  const element = generateRoute({ name, arguments: argument }).builder();
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error('not an element');
  return element;
}

describe('generateRoute', () => {
  it.each([
    ['home_screen', HomeView],
    ['select_packs_screen', SelectPackView],
    ['select_currency_screen', SelectCurrency],
    ['processing_screen', ProcessingView],
    ['conversion_result_screen', ConversionResultView],
    ['money_to_diamond_select_currency_screen', SelectCurrencyMoneyView],
    ['money_to_diamond_select_packs_screen', SelectPackMoneyView],
    ['money_to_diamond_processing_screen', ProcessingMoneyView],
    ['money_to_diamond_conversion_result_screen', ConversionResultMoneyView],
    ['weekly_to_diamond_select_currency_screen', SelectCurrencyWeeklyMoneyView],
    ['weekly_to_diamond_conversion_processing_screen', WeeklyProcessingMoneyView],
    ['weekly_to_diamond_conversion_result_screen', WeeklyConversionResultView],
    ['ratings_screen', RatingView],
    ['conversion_history', ConversionHistoryView],
    ['drawer_screen', BothScreenHiddenDrawer],
    ['diamond_to_money_screen', DiamondToMoneyView],
    ['money_to_diamond_screen', MoneyToDiamondView],
    ['weekly_to_diamond_screen', WeeklyMoneyToDiamondView],
    ['pack_planner_screen', PackPlannerView],
    ['no_such_screen', BothScreenHiddenDrawer],
    ['Conversion_History', BothScreenHiddenDrawer],
    ['', BothScreenHiddenDrawer],
  ])('builds %s as its screen', (name, screen) => {
    expect(screenOf(name, 1).type).toBe(screen);
  });

  it('keeps the name and never the argument, and slides sideways', () => {
    const route = generateRoute({ name: 'conversion_history', arguments: 3 });
    expect(route.settings).toEqual({ name: 'conversion_history' });
    expect(route.transition).toBe('slide');
  });

  it.each([
    [1, 1],
    ['7', 7],
    [' 12 ', 12],
    [-2, -2],
    [undefined, 0],
    ['x', 0],
    [2.5, 0],
  ])('reads the integer argument %j as %j', (argument, expected) => {
    expect(screenOf('conversion_history', argument).props.value).toBe(expected);
    expect(screenOf('ratings_screen', argument).props.value).toBe(expected);
    expect(screenOf('home_screen', argument).props.value).toBe(expected);
  });

  it.each([
    'weekly_to_diamond_select_currency_screen',
    'weekly_to_diamond_conversion_processing_screen',
    'weekly_to_diamond_conversion_result_screen',
  ])('%s hands its screen the period text as it came', (name) => {
    expect(screenOf(name, 'monthly').props.period).toBe('monthly');
    expect(screenOf(name, 'weekly').props.period).toBe('weekly');
    expect(screenOf(name, 'Weekly').props.period).toBe('Weekly');
    expect(screenOf(name).props.period).toBe('null');
  });
});
