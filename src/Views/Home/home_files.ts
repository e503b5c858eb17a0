// What the home is drawn with that the page's entry (src/boot.ts) asks for itself, ahead of the
// app: a module of its own, so that the entry carries nothing else of the home. The language's
// cards follow once the language is known (home_ahead.ts).
import regular from '../../styles/generated/roboto-condensed-latin-400-normal-cut.woff2?url';
import bold from '../../styles/generated/roboto-condensed-latin-700-normal-cut.woff2?url';
import medium from '../../styles/generated/barlow-condensed-latin-500-normal-cut.woff2?url';
import { asset, HomePictures, SplashPictures } from '../../Model/constants/assets';
import { modernOf } from '../../Model/constants/modern_pictures';

const FACES = [regular, bold, medium];

/** The home's pictures that every language shows. */
export const HOME_PICTURES_EVERY_LANGUAGE = [
  HomePictures.background,
  HomePictures.menuIcon,
  HomePictures.totalCard,
  HomePictures.totalDiamond,
  HomePictures.chip,
  HomePictures.chipDiamond,
];

/** Asks the browser for a file ahead of its use: a `<link rel="preload">` with `attributes`. */
function preload(attributes: Record<string, string>): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  document.head.append(link);
}

/**
 * Asks for a picture ahead, in its modern format where the build writes one: a browser that
 * does not take that format skips it, and the screen asks for the PNG.
 */
export function preloadPicture(path: string, priority?: 'low'): void {
  const modern = modernOf(path);
  preload({
    as: 'image',
    ...(modern ? { type: modern.type, href: asset(modern.path) } : { href: asset(path) }),
    ...(priority ? { fetchpriority: priority } : {}),
  });
}

/**
 * The splash's whole picture (unless `splash` is false), then the home's pictures of every
 * language: at low priority, behind what the splash shows.
 */
export function fetchFirstPictures(): void {
  const pictures = [SplashPictures.background, ...HOME_PICTURES_EVERY_LANGUAGE];
  for (const path of pictures) preloadPicture(path, 'low');
}

/** Asks for the home's faces. */
export function fetchHomeFaces(): void {
  for (const href of FACES) preload({ as: 'font', type: 'font/woff2', crossorigin: '', href });
  // The page declares this one itself (first_paint.css): a preload of it beside the page's own
  // request was fetched twice.
  void document.fonts?.load('1em RobotoCondensedItalic').catch(() => undefined);
}
