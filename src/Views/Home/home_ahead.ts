// What the home is drawn with, asked for ahead: its faces and the pictures every language shows
// by the page's entry (home_files.ts), and the cards of the language in force here, once it is
// known. Found by the home itself, they were asked for only once the stylesheet had come and
// the home was built and laid out, well into the splash's two seconds on a slow connection
// (the splash waits for them before it goes).
import { HomePictures } from '../../Model/constants/assets';
import { isEnglish } from '../../language/i18n';
import { preloadPicture } from './home_files';

/** Asks for the home's cards in the language in force. */
export function fetchHomePictures(): void {
  const english = isEnglish();
  preloadPicture(english ? HomePictures.weeklyCard : HomePictures.weeklyCardPlain);
  preloadPicture(english ? HomePictures.monthlyCard : HomePictures.monthlyCardPlain);
}
