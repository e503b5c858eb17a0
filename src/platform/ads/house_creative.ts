// The creative file of a house advertisement and the rules it must follow.

export interface HouseCreative {
  /** Absolute address of the picture. */
  readonly imageUrl: string;
  readonly altText: string;
  /** Absolute http(s) address opened on a tap, when the creative has one. */
  readonly clickThroughUrl?: string;
  /** Label of the click-through button; only shown with a click-through address. */
  readonly callToAction?: string;
  readonly skippableAfterSeconds: number;
  readonly durationSeconds: number;
}

export const DEFAULT_ALT_TEXT = 'Advertisement';
const MAX_SECONDS = 120;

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
    altText: optionalText(doc.altText) ?? DEFAULT_ALT_TEXT,
    clickThroughUrl: link,
    callToAction: link ? optionalText(doc.callToAction) : undefined,
    skippableAfterSeconds: Math.min(skippable, duration),
    durationSeconds: duration,
  };
}
