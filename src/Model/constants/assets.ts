// Every picture the screens load, by its asset path. Flags belong to the currency catalogue.

/** The address of a bundled picture, given by its asset path ("assets/images/..."). */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

const IMAGES = 'assets/images';
const HOME = `${IMAGES}/home_screen_images`;
const RESULT = `${IMAGES}/converted_result_rating_screen_images`;
const PACK = `${IMAGES}/select_diamond_pack_screen_images`;
const CURRENCY = `${IMAGES}/select_currency_screen_images`;
const WEEKLY = `${IMAGES}/weekly_converter_images`;

/** Pictures several screens share. */
export const Assets = {
  pageBackground: `${HOME}/home_screen_background.png`,
  backArrow: `${IMAGES}/diamond_to_money_screen_images/back_arrow_new.svg`,
  /** The soft light behind rings, results and amount fields. */
  glow: `${IMAGES}/diamond_to_money_screen_images/background_light.png`,
  coin: `${HOME}/home_screen_last_con_coin.png`,
  /** The small diamond of cards and the history detail. */
  diamond: `${HOME}/home_screen_common_conversion_diamond.png`,
  /** The pack rows' and results' diamond. */
  packDiamond: `${PACK}/select_diamond_pack_diamond.png`,
  weekly: `${WEEKLY}/weekly_convert_view_image01.png`,
  monthly: `${WEEKLY}/monthly_convert_view_image01.png`,
  /** A phone turning upright: the screen shown while the phone lies on its side. */
  turnUpright: `${IMAGES}/orientation_images/turn_upright.svg`,
  /** The same calendars without the period's name, for the languages other than English. */
  weeklyPlain: `${WEEKLY}/weekly_convert_view_plain.png`,
  monthlyPlain: `${WEEKLY}/monthly_convert_view_plain.png`,
} as const;

export const SplashPictures = {
  background: `${IMAGES}/splash_screen_images/splash_screeen_background.png`,
  /** The same without its English tagline, which the other languages write over it. */
  plain: `${IMAGES}/splash_screen_images/splash_screeen_background_plain.png`,
} as const;

export const HomePictures = {
  background: Assets.pageBackground,
  totalCard: `${HOME}/home_screen_converted_background.png`,
  totalDiamond: `${HOME}/home_screen_converted_diamond.png`,
  chip: `${HOME}/home_screen_common_conversion_background.png`,
  chipDiamond: `${HOME}/home_screen_common_conversion_diamond.png`,
  weeklyCard: `${HOME}/hs_weekly_converter_icon.png`,
  monthlyCard: `${HOME}/hs_monthly_converter_icon.png`,
  /** The cards without their words, which the home writes in the languages other than English. */
  weeklyCardPlain: `${HOME}/hs_weekly_converter_plain.png`,
  monthlyCardPlain: `${HOME}/hs_monthly_converter_plain.png`,
  menuIcon: `${HOME}/drawer_menu_icon.png`,
} as const;

export const MenuPictures = {
  close: `${HOME}/drawer_menu_icon02.png`,
  appMark: `${HOME}/drawer_app_icon.png`,
  /** The mark without its English tagline, for the languages other than English. */
  appMarkPlain: `${HOME}/drawer_app_icon_plain.png`,
  diamondToMoney: `${HOME}/convert_diamond_icon.png`,
  moneyToDiamonds: `${HOME}/convert_money_icon.png`,
  history: `${HOME}/conversion_history_icon.png`,
} as const;

export const AmountPictures = {
  /** The diamond amount field's icon. */
  diamondField: `${HOME}/home_screen_converted_diamond.png`,
  /** The money amount field's icon. */
  moneyField: Assets.coin,
} as const;

export const SelectionPictures = {
  packRow: `${PACK}/select_diamond_pack_background.png`,
  packDiamond: Assets.packDiamond,
  currencyRow: `${CURRENCY}/currency_background.png`,
  chosenCurrencyRow: `${CURRENCY}/select_currency_background.png`,
  radio: `${CURRENCY}/radio_btn_circle.svg`,
  chosenRadio: `${CURRENCY}/selected_radio_btn_circle.svg`,
} as const;

export const ResultPictures = {
  topLogo: `${RESULT}/result_top_logo.png`,
  tick: `${RESULT}/result_true_logo.svg`,
  coin: Assets.coin,
  diamond: Assets.packDiamond,
} as const;

/** The pictures of a stored conversion's card and detail. */
export const ConversionPictures = {
  weekly: Assets.weekly,
  monthly: Assets.monthly,
  weeklyPlain: Assets.weeklyPlain,
  monthlyPlain: Assets.monthlyPlain,
  coin: Assets.coin,
  diamond: Assets.diamond,
  cardBackground: `${HOME}/hs_last_conversion_background.png`,
  detailBackground: `${IMAGES}/history_screen_images/history_detail_background.png`,
} as const;

/** Where the currency catalogue's flags live. */
export const FLAG_FOLDER = `${IMAGES}/flags/`;
