// Every catalogue has every English message, with the same placeholders, in a form that
// compiles: a missing or broken translation fails here, not on a player's screen.
import { readdirSync } from 'node:fs';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { describe, expect, it } from 'vitest';
import { LOCALES_FOLDER, readCatalogue as read } from '../../tests/support/po_catalogue';
import { LANGUAGES } from '../language/languages';

/** The names a message fills in: "{amount}", and the "count" a plural chooses by. */
function placeholders(message: string): string[] {
  return [
    ...new Set([...message.matchAll(/\{\s*([A-Za-z_]\w*)\s*[,}]/g)].map((m) => m[1]!)),
  ].sort();
}

const english = read('en-US');
const others = LANGUAGES.map((language) => language.tag).filter((tag) => tag !== 'en-US');

describe('the catalogues', () => {
  it('are one per language, English among them', () => {
    const files = readdirSync(LOCALES_FOLDER).filter((name) => name.endsWith('.po'));
    expect(files.sort()).toEqual(LANGUAGES.map((language) => `${language.tag}.po`).sort());
  });

  it('English says each message as its id does', () => {
    for (const [id, text] of english) expect(text).toBe(id);
  });

  describe.each(others)('%s', (tag) => {
    const catalogue = read(tag);

    it('has every English message and no other', () => {
      expect([...catalogue.keys()].sort()).toEqual([...english.keys()].sort());
    });

    it.each([...english.keys()])('says %j, with its placeholders', (id) => {
      const text = catalogue.get(id) ?? '';
      expect(text.trim()).not.toBe('');
      expect(placeholders(text)).toEqual(placeholders(id));
      expect(() => compileMessageOrThrow(text)).not.toThrow();
    });
  });
});
