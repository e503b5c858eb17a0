// The records the store bench measures, the same in Node and in the page.
import { ConversionModelBox } from '../src/Model/conversion_model_box';

/** `count` records of the three kinds in turn, with non-ASCII symbols. */
export function benchRecords(count: number): ConversionModelBox[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new ConversionModelBox({
        flagPath: 'assets/images/flags/india.svg',
        isMoney: index % 3 !== 0,
        diamondPack: index % 3 === 2 ? undefined : '520',
        enteredValue: String(index + 1),
        finalValue: String((index + 1) * 0.8964),
        currencySybmol: '₹',
        date: '05 Jan 2025',
        isDiamond: ['Yes', undefined, 'weekly'][index % 3],
      }),
  );
}
