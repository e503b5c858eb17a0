// The entry routine and the app frame `MyApp`. How the app comes up, in order, and why each
// step is where it is (figures at 4x CPU, from the benches and Lighthouse runs of the first-load
// work):
//
// 1. The page alone, before any script: the frame and the splash, from the rules inlined into
//    index.html (src/styles/first_paint.css, by scripts/build/vite_first_paint.mjs), the splash text in
//    a face cut to its characters and preloaded, and the splash's picture painted from a copy of
//    about 4 KB written into those rules: the page's largest paint needs no request (Lighthouse's
//    1.56-1.75 s became 0.99-1.21 s). The app's stylesheet is only named: the whole stylesheet
//    blocked that paint for 150 ms. The page's own face is the generic one: a face it does not
//    declare is a synchronous lookup among the system's fonts in the first layout.
// 2. The page's entry (boot.ts, a few kilobytes) asks at once for the splash's whole picture
//    and the home's pictures of every language, at low priority, and once the splash is
//    painted for this chunk, the stylesheet and the home's faces: this chunk, come before the
//    paint, was counted in the time to the largest paint, and what it asked for came only once
//    it had come and run. This chunk, compiled as it streams (a hint on every chunk), runs in
//    three tasks, so that none is long (25-38 ms each, where one made a long task counted as
//    blocking time): its evaluation; then the services, the language in force with its
//    catalogue, the home's cards in that language and the error hooks (`main` below), the
//    stylesheet waited for; then the first render of `MyApp`, which builds the drawer screen
//    beneath the splash. The splash stays as the page painted it.
// 3. Under the splash, the home part by part: each `<Staged>` part of the home joins in a task
//    of its own, in mount order (platform/toolkit/staged.tsx), so that building it is no long
//    task (in one go it was one of those counted as blocking time). The splash's two
//    seconds count from its first paint, so that they cover the script's download and start
//    on a slow network, and it goes once they have passed and the home is built and drawn.
// 4. At the first idle moment once the home is drawn, still under the splash where the network
//    is quick: the menu, built though hidden
//    (Views/Home/drawer_animation/both_screen_hidden_drawer.tsx), the toast host, and every later
//    screen's chunk one call a task, then the title bar's arrow (Views/lazy_screens.tsx). Fetched
//    at start, so that no screen waits on the network when it opens, offline included; not
//    after the splash, where the menu's build cost the home's first scroll a 105 ms frame. Not
//    before the home is drawn, so that none of it shares the connection with the home's
//    pictures; and on a connection to spare (data saving, slow), no later screen's chunk.
// 5. Beside all of it, not waited for: the remote configuration's first fetch, started with the
//    frame's state; the service worker, registered once the home is drawn (its precaching
//    shared the connection with the home's pictures). The interstitial's
//    creative is fetched only once an interstitial could be due.
import {
  lazy,
  StrictMode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createRoot } from 'react-dom/client';
import { initializeApp } from './Ads/repository/data_repository';
import { DataRepositoryScope } from './Ads/repository/data_repository_scope';
import { navigationService, setUpLocator, storageService } from './locator';
import { generateRoute, setRouteTable } from './Model/constants/router/generate_route';
import { RouteNames } from './Model/constants/router/route_names';
import { shortcutOf } from './Model/constants/router/shortcuts';
import { withdrawFieldToast } from './Model/constants/toast';
import { cloudServices } from './platform/cloud_services/cloud_services';
import { adoptAppStyles } from './platform/app_styles';
import {
  connectionToSpare,
  holdLaterWorkUntil,
  idle,
  idleAfterFirstScreen,
  yieldToBrowser,
} from './platform/toolkit/idle';
import { crashReporting } from './platform/crash_reporting/crash_reporting';
import { setPreferredOrientationsPortraitUp } from './platform/orientation/orientation';
import { registerServiceWorker } from './platform/service_worker/service_worker';
import {
  installUncaughtErrorHooks,
  BuildInStages,
  Navigator,
  OptionalPart,
  pageRoute,
  reportFailure,
  reportToolkitError,
} from './platform/toolkit';
import { BothScreenHiddenDrawer } from './Views/Home/drawer_animation/both_screen_hidden_drawer';
import { fetchHomeCards } from './Views/Home/home_files';
import { preloadScreens } from './Views/lazy_screens';
import { ROUTE_TABLE } from './Views/route_table';
import { coveredDrawn, SplashScreen } from './Views/Splash/splash_screen';
import { TurnUpright } from './Views/shared/turn_upright';
import {
  activateLanguage,
  isEnglish,
  languageInForce,
  loadCatalogues,
  onLanguageChange,
  t,
} from './language/i18n';
import { OTHER_CATALOGUES } from './language/catalogues';
import { browserLanguages, pickLanguage } from './language/languages';
import { wholeFigure } from './language/figures';
import { speakPlatform } from './platform/texts';

const CRASH_MARKER = 'karvo-web-crash-reporting';
/** What the splash covers, the drawer screen's page with the home. */
const COVERED = '.drawer-content-page';

loadCatalogues(OTHER_CATALOGUES);
speakPlatform({ t, languageInForce, wholeFigure });
setRouteTable(ROUTE_TABLE);

const ToastHost = lazy(() =>
  import('./Model/constants/toast_host').then((m) => ({ default: m.ToastHost })),
);

export function MyApp() {
  // Made with the frame's state, before its first build: the configuration's first fetch then
  // runs while the splash is up, and no screen waits for it.
  useState(() => holdLaterWorkUntil(idle().then(() => coveredDrawn(COVERED))));
  const [repository] = useState(() => {
    void crashReporting.setCustomKey('example', CRASH_MARKER);
    return initializeApp();
  });

  // The splash covers the drawer screen, which is built beneath it from the start so that the
  // splash's end only reveals it.
  const [splashUp, setSplashUp] = useState(true);
  const splashDone = useCallback(() => setSplashUp(false), []);
  // The later screens' chunks and the toast host, at the first idle moment once the home is
  // built and drawn (its pictures and faces, see SplashScreen), not to share the connection
  // with them. Under the splash, not after it, where the network allows: fetched and run after
  // it, they would cost the home's first frames (a list scrolled at once stuttered, measured).
  // On a connection to spare (data saving, slow), a screen's code is fetched when it opens.
  const [later, setLater] = useState(false);
  useEffect(() => {
    void idleAfterFirstScreen()
      .then(() => setLater(true))
      .then(() => (connectionToSpare() ? undefined : preloadScreens()));
  }, []);

  // Asked again at every build, as the platform may have let go of the lock.
  useEffect(() => {
    void setPreferredOrientationsPortraitUp();
  });

  // Another language rebuilds every screen from the drawer up, in that language.
  const language = useSyncExternalStore(onLanguageChange, languageInForce);
  const navigation = navigationService();

  // Opened by one of the installed app's shortcuts: its screen over the home from the start,
  // once (strict mode runs an effect twice).
  const openedShortcut = useRef(false);
  useEffect(() => {
    const shortcut = shortcutOf(location.search);
    if (!shortcut || openedShortcut.current) return;
    openedShortcut.current = true;
    void navigation.navigateTo(shortcut.route, { arguments: shortcut.argument });
  }, [navigation]);
  return (
    <DataRepositoryScope repository={repository}>
      <BuildInStages.Provider value={splashUp}>
        <Navigator
          key={language}
          navigatorKey={navigation.navigatorKey}
          covered={splashUp}
          initialRoute={() =>
            pageRoute(() => <BothScreenHiddenDrawer />, { name: RouteNames.drawerScreen })
          }
          onGenerateRoute={generateRoute}
          // A field's message speaks of its screen: it goes with it.
          onTopChanged={withdrawFieldToast}
        />
      </BuildInStages.Provider>
      {splashUp && <SplashScreen onDone={splashDone} covered={COVERED} />}
      <TurnUpright />
      {later && (
        <OptionalPart>
          <ToastHost />
        </OptionalPart>
      )}
    </DataRepositoryScope>
  );
}

async function main(): Promise<void> {
  // The page's entry (boot.ts) started this once the splash was painted (1. above), and asked
  // for the stylesheet and the home's faces with it: the splash's two seconds run from its paint.
  const styled = adoptAppStyles();
  // The module's evaluation, this start and the first render: three tasks (see the top).
  await yieldToBrowser();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await setUpLocator();
  await startLanguage();
  // The entry asked for them by its guess of the language; a wrong guess is mended here.
  fetchHomeCards(isEnglish());
  await cloudServices.initializeApp();
  void setPreferredOrientationsPortraitUp();
  const root = createRoot(container, {
    // Errors a page's boundary caught are recorded by the boundary.
    onUncaughtError: (error, info) =>
      reportToolkitError(error, info.componentStack, 'rendering the app'),
  });
  installUncaughtErrorHooks();
  // Nothing is laid out, or measured, without the app's rules.
  await styled;
  await yieldToBrowser();
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Reloading into a new build costs nothing while the home is the only screen. Its downloads
  // wait for the home's pictures and faces.
  void idleAfterFirstScreen().then(() =>
    registerServiceWorker(() => navigationService().navigatorKey.currentState?.routes.length === 1),
  );
}

/**
 * The language in force from the start: the user's choice, else the browser's. Its catalogue is
 * there before the first screen text; one that cannot be fetched leaves the app in English.
 */
async function startLanguage(): Promise<void> {
  try {
    await activateLanguage(pickLanguage(storageService().getUserLanguage(), browserLanguages()));
  } catch (error) {
    reportFailure(error);
  }
}

void main();
