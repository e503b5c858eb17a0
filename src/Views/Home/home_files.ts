// The home's pictures that the page's entry (src/boot.ts) asks for itself, ahead of the app (its
// faces the page's head asks for): a module of its own, so that the entry carries nothing else
// of the home. Found by the home itself, they were asked for only once the app had come and
// built it; on 3G the line then stood idle a round trip while the splash waited for the cards.
import { asset, HomePictures, SplashPictures } from '../../Model/constants/assets';
import { modernOf } from '../../Model/constants/modern_pictures';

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

/** Asks for the home's cards, which differ between English and the other languages. */
export function fetchHomeCards(english: boolean): void {
  preloadPicture(english ? HomePictures.weeklyCard : HomePictures.weeklyCardPlain);
  preloadPicture(english ? HomePictures.monthlyCard : HomePictures.monthlyCardPlain);
}
