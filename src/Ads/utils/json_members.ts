// JSON.parse turns 30 and 30.0 into the same number; pacing values must be written as whole
// numbers, so the raw text of each top-level member is kept alongside.

export type JsonObject = Record<string, unknown>;

/** Raw source text of each member value of the top-level object in an already valid JSON text. */
export function topLevelMemberSources(text: string): Map<string, string> {
  const sources = new Map<string, string>();
  let i = 0;
  const skipSpace = () => {
    while (i < text.length && /\s/.test(text[i]!)) i++;
  };
  const readString = () => {
    const start = i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return text.slice(start, i);
  };
  const skipValue = () => {
    let depth = 0;
    while (i < text.length) {
      const c = text[i]!;
      if (c === '"') {
        readString();
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) return;
        depth--;
      } else if (c === ',' && depth === 0) return;
      i++;
    }
  };
  skipSpace();
  if (text[i] !== '{') return sources;
  i++;
  for (;;) {
    skipSpace();
    if (text[i] !== '"') break;
    const key = JSON.parse(readString()) as string;
    skipSpace();
    i++; // the colon
    skipSpace();
    const start = i;
    skipValue();
    sources.set(key, text.slice(start, i).trim());
    if (text[i] !== ',') break;
    i++;
  }
  return sources;
}

const INTEGER = /^-?(?:0|[1-9]\d*)$/;

/** A member written as a whole number (no fraction, no exponent) that fits a safe integer. */
export function isIntegerSource(source: string | undefined): boolean {
  return source !== undefined && INTEGER.test(source) && Number.isSafeInteger(Number(source));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
