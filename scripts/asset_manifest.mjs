// Every picture the screens load, with the type and pixel size the build produces for it.
// `drawn` is the size in CSS px at which the screens show a picture (a 390 px wide screen where a
// width is a share of the screen); PNGs are rendered at three times that, full-screen
// backgrounds at a 1170 x 2532 phone. For an SVG, width and height are the drawn size only: our
// own SVGs carry it as their intrinsic size, the copied flags have a 4:3 viewBox and none.

const SCALE = 3;

const FLAG_NAMES = [
  'brasil',
  'camboya',
  'estados-unidos',
  'india',
  'indonesia',
  'malasia',
  'mexico',
  'tailandia',
  'vietnam',
];

/** @typedef {{ path: string, type: 'png' | 'svg', width: number, height: number, drawn: [number, number] }} AssetEntry */

/** @returns {AssetEntry} */
function png(path, w, h) {
  return { path, type: 'png', width: w * SCALE, height: h * SCALE, drawn: [w, h] };
}

/** @returns {AssetEntry} */
function svg(path, w, h) {
  return { path, type: 'svg', width: w, height: h, drawn: [w, h] };
}

/** @returns {AssetEntry} */
function fullScreen(path) {
  return { path, type: 'png', width: 1170, height: 2532, drawn: [390, 844] };
}

const I = 'assets/images';

/** @type {readonly AssetEntry[]} */
export const ASSETS = Object.freeze([
  png(`${I}/converted_result_rating_screen_images/result_top_logo.png`, 70, 70),
  svg(`${I}/converted_result_rating_screen_images/result_true_logo.svg`, 24, 24),
  svg(`${I}/diamond_to_money_screen_images/back_arrow_new.svg`, 24, 24),
  png(`${I}/diamond_to_money_screen_images/background_light.png`, 240, 240),
  ...FLAG_NAMES.map((name) => svg(`${I}/flags/${name}.svg`, 36, 27)),
  png(`${I}/history_screen_images/history_detail_background.png`, 234, 30),
  png(`${I}/home_screen_images/conversion_history_icon.png`, 240, 56),
  png(`${I}/home_screen_images/convert_diamond_icon.png`, 240, 56),
  png(`${I}/home_screen_images/convert_money_icon.png`, 240, 56),
  png(`${I}/home_screen_images/drawer_app_icon.png`, 200, 72),
  png(`${I}/home_screen_images/drawer_menu_icon.png`, 24, 24),
  png(`${I}/home_screen_images/drawer_menu_icon02.png`, 32, 32),
  fullScreen(`${I}/home_screen_images/home_screen_background.png`),
  png(`${I}/home_screen_images/home_screen_common_conversion_background.png`, 120, 48),
  png(`${I}/home_screen_images/home_screen_common_conversion_diamond.png`, 24, 24),
  png(`${I}/home_screen_images/home_screen_converted_background.png`, 351, 150),
  png(`${I}/home_screen_images/home_screen_converted_diamond.png`, 30, 30),
  png(`${I}/home_screen_images/home_screen_last_con_coin.png`, 30, 30),
  png(`${I}/home_screen_images/hs_last_conversion_background.png`, 351, 60),
  png(`${I}/home_screen_images/hs_monthly_converter_icon.png`, 170, 120),
  png(`${I}/home_screen_images/hs_weekly_converter_icon.png`, 170, 120),
  png(`${I}/select_currency_screen_images/currency_background.png`, 351, 45),
  svg(`${I}/select_currency_screen_images/radio_btn_circle.svg`, 24, 24),
  png(`${I}/select_currency_screen_images/select_currency_background.png`, 351, 45),
  svg(`${I}/select_currency_screen_images/selected_radio_btn_circle.svg`, 24, 24),
  png(`${I}/select_diamond_pack_screen_images/select_diamond_pack_background.png`, 351, 60),
  png(`${I}/select_diamond_pack_screen_images/select_diamond_pack_diamond.png`, 50, 50),
  fullScreen(`${I}/splash_screen_images/splash_screeen_background.png`),
  png(`${I}/weekly_converter_images/monthly_convert_view_image01.png`, 180, 180),
  png(`${I}/weekly_converter_images/weekly_convert_view_image01.png`, 180, 180),
]);

/** The asset paths the screens name, flags included. */
export const ASSET_PATHS = Object.freeze(ASSETS.map((a) => a.path));

/** Files of the installed application and the house advertisement, outside assets/images. */
export const APP_FILES = Object.freeze([
  { path: 'favicon.svg', type: 'svg', width: 64, height: 64, drawn: [64, 64] },
  { path: 'apple-touch-icon.png', type: 'png', width: 180, height: 180, drawn: [180, 180] },
  { path: 'icons/icon-192.png', type: 'png', width: 192, height: 192, drawn: [192, 192] },
  { path: 'icons/icon-512.png', type: 'png', width: 512, height: 512, drawn: [512, 512] },
  { path: 'icons/icon-maskable-512.png', type: 'png', width: 512, height: 512, drawn: [512, 512] },
  {
    path: 'ads/interstitial_android.png',
    type: 'png',
    width: 1080,
    height: 1920,
    drawn: [360, 640],
  },
]);

/** The flag files under assets/images/flags/ and the flag-icons code each one is copied from. */
export const FLAG_SOURCES = Object.freeze({
  brasil: 'br',
  camboya: 'kh',
  'estados-unidos': 'us',
  india: 'in',
  indonesia: 'id',
  malasia: 'my',
  mexico: 'mx',
  tailandia: 'th',
  vietnam: 'vn',
});
