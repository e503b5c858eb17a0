import { useEffect } from 'react';
import { pageRoute } from '../../platform/toolkit';
import { navigationService } from '../../locator';
import { BothScreenHiddenDrawer } from '../Home/drawer_animation/both_screen_hidden_drawer';

/** Placeholder splash until the real one lands: replaces itself with the drawer after 2 s. */
export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => {
      navigationService().navigatorKey.currentState?.pushReplacement(
        pageRoute(() => <BothScreenHiddenDrawer />),
      );
    }, 2000);
    return () => clearTimeout(timer);
  }, []);
  return <div className="page" />;
}
