// The screen at the bottom of the stack: the home screen, with the side menu hidden behind it.
import { useEffect, useState } from 'react';
import { HomePictures } from '../../../Model/constants/assets';
import { Picture } from '../../../Model/constants/pictures';
import { idle, idleAfterFirstScreen } from '../../../platform/toolkit/idle';
import { HomeView } from '../home_view';
import { Menu } from '../menu';
import { HiddenDrawer } from './hidden_drawer';
import { HiddenDrawerController } from './hidden_drawer_controller';
import { HiddenDrawerScope, useHiddenDrawerController } from './hidden_drawer_scope';
import { t } from '../../../language/i18n';
import './both_screen_hidden_drawer.css';

/** The drawer's only content page: a black bar with the menu control, and the home screen. */
function ContentPage() {
  const controller = useHiddenDrawerController();
  return (
    <div className="drawer-content-page">
      <header className="drawer-content-page__bar">
        <button
          type="button"
          className="drawer-content-page__menu tap-target"
          aria-label={t('Menu')}
          onClick={() => controller.toggle()}
        >
          <Picture path={HomePictures.menuIcon} width={24} height={24} draggable={false} />
        </button>
      </header>
      <main className="drawer-content-page__body">
        <HomeView value={0} />
      </main>
    </div>
  );
}

/**
 * The menu, built at the first idle moment after the home (it is hidden until the drawer opens),
 * or at once if the drawer opens before that. Under the splash, not after it: built after it,
 * it cost a list scrolled at once its longest frame (measured).
 */
function LaterMenu({ controller }: { controller: HiddenDrawerController }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return undefined;
    let live = true;
    const want = () => {
      if (live) setWanted(true);
    };
    void idleAfterFirstScreen()
      .then(() => idle())
      .then(want);
    const unsubscribe = controller.subscribe(want);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [controller, wanted]);
  return wanted ? <Menu /> : null;
}

export function BothScreenHiddenDrawer() {
  const [controller] = useState(() => new HiddenDrawerController());
  return (
    <HiddenDrawerScope controller={controller}>
      <HiddenDrawer controller={controller} menu={<LaterMenu controller={controller} />}>
        <ContentPage />
      </HiddenDrawer>
    </HiddenDrawerScope>
  );
}
