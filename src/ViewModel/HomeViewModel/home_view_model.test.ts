import { describe, expect, it, vi } from 'vitest';
import { ConversionModelBox, type ConversionFields } from '../../Model/conversion_model_box';
import type { ConversionStore } from '../../Model/conversion_store';
import type { DataRepository } from '../../Ads/repository/data_repository';
import { pageRoute, type NavigatorState, type Route, type Step } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import type { AdGate } from '../shared/ad_gate';
import { countedDiamonds, HomeViewModel } from './home_view_model';

class FakeStore {
  closes = 0;
  reads = 0;
  isClosed = false;
  readonly directory = '/fake';
  constructor(private readonly _records: ConversionFields[]) {}
  readAll() {
    if (this.isClosed) return Promise.reject(new Error('read on a closed store'));
    this.reads++;
    return Promise.resolve(
      this._records.map((f, i) => new ConversionModelBox({ ...f, id: i + 1 })),
    );
  }
  put() {
    return Promise.reject(new Error('the home never writes'));
  }
  close() {
    this.closes++;
    this.isClosed = true;
  }
}

function setUp(records: ConversionFields[]) {
  const store = new FakeStore(records);
  const opens = vi.fn(() => Promise.resolve(store as unknown as ConversionStore));
  const pushed: Route[] = [];
  const navigator = {
    push: (route: Route) => {
      pushed.push(route);
      return route.popped;
    },
  };
  const navigation = { navigatorKey: { currentState: navigator as unknown as NavigatorState } };
  const popper = vi.fn(async (_repository: DataRepository, continuation: Step) => {
    await continuation();
  });
  const adGate: AdGate = { popper, showAdOnPop: popper };
  const model = new HomeViewModel({
    openStore: opens,
    navigation: navigation as unknown as NavigationService,
    adGate,
  });
  return { model, store, opens, pushed, popper };
}

const yes = (enteredValue: string, finalValue = '3.49'): ConversionFields => ({
  isDiamond: 'Yes',
  enteredValue,
  finalValue,
  diamondPack: '310',
  currencySybmol: '$',
  date: '05 Jan 2025',
});
const money: ConversionFields = { enteredValue: '5', finalValue: '142.2', diamondPack: '310' };
const period = (isDiamond: string, finalValue: string): ConversionFields => ({
  isDiamond,
  enteredValue: '3',
  finalValue,
});

describe('countedDiamonds', () => {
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
    const { model, store } = setUp([
      yes('1000'),
      money,
      period('weekly', '449.5'),
      period('monthly', '12.4'),
    ]);
    await model.init(0);
    expect(model.totalConverted).toBe(1462n);
    expect(model.sumOfDiamond).toEqual([1000, 450, 12]);
    expect(model.lastConversions.map((r) => r.isDiamond)).toEqual([
      'Yes',
      undefined,
      'weekly',
      'monthly',
    ]);
    // The copies carry id 0; the home never uses the store's identifiers.
    expect(model.lastConversions.every((r) => r.id === 0)).toBe(true);
    expect(store.isClosed).toBe(true);
  });

  it('a money record first, or an entry that is not an integer, never stops the loading', async () => {
    const { model } = setUp([money, yes('12.5'), yes('7'), period('weekly', '2.5')]);
    await model.init(0);
    expect(model.lastConversions).toHaveLength(4);
    expect(model.totalConverted).toBe(10n);
    expect(model.future.value?.isDiamond).toBe('weekly');
  });

  it('adds counts near the top of a double exactly, never to Infinity', async () => {
    const top = `1${'0'.repeat(308)}`;
    const { model } = setUp([yes(top), yes(top), period('monthly', '1.7e308'), yes('7')]);
    await model.init(0);
    expect(model.totalConverted).toBe(2n * BigInt(Number(top)) + BigInt(1.7e308) + 7n);
    expect(model.getSnapshot().total.toString()).toMatch(/^\d{309}$/);
  });

  it('an empty store: closed at once, no change announced, no latest conversion', async () => {
    const { model, store } = setUp([]);
    const listener = vi.fn();
    model.subscribe(listener);
    await model.init(0);
    expect(store.closes).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    expect(model.future.hasValue).toBe(false);
    expect(model.getSnapshot()).toEqual({ unreadable: false, records: [], total: 0n });
  });

  it.each([
    ['the open is refused', () => Promise.reject(new Error('refused'))],
    ['the read fails', undefined],
  ])('%s: the screen says the conversions cannot be read', async (_name, openStore) => {
    const store = new FakeStore([yes('5')]);
    store.readAll = () => Promise.reject(new Error('read failed'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new HomeViewModel({
      openStore: openStore ?? (() => Promise.resolve(store as unknown as ConversionStore)),
      navigation: {} as NavigationService,
      adGate: {} as AdGate,
    });
    await model.init(0);
    expect(model.getSnapshot()).toEqual({ unreadable: true, records: [], total: 0n });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(store.isClosed).toBe(openStore === undefined);
  });

  it('loads once per model and publishes the argument', async () => {
    const { model, opens, store } = setUp([yes('5')]);
    await Promise.all([model.init(4), model.init(4)]);
    await model.init(9);
    expect(opens).toHaveBeenCalledTimes(1);
    expect(store.reads).toBe(1);
    expect(model.homeArgument.value).toBe(4);
  });

  it('offers the common amounts largest first, as texts', () => {
    const { model } = setUp([]);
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

  it('closes the store before opening an amount screen, also before the store was opened', async () => {
    const { model, store, pushed } = setUp([yes('5')]);
    const early = pageRoute(() => null);
    model.openAmountScreen(early); // before the open: nothing to close, the screen still opens
    expect(pushed).toEqual([early]);
    await model.init(0);
    const closesAfterLoad = store.closes;
    const later = pageRoute(() => null);
    model.openAmountScreen(later);
    expect(store.closes).toBe(closesAfterLoad + 1);
    expect(pushed).toEqual([early, later]);
  });

  it('opens a card through the interstitial gate with the shared repository', async () => {
    const { model, store, pushed, popper } = setUp([yes('5')]);
    await model.init(0);
    const closes = store.closes;
    const repository = {} as DataRepository;
    const detail = pageRoute(() => null);
    void model.openConversionDetail(repository, detail);
    expect(popper).toHaveBeenCalledWith(repository, expect.any(Function));
    expect(pushed).toEqual([detail]);
    expect(store.closes).toBe(closes);
  });
});
