// The side menu behind the home screen: close, the app's mark, and the three ways on.
import type { ReactNode } from 'react';
import { asset, MenuPictures } from '../../Model/constants/assets';
import { pageRoute, useStep, useViewModel, type Route } from '../../platform/toolkit';
import { MenuViewModel } from '../../ViewModel/HomeViewModel/menu_view_model';
import { ConversionHistoryView } from '../conversionHistory/conversion_history_view';
import { DiamondToMoneyView } from '../diamond/diamond_to_money_view';
import { MoneyToDiamondView } from '../money/money_to_diamond_view';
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
      <img src={asset(picture)} alt="" draggable={false} />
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
