/*
 * Checks which language a stored choice and the browser's preferences lead to, by plain calls,
 * then which currency each language's lists start on. The second part reads i18n's shared state,
 * so it hands over the loaders and activates the tag before asking.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildCurrencyCatalogue } from '../Model/currency_catalogue';
import { OTHER_CATALOGUES } from './catalogues';
import { activateLanguage, languageCurrency, loadCatalogues } from './i18n';
import { pickLanguage } from './languages';

describe('pickLanguage', () => {
  // 'en-US' is a choice like the others and outranks Hindi; 'xx' is none of ours and falls through
  // to the browser's list.
  it.each([
    [undefined, ['pt-BR', 'en-US'], 'pt-BR'],
    [undefined, ['pt-PT'], 'pt-BR'],
    [undefined, ['es-419', 'en'], 'es-MX'],
    [undefined, ['fr-FR', 'th-TH'], 'th'],
    [undefined, ['km-KH'], 'km'],
    [undefined, ['en-GB', 'vi'], 'en-US'],
    [undefined, ['fr', 'de'], 'en-US'],
    [undefined, [], 'en-US'],
    ['vi', ['th-TH'], 'vi'],
    ['en-US', ['hi-IN'], 'en-US'],
    ['xx', ['id-ID'], 'id'],
  ])('the choice %j with the browser at %j speaks %j', (chosen, preferred, tag) => {
    expect(pickLanguage(chosen, preferred)).toBe(tag);
  });
});

describe('the currency of the language’s country', () => {
  afterAll(() => activateLanguage('en-US'));
  it.each([
    ['en-US', undefined],
    ['pt-BR', 'brazilian_real'],
    ['es-MX', 'peso'],
    ['hi', 'rupee'],
    ['id', 'indonesian_rupiah'],
    ['ms', 'ringgit'],
    ['th', 'baht'],
    ['vi', 'dong'],
    ['km', 'cambodian_riel'],
  ])('%s starts its currency lists on %s', async (tag, currency) => {
    loadCatalogues(OTHER_CATALOGUES);
    await activateLanguage(tag);
    expect(languageCurrency()).toBe(currency);
    // English has no currency; each other key has to be one the catalogue holds.
    if (currency !== undefined) {
      expect(buildCurrencyCatalogue().map((entry) => entry.currency)).toContain(currency);
    }
  });
});
