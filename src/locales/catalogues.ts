// The compiled catalogues the app's entry hands over: English's in the first chunk, each other
// language's a chunk of its own, fetched when that language comes into force.
import type { CatalogueLoader } from '../platform/language/i18n';
import { messages as english } from './en-US.po';

export { english };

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
