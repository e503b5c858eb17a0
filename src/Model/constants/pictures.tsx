// Pictures as the screens draw them: an AVIF or a WebP where the build wrote one beside the PNG,
// and stretched backgrounds as CSS backgrounds (a stretched <img> reads as a distorted photo).
import type { CSSProperties, ImgHTMLAttributes } from 'react';
import { asset } from './assets';

export { MODERN_SIBLINGS, modernOf } from './modern_pictures';
import { modernOf } from './modern_pictures';

/** A CSS background value for the picture, its modern sibling first where there is one. */
export function backgroundImage(path: string): string {
  const modern = modernOf(path);
  const png = `url("${asset(path)}")`;
  return modern
    ? `image-set(url("${asset(modern.path)}") type("${modern.type}"), ${png} type("image/png"))`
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

/** An <img> of an asset, offered in its modern format first where the build has one. */
export function Picture({ path, alt = '', ...rest }: PictureProps) {
  const modern = modernOf(path);
  const image = <img src={asset(path)} alt={alt} {...rest} />;
  if (!modern) return image;
  return (
    <picture>
      <source type={modern.type} srcSet={asset(modern.path)} />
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

const FIRST_URL = /url\(\s*["']?([^"')]+)["']?\s*\)/;

/**
 * Settles once the pictures drawn in `scope` have loaded and decoded (or failed): its <img>s
 * but those loaded when scrolled to, and its backgrounds set in their style (the first picture
 * of an image-set, the modern one the browser takes). Loads nothing the page has not asked for.
 */
export function picturesShown(scope: ParentNode): Promise<void> {
  const images = [...scope.querySelectorAll('img')].filter((image) => image.loading !== 'lazy');
  const backgrounds = [...scope.querySelectorAll<HTMLElement>('[style*="background-image"]')]
    .map((element) => FIRST_URL.exec(element.style.backgroundImage)?.[1])
    .filter((url): url is string => url !== undefined)
    .map((url) => {
      const image = new Image();
      image.src = url;
      return image;
    });
  return Promise.all(
    [...images, ...backgrounds].map((image) => image.decode().catch(() => undefined)),
  ).then(() => undefined);
}
