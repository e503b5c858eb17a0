// Pictures as the screens draw them: an AVIF where the build wrote one beside the PNG, and
// stretched backgrounds as CSS backgrounds (a stretched <img> reads as a distorted photo).
import type { CSSProperties, ImgHTMLAttributes } from 'react';
import {
  asset,
  Assets,
  ConversionPictures,
  HomePictures,
  MenuPictures,
  SplashPictures,
} from './assets';

/** The pictures the build also writes as AVIF, at the same path with that extension. */
export const AVIF_SIBLINGS: ReadonlySet<string> = new Set([
  Assets.glow,
  Assets.coin,
  Assets.pageBackground,
  ConversionPictures.detailBackground,
  ConversionPictures.cardBackground,
  HomePictures.totalCard,
  HomePictures.weeklyCard,
  HomePictures.monthlyCard,
  HomePictures.weeklyCardPlain,
  HomePictures.monthlyCardPlain,
  MenuPictures.appMark,
  MenuPictures.appMarkPlain,
  MenuPictures.diamondToMoney,
  MenuPictures.moneyToDiamonds,
  MenuPictures.history,
  SplashPictures.background,
  SplashPictures.plain,
  'assets/images/select_diamond_pack_screen_images/select_diamond_pack_background.png',
]);

export function avifOf(path: string): string | undefined {
  return AVIF_SIBLINGS.has(path) ? path.replace(/\.png$/, '.avif') : undefined;
}

/** A CSS background value for the picture, the AVIF first where there is one. */
export function backgroundImage(path: string): string {
  const avif = avifOf(path);
  const png = `url("${asset(path)}")`;
  return avif
    ? `image-set(url("${asset(avif)}") type("image/avif"), ${png} type("image/png"))`
    : png;
}

/** The picture stretched over its box, as the screens draw their backgrounds. */
export function stretched(path: string): CSSProperties {
  return { backgroundImage: backgroundImage(path), backgroundSize: '100% 100%' };
}

type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  /** The asset path ("assets/images/..."). */
  path: string;
};

/** An <img> of an asset, offered as AVIF first where the build has one. */
export function Picture({ path, alt = '', ...rest }: PictureProps) {
  const avif = avifOf(path);
  const image = <img src={asset(path)} alt={alt} {...rest} />;
  if (!avif) return image;
  return (
    <picture>
      <source type="image/avif" srcSet={asset(avif)} />
      {image}
    </picture>
  );
}

/** A picture filling its parent's box, behind the content: a background, not an image. */
export function Backdrop({ path, className }: { path: string; className?: string }) {
  return (
    <span
      className={`fill-picture${className ? ` ${className}` : ''}`}
      style={stretched(path)}
      aria-hidden="true"
    />
  );
}

// Held for the page's life, so that the memory cache keeps what they loaded.
const held = new Map<string, HTMLImageElement>();

/**
 * Loads an SVG picture ahead of the first screen that shows it: an SVG is parsed into a
 * document of its own, on the main thread, when it loads (the title bar's arrow cost a throttled
 * phone 25 ms of the history's opening). Settles once loaded, or failed: a screen tries again.
 */
export function preloadSvg(path: string): Promise<void> {
  let image = held.get(path);
  if (image === undefined) {
    image = new Image();
    image.src = asset(path);
    held.set(path, image);
  }
  return image.decode().catch(() => undefined);
}
