// The message catalogues: one PO file per language under src/locales, each message's id being
// its English text, compiled by the Vite plugin at build time.
import type { LinguiConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

const config: LinguiConfig = {
  sourceLocale: 'en-US',
  locales: ['en-US', 'pt-BR', 'es-MX', 'hi', 'id', 'ms', 'th', 'vi', 'km'],
  fallbackLocales: { default: 'en-US' },
  catalogs: [{ path: '<rootDir>/src/locales/{locale}', include: ['src'] }],
  format: formatter({ explicitIdAsDefault: true, origins: false }),
};

export default config;
