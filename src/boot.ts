// The page's entry: a few kilobytes that, once the splash is painted, ask for what the home is
// drawn with: the splash's whole picture, the home's pictures, the app's code and stylesheet
// (the home's faces the page's head asks for, beside the splash's). The app's chunk came with
// the page before: on a fast connection it had come before the splash was painted, which then
// counted it in the time to the largest paint; and on a slow one the home's pictures and faces
// were asked for only once it had come and run (on 3G the line stood idle for half a second).
// Pictures asked for before the paint made the splash's own picture, painted from its small
// copy inlined in the page, wait on this script in a simulated load (the largest paint 2.2 s
// rather than 1.3 s in most of Lighthouse's runs).
import { adoptAppStyles } from './platform/app_styles';
import { frameDrawn, pagePainted } from './platform/toolkit/idle';
import { ENGLISH, browserLanguages, pickLanguage } from './language/languages';
import { peekPreference } from './platform/preferences/preference_peek';
import { PreferenceKeys } from './services/StorageServices/preference_keys';
import { fetchFirstPictures, fetchHomeCards } from './Views/Home/home_files';
import './styles/app.css';

/** On the page's splash (index.html): its whole picture is drawn over the small copy. */
const WHOLE_PICTURE = 'boot-splash--whole';
// Once the splash is painted: reported, or its frame drawn, whichever is known first.
void Promise.race([pagePainted(), frameDrawn()]).then(() => {
  // Every connection gets the whole picture, the slow ones too: the small copy alone looks
  // blurred. On 3G its 35 KB share the line with the home's files (the home about 0.4 s later).
  fetchFirstPictures();
  void import('./main');
  document.getElementById('boot-splash')?.classList.add(WHOLE_PICTURE);
  void adoptAppStyles();
  // The language's cards too, by the language the app will pick: the app asks again once it
  // knows, which costs nothing when the guess was right.
  const chosen = peekPreference(PreferenceKeys.userLanguage);
  fetchHomeCards(pickLanguage(chosen, browserLanguages()) === ENGLISH);
});
