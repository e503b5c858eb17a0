// The records the store bench measures, the same in Node and in the page.
import { ConversionModelBox } from '../../src/Model/conversion_model_box';

/**
 * `count` records of the three kinds in turn, with non-ASCII symbols, each one the converters
 * could write (a backup's import takes no other).
 */
export function benchRecords(count: number): ConversionModelBox[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new ConversionModelBox({
        flagPath: 'assets/images/flags/india.svg',
        isMoney: index % 3 !== 0,
        diamondPack: index % 3 === 2 ? undefined : '520',
        enteredValue: String(index + 1),
        // A rupee's price of a diamond by the X520 pack; a week's 980 diamonds.
        finalValue: String((index + 1) * (index % 3 === 2 ? 980 : 0.8964)),
        currencySybmol: '₹',
        date: '05 Jan 2025',
        isDiamond: ['Yes', undefined, 'weekly'][index % 3],
      }),
  );
}
