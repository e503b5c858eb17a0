// Every picture the screens load, with the type and pixel size the build produces for it, what
// kind of picture it is (for its byte budget), and whether the splash or the home shows it.
// `drawn` is the size in CSS px at which the screens show a picture (a 390 px wide screen where a
// width is a share of the screen). Crisp pictures are rendered at three times that; soft ones
// (gradients, glows, blurred light) at twice, which a 3x screen cannot tell apart once stretched.
// For an SVG, width and height are the drawn size only: our own SVGs carry it as their intrinsic
// size, the copied flags have a 4:3 viewBox and none.

const SCALE = 3;
const SOFT = 2;
const KB = 1000;

/**
 * The most bytes one picture may cost, by category, and all the pictures of the first screens
 * together. A picture with a modern sibling is counted by the sibling, which is what a browser
 * that takes it loads; its PNG stays beside it for the rest.
 */
export const BUDGETS = Object.freeze({
  background: 60 * KB,
  icon: 15 * KB,
  // The Mexican arms alone are some 300 shapes, each of them visible at the drawn size.
  flag: 35 * KB,
  creative: 80 * KB,
  // Installed-app icons: fetched when the app is installed, never by a screen.
  app: 40 * KB,
  firstScreens: 150 * KB,
});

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

/**
 * @typedef {'background' | 'icon' | 'flag' | 'creative' | 'app'} Category
 * @typedef {{
 *   path: string,
 *   type: 'png' | 'svg',
 *   width: number,
 *   height: number,
 *   drawn: [number, number],
 *   category: Category,
 *   firstScreens?: true,
 *   modern?: 'avif' | 'webp',
 *   quality?: number,
 *   dither?: number,
 * }} AssetEntry
 * `firstScreens`: loaded by the splash or the home (its drawer and last-conversion cards too).
 * `modern`: an AVIF or a WebP of the same pixels is written beside the PNG, at the same path
 * with that extension. A full-screen picture is a WebP: it decodes in half an AVIF's time, and
 * the splash's and the home's hold up their first frames while they decode (measured by
 * bench/picture_decode.bench.mjs). `quality`: the modern sibling's, where not its format's own
 * (scripts/build/render_art.mjs). `dither`: Floyd-Steinberg strength (0..1) when the PNG is reduced to
 * a palette; 1 unless a picture shows no banding with less.
 */

/**
 * @typedef {{
 *   scale?: number,
 *   firstScreens?: true,
 *   modern?: 'avif' | 'webp',
 *   quality?: number,
 *   dither?: number,
 * }} Options
 */

/**
 * @param {Options} [options]
 * @returns {Pick<AssetEntry, 'firstScreens' | 'modern' | 'quality' | 'dither'>}
 */
function extras({ firstScreens, modern, quality, dither } = {}) {
  return {
    ...(firstScreens ? { firstScreens } : {}),
    ...(modern ? { modern } : {}),
    ...(quality === undefined ? {} : { quality }),
    ...(dither === undefined ? {} : { dither }),
  };
}

/**
 * @param {Category} category
 * @param {Options} [options]
 * @returns {(path: string, w: number, h: number) => AssetEntry}
 */
const png =
  (category, options = {}) =>
  (path, w, h) => {
    const scale = options.scale ?? SCALE;
    return {
      path,
      type: 'png',
      width: w * scale,
      height: h * scale,
      drawn: [w, h],
      category,
      ...extras(options),
    };
  };

/**
 * @param {Category} category
 * @param {Options} [options]
 * @returns {(path: string, w: number, h: number) => AssetEntry}
 */
const svg = (category, options) => (path, w, h) => ({
  path,
  type: 'svg',
  width: w,
  height: h,
  drawn: [w, h],
  category,
  ...extras(options),
});

const icon = png('icon');
const firstIcon = png('icon', { firstScreens: true });
const firstIconModern = png('icon', { firstScreens: true, modern: 'avif' });
const bigPeriodIcon = png('icon', { scale: SOFT, firstScreens: true });
const softBackground = png('background', { scale: SOFT, modern: 'avif' });
const firstSoftBackground = png('background', { scale: SOFT, firstScreens: true, modern: 'avif' });

/** A picture that fills the screen, drawn stretched to it: a 390 x 844 phone at 2x. */
const fullScreen = (path, quality) =>
  png('background', { scale: SOFT, firstScreens: true, modern: 'webp', quality })(path, 390, 844);

const I = 'assets/images';
const HOME = `${I}/home_screen_images`;

/** @type {readonly AssetEntry[]} */
export const ASSETS = Object.freeze([
  icon(`${I}/converted_result_rating_screen_images/result_top_logo.png`, 70, 70),
  svg('icon')(`${I}/converted_result_rating_screen_images/result_true_logo.svg`, 24, 24),
  // The title bar's arrow is fetched while the home is up, ahead of the first screen with one.
  svg('icon', { firstScreens: true })(
    `${I}/diamond_to_money_screen_images/back_arrow_new.svg`,
    24,
    24,
  ),
  softBackground(`${I}/diamond_to_money_screen_images/background_light.png`, 240, 240),
  ...FLAG_NAMES.map((name) => svg('flag')(`${I}/flags/${name}.svg`, 36, 27)),
  softBackground(`${I}/history_screen_images/history_detail_background.png`, 234, 30),
  firstIconModern(`${HOME}/conversion_history_icon.png`, 240, 56),
  firstIconModern(`${HOME}/convert_diamond_icon.png`, 240, 56),
  firstIconModern(`${HOME}/convert_money_icon.png`, 240, 56),
  firstIconModern(`${HOME}/drawer_app_icon.png`, 200, 72),
  png('icon', { modern: 'avif' })(`${HOME}/drawer_app_icon_plain.png`, 200, 72),
  firstIcon(`${HOME}/drawer_menu_icon.png`, 24, 24),
  firstIcon(`${HOME}/drawer_menu_icon02.png`, 32, 32),
  // Faint facets under the home's cards: at the splash's quality the first screens' pictures
  // would outgrow their budget, and no facet line fades at this one.
  fullScreen(`${HOME}/home_screen_background.png`, 70),
  png('background', { firstScreens: true })(
    `${HOME}/home_screen_common_conversion_background.png`,
    120,
    48,
  ),
  firstIcon(`${HOME}/home_screen_common_conversion_diamond.png`, 24, 24),
  firstSoftBackground(`${HOME}/home_screen_converted_background.png`, 351, 150),
  firstIcon(`${HOME}/home_screen_converted_diamond.png`, 30, 30),
  firstIconModern(`${HOME}/home_screen_last_con_coin.png`, 30, 30),
  png('background', { firstScreens: true, modern: 'avif' })(
    `${HOME}/hs_last_conversion_background.png`,
    351,
    60,
  ),
  firstIconModern(`${HOME}/hs_monthly_converter_icon.png`, 170, 120),
  firstIconModern(`${HOME}/hs_weekly_converter_icon.png`, 170, 120),
  // Without their words: the home of the languages other than English, which writes them.
  png('icon', { modern: 'avif' })(`${HOME}/hs_monthly_converter_plain.png`, 170, 120),
  png('icon', { modern: 'avif' })(`${HOME}/hs_weekly_converter_plain.png`, 170, 120),
  png('background')(`${I}/select_currency_screen_images/currency_background.png`, 351, 45),
  svg('icon')(`${I}/orientation_images/turn_upright.svg`, 120, 120),
  svg('icon')(`${I}/select_currency_screen_images/radio_btn_circle.svg`, 24, 24),
  png('background')(`${I}/select_currency_screen_images/select_currency_background.png`, 351, 45),
  svg('icon')(`${I}/select_currency_screen_images/selected_radio_btn_circle.svg`, 24, 24),
  png('background', { modern: 'avif' })(
    `${I}/select_diamond_pack_screen_images/select_diamond_pack_background.png`,
    351,
    60,
  ),
  icon(`${I}/select_diamond_pack_screen_images/select_diamond_pack_diamond.png`, 50, 50),
  fullScreen(`${I}/splash_screen_images/splash_screeen_background.png`),
  png('background', { scale: SOFT, modern: 'webp' })(
    `${I}/splash_screen_images/splash_screeen_background_plain.png`,
    390,
    844,
  ),
  // Large bold figures on a plain page: 2x stays crisp at their largest (the weekly screen), and
  // the home's cards show them at 30 px.
  bigPeriodIcon(`${I}/weekly_converter_images/monthly_convert_view_image01.png`, 180, 180),
  bigPeriodIcon(`${I}/weekly_converter_images/weekly_convert_view_image01.png`, 180, 180),
  png('icon', { scale: SOFT })(
    `${I}/weekly_converter_images/monthly_convert_view_plain.png`,
    180,
    180,
  ),
  png('icon', { scale: SOFT })(
    `${I}/weekly_converter_images/weekly_convert_view_plain.png`,
    180,
    180,
  ),
]);

/** The asset paths the screens name, flags included. */
export const ASSET_PATHS = Object.freeze(ASSETS.map((a) => a.path));

/**
 * @param {string} path
 * @param {number} size
 * @returns {AssetEntry}
 */
const appIcon = (path, size) => ({
  path,
  type: 'png',
  width: size,
  height: size,
  drawn: [size, size],
  category: 'app',
});

/** @type {readonly AssetEntry[]} Files of the installed application and the house advertisement. */
export const APP_FILES = Object.freeze([
  // The page's own icon: every first visit loads it with the splash.
  { ...svg('app')('favicon.svg', 64, 64), firstScreens: true },
  appIcon('apple-touch-icon.png', 180),
  appIcon('icons/icon-192.png', 192),
  appIcon('icons/icon-512.png', 512),
  appIcon('icons/icon-maskable-512.png', 512),
  // Shown in a 9:16 frame about 360 px wide: 2x of that.
  {
    path: 'ads/interstitial_android.png',
    type: 'png',
    width: 720,
    height: 1280,
    drawn: [360, 640],
    category: 'creative',
    dither: 0.5,
  },
]);

/** The path of a picture's modern sibling, or undefined when it has none. */
export function modernPath(/** @type {AssetEntry} */ entry) {
  return entry.modern ? entry.path.replace(/\.png$/, `.${entry.modern}`) : undefined;
}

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
