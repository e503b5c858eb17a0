// What a page opened by name holds, with the table the entry hands over: for every route name a
// screen of its own that the idle preloading has fetched before it opens, and its argument read
// as the route reads it.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isValidElement, Suspense, type ReactElement } from 'react';
import type { DataRepository } from '../../../Ads/repository/data_repository';
import { DataRepositoryScope } from '../../../Ads/repository/data_repository_scope';
import { setUpLocator } from '../../../locator';
import { BothScreenHiddenDrawer } from '../../../Views/Home/drawer_animation/both_screen_hidden_drawer';
import { HomeView } from '../../../Views/Home/home_view';
import { LATER_SCREENS, preloadScreens } from '../../../Views/lazy_screens';
import { ROUTE_TABLE } from '../../../Views/route_table';
import { generateRoute, setRouteTable } from './generate_route';
import { RouteNames } from './route_names';

/**
 * Props are typed as a plain record so that the tests can compare them whole without a cast for
 * each screen.
 */
type Element = ReactElement<Record<string, unknown>>;

/**
 * Builds the route and calls its builder without rendering anything: the element that comes back
 * already carries the screen's component as `type` and the argument as read in `props`. A builder
 * may return any React node, so text or null is refused here and callers need no check of their
 * own.
 */
function screenOf(name: string, argument?: unknown): Element {
  const element = generateRoute({ name, arguments: argument }).builder();
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error('not an element');
  return element;
}

/**
 * Taken from the object itself, so a route name added later enters the loops below without an edit
 * here.
 */
const ALL_NAMES = Object.values(RouteNames);
/** The two screens of the first chunk, there before any preloading. */
const FIRST_CHUNK: unknown[] = [HomeView, BothScreenHiddenDrawer];

// `generateRoute` throws until a table is set. The table is a module variable, so one call serves
// every test here that uses the statically imported module.
beforeAll(() => setRouteTable(ROUTE_TABLE));

// Unmounts what a test rendered and gives the spied screens their real `preload` back, which the
// rendering tests further down may need.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('every route name', () => {
  // The drawer is left out because it is the fallback itself: its element would look the same
  // whether or not the table had a row for it.
  it.each(ALL_NAMES.filter((name) => name !== RouteNames.drawerScreen))(
    '%s opens a screen of its own, not the drawer any other name falls back to',
    (name) => {
      expect(screenOf(name).type).not.toBe(BothScreenHiddenDrawer);
    },
  );

  it('opens a different screen for each name', () => {
    // Components are compared by identity. Two rows sharing one component, or a second name
    // falling back to the drawer, would make the set smaller than the list of names.
    const screens = new Set(ALL_NAMES.map((name) => screenOf(name).type));
    expect(screens.size).toBe(ALL_NAMES.length);
  });

  it('opens a screen that is in the first chunk or fetched at the idle moment', async () => {
    const later = ALL_NAMES.map((name) => screenOf(name).type).filter(
      (screen) => !FIRST_CHUNK.includes(screen),
    );
    // Proves that exactly the two first-chunk screens were filtered out; otherwise the loop at the
    // end could pass over too few screens unnoticed.
    expect(later.length).toBe(ALL_NAMES.length - FIRST_CHUNK.length);
    // Fetched as they would be, without running the chunks here.
    const fetches = new Map<unknown, ReturnType<typeof vi.fn>>();
    for (const screen of LATER_SCREENS) {
      fetches.set(screen, vi.spyOn(screen, 'preload').mockResolvedValue(undefined));
    }
    // jsdom decodes no pictures; the title bar's arrow is fetched last.
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    await preloadScreens();
    // A screen missing from `LATER_SCREENS` has no spy in the map, and the expectation fails on
    // undefined just as it does on a second fetch.
    for (const screen of later) expect(fetches.get(screen)).toHaveBeenCalledOnce();
  });

  it.each(ALL_NAMES)('%s keeps the name and never the argument, and slides sideways', (name) => {
    const route = generateRoute({ name, arguments: 3 });
    // The argument lives on in the builder's closure only; a 3 left in the settings would fail
    // this comparison.
    expect(route.settings).toEqual({ name });
    expect(route.transition).toBe('slide');
  });
});

// No screen of the app asks for these two by name, so no flow would notice them swapped.
describe.each([
  { name: RouteNames.homeScreen, text: 'Total Converted' },
  { name: RouteNames.ratingsScreen, text: 'RATE THIS APP' },
])('$name, asked for by name', ({ name, text }) => {
  it(`opens the screen that shows "${text}"`, async () => {
    localStorage.clear();
    await setUpLocator();
    render(
      <DataRepositoryScope repository={{} as DataRepository}>
        <Suspense fallback={null}>{generateRoute({ name, arguments: 1 }).builder()}</Suspense>
      </DataRepositoryScope>,
    );
    // Waits for the text, because a lazily loaded screen shows the null fallback first.
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('a name not in the table', () => {
  // Names are matched with `===`, with no trimming and no change of case, so a near miss counts as
  // unknown.
  it.each(['no_such_screen', 'Conversion_History', 'conversion_history ', ''])(
    '"%s" opens the drawer screen and keeps its name',
    (name) => {
      expect(screenOf(name, 1).type).toBe(BothScreenHiddenDrawer);
      expect(generateRoute({ name }).settings).toEqual({ name });
    },
  );

  it('an absent name opens the drawer screen too', () => {
    expect(generateRoute({}).builder()).toMatchObject({ type: BothScreenHiddenDrawer });
  });
});

// The route arguments as the callers hand them on: the history, the rating and the home take
// an integer; the membership screens the period text as it came.
describe.each([RouteNames.conversionHistory, RouteNames.ratingsScreen, RouteNames.homeScreen])(
  '%s',
  (name) => {
    // These are the results of `argumentAsInt`: ' 12 ' is trimmed and gives 12, undefined becomes
    // the text "null" and gives 0, and 2.5 fails the whole-number pattern, so it gives 0 and is
    // not rounded to 2 or 3.
    it.each([
      [1, 1],
      ['7', 7],
      [' 12 ', 12],
      [-2, -2],
      [undefined, 0],
      ['x', 0],
      [2.5, 0],
    ])('reads the integer argument %j as %j', (argument, expected) => {
      expect(screenOf(name, argument).props).toEqual({ value: expected });
    });
  },
);

describe.each([
  RouteNames.weeklyToDiamondScreen,
  RouteNames.weeklySelectCurrencyScreen,
  RouteNames.weeklyProcessingScreen,
  RouteNames.weeklyConversionResultScreen,
])('%s', (name) => {
  // Text passes through untouched, capital letter included, and a missing period arrives as the
  // four-letter text "null", not as undefined.
  it.each([
    ['monthly', 'monthly'],
    ['weekly', 'weekly'],
    ['Weekly', 'Weekly'],
    [undefined, 'null'],
  ])('hands its screen the period %j as %j', (argument, expected) => {
    expect(screenOf(name, argument).props).toEqual({ period: expected });
  });
});

describe.each([RouteNames.diamondToMoneyScreen, RouteNames.moneyToDiamondScreen])('%s', (name) => {
  it('opens its amount screen empty, whatever the argument', () => {
    expect(screenOf(name, '500').props).toEqual({ presetAmount: '' });
  });
});

/**
 * The names whose props the three groups above check. Every other name falls into the group below,
 * so a new route whose screen takes props has to be added here.
 */
const WITH_ARGUMENT: readonly string[] = [
  RouteNames.conversionHistory,
  RouteNames.ratingsScreen,
  RouteNames.homeScreen,
  RouteNames.weeklyToDiamondScreen,
  RouteNames.weeklySelectCurrencyScreen,
  RouteNames.weeklyProcessingScreen,
  RouteNames.weeklyConversionResultScreen,
  RouteNames.diamondToMoneyScreen,
  RouteNames.moneyToDiamondScreen,
];

describe.each(ALL_NAMES.filter((name) => !WITH_ARGUMENT.includes(name)))('%s', (name) => {
  it('builds its screen with no argument', () => {
    // The argument 'weekly' is passed on purpose: a row that handed it on would show it in the
    // props.
    expect(screenOf(name, 'weekly').props).toEqual({});
  });
});

describe('the route table itself', () => {
  it('opens nothing by name before the entry hands it its screens', async () => {
    // Importing again after the reset yields a second copy of the module whose table is still
    // undefined; the copy imported at the top keeps its own.
    vi.resetModules();
    const fresh = await import('./generate_route');
    expect(() => fresh.generateRoute({ name: RouteNames.homeScreen })).toThrow(/route table/);
  });

  it('opens the screens it is handed, and their fallback for any other name', async () => {
    vi.resetModules();
    const fresh = await import('./generate_route');
    const screen = (name: string) => ({
      name,
      open: (argument: unknown) => `${name} ${String(argument)}`,
    });
    fresh.setRouteTable({ screens: [screen('a'), screen('b')], fallback: screen('rest') });
    expect(fresh.generateRoute({ name: 'b', arguments: 2 }).builder()).toBe('b 2');
    expect(fresh.generateRoute({ name: 'c', arguments: 3 }).builder()).toBe('rest 3');
    // The route keeps the name that was asked for, 'c', and does not take the fallback's own name,
    // 'rest'.
    expect(fresh.generateRoute({ name: 'c' }).settings).toEqual({ name: 'c' });
  });
});
