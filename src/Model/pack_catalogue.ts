// The six diamond packs with their euro prices (the membership plans: membership_plan.ts).
import { JsonInt, decodeJsonObject, encodeJson } from './number_text';

export interface PackEntry {
  /** Number of diamonds in the pack. */
  readonly diamond: number;
  /** Price of the pack in euros (the member is named "currency" in the stored form). */
  readonly currency: number;
}

/** A stored pack as read back: members that are missing or not numbers are left out. */
export type DecodedPackEntry = Partial<PackEntry>;

const PACKS: readonly PackEntry[] = [
  { diamond: 100, currency: 1.09 },
  { diamond: 310, currency: 3.49 },
  { diamond: 520, currency: 5.49 },
  { diamond: 1060, currency: 10.99 },
  { diamond: 2180, currency: 21.99 },
  { diamond: 5600, currency: 54.99 },
];

/** The pack catalogue in its order; every call gives the caller its own copy. */
export function buildPackCatalogue(): PackEntry[] {
  return PACKS.map((pack) => ({ ...pack }));
}

/**
 * {"diamond":<integer>,"currency":<double>}; undefined when a member cannot be written (a
 * non-finite price or a fractional count), which the catalogue never produces.
 */
export function packEntryToJson(pack: PackEntry): string | undefined {
  return encodeJson({ diamond: new JsonInt(pack.diamond), currency: pack.currency });
}

/** Reads a stored pack by member name; undefined when the text is not a JSON object. */
export function packEntryFromJson(text: string | null | undefined): DecodedPackEntry | undefined {
  const map = decodeJsonObject(text);
  if (map === undefined) return undefined;
  const pack: { -readonly [K in keyof PackEntry]?: number } = {};
  for (const key of ['diamond', 'currency'] as const) {
    const value = map[key];
    if (typeof value === 'number') pack[key] = value;
  }
  return pack;
}
