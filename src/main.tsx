import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Toaster } from 'sonner';
import { initializeApp } from './Ads/repository/data_repository';
import { DataRepositoryScope } from './Ads/repository/data_repository_scope';
import { navigationService, setUpLocator } from './locator';
import { generateRoute } from './Model/constants/router/generate_route';
import { cloudServices } from './platform/cloud_services/cloud_services';
import { crashReporting } from './platform/crash_reporting/crash_reporting';
import { setPreferredOrientationsPortraitUp } from './platform/orientation/orientation';
import { registerServiceWorker } from './platform/service_worker/service_worker';
import {
  installUncaughtErrorHooks,
  Navigator,
  pageRoute,
  reportToolkitError,
} from './platform/toolkit';
import { SplashScreen } from './Views/Splash/splash_screen';
import './styles/app.css';

const CRASH_MARKER = 'karvo-web-crash-reporting';

export function MyApp() {
  // The state object's creation: the one repository of the app, and the crash marker.
  const [repository] = useState(() => {
    void crashReporting.setCustomKey('example', CRASH_MARKER);
    return initializeApp();
  });

  // Asked again at every build, as the platform may have let go of the lock.
  useEffect(() => {
    void setPreferredOrientationsPortraitUp();
  });

  const navigation = navigationService();
  return (
    <DataRepositoryScope repository={repository}>
      <Navigator
        navigatorKey={navigation.navigatorKey}
        initialRoute={() => pageRoute(() => <SplashScreen />, { name: '/' })}
        onGenerateRoute={generateRoute}
      />
      <Toaster position="bottom-center" offset={48} visibleToasts={1} />
    </DataRepositoryScope>
  );
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await setUpLocator();
  await cloudServices.initializeApp();
  void setPreferredOrientationsPortraitUp();
  const root = createRoot(container, {
    onUncaughtError: (error, info) =>
      reportToolkitError(error, info.componentStack, 'rendering the app'),
    onCaughtError: (error, info) =>
      reportToolkitError(error, info.componentStack, 'rendering a page (its error display shown)'),
  });
  installUncaughtErrorHooks();
  registerServiceWorker();
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
