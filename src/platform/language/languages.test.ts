/*
 * Checks the order of precedence: a supported choice wins, then the first browser language that
 * matches exactly or by primary subtag, then English.
 */
import { describe, expect, it } from 'vitest';
import { pickLanguage } from './languages';

describe('pickLanguage', () => {
  // The unknown choice 'xx' is passed over, so 'id-ID' leads to 'id'.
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
