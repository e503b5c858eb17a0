// The language in force: its catalogue, loaded before the first screen text shows, and the
// page's own marks of it (`<html lang>`, the description).
import { i18n, type Messages } from '@lingui/core';
import type { NumberSeparators } from '../../Model/number_text';
import { ENGLISH, languageOf, supportedTag, type Language } from './languages';

// English until the app's entry hands over its catalogue: a message's id is its English text,
// which a development build and the tests compile as it is.
i18n.loadAndActivate({ locale: ENGLISH, messages: {} });
const loaded = new Set<string>([ENGLISH]);

/** Fetches a language's compiled catalogue. */
export type CatalogueLoader = () => Promise<{ messages: Messages }>;

let catalogues: Readonly<Record<string, CatalogueLoader>> = {};

/**
 * The catalogues, from the app's entry: English's compiled one, and how to fetch each other
 * language's (a chunk of its own). A page without them (a test page mounting one screen) speaks
 * English.
 */
export function loadCatalogues(english: Messages, others: Record<string, CatalogueLoader>): void {
  i18n.load(ENGLISH, english);
  catalogues = others;
}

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

/** An English message with its placeholders filled: "Skip in {seconds}" -> "Skip in 5". */
function filled(id: string, values: Record<string, string | number> = {}): string {
  return id.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));
}

/** A message of the catalogue in the language in force; its id is the English text. */
export function t(id: string, values?: Record<string, string | number>): string {
  // A production build compiles no message at run time: without the catalogue (a test page),
  // the English id is the text.
  if (process.env.NODE_ENV === 'production' && !Object.hasOwn(i18n.messages, id)) {
    return filled(id, values);
  }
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
  const load = catalogues[known];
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
