// The language in force: its catalogue, loaded before the first screen text shows, and the
// page's own marks of it (`<html lang>`, the description).
import { i18n, type Messages } from '@lingui/core';
import { messages as english } from '../../locales/en-US.po';
import type { NumberSeparators } from '../../Model/number_text';
import { ENGLISH, languageOf, supportedTag, type Language } from './languages';

// English travels with the app's first chunk; every other language is a chunk of its own.
const CATALOGUES: Record<string, () => Promise<{ messages: Messages }>> = {
  'pt-BR': () => import('../../locales/pt-BR.po'),
  'es-MX': () => import('../../locales/es-MX.po'),
  hi: () => import('../../locales/hi.po'),
  id: () => import('../../locales/id.po'),
  ms: () => import('../../locales/ms.po'),
  th: () => import('../../locales/th.po'),
  vi: () => import('../../locales/vi.po'),
  km: () => import('../../locales/km.po'),
};

i18n.loadAndActivate({ locale: ENGLISH, messages: english });
const loaded = new Set<string>([ENGLISH]);

/** The tag of the language in force ("en-US", "pt-BR"). */
export function languageInForce(): string {
  return i18n.locale;
}

const supported = new Map<string, boolean>();

/**
 * How the language in force writes figures where the browser's `Intl` does not know it;
 * undefined where it does.
 */
export function figuresFallback(): Language['fallback'] {
  const tag = i18n.locale;
  let known = supported.get(tag);
  if (known === undefined) {
    known = Intl.NumberFormat.supportedLocalesOf([tag]).length > 0;
    supported.set(tag, known);
  }
  return known ? undefined : languageOf(tag)?.fallback;
}

/** The locale `Intl` writes the language in force's numbers in. */
export function numbersLocale(): string {
  return figuresFallback()?.numbers ?? i18n.locale;
}

/** True while English is in force: its screens keep their plain digits and symbols. */
export function isEnglish(): boolean {
  return i18n.locale === ENGLISH;
}

/** A message of the catalogue in the language in force; its id is the English text. */
export function t(id: string, values?: Record<string, string | number>): string {
  return i18n._(id, values);
}

/** What the page says of itself before the app draws anything: its language and its texts. */
function markPage(tag: string): void {
  document.documentElement.lang = tag;
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute(
      'content',
      t('Karvo turns game diamonds into money and back, in nine currencies.'),
    );
  const splash = document.querySelector('#boot-splash .splash__text');
  if (splash) splash.textContent = t('Loading...');
}

/**
 * Loads `tag`'s catalogue and puts it in force; an unknown tag gives English. A catalogue that
 * cannot be fetched leaves the language as it was and rejects.
 */
export async function activateLanguage(tag: string): Promise<void> {
  const known = supportedTag(tag) ?? ENGLISH;
  const load = CATALOGUES[known];
  if (load && !loaded.has(known)) {
    i18n.load(known, (await load()).messages);
    loaded.add(known);
  }
  i18n.activate(known);
  markPage(known);
}

const separators = new Map<string, NumberSeparators>();

/** How the language in force writes numbers; undefined for English, which takes plain digits. */
export function numberSeparators(): NumberSeparators | undefined {
  const tag = i18n.locale;
  if (tag === ENGLISH) return undefined;
  let found = separators.get(tag);
  if (!found) {
    const parts = new Intl.NumberFormat(numbersLocale()).formatToParts(1234567890.5);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    const groups = parts.filter((p) => p.type === 'integer').map((p) => p.value.length);
    found = {
      decimal: part('decimal'),
      group: part('group'),
      groupSizes: [groups.at(-1) ?? 3, groups.at(-2) ?? 3],
    };
    separators.set(tag, found);
  }
  return found;
}

/** Calls `listener` whenever another language comes into force; answers its removal. */
export function onLanguageChange(listener: () => void): () => void {
  return i18n.on('change', listener);
}
