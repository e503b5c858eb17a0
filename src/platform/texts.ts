// The few words and figures the platform's own parts show (a page still loading, a page that
// failed, the house advertisements), in the language in force. The language layer sits above
// the platform, so the app's entry hands its functions over; until then, as on a test page,
// a message is its English id with its placeholders filled.

export interface PlatformLanguage {
  /** A message, by its English id, in the language in force. */
  readonly t: (id: string, values?: Record<string, string | number>) => string;
  /** The tag of the language in force ("en-US"). */
  readonly languageInForce: () => string;
  /** A whole number as the language in force writes it. */
  readonly wholeFigure: (value: number) => string;
}

/** An English message with its placeholders filled: "Skip in {seconds}" -> "Skip in 5". */
export function filled(id: string, values: Record<string, string | number> = {}): string {
  return id.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));
}

const english: PlatformLanguage = {
  t: filled,
  languageInForce: () => 'en-US',
  wholeFigure: (value) => String(value),
};

let spoken = english;

/** Puts the language layer's functions in force for the platform's words. */
export function speakPlatform(language: PlatformLanguage): void {
  spoken = language;
}

/** A message in the language in force; its id is its English text. */
export function t(id: string, values?: Record<string, string | number>): string {
  return spoken.t(id, values);
}

/** The tag of the language in force. */
export function languageInForce(): string {
  return spoken.languageInForce();
}

/** A whole number in the language in force. */
export function wholeFigure(value: number): string {
  return spoken.wholeFigure(value);
}
