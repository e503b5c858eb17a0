// What an export or an import came to, as the player reads it under the history's bar, with
// its figures as the language writes them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTHER_CATALOGUES } from '../../language/catalogues';
import { activateLanguage, loadCatalogues } from '../../language/i18n';
import { backupBusy, noticeText } from './backup_notice';

describe('the backup notices in words', () => {
  // The cases activate pt-BR and hi, whose wording comes from these catalogues, so they are loaded
  // before the first case runs.
  beforeAll(() => loadCatalogues(OTHER_CATALOGUES));
  // The active language outlives a case, so English is put back at the end.
  afterAll(() => activateLanguage('en-US'));

  // 1234 is long enough to show each language's grouping: 1234 in en-US, 1.234 in pt-BR and 1,234
  // in hi.
  it.each([
    {
      tag: 'en-US',
      imported: 'Added: 1234. Already on this device: 5.',
      tooLarge: 'This file is over 20 MB and was not read. Nothing was imported.',
      badRecord:
        'Record 1234 of this backup names a pack this app does not offer. Nothing was imported.',
      busy: ['Importing… 40%', '40%'],
    },
    {
      tag: 'pt-BR',
      imported: 'Adicionadas: 1.234. Já estavam no aparelho: 5.',
      tooLarge: 'Este arquivo passa de 20 MB e não foi lido. Nada foi importado.',
      badRecord:
        'O registro 1.234 deste backup indica um pacote que este app não oferece. Nada foi importado.',
      busy: ['Importando… 40%', '40%'],
    },
    {
      tag: 'hi',
      imported: 'जोड़े गए: 1,234। पहले से इस डिवाइस पर: 5।',
      tooLarge: 'यह फ़ाइल 20 MB से बड़ी है और पढ़ी नहीं गई। कुछ भी आयात नहीं हुआ।',
      badRecord: 'इस बैकअप के रिकॉर्ड 1,234 में ऐसा पैक है जो यह ऐप नहीं देता। कुछ भी आयात नहीं हुआ।',
      busy: ['आयात हो रहा है… 40%', '40%'],
    },
  ])('in $tag', async ({ tag, imported, tooLarge, badRecord, busy }) => {
    // noticeText and backupBusy take no language argument; their words follow whichever one was
    // activated last, so this has to finish first.
    await activateLanguage(tag);
    expect(noticeText({ kind: 'imported', added: 1234, skipped: 5 })).toBe(imported);
    // The limit is given in bytes and divided by 1024 * 1024 for the sentence, which is how 20 *
    // 1024 * 1024 reads as 20.
    expect(noticeText({ kind: 'refused', reason: 'too-large', limit: 20 * 1024 * 1024 })).toBe(
      tooLarge,
    );
    // The record's position counts from 1.
    expect(noticeText({ kind: 'refused', reason: 'bad-record', fault: 'pack', index: 1233 })).toBe(
      badRecord,
    );
    // The percentage comes back three ways: inside the sentence, alone as text, and as the plain
    // number 40.
    const { text, percentText, percent } = backupBusy('import', 40);
    expect([text, percentText, percent]).toEqual([...busy, 40]);
  });
});
