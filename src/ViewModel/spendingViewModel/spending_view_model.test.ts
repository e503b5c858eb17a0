import { afterAll, describe, expect, it, vi } from 'vitest';
import { OTHER_CATALOGUES } from '../../locales/catalogues';
import { activateLanguage, loadCatalogues } from '../../platform/language/i18n';
import { ConversionModelBox } from '../../Model/conversion_model_box';
import { EMBEDDED_TABLES } from '../../Model/exchange_tables';
import { FakeNavigation } from '../../../tests/support/flow_fakes';
import { SpendingViewModel } from './spending_view_model';

const toMoney = (flagPath: string, finalValue: string, date: string) =>
  new ConversionModelBox({ flagPath, finalValue, date, isDiamond: 'Yes', isMoney: false });

function spending(records: Promise<readonly ConversionModelBox[]>) {
  const reportError = vi.fn();
  const model = new SpendingViewModel({
    navigation: new FakeNavigation() as never,
    tables: () => EMBEDDED_TABLES,
    now: () => new Date(2026, 11, 21),
    reportError,
  });
  model.init(records);
  return { model, reportError };
}

describe('SpendingViewModel', () => {
  it('starts in the currency of the latest money conversion, and switches', async () => {
    const { model } = spending(
      Promise.resolve([
        toMoney('assets/images/flags/estados-unidos.svg', '10', '05 Jan 2026'),
        toMoney('assets/images/flags/india.svg', '100', '05 Feb 2026'),
      ]),
    );
    await vi.waitFor(() => expect(model.getSnapshot().loading).toBe(false));
    expect(model.getSnapshot().currency.currency).toBe('rupee');
    // Through the euro: 1.14 dollars, 84.91 rupees.
    expect(model.getSnapshot().spending.all.total).toBeCloseTo((10 / 1.14) * 84.91 + 100, 6);
    const dollar = model.getSnapshot().currencies.findIndex((c) => c.currency === 'dollar');
    model.onCurrencySelected(dollar);
    expect(model.getSnapshot().spending.all.total).toBeCloseTo(10 + (100 / 84.91) * 1.14, 6);
  });

  it('says the records could not be read rather than showing nothing spent', async () => {
    const { model, reportError } = spending(Promise.reject(new Error('refused')));
    await vi.waitFor(() => expect(model.getSnapshot().unreadable).toBe(true));
    expect(reportError).toHaveBeenCalledOnce();
  });

  it('shows a tapped month, and hides it at a second tap', () => {
    const { model } = spending(Promise.resolve([]));
    model.onMonthTapped(3);
    expect(model.getSnapshot().selected).toBe(3);
    model.onMonthTapped(3);
    expect(model.getSnapshot().selected).toBeUndefined();
  });
});

describe('SpendingViewModel without a money conversion', () => {
  afterAll(() => activateLanguage('en-US'));
  it.each([
    ['en-US', 'dollar'],
    ['th', 'baht'],
    ['km', 'cambodian_riel'],
  ])('in %s starts on %s, the currency of the language’s country', async (tag, currency) => {
    loadCatalogues(OTHER_CATALOGUES);
    await activateLanguage(tag);
    const { model } = spending(Promise.resolve([]));
    await vi.waitFor(() => expect(model.getSnapshot().loading).toBe(false));
    expect(model.getSnapshot().currency.currency).toBe(currency);
  });
});
