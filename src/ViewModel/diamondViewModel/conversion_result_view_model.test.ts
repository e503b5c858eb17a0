/*
 * Runs the conversion result's view model on in-memory storage with a fake store, navigation and
 * ad gate. `init` reads the stored values and starts opening the store; `onFinishTap` then saves
 * the record and asks the gate, and the next screen comes only after both are through. The gate
 * holds until a test releases it, so the state in between can be examined. The cases cover the
 * figure as shown, kept and shared, the choice of next screen, store failures and the wording in
 * other languages.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ConversionStore } from '../../Model/conversion_store';
import { pageRoute } from '../../platform/toolkit';
import { EMBEDDED_TABLES } from '../../Model/exchange_tables';
import type { ShareOutcome } from '../../platform/share/share';
import { tablesInForce } from '../../services/exchange_tables_service';
import { OTHER_CATALOGUES } from '../../language/catalogues';
import { activateLanguage, loadCatalogues } from '../../language/i18n';
import { ConversionResultViewModel } from './conversion_result_view_model';
import {
  FakeNavigation,
  FakeStore,
  HeldAdGate,
  deferredOpener,
  fakeRepository,
  memoryStorage,
} from '../../../tests/support/flow_fakes';

/**
 * Kept as a JSON string, the form in which the storage holds it. Its `flag` comes back as the
 * saved record's `flagPath`.
 */
const DOLLAR =
  '{"flag":"assets/images/flags/estados-unidos.svg","name":"American dollar","currency":"dollar","symbol":"$"}';

/**
 * The routes draw nothing; only their names matter, which `replacedNames` reads to tell where the
 * model went.
 */
const screens = {
  rating: () => pageRoute(() => null, { name: 'rating' }),
  history: () => pageRoute(() => null, { name: 'history' }),
};

/**
 * Entries in `prefsInit` override the defaults. There is no `user_final_price` among those, so a
 * test that needs a result must supply one. When an `opener` is passed, the returned `store` is
 * not what the model opens, and the test has to watch its own.
 */
function setUp(
  prefsInit: Record<string, string>,
  opener?: () => Promise<ConversionStore>,
  share?: (text: string) => Promise<ShareOutcome>,
) {
  const { storage, prefs } = memoryStorage({
    user_data: '100',
    user_pack: '{"diamond":100,"currency":1.09}',
    user_selected_currency: DOLLAR,
    ...prefsInit,
  });
  const store = new FakeStore();
  const navigation = new FakeNavigation();
  const adGate = new HeldAdGate();
  const toast = vi.fn();
  const model = new ConversionResultViewModel({
    storage,
    navigation,
    adGate,
    toast,
    screens,
    openStore: opener ?? (() => Promise.resolve(store as unknown as ConversionStore)),
    // Months count from 0, so this is 5 January, the '05 Jan 2025' of the saved record. Noon keeps
    // the day well away from midnight.
    now: () => new Date(2025, 0, 5, 12),
    ...(share ? { share } : {}),
  });
  return { model, prefs, store, navigation, adGate, toast };
}

/**
 * A zero-delay timeout runs after the promise callbacks already queued and those they queue in
 * turn, so chains that need no timer have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const replacedNames = (navigation: FakeNavigation) =>
  navigation.replaced.map((route) => route.settings.name);

describe('ConversionResultViewModel value', () => {
  // The screen rounds to a whole number, a half going up (12.5 gives 13), while the record keeps
  // the full figure. A whole figure is kept with a decimal, so 15 becomes '15.0'.
  it.each([
    { stored: 1.2426, shown: '1', kept: '1.2426' },
    { stored: 12.5, shown: '13', kept: '12.5' },
    { stored: 0.4, shown: '0', kept: '0.4' },
    { stored: 15, shown: '15', kept: '15.0' },
  ])('$stored shows as $shown and is kept as $kept', async ({ stored, shown, kept }) => {
    const { model, store, adGate } = setUp({
      user_final_price: `{"calculatedValue":${stored},"symbol":"$"}`,
    });
    model.init();
    expect(await firstValueFrom(model.displayValue)).toBe(shown);
    expect(await firstValueFrom(model.sign)).toBe('$');
    expect(model.failed).toBe(false);
    // Not awaited, because the step cannot finish until the gate is released on the next line.
    void model.onFinishTap(fakeRepository);
    adGate.release();
    await settle();
    expect(store.records).toHaveLength(1);
    expect({ ...store.records[0] }).toEqual({
      id: 1,
      flagPath: 'assets/images/flags/estados-unidos.svg',
      isMoney: false,
      diamondPack: '100',
      enteredValue: '100',
      finalValue: kept,
      currencySybmol: '$',
      date: '05 Jan 2025',
      isDiamond: 'Yes',
    });
  });

  it('without a result of this run: says it failed, stores nothing, goes home unrated', async () => {
    const { model, store, navigation, adGate } = setUp({});
    model.init();
    expect(model.failed).toBe(true);
    // Without a result nothing is emitted at all, rather than a zero or an empty text.
    expect(model.diamondAmt.hasValue).toBe(false);
    void model.onFinishTap(fakeRepository);
    adGate.release();
    await settle();
    expect(store.records).toEqual([]);
    // The store is let go even though there was nothing to save.
    expect(store.isClosed).toBe(true);
    expect(replacedNames(navigation)).toEqual([]);
    expect(navigation.homes).toBe(1);
  });
});

describe('ConversionResultViewModel FINISH', () => {
  // A missing rating and the stored text 'null' both count as not rated yet and lead to the rating
  // screen; '5.0' goes straight to the history.
  it.each([
    { rating: undefined, next: 'rating' },
    { rating: 'null', next: 'rating' },
    { rating: '5.0', next: 'history' },
  ])('with the rating $rating leads to $next', async ({ rating, next }) => {
    // An undefined rating leaves the key out of the storage altogether, which makes it a different
    // case from the text 'null'.
    const { model, navigation, adGate } = setUp({
      user_final_price: '{"calculatedValue":1.2426,"symbol":"$"}',
      ...(rating === undefined ? {} : { user_ratings: rating }),
    });
    model.init();
    void model.onFinishTap(fakeRepository);
    adGate.release();
    await settle();
    expect(replacedNames(navigation)).toEqual([next]);
  });

  it('says which tables priced the figure, keeps it beside the record, and shares the line', async () => {
    const share = vi.fn(() => Promise.resolve('copied' as const));
    for (const [asOf, label, note] of [
      [null, 'Built-in rates', undefined],
      ['2026-12-20', 'Rates of 20 Dec 2026', '2026-12-20'],
    ] as const) {
      // `tablesInForce` is shared by the whole module and is set here before `init`, so that the
      // model finds the tables belonging to this figure. A null `asOf` gives the built-in label
      // and no note; a date gives both.
      tablesInForce.pricedWith('user_final_price', { ...EMBEDDED_TABLES, asOf });
      const { model, store, adGate, toast } = setUp(
        { user_final_price: '{"calculatedValue":1.2426,"symbol":"$"}' },
        undefined,
        share,
      );
      model.init();
      expect(model.ratesLabel).toBe(label);
      await model.onShareTap();
      // Shared with two decimals: 1.2426 becomes 1.24, where the screen shows 1 and the record
      // keeps 1.2426. One mock serves both rounds, hence the check on its last call.
      expect(share).toHaveBeenLastCalledWith('100 diamonds (X100 pack) = 1.24 USD · Karvo');
      expect(toast).toHaveBeenCalledWith('Copied');
      void model.onFinishTap(fakeRepository);
      adGate.release();
      await settle();
      // Each round has a new store, so its record has id 1 both times, and the note is filed under
      // that id.
      expect(store.notes.get(1)).toBe(note);
    }
    // Puts the shared tables back, so that later tests do not inherit the dated ones.
    tablesInForce.pricedWith('user_final_price', EMBEDDED_TABLES);
  });

  it('runs once: later taps while it runs do nothing', async () => {
    const { model, store, navigation, adGate } = setUp({
      user_final_price: '{"calculatedValue":1.2426,"symbol":"$"}',
    });
    model.init();
    void model.onFinishTap(fakeRepository);
    void model.onFinishTap(fakeRepository);
    adGate.release();
    // This tap comes after the release but before any waiting code has run on, so the first FINISH
    // is still under way. The second release would let through a second gate check, had one been
    // started.
    void model.onFinishTap(fakeRepository);
    adGate.release();
    await settle();
    expect(adGate.calls).toBe(1);
    expect(store.records).toHaveLength(1);
    expect(store.closes).toBe(1);
    expect(navigation.replaced).toHaveLength(1);
  });

  it('waits for a store still opening, and moves on only after the put committed', async () => {
    const store = new FakeStore();
    // Puts stay pending until `commit()`, and the opener until `resolve()`, so the test can stop
    // at each stage: store not open, put not committed, all done.
    store.holdPuts = true;
    const opener = deferredOpener(store);
    const { model, navigation, adGate } = setUp(
      { user_final_price: '{"calculatedValue":1.2426,"symbol":"$"}' },
      opener.open,
    );
    model.init();
    void model.onFinishTap(fakeRepository);
    adGate.release();
    await settle();
    // The gate is already released, so only the unopened store can be holding the step back.
    expect(navigation.replaced).toHaveLength(0);
    opener.resolve();
    await settle();
    expect(store.records).toHaveLength(0);
    expect(navigation.replaced).toHaveLength(0);
    store.commit();
    await settle();
    expect(store.records.map((record) => record.finalValue)).toEqual(['1.2426']);
    expect(store.closes).toBe(1);
    expect(replacedNames(navigation)).toEqual(['rating']);
  });

  it('saves at the tap, before the interstitial check has answered', async () => {
    const { model, store, navigation, adGate } = setUp({
      user_final_price: '{"calculatedValue":1.2426,"symbol":"$"}',
    });
    model.init();
    // With the opening out of the way, the tap is the only thing the save can be waiting for.
    await model.storeReady;
    void model.onFinishTap(fakeRepository);
    await settle();
    // The gate still holds the step: the record is in, the screen has not changed yet.
    expect(store.records).toHaveLength(1);
    // The store is closed as soon as the record is in, without waiting for the screen to change.
    expect(store.isClosed).toBe(true);
    expect(navigation.replaced).toHaveLength(0);
    adGate.release();
    await settle();
    expect(replacedNames(navigation)).toEqual(['rating']);
  });

  it('a store that would not open at first is opened again at FINISH', async () => {
    const store = new FakeStore();
    const opener = vi
      .fn<() => Promise<ConversionStore>>()
      .mockRejectedValueOnce(new Error('already open'))
      .mockResolvedValue(store as unknown as ConversionStore);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { model, adGate, toast } = setUp(
      { user_final_price: '{"calculatedValue":1.2426,"symbol":"$"}' },
      opener,
    );
    model.init();
    // `storeReady` resolves even though the opening failed; a rejection here would end the test.
    await model.storeReady;
    void model.onFinishTap(fakeRepository);
    adGate.release();
    expect(await model.saved).toBe('saved');
    // One opening from `init`, which was refused, and one from FINISH, which worked.
    expect(opener).toHaveBeenCalledTimes(2);
    expect(store.records).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    // The first refusal is recorded on the console, but the user sees no toast because the record
    // was saved in the end.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { why: 'the store cannot open', opener: () => Promise.reject(new Error('refused')) },
    { why: 'the put is refused', opener: undefined },
  ])('$why: the user is told, the failure recorded, and still moves on', async ({ opener }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { model, navigation, adGate, toast, store } = setUp(
      { user_final_price: '{"calculatedValue":1.2426,"symbol":"$"}' },
      opener,
    );
    // This matters in the second case only, where the default opener hands this store to the
    // model. In the first, the opening is refused before any put.
    store.put = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    model.init();
    void model.onFinishTap(fakeRepository);
    adGate.release();
    // `saved` resolves with the outcome instead of rejecting, so a failed save does not stop the
    // step to the next screen.
    expect(await model.saved).toBe('not-saved');
    await settle();
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      'This conversion could not be saved on this device',
    );
    expect(warn).toHaveBeenCalled();
    expect(replacedNames(navigation)).toEqual(['rating']);
  });

  it('closes a store it still holds when it goes without FINISH', async () => {
    const { model, store } = setUp({ user_final_price: '{"calculatedValue":1.2426,"symbol":"$"}' });
    model.init();
    // Waits until the model really holds the store, so that `dispose` has one to close.
    await model.storeReady;
    model.dispose();
    expect(store.closes).toBe(1);
  });
});

// What the player reads on the result, from a screen drawn before the model read the flow's
// values (the view subscribes at its first render): 1234.5 dollars, rounded, with the sign where
// the language puts it, and under it the sign in English, the currency's name elsewhere.
describe('ConversionResultViewModel, its money as the screen writes it', () => {
  beforeAll(() => loadCatalogues(OTHER_CATALOGUES));
  // The active language is shared state, so English is put back once these cases are done.
  afterAll(() => activateLanguage('en-US'));

  // The Portuguese value has a no-break space after 'US$', written as an escape because it looks
  // like an ordinary one. Grouping differs too: none in English, a point in Portuguese, a comma in
  // Hindi.
  it.each([
    { tag: 'en-US', value: '1235', line: '$' },
    { tag: 'pt-BR', value: 'US$\u00a01.235', line: 'Dólar americano' },
    { tag: 'hi', value: '$1,235', line: 'अमेरिकी डॉलर' },
  ])('in $tag: $value, $line', async ({ tag, value, line }) => {
    await activateLanguage(tag);
    const { model } = setUp({ user_final_price: '{"calculatedValue":1234.5,"symbol":"$"}' });
    const shown: string[] = [];
    // Subscribed before `init`, as a screen drawn early would be. The exact match at the end means
    // that each stream emits once, with no placeholder first, and that the value comes before the
    // line under it.
    model.displayValue.subscribe((text) => shown.push(text));
    model.signLine.subscribe((text) => shown.push(text));
    model.init();
    expect(shown).toEqual([value, line]);
  });
});
