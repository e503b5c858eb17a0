// Records as the three converters write them, figures and all (their own arithmetic on the
// built-in tables): what a backup may hold.
import type { ConversionFields } from '../../src/Model/conversion_model_box';

/** 1000 diamonds priced in dollars by the X310 pack. */
export const WRITTEN_DIAMONDS: ConversionFields = Object.freeze({
  flagPath: 'assets/images/flags/estados-unidos.svg',
  isMoney: false,
  diamondPack: '310',
  enteredValue: '1000',
  finalValue: '12.834193548387095',
  currencySybmol: '$',
  date: '05 Jan 2025',
  isDiamond: 'Yes',
});

/** 50,000 dong in diamonds by the X100 pack. */
export const WRITTEN_MONEY: ConversionFields = Object.freeze({
  flagPath: 'assets/images/flags/vietnam.svg',
  isMoney: true,
  diamondPack: '100',
  enteredValue: '50000',
  finalValue: '176.9063825399203',
  currencySybmol: '\u20AB',
  date: '06 Feb 2025',
});

/** A week and a half of membership in rupees. */
export const WRITTEN_WEEKLY: ConversionFields = Object.freeze({
  flagPath: 'assets/images/flags/india.svg',
  isMoney: true,
  enteredValue: '1.5',
  finalValue: '1470.0',
  currencySybmol: '\u20B9',
  date: '07 Feb 2025',
  isDiamond: 'weekly',
});
