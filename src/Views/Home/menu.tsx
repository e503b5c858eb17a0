// The side menu behind the home screen: close, the app's mark, and the three ways on.
import type { ReactNode } from 'react';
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
        </div>
      </div>
    </nav>
  );
}
