// The compiled catalogues the app's entry hands over, each language's a chunk of its own,
// fetched when that language comes into force. English has none to fetch: its texts are the
// messages' ids (en-US.po lists them for translators and the tests).
import type { CatalogueLoader } from '../platform/language/i18n';

export const OTHER_CATALOGUES: Record<string, CatalogueLoader> = {
  'pt-BR': () => import('./pt-BR.po'),
  'es-MX': () => import('./es-MX.po'),
  hi: () => import('./hi.po'),
  id: () => import('./id.po'),
  ms: () => import('./ms.po'),
  th: () => import('./th.po'),
  vi: () => import('./vi.po'),
  km: () => import('./km.po'),
};
