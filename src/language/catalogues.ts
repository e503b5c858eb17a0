// The compiled catalogues the app's entry hands over, each language's a chunk of its own,
// fetched when that language comes into force. English has none to fetch: its texts are the
// messages' ids (en-US.po lists them for translators and the tests).
import type { CatalogueLoader } from './i18n';
import { ENGLISH, LANGUAGES } from './languages';

/** Every catalogue file but English's, each loaded on its own. */
const FILES = import.meta.glob<Awaited<ReturnType<CatalogueLoader>>>([
  '../locales/*.po',
  '!../locales/en-US.po',
]);

export const OTHER_CATALOGUES: Record<string, CatalogueLoader> = Object.fromEntries(
  LANGUAGES.filter((language) => language.tag !== ENGLISH).map(({ tag }) => {
    const load = FILES[`../locales/${tag}.po`];
    if (!load) throw new Error(`no catalogue for ${tag}`);
    return [tag, load];
  }),
);
