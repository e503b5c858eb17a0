// The language in force: its catalogue, loaded before the first screen text shows, and the
// page's own marks of it (`<html lang>`, the description). English needs no catalogue: a
// message's id is its English text, so English pages never fetch Lingui; another language
// brings Lingui's runtime and its own compiled catalogue, each a chunk of its own.
import type { I18n, Messages } from '@lingui/core';
import type { AmountForm } from '../Model/amount_check';
import type { NumberSeparators } from '../Model/number_text';
import { filled } from '../platform/texts';
import { ENGLISH, languageOf, supportedTag, type Language } from './languages';

let locale = ENGLISH;
/** Lingui, once a language other than English has come into force. */
let lingui: I18n | undefined;
const loaded = new Set<string>();
const listeners = new Set<() => void>();

/** Fetches a language's compiled catalogue. */
export type CatalogueLoader = () => Promise<{ messages: Messages }>;

let catalogues: Readonly<Record<string, CatalogueLoader>> = {};

/**
 * How to fetch each language's catalogue, from the app's entry. A page without them (a test
 * page mounting one screen) speaks English.
 */
export function loadCatalogues(others: Record<string, CatalogueLoader>): void {
  catalogues = others;
}

/** The tag of the language in force ("en-US", "pt-BR"). */
export function languageInForce(): string {
  return locale;
}

const supported = new Map<string, boolean>();

/**
 * How the language in force writes figures where the browser's `Intl` does not know it;
 * undefined where it does.
 */
export function figuresFallback(): Language['fallback'] {
  const tag = locale;
  let known = supported.get(tag);
  if (known === undefined) {
    known = Intl.NumberFormat.supportedLocalesOf([tag]).length > 0;
    supported.set(tag, known);
  }
  return known ? undefined : languageOf(tag)?.fallback;
}

/** The locale `Intl` writes the language in force's numbers in. */
export function numbersLocale(): string {
  return figuresFallback()?.numbers ?? locale;
}

/**
 * The currency key of the country of the language in force ("baht" for Thai), which its
 * currency lists start on; undefined in English, whose lists keep their first row.
 */
export function languageCurrency(): string | undefined {
  return locale === ENGLISH ? undefined : languageOf(locale)?.currency;
}

/** True while English is in force: its screens keep their plain digits and symbols. */
export function isEnglish(): boolean {
  return locale === ENGLISH;
}

/**
 * A message in the language in force; its id is its English text, which English shows with
 * its placeholders filled. English messages choose no plural form: where English needs one,
 * the caller writes it.
 */
export function t(id: string, values?: Record<string, string | number>): string {
  return lingui === undefined || locale === ENGLISH ? filled(id, values) : lingui._(id, values);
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
 * Loads `tag`'s catalogue and puts it in force; an unknown tag, or one without a catalogue,
 * gives English. A catalogue that cannot be fetched leaves the language as it was and rejects.
 */
export async function activateLanguage(tag: string): Promise<void> {
  const known = supportedTag(tag) ?? ENGLISH;
  const load = known === ENGLISH ? undefined : catalogues[known];
  if (load) {
    const [{ setupI18n }, { messages }] = await Promise.all([import('@lingui/core'), load()]);
    lingui ??= setupI18n();
    if (!loaded.has(known)) {
      lingui.load(known, messages);
      loaded.add(known);
    }
    lingui.activate(known);
  }
  locale = load ? known : ENGLISH;
  markPage(locale);
  for (const listener of [...listeners]) listener();
}

const separators = new Map<string, NumberSeparators>();

/** How the language in force writes numbers; undefined for English, which takes plain digits. */
export function numberSeparators(): NumberSeparators | undefined {
  const tag = locale;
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

/** How the language in force writes amounts, for reading what the user types. */
export function amountForm(): AmountForm {
  return { separators: numberSeparators(), currencyName: t };
}

/** Calls `listener` whenever another language comes into force; answers its removal. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
