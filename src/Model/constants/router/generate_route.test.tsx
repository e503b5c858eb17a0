import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { ConversionHistoryView } from '../../../Views/conversionHistory/conversion_history_view';
import { ConversionResultView } from '../../../Views/diamond/conversion_result_view';
import { ProcessingView } from '../../../Views/diamond/processing_view';
import { SelectCurrency } from '../../../Views/diamond/select_currency';
import { SelectPackView } from '../../../Views/diamond/select_pack_view';
import { BothScreenHiddenDrawer } from '../../../Views/Home/drawer_animation/both_screen_hidden_drawer';
import { HomeView } from '../../../Views/Home/home_view';
import { RatingView } from '../../../Views/Ratings/rating_view';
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
    ['ratings_screen', RatingView],
    ['conversion_history', ConversionHistoryView],
    ['drawer_screen', BothScreenHiddenDrawer],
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
});
