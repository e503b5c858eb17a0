// The message catalogues: one PO file per language under src/locales, each message's id being
// its English text, compiled by the Vite plugin at build time.
import type { LinguiConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';
import { ENGLISH, LANGUAGES } from './src/language/languages';

const config: LinguiConfig = {
  sourceLocale: ENGLISH,
  locales: LANGUAGES.map((language) => language.tag),
  fallbackLocales: { default: ENGLISH },
  catalogs: [{ path: '<rootDir>/src/locales/{locale}', include: ['src'] }],
  format: formatter({ explicitIdAsDefault: true, origins: false }),
};

export default config;
