// The languages Karvo speaks, each named in itself, and which of them a browser's preferred
// languages lead to.

export interface Language {
  /** The BCP 47 tag: the catalogue's name, `<html lang>` and the locale `Intl` formats in. */
  readonly tag: string;
  /** The language's name in itself, as the menu lists it. */
  readonly ownName: string;
  /**
   * The currency key of the language's country, which its currency lists start on; English,
   * spoken everywhere, has none.
   */
  readonly currency?: string;
  /**
   * How the language writes figures where a browser's `Intl` does not know it (Chromium has
   * no Khmer): digits grouped as in `numbers`, the currency sign after the figure, and these
   * short month names after the day.
   */
  readonly fallback?: {
    readonly numbers: string;
    readonly signAfter: boolean;
    readonly months: readonly string[];
  };
}

export const ENGLISH = 'en-US';

export const LANGUAGES: readonly Language[] = [
  { tag: ENGLISH, ownName: 'English' },
  { tag: 'pt-BR', ownName: 'Português (Brasil)', currency: 'brazilian_real' },
  { tag: 'es-MX', ownName: 'Español (México)', currency: 'peso' },
  { tag: 'hi', ownName: 'हिन्दी', currency: 'rupee' },
  { tag: 'id', ownName: 'Bahasa Indonesia', currency: 'indonesian_rupiah' },
  { tag: 'ms', ownName: 'Bahasa Melayu', currency: 'ringgit' },
  { tag: 'th', ownName: 'ไทย', currency: 'baht' },
  { tag: 'vi', ownName: 'Tiếng Việt', currency: 'dong' },
  {
    tag: 'km',
    ownName: 'ខ្មែរ',
    currency: 'cambodian_riel',
    fallback: {
      numbers: 'en-US',
      signAfter: true,
      months: [
        'មករា',
        'កុម្ភៈ',
        'មីនា',
        'មេសា',
        'ឧសភា',
        'មិថុនា',
        'កក្កដា',
        'សីហា',
        'កញ្ញា',
        'តុលា',
        'វិច្ឆិកា',
        'ធ្នូ',
      ],
    },
  },
];

/** The language of a tag of ours. */
export function languageOf(tag: string): Language | undefined {
  return LANGUAGES.find((language) => language.tag === tag);
}

const primary = (tag: string) => tag.toLowerCase().split('-')[0] ?? '';

/** A tag we have a catalogue for, matched exactly or by its language alone ("pt-PT" -> "pt-BR"). */
export function supportedTag(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  const lower = tag.toLowerCase();
  return (
    LANGUAGES.find((language) => language.tag.toLowerCase() === lower)?.tag ??
    LANGUAGES.find((language) => primary(language.tag) === primary(lower))?.tag
  );
}

/** The browser's preferred languages, most wanted first. */
export function browserLanguages(): readonly string[] {
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * The language in force: the user's choice when it names one of ours, else the first of the
 * browser's preferred languages that we speak, else English.
 */
export function pickLanguage(chosen: string | undefined, preferred: readonly string[]): string {
  const choice = supportedTag(chosen);
  if (choice) return choice;
  for (const tag of preferred) {
    const found = supportedTag(tag);
    if (found) return found;
  }
  return ENGLISH;
}
