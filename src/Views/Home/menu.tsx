// The side menu behind the home screen: close, the app's mark, the three ways on, and the
// app's installation while the browser offers it.
import { useSyncExternalStore, type ReactNode } from 'react';
import { installPrompt, IOS_INSTALL_HINT } from '../../platform/install/install_prompt';
import { MenuPictures } from '../../Model/constants/assets';
import { Picture } from '../../Model/constants/pictures';
import { pageRoute, useStep, useViewModel, type Route } from '../../platform/toolkit';
import { MenuViewModel } from '../../ViewModel/HomeViewModel/menu_view_model';
import { ConversionHistoryView, DiamondToMoneyView, MoneyToDiamondView } from '../lazy_screens';
import { useHiddenDrawerController } from './drawer_animation/hidden_drawer_scope';
import './menu.css';

function MenuItem({
  label,
  picture,
  route,
  model,
}: {
  label: string;
  picture: string;
  /** The screen the item opens; built at the tap. */
  route: () => Route;
  model: MenuViewModel;
}) {
  const step = useStep();
  return (
    <button
      type="button"
      className="menu__item"
      aria-label={label}
      onClick={() => step(() => model.open(route()))}
    >
      <Picture path={picture} draggable={false} />
    </button>
  );
}

/** The round mark at the start of the install item: an arrow into a tray. */
function InstallMark() {
  return (
    <span className="menu__install-mark" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="26" height="26" focusable="false">
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
          d="M12 3v11m-4.5-4.5L12 14l4.5-4.5M4.5 15.5v3a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-3"
        />
      </svg>
    </span>
  );
}

/**
 * "Install Karvo" while the browser offers installation; on iOS, where no browser does, the
 * one sentence that says how; nothing once installed.
 */
function InstallItem({ model }: { model: MenuViewModel }) {
  const offer = useSyncExternalStore(
    (listener) => installPrompt.subscribe(listener),
    () => installPrompt.offer,
  );
  const step = useStep();
  if (offer === 'none') return null;
  if (offer === 'manual') {
    return (
      <p className="menu__install menu__install--hint">
        <InstallMark />
        <span className="menu__install-text">{IOS_INSTALL_HINT}</span>
      </p>
    );
  }
  return (
    <button
      type="button"
      className="menu__install"
      onClick={() => step(() => model.install(installPrompt))}
    >
      <InstallMark />
      <span className="menu__install-label">Install Karvo</span>
      <span className="menu__install-chevron" aria-hidden="true" />
    </button>
  );
}

export function Menu(): ReactNode {
  const controller = useHiddenDrawerController();
  const model = useViewModel(() => new MenuViewModel());
  return (
    <nav className="menu" aria-label="Menu">
      <div className="menu__column">
        <div className="menu__top">
          <button
            type="button"
            className="menu__close"
            aria-label="Close menu"
            onClick={() => controller.toggle()}
          >
            <Picture path={MenuPictures.close} draggable={false} />
          </button>
        </div>
        <Picture className="menu__mark" path={MenuPictures.appMark} alt="Karvo" draggable={false} />
        <div className="menu__items">
          <MenuItem
            label="Diamond to Money"
            picture={MenuPictures.diamondToMoney}
            route={() => pageRoute(() => <DiamondToMoneyView presetAmount="" />)}
            model={model}
          />
          <MenuItem
            label="Money to Diamonds"
            picture={MenuPictures.moneyToDiamonds}
            route={() => pageRoute(() => <MoneyToDiamondView presetAmount="" />)}
            model={model}
          />
          <MenuItem
            label="Conversion History"
            picture={MenuPictures.history}
            route={() => pageRoute(() => <ConversionHistoryView value={0} />)}
            model={model}
          />
          <InstallItem model={model} />
        </div>
      </div>
    </nav>
  );
}
