// What each stored conversion adds to the diamonds converted so far.
import type { ConversionModelBox } from './conversion_model_box';
import { parseDecimal, roundHalfAwayFromZero } from './number_text';

const INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * What one record adds to the total, or undefined when it adds nothing: diamonds entered for a
 * diamond-to-money record, the rounded diamonds of a membership record. Money records, and
 * values that do not read as numbers or are below zero (no converter stores one), count nothing.
 */
export function countedDiamonds(record: ConversionModelBox): number | undefined {
  switch (record.isDiamond) {
    case 'Yes': {
      const text = record.enteredValue;
      if (text === undefined || !INTEGER.test(text)) return undefined;
      const value = Number(text.trim());
      return Number.isFinite(value) && value >= 0 ? value : undefined;
    }
    case 'weekly':
    case 'monthly': {
      const value = parseDecimal(record.finalValue);
      return value === undefined || !Number.isFinite(value) || value < 0
        ? undefined
        : roundHalfAwayFromZero(value);
    }
    default:
      return undefined;
  }
}

/**
 * The running total of the store: a number of diamonds, summed exactly. Every count is a whole
 * number, and two near the top of a double would overflow one.
 */
export function addToTotal(total: bigint, record: ConversionModelBox): bigint {
  const counted = countedDiamonds(record);
  return counted === undefined ? total : total + BigInt(counted);
}

/** The total without one record: what `addToTotal` added, taken away again. */
export function subtractFromTotal(total: bigint, record: ConversionModelBox): bigint {
  const counted = countedDiamonds(record);
  return counted === undefined ? total : total - BigInt(counted);
}

/** A total is never below zero: a kept one that is has been damaged. */
export function isTotal(value: unknown): value is bigint {
  return typeof value === 'bigint' && value >= 0n;
}
