// A message catalogue read from its PO file, for tests: English id to the language's text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import PO from 'pofile';

export const LOCALES_FOLDER = join(import.meta.dirname, '..', '..', 'src', 'locales');

export function readCatalogue(tag: string): Map<string, string> {
  const file = PO.parse(readFileSync(join(LOCALES_FOLDER, `${tag}.po`), 'utf8'));
  return new Map(file.items.map((item) => [item.msgid, item.msgstr[0] ?? '']));
}
