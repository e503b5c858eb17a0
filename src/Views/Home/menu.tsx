// The side menu behind the home screen: close, the app's mark, and the three ways on.
import type { ReactNode } from 'react';
import { navigationService } from '../../locator';
import { asset } from '../../Model/constants/assets';
import { pageRoute, type Route } from '../../platform/toolkit';
import { ConversionHistoryView } from '../conversionHistory/conversion_history_view';
import { DiamondToMoneyView } from '../diamond/diamond_to_money_view';
import { useHiddenDrawerController } from './drawer_animation/hidden_drawer_scope';
import './menu.css';

const HOME = 'assets/images/home_screen_images';

export const MenuPictures = {
  close: `${HOME}/drawer_menu_icon02.png`,
  appMark: `${HOME}/drawer_app_icon.png`,
  diamondToMoney: `${HOME}/convert_diamond_icon.png`,
  moneyToDiamonds: `${HOME}/convert_money_icon.png`,
  history: `${HOME}/conversion_history_icon.png`,
} as const;

/**
 * The money converter's screen, once it exists. Until then its item is shown and does nothing.
 */
export const moneyScreenFactory: (() => Route) | undefined = undefined;

function push(route: Route | undefined): void {
  // Opened over the drawer, which stays open underneath.
  if (route) void navigationService().navigatorKey.currentState?.push(route);
}

function MenuItem({
  label,
  picture,
  onTap,
}: {
  label: string;
  picture: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="menu__item" aria-label={label} onClick={onTap}>
      <img src={asset(picture)} alt="" draggable={false} />
    </button>
  );
}

export function Menu(): ReactNode {
  const controller = useHiddenDrawerController();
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
            <img src={asset(MenuPictures.close)} alt="" draggable={false} />
          </button>
        </div>
        <img
          className="menu__mark"
          src={asset(MenuPictures.appMark)}
          alt="Karvo"
          draggable={false}
        />
        <div className="menu__items">
          <MenuItem
            label="Diamond to Money"
            picture={MenuPictures.diamondToMoney}
            onTap={() => push(pageRoute(() => <DiamondToMoneyView presetAmount="" />))}
          />
          <MenuItem
            label="Money to Diamonds"
            picture={MenuPictures.moneyToDiamonds}
            onTap={() => push(moneyScreenFactory?.())}
          />
          <MenuItem
            label="Conversion History"
            picture={MenuPictures.history}
            onTap={() => push(pageRoute(() => <ConversionHistoryView value={0} />))}
          />
        </div>
      </div>
    </nav>
  );
}
