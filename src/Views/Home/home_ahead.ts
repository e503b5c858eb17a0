// What the home is drawn with, asked for as soon as the splash is painted: its faces, and its
// pictures once the language is known. Found by the home itself, they were asked for only once the stylesheet had come and
// the home was built and laid out, well into the splash's two seconds on a slow connection
// (the splash waits for them before it goes).
import regular from '../../styles/generated/roboto-condensed-latin-400-normal-cut.woff2?url';
import bold from '../../styles/generated/roboto-condensed-latin-700-normal-cut.woff2?url';
import medium from '../../styles/generated/barlow-condensed-latin-500-normal-cut.woff2?url';
import { asset, HomePictures } from '../../Model/constants/assets';
import { modernOf } from '../../Model/constants/pictures';
import { isEnglish } from '../../language/i18n';

const FACES = [regular, bold, medium];

function preload(attributes: Record<string, string>): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  document.head.append(link);
}

/** Asks for the home's faces. */
export function fetchHomeFaces(): void {
  for (const href of FACES) preload({ as: 'font', type: 'font/woff2', crossorigin: '', href });
  // The page declares this one itself (first_paint.css): a preload of it beside the page's own
  // request was fetched twice.
  void document.fonts?.load('1em RobotoCondensedItalic').catch(() => undefined);
}

/** Asks for the home's pictures, in the language in force. */
export function fetchHomePictures(): void {
  const english = isEnglish();
  const pictures = [
    HomePictures.background,
    HomePictures.menuIcon,
    HomePictures.totalCard,
    HomePictures.totalDiamond,
    HomePictures.chip,
    HomePictures.chipDiamond,
    english ? HomePictures.weeklyCard : HomePictures.weeklyCardPlain,
    english ? HomePictures.monthlyCard : HomePictures.monthlyCardPlain,
  ];
  for (const path of pictures) {
    const modern = modernOf(path);
    // A browser that does not take the modern format skips it, and the home asks for the PNG.
    preload(
      modern
        ? { as: 'image', type: modern.type, href: asset(modern.path) }
        : { as: 'image', href: asset(path) },
    );
  }
}
