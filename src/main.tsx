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
import { generateRoute } from './Model/constants/router/generate_route';
import { RouteNames } from './Model/constants/router/route_names';
import { shortcutOf } from './Model/constants/router/shortcuts';
import { cloudServices } from './platform/cloud_services/cloud_services';
import { adoptAppStyles } from './platform/app_styles';
import { idle, pagePainted, yieldToBrowser } from './platform/idle';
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
import { preloadScreens } from './Views/lazy_screens';
import { SplashScreen } from './Views/Splash/splash_screen';
import { TurnUpright } from './Views/shared/turn_upright';
import {
  activateLanguage,
  languageInForce,
  loadCatalogues,
  onLanguageChange,
} from './platform/language/i18n';
import { OTHER_CATALOGUES } from './locales/catalogues';
import { pickLanguage } from './platform/language/languages';
import './styles/app.css';

const CRASH_MARKER = 'karvo-web-crash-reporting';

loadCatalogues(OTHER_CATALOGUES);

const ToastHost = lazy(() =>
  import('./Model/constants/toast_host').then((m) => ({ default: m.ToastHost })),
);

export function MyApp() {
  // The state object's creation: the one repository of the app, and the crash marker.
  const [repository] = useState(() => {
    void crashReporting.setCustomKey('example', CRASH_MARKER);
    return initializeApp();
  });

  // The splash covers the drawer screen, which is built beneath it from the start so that the
  // splash's end only reveals it.
  const [splashUp, setSplashUp] = useState(true);
  const splashDone = useCallback(() => setSplashUp(false), []);
  // The later screens' chunks and the toast host, at the first idle moment once the home is
  // built. Under the splash, not after it: fetched and run after it, they would cost the
  // home's first frames (a list scrolled at once stuttered, measured).
  const [later, setLater] = useState(false);
  useEffect(() => {
    void idle()
      .then(() => setLater(true))
      .then(preloadScreens);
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
        />
      </BuildInStages.Provider>
      {splashUp && <SplashScreen onDone={splashDone} />}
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
  // The page paints its splash, picture and all, before the app's first task: started earlier,
  // the app's work and what it fetches (its stylesheet, faces, the home's pictures) came before
  // that paint and held it up (Lighthouse's largest paint: 2.1 s, against 1.5 s so).
  await pagePainted();
  // The module's evaluation, the stylesheet's adoption and the first render: three tasks.
  await yieldToBrowser();
  const styled = adoptAppStyles();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await setUpLocator();
  await startLanguage();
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
  // Reloading into a new build costs nothing while the home is the only screen.
  registerServiceWorker(() => navigationService().navigatorKey.currentState?.routes.length === 1);
}

/**
 * The language in force from the start: the user's choice, else the browser's. Its catalogue is
 * there before the first screen text; one that cannot be fetched leaves the app in English.
 */
async function startLanguage(): Promise<void> {
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  try {
    await activateLanguage(pickLanguage(storageService().getUserLanguage(), preferred));
  } catch (error) {
    reportFailure(error);
  }
}

void main();
