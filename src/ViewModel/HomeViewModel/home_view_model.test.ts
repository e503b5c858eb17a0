/*
 * Checks the home's loading, total, rows, language formatting and navigation by running
 * `HomeViewModel` over a store seeded with chosen records. `setUp` builds the model around that
 * store, a navigator that records pushed routes, an ad gate that lets everything through, and a
 * hook that plays another tab's change. A test then calls `init` and reads the snapshot. Tests
 * that end with `storeFree` also require that the model no longer holds the store.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConversionModelBox, type ConversionFields } from '../../Model/conversion_model_box';
import type { ConversionStore } from '../../Model/conversion_store';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { pageRoute, type NavigatorState, type Route, type Step } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import type { AdGate } from '../shared/ad_gate';
import { seededStore } from '../../../tests/support/flow_fakes';
import { writeRaw } from '../../../tests/support/raw_store';
import { CONVERSION_ENTITY } from '../../Model/store_model';
import { OTHER_CATALOGUES } from '../../language/catalogues';
import { activateLanguage, loadCatalogues } from '../../language/i18n';
import { countedDiamonds, FIRST_ROWS, HomeViewModel } from './home_view_model';

/**
 * The model comes back not yet initialised, so a test can subscribe, or open a screen, before the
 * first read.
 */
async function setUp(records: ConversionFields[]) {
  const seeded = await seededStore(records);
  // Counts opens made by the model and by tests through `opens`; `storeFree` calls `seeded.open`
  // directly and so leaves the count alone.
  const opens = vi.fn(seeded.open);
  let storeChanged = () => {};
  const pushed: Route[] = [];
  const navigator = {
    push: (route: Route) => {
      pushed.push(route);
      return route.popped;
    },
  };
  const navigation = { navigatorKey: { currentState: navigator as unknown as NavigatorState } };
  // Runs the continuation at once, as if no ad stood in the way. Both entries of the gate share
  // this one spy.
  const popper = vi.fn(async (_repository: DataRepository, continuation: Step) => {
    await continuation();
  });
  const adGate: AdGate = { popper, showAdOnPop: popper };
  const model = new HomeViewModel({
    openStore: opens,
    navigation: navigation as unknown as NavigationService,
    adGate,
    // Keeps the model's callback for `changeInAnotherTab`. The returned function puts the no-op
    // back, so once it has been called a later change reaches nobody.
    onStoreChanged: (changed) => {
      storeChanged = changed;
      return () => (storeChanged = () => {});
    },
  });
  /** Whether the home let go of the store: another screen can open it. */
  const storeFree = async () => {
    // The result can only be true: a store that cannot be opened shows up as a rejected promise,
    // not as false.
    const store = await seeded.open();
    store.close();
    return true;
  };
  return {
    model,
    opens,
    pushed,
    popper,
    storeFree,
    directory: seeded.directory,
    changeInAnotherTab: () => storeChanged(),
  };
}

const yes = (enteredValue: string, finalValue = '3.49'): ConversionFields => ({
  isDiamond: 'Yes',
  enteredValue,
  finalValue,
  diamondPack: '310',
  currencySybmol: '$',
  date: '05 Jan 2025',
});
/**
 * Without an `isDiamond` text the record counts for nothing, though both its figures are readable
 * numbers.
 */
const money: ConversionFields = { enteredValue: '5', finalValue: '142.2', diamondPack: '310' };
/**
 * The entry stays at 3 because these kinds count the result: 449.5 must give 450, whatever was
 * entered.
 */
const period = (isDiamond: string, finalValue: string): ConversionFields => ({
  isDiamond,
  enteredValue: '3',
  finalValue,
});

describe('countedDiamonds', () => {
  // A record that does not count gives undefined, not 0. The pair 2.5 and 2.49 pins the rounding
  // on both sides of the half, and "Weekly" with a readable 10.0 shows that the kind text is
  // matched by case.
  it.each([
    ['Yes with an integer entry', yes('1000'), 1000],
    ['Yes counts the entry, not the result', yes('20', '999.9'), 20],
    ['Yes with a decimal entry', yes('10.5'), undefined],
    ['Yes with an empty entry', yes(''), undefined],
    ['Yes with words', yes('abc'), undefined],
    ['weekly rounds a half up', period('weekly', '2.5'), 3],
    ['monthly rounds just under a half down', period('monthly', '2.49'), 2],
    ['weekly 449.5', period('weekly', '449.5'), 450],
    ['monthly 12.4', period('monthly', '12.4'), 12],
    ['weekly with a result that is no number', period('weekly', 'oops'), undefined],
    ['money to diamonds', money, undefined],
    ['another kind text', period('Weekly', '10.0'), undefined],
  ])('%s', (_name, fields, expected) => {
    expect(countedDiamonds(new ConversionModelBox(fields))).toBe(expected);
  });
});

describe('HomeViewModel', () => {
  it('totals the four-record example to 1462 and keeps every record in store order', async () => {
    // The kinds add up as 1000 + 450 + 12 = 1462, the money record adding nothing while keeping
    // its place in the list.
    const { model, storeFree } = await setUp([
      yes('1000'),
      money,
      period('weekly', '449.5'),
      period('monthly', '12.4'),
    ]);
    await model.init(0);
    expect(model.totalConverted).toBe(1462n);
    expect(model.getSnapshot().count).toBe(4);
    expect(model.lastConversions.map((r) => r?.isDiamond)).toEqual([
      'Yes',
      undefined,
      'weekly',
      'monthly',
    ]);
    // The copies carry id 0; the home never uses the store's identifiers.
    expect(model.lastConversions.every((r) => r?.id === 0)).toBe(true);
    expect(await storeFree()).toBe(true);
  });

  it('a money record first, or an entry that is not an integer, never stops the loading', async () => {
    // Only 7 and the 2.5 rounded to 3 count, which makes 10; the other two records are still
    // listed.
    const { model } = await setUp([money, yes('12.5'), yes('7'), period('weekly', '2.5')]);
    await model.init(0);
    expect(model.lastConversions).toHaveLength(4);
    expect(model.totalConverted).toBe(10n);
    expect(model.future.hasValue).toBe(true);
  });

  it('sums exactly: counts near the top of a double never make the total Infinity', async () => {
    // 308 nines still fit a double, but two of them added as doubles would pass its largest value.
    // The expected total turns each entry into a double first and adds as bigint, which also keeps
    // the final 1 that a double sum would lose.
    const huge = '9'.repeat(308);
    const { model } = await setUp([yes(huge), yes(huge), yes('1')]);
    await model.init(0);
    expect(model.totalConverted).toBe(2n * BigInt(Number(huge)) + 1n);
  });

  it('reads the first rows at once and the others when the list comes near them', async () => {
    // Row i holds the entry i + 1, so index 125 must read "126" and the total is n(n + 1) / 2 over
    // all rows, including those not yet read.
    const many = Array.from({ length: FIRST_ROWS + 100 }, (_, i) => yes(String(i + 1)));
    const { model, storeFree } = await setUp(many);
    await model.init(0);
    const { count, records, total } = model.getSnapshot();
    expect(count).toBe(many.length);
    expect(total).toBe(BigInt((many.length * (many.length + 1)) / 2));
    expect(records.filter(Boolean)).toHaveLength(FIRST_ROWS);
    // Subscribed before `showRows`, so that the announcement cannot be missed.
    const changed = new Promise<void>((resolve) => model.subscribe(resolve));
    model.showRows(120, 130);
    await changed;
    const after = model.getSnapshot();
    expect(after.version).toBeGreaterThan(0);
    expect(after.records[125]?.enteredValue).toBe('126');
    // Still a gap: asking for rows 120 to 130 does not fill the whole list.
    expect(after.records[FIRST_ROWS + 5]).toBeUndefined();
    expect(await storeFree()).toBe(true);
  });

  it('an empty store: no change announced, no latest conversion', async () => {
    const { model, storeFree } = await setUp([]);
    const listener = vi.fn();
    model.subscribe(listener);
    await model.init(0);
    expect(listener).not.toHaveBeenCalled();
    expect(model.future.hasValue).toBe(false);
    expect(model.getSnapshot()).toMatchObject({ unreadable: false, count: 0, total: 0n });
    expect(await storeFree()).toBe(true);
  });

  it.each([
    ['the open is refused', () => Promise.reject(new Error('refused'))],
    [
      'the read fails',
      () =>
        Promise.resolve({
          // Opening succeeds here, so the failure comes from the first read instead.
          readHead: () => Promise.reject(new Error('read failed')),
          close: vi.fn(),
        } as unknown as ConversionStore),
    ],
  ])('%s: the screen says the conversions cannot be read', async (_name, openStore) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new HomeViewModel({
      openStore,
      navigation: {} as NavigationService,
      adGate: {} as AdGate,
    });
    await model.init(0);
    // The dash keeps a failed read from looking like a real total of zero, which `total` alone
    // could not tell apart.
    expect(model.getSnapshot()).toMatchObject({
      unreadable: true,
      count: 0,
      total: 0n,
      shownTotal: '–',
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('another tab adding, removing or clearing: the total and the cards are read again', async () => {
    const { model, opens, storeFree, changeInAnotherTab } = await setUp([yes('10')]);
    await model.init(0);
    const other = await opens();
    await other.put(new ConversionModelBox(yes('20')));
    // Closed before the change is announced, because the model's reload has to open the store
    // itself.
    other.close();
    changeInAnotherTab();
    // The announcement returns before the reload is done, so the snapshot is polled.
    await vi.waitFor(() => expect(model.getSnapshot()).toMatchObject({ count: 2, total: 30n }));
    expect(model.lastConversions.map((record) => record?.enteredValue)).toEqual(['10', '20']);

    const clearing = await opens();
    await clearing.clear();
    clearing.close();
    changeInAnotherTab();
    await vi.waitFor(() => expect(model.getSnapshot()).toMatchObject({ count: 0, total: 0n }));
    expect(await storeFree()).toBe(true);
    // Disposed, it hears no more.
    const reads = opens.mock.calls.length;
    model.dispose();
    changeInAnotherTab();
    expect(opens).toHaveBeenCalledTimes(reads);
  });

  it('a record whose bytes no longer decode is neither shown nor counted', async () => {
    const { model, directory, opens } = await setUp([yes('10'), yes('20'), yes('30')]);
    await model.init(0);
    expect(model.totalConverted).toBe(60n);
    // Twelve bytes just pass the decoder's length check, but the table offset they spell lies far
    // outside the buffer, so `decodeConversion` throws. Record 2 is the entry of 20, which takes
    // the total from 60 to 40.
    await writeRaw(directory, CONVERSION_ENTITY, 2, new Uint8Array(12).fill(9));
    // A new model is needed because the first has already loaded, and a model loads once.
    const next = new HomeViewModel({
      openStore: opens,
      navigation: {} as NavigationService,
      adGate: {} as AdGate,
      onStoreChanged: () => () => {},
    });
    await next.init(0);
    expect(next.totalConverted).toBe(40n);
    expect(next.lastConversions.filter(Boolean).map((record) => record?.enteredValue)).toEqual([
      '10',
      '30',
    ]);
  });

  it('loads once per model and publishes the argument', async () => {
    const { model, opens } = await setUp([yes('5')]);
    // Two overlapping calls share one load, and the later `init(9)` neither opens the store again
    // nor replaces the published 4.
    await Promise.all([model.init(4), model.init(4)]);
    await model.init(9);
    expect(opens).toHaveBeenCalledTimes(1);
    expect(model.homeArgument.value).toBe(4);
  });

  it('offers the common amounts largest first, as texts', async () => {
    const { model } = await setUp([]);
    expect(model.commonConversions).toEqual([
      '50000',
      '40000',
      '30000',
      '20000',
      '10000',
      '5000',
      '1000',
      '500',
    ]);
  });

  it('opens an amount screen at once, also before the store was read', async () => {
    const { model, pushed, storeFree } = await setUp([yes('5')]);
    const early = pageRoute(() => null);
    // Checked without awaiting anything, so the push has to happen within the call itself.
    model.openAmountScreen(early);
    expect(pushed).toEqual([early]);
    await model.init(0);
    const later = pageRoute(() => null);
    model.openAmountScreen(later);
    expect(pushed).toEqual([early, later]);
    expect(await storeFree()).toBe(true);
  });

  it('opens a card through the interstitial gate with the shared repository', async () => {
    const { model, pushed, popper } = await setUp([yes('5')]);
    await model.init(0);
    const repository = {} as DataRepository;
    const detail = pageRoute(() => null);
    await model.openConversionDetail(repository, detail);
    // The gate must receive the very repository passed in; its continuation has run by the time
    // the awaited call ends, so the route is already in `pushed`.
    expect(popper).toHaveBeenCalledWith(repository, expect.any(Function));
    expect(pushed).toEqual([detail]);
  });
});

// The home's figures as the player reads them: the total converted and the common amounts'
// chips, grouped as the language groups them.
describe('HomeViewModel, its figures as the screen writes them', () => {
  beforeAll(() => loadCatalogues(OTHER_CATALOGUES));
  // The active language is shared by the whole module, so it is put back for whatever runs
  // afterwards.
  afterAll(() => activateLanguage('en-US'));

  // 1234000 + 567 is written without separators in en-US, with dots in pt-BR, and in Hindi with
  // pairs of digits above the last three.
  it.each([
    { tag: 'en-US', total: '1234567', chips: ['50000', '40000', '1000', '500'] },
    { tag: 'pt-BR', total: '1.234.567', chips: ['50.000', '40.000', '1.000', '500'] },
    { tag: 'hi', total: '12,34,567', chips: ['50,000', '40,000', '1,000', '500'] },
  ])('in $tag: $total', async ({ tag, total, chips }) => {
    await activateLanguage(tag);
    const { model } = await setUp([yes('1234000'), yes('567')]);
    await model.init(0);
    expect(model.getSnapshot().shownTotal).toBe(total);
    const figures = model.commonAmounts.map((common) => common.figure);
    expect([...figures.slice(0, 2), ...figures.slice(-2)]).toEqual(chips);
    // Only the figure follows the language; the amount stays the plain text in each of them.
    expect(model.commonAmounts.map((common) => common.amount)).toEqual(model.commonConversions);
  });
});
