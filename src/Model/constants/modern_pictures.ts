// Which pictures the build also writes in a modern format: a module of its own, without the
// screens' picture components, for the page's entry (src/boot.ts) too.
import { Assets, ConversionPictures, HomePictures, MenuPictures, SplashPictures } from './assets';

type ModernFormat = 'avif' | 'webp';

/**
 * The pictures the build also writes in a modern format, at the same path with its extension:
 * AVIF, the fewest bytes, but for the full-screen pictures, WebP, which decodes in half the time.
 */
export const MODERN_SIBLINGS: ReadonlyMap<string, ModernFormat> = new Map([
  [Assets.glow, 'avif'],
  [Assets.coin, 'avif'],
  [Assets.pageBackground, 'webp'],
  [ConversionPictures.detailBackground, 'avif'],
  [ConversionPictures.cardBackground, 'avif'],
  [HomePictures.totalCard, 'avif'],
  [HomePictures.weeklyCard, 'avif'],
  [HomePictures.monthlyCard, 'avif'],
  [HomePictures.weeklyCardPlain, 'avif'],
  [HomePictures.monthlyCardPlain, 'avif'],
  [MenuPictures.appMark, 'avif'],
  [MenuPictures.appMarkPlain, 'avif'],
  [MenuPictures.diamondToMoney, 'avif'],
  [MenuPictures.moneyToDiamonds, 'avif'],
  [MenuPictures.history, 'avif'],
  [SplashPictures.background, 'webp'],
  [SplashPictures.plain, 'webp'],
  ['assets/images/select_diamond_pack_screen_images/select_diamond_pack_background.png', 'avif'],
]);

/** The picture's modern sibling (its path and its MIME type), if the build writes one. */
export function modernOf(path: string): { path: string; type: string } | undefined {
  const format = MODERN_SIBLINGS.get(path);
  return format && { path: path.replace(/\.png$/, `.${format}`), type: `image/${format}` };
}
