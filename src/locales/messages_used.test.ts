// Every text the code hands to `t()` is in every catalogue, and every catalogue holds only
// texts the code uses: a message added, changed or dropped in the code without its
// translations fails here, long before a player meets English on a translated screen.
import { describe, expect, it } from 'vitest';
import { messageUses, type MessageUses } from '../../tests/support/message_ids';
import { readCatalogue } from '../../tests/support/po_catalogue';
import { LANGUAGES } from '../language/languages';

let uses: MessageUses | undefined;
// The type checker reads the whole app once: some 20 s, minutes on a machine loaded tenfold.
const read = () => (uses ??= messageUses());

describe('the messages the code uses', { timeout: 600_000 }, () => {
  it('are all followed to their texts', () => {
    expect(read().unfollowed).toEqual([]);
  });

  it.each(LANGUAGES.map((language) => language.tag))('are in %s, and only they', (tag) => {
    const catalogue = readCatalogue(tag);
    const used = read().ids;
    const missing = [...used].filter(([id]) => !catalogue.has(id)).map(([id, at]) => `${at} ${id}`);
    const unused = [...catalogue.keys()].filter((id) => !used.has(id));
    expect({ missing, unused }).toEqual({ missing: [], unused: [] });
  });
});
