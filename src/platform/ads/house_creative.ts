// The creative file of a house advertisement and the rules it must follow.

/**
 * A creative's text in each language it is written in, by language tag ("en-US", "th"); a
 * text given as one string is English's, and English stands in for a language without its own.
 */
export type CreativeText = Readonly<Record<string, string>>;

export interface HouseCreative {
  /** Absolute address of the picture. */
  readonly imageUrl: string;
  /** Text alternative of the picture; without one the screen says "Advertisement". */
  readonly altText?: CreativeText;
  /** Absolute http(s) address opened on a tap, when the creative has one. */
  readonly clickThroughUrl?: string;
  /** Label of the click-through button; only shown with a click-through address. */
  readonly callToAction?: CreativeText;
  readonly skippableAfterSeconds: number;
  readonly durationSeconds: number;
}

const MAX_SECONDS = 120;
/** The creative file's own fallback, whatever the app's languages. */
const ENGLISH_TAGS = ['en-US', 'en'];
const primary = (tag: string) => tag.split('-')[0]!.toLowerCase();

/**
 * The text for the language `tag`: its own, else one of the same language ("pt" for
 * "pt-BR"), else English's; undefined where the creative has none of them.
 */
export function textIn(text: CreativeText | undefined, tag: string): string | undefined {
  if (text === undefined) return undefined;
  const tags = Object.keys(text);
  const same = (wanted: string) => tags.find((key) => key.toLowerCase() === wanted.toLowerCase());
  const found =
    same(tag) ??
    same(primary(tag)) ??
    tags.find((key) => primary(key) === primary(tag)) ??
    ENGLISH_TAGS.map(same).find((key) => key !== undefined);
  return found === undefined ? undefined : text[found];
}

/** Only web addresses may leave the app; anything else (javascript:, data:, ...) is refused. */
export function webAddress(value: string, base: string): string | undefined {
  try {
    const url = new URL(value, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function seconds(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
  return Math.min(value, MAX_SECONDS);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** One text (English's) or an object of texts by language tag; members that are not texts
 * are left out. */
function creativeText(value: unknown): CreativeText | undefined {
  const one = optionalText(value);
  if (one !== undefined) return { [ENGLISH_TAGS[0]!]: one };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const texts = Object.entries(value as Record<string, unknown>).flatMap(([tag, text]) => {
    const written = optionalText(text);
    return written === undefined || tag.trim() === '' ? [] : [[tag.trim(), written] as const];
  });
  return texts.length > 0 ? Object.fromEntries(texts) : undefined;
}

/**
 * Reads a creative document fetched from `documentUrl` (relative addresses are resolved
 * against it). Returns the reason as a text when the document cannot be used.
 */
export function parseCreative(body: string, documentUrl: string): HouseCreative | string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return 'creative is not JSON';
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return 'creative is not an object';
  }
  const doc = decoded as Record<string, unknown>;
  const image =
    typeof doc.imageUrl === 'string' ? webAddress(doc.imageUrl, documentUrl) : undefined;
  if (!image) return 'creative has no usable "imageUrl"';
  const duration = seconds(doc.durationSeconds);
  if (duration === undefined || duration === 0) return 'creative has no usable "durationSeconds"';
  const skippable = seconds(doc.skippableAfterSeconds);
  if (skippable === undefined) return 'creative has no usable "skippableAfterSeconds"';
  const link =
    typeof doc.clickThroughUrl === 'string'
      ? webAddress(doc.clickThroughUrl, documentUrl)
      : undefined;
  return {
    imageUrl: image,
    altText: creativeText(doc.altText),
    clickThroughUrl: link,
    callToAction: link ? creativeText(doc.callToAction) : undefined,
    skippableAfterSeconds: Math.min(skippable, duration),
    durationSeconds: duration,
  };
}
