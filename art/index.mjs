// Which source under art/ draws which picture, with the words or numbers a shared source is
// given. Paths are those of the asset manifest (scripts/build/asset_manifest.mjs), under public/.

const I = 'assets/images';
const HOME = `${I}/home_screen_images`;

/** @type {Record<string, { src: string, vars?: Record<string, string> }>} */
export const PICTURES = {
  // Full-screen backgrounds
  [`${HOME}/home_screen_background.png`]: { src: 'backgrounds/home_screen_background.svg' },
  [`${I}/splash_screen_images/splash_screeen_background.png`]: {
    src: 'backgrounds/splash_background.svg',
    vars: { tagline: 'DIAMONDS TO MONEY AND BACK' },
  },
  // Without its words: the splash of the languages other than English, which writes them.
  [`${I}/splash_screen_images/splash_screeen_background_plain.png`]: {
    src: 'backgrounds/splash_background.svg',
    vars: { tagline: '' },
  },
  [`${I}/diamond_to_money_screen_images/background_light.png`]: {
    src: 'backgrounds/background_light.svg',
  },

  // Controls drawn as vectors
  [`${I}/diamond_to_money_screen_images/back_arrow_new.svg`]: { src: 'controls/back_arrow.svg' },
  [`${I}/select_currency_screen_images/radio_btn_circle.svg`]: { src: 'controls/radio.svg' },
  [`${I}/select_currency_screen_images/selected_radio_btn_circle.svg`]: {
    src: 'controls/radio_selected.svg',
  },
  [`${I}/converted_result_rating_screen_images/result_true_logo.svg`]: {
    src: 'controls/tick.svg',
  },
  [`${HOME}/drawer_menu_icon.png`]: { src: 'controls/menu.svg' },
  [`${I}/orientation_images/turn_upright.svg`]: { src: 'orientation/turn_upright.svg' },
  [`${HOME}/drawer_menu_icon02.png`]: { src: 'controls/menu_close.svg' },

  // The diamond and the coin at their sizes
  [`${HOME}/home_screen_converted_diamond.png`]: { src: 'icons/diamond.svg' },
  [`${HOME}/home_screen_common_conversion_diamond.png`]: { src: 'icons/diamond.svg' },
  [`${I}/select_diamond_pack_screen_images/select_diamond_pack_diamond.png`]: {
    src: 'icons/diamond_glow.svg',
  },
  [`${HOME}/home_screen_last_con_coin.png`]: { src: 'icons/coin.svg' },
  [`${I}/converted_result_rating_screen_images/result_top_logo.png`]: {
    src: 'icons/result_top_logo.svg',
  },
  [`${I}/weekly_converter_images/weekly_convert_view_image01.png`]: {
    src: 'icons/period.svg',
    vars: { days: '7', head: 'WEEK' },
  },
  [`${I}/weekly_converter_images/monthly_convert_view_image01.png`]: {
    src: 'icons/period.svg',
    vars: { days: '30', head: 'MONTH' },
  },

  // Rows, cards and bands
  [`${I}/select_currency_screen_images/currency_background.png`]: {
    src: 'rows/currency_row.svg',
    vars: { edge: 'purple', tint: '0' },
  },
  [`${I}/select_currency_screen_images/select_currency_background.png`]: {
    src: 'rows/currency_row.svg',
    vars: { edge: 'gold', tint: '1' },
  },
  [`${I}/select_diamond_pack_screen_images/select_diamond_pack_background.png`]: {
    src: 'rows/pack_row.svg',
  },
  [`${HOME}/hs_last_conversion_background.png`]: { src: 'rows/last_conversion_row.svg' },
  [`${HOME}/home_screen_common_conversion_background.png`]: { src: 'rows/chip.svg' },
  [`${HOME}/home_screen_converted_background.png`]: { src: 'home/total_card.svg' },
  [`${HOME}/hs_weekly_converter_icon.png`]: {
    src: 'home/converter_card.svg',
    vars: { label: 'Weekly Converter', days: '7', head: 'WEEK', edge: 'gold' },
  },
  [`${HOME}/hs_monthly_converter_icon.png`]: {
    src: 'home/converter_card.svg',
    vars: { label: 'Monthly Converter', days: '30', head: 'MONTH', edge: 'purple' },
  },
  // The same without their words, for the languages whose words the screens write over them.
  [`${HOME}/hs_weekly_converter_plain.png`]: {
    src: 'home/converter_card.svg',
    vars: { label: '', days: '7', head: 'none', edge: 'gold' },
  },
  [`${HOME}/hs_monthly_converter_plain.png`]: {
    src: 'home/converter_card.svg',
    vars: { label: '', days: '30', head: 'none', edge: 'purple' },
  },
  [`${I}/weekly_converter_images/weekly_convert_view_plain.png`]: {
    src: 'icons/period.svg',
    vars: { days: '7', head: 'none' },
  },
  [`${I}/weekly_converter_images/monthly_convert_view_plain.png`]: {
    src: 'icons/period.svg',
    vars: { days: '30', head: 'none' },
  },
  [`${I}/history_screen_images/history_detail_background.png`]: {
    src: 'rows/history_detail_band.svg',
  },

  // The menu
  [`${HOME}/drawer_app_icon.png`]: {
    src: 'menu/app_mark.svg',
    vars: { tagline: 'DIAMOND CONVERTER' },
  },
  // Without the tagline: the menu of the languages other than English.
  [`${HOME}/drawer_app_icon_plain.png`]: { src: 'menu/app_mark.svg', vars: { tagline: '' } },
  [`${HOME}/convert_diamond_icon.png`]: {
    src: 'menu/menu_item.svg',
    vars: { label: 'Diamond to Money', badge: 'diamond' },
  },
  [`${HOME}/convert_money_icon.png`]: {
    src: 'menu/menu_item.svg',
    vars: { label: 'Money to Diamonds', badge: 'coin' },
  },
  [`${HOME}/conversion_history_icon.png`]: {
    src: 'menu/menu_item.svg',
    vars: { label: 'Conversion History', badge: 'history' },
  },

  // The installed application and its house advertisement
  'favicon.svg': { src: 'app/favicon.svg' },
  'apple-touch-icon.png': { src: 'app/icon_square.svg' },
  'icons/icon-192.png': { src: 'app/icon_rounded.svg' },
  'icons/icon-512.png': { src: 'app/icon_rounded.svg' },
  'icons/icon-maskable-512.png': { src: 'app/icon_maskable.svg' },
  'ads/interstitial_android.png': { src: 'app/interstitial.svg' },
};
