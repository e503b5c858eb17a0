// The side menu behind the home screen: close, the app's mark, the four ways on, the
// language, and the app's installation while the browser offers it.
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Assets, MenuPictures } from '../../Model/constants/assets';
import { Picture } from '../../Model/constants/pictures';
import { pageRoute, useStep, useViewModel, type Route } from '../../platform/toolkit';
import { IOS_INSTALL_HINT, MenuViewModel } from '../../ViewModel/HomeViewModel/menu_view_model';
import { LanguageDialog } from './language_dialog';
import { plannerRoute, Screens } from '../lazy_screens';
import { useHiddenDrawerController } from './drawer_animation/hidden_drawer_scope';
import { isEnglish, t } from '../../language/i18n';
import './menu.css';

/**
 * An item that opens a screen. In English its picture, which carries the words; in another
 * language, or for an item with no picture, the same plate drawn with the words and the
 * picture's mark.
 */
function MenuItem({
  label,
  picture,
  mark,
  route,
  model,
}: {
  label: string;
  picture?: string;
  mark: ReactNode;
  /** The screen the item opens; built at the tap. */
  route: () => Route;
  model: MenuViewModel;
}) {
  const step = useStep();
  const open = () => step(() => model.open(route()));
  if (!isEnglish() || picture === undefined) {
    return (
      <button type="button" className="menu__plate" onClick={open}>
        <span className="menu__plate-mark" aria-hidden="true">
          {mark}
        </span>
        <span className="menu__plate-label">{label}</span>
        <span className="menu__plate-chevron" aria-hidden="true" />
      </button>
    );
  }
  return (
    <button type="button" className="menu__item" aria-label={label} onClick={open}>
      <Picture path={picture} draggable={false} />
    </button>
  );
}

/** A badge's pictures, first and second, as the menu item pictures draw them. */
function PairMark({ first, second }: { first: string; second: string }) {
  return (
    <>
      <Picture className="menu__mark-first" path={first} alt="" width={20} height={20} />
      <Picture className="menu__mark-second" path={second} alt="" width={17} height={17} />
    </>
  );
}

/** The history item's clock. */
function ClockMark() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" focusable="false">
      <circle cx="12" cy="12" r="8" fill="none" stroke="#f2b600" strokeWidth="2" />
      <path d="M12 7.5V12l3.2 2" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The planner item's stack of packs under a diamond. */
function PlannerMark() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" focusable="false">
      <rect x="4" y="15" width="16" height="4.5" rx="1.2" fill="#f2b600" />
      <rect x="6" y="9.5" width="12" height="4.5" rx="1.2" fill="#fde509" />
      <path d="M12 2.5l3.5 3.2-3.5 3.2-3.5-3.2z" fill="#fff" />
    </svg>
  );
}

/** The language item's globe. */
function GlobeMark() {
  return (
    <span className="menu__plate-mark" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="24" height="24" focusable="false">
        <g fill="none" stroke="currentColor" strokeWidth="1.8">
          <circle cx="12" cy="12" r="9" />
          <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
        </g>
      </svg>
    </span>
  );
}

/** "Language": the list of languages, each in its own name; the choice is kept. */
function LanguageItem({ model }: { model: MenuViewModel }) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const step = useStep();
  return (
    <>
      <button
        type="button"
        className="menu__plate"
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <GlobeMark />
        <span className="menu__plate-label">{t('Language')}</span>
        <span className="menu__plate-chevron" aria-hidden="true" />
      </button>
      <LanguageDialog
        open={open}
        onClose={close}
        onChoose={(tag) => {
          setOpen(false);
          step(() => model.chooseLanguage(tag));
        }}
      />
    </>
  );
}

/** The round mark at the start of the install item: an arrow into a tray. */
function InstallMark() {
  return (
    <span className="menu__plate-mark" aria-hidden="true">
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
  const offer = useSyncExternalStore(model.subscribeInstallOffer, model.installOffer);
  const step = useStep();
  if (offer === 'none') return null;
  if (offer === 'manual') {
    return (
      <p className="menu__plate menu__plate--hint">
        <InstallMark />
        <span className="menu__plate-text">{t(IOS_INSTALL_HINT)}</span>
      </p>
    );
  }
  return (
    <button type="button" className="menu__plate" onClick={() => step(() => model.install())}>
      <InstallMark />
      <span className="menu__plate-label">{t('Install Karvo')}</span>
      <span className="menu__plate-chevron" aria-hidden="true" />
    </button>
  );
}

export function Menu(): ReactNode {
  const controller = useHiddenDrawerController();
  const model = useViewModel(() => new MenuViewModel());
  return (
    <nav className="menu" aria-label={t('Menu')}>
      <div className="menu__column">
        <div className="menu__top">
          <button
            type="button"
            className="menu__close tap-target"
            aria-label={t('Close menu')}
            onClick={() => controller.toggle()}
          >
            <Picture path={MenuPictures.close} draggable={false} />
          </button>
        </div>
        <Picture
          className="menu__mark"
          path={isEnglish() ? MenuPictures.appMark : MenuPictures.appMarkPlain}
          alt="Karvo"
          draggable={false}
        />
        <div className="menu__items">
          <MenuItem
            label={t('Diamond to Money')}
            picture={MenuPictures.diamondToMoney}
            mark={<PairMark first={Assets.diamond} second={Assets.coin} />}
            route={() => pageRoute(() => <Screens.DiamondToMoneyView presetAmount="" />)}
            model={model}
          />
          <MenuItem
            label={t('Money to Diamonds')}
            picture={MenuPictures.moneyToDiamonds}
            mark={<PairMark first={Assets.coin} second={Assets.diamond} />}
            route={() => pageRoute(() => <Screens.MoneyToDiamondView presetAmount="" />)}
            model={model}
          />
          <MenuItem
            label={t('Conversion History')}
            picture={MenuPictures.history}
            mark={<ClockMark />}
            route={() => pageRoute(() => <Screens.ConversionHistoryView value={0} />)}
            model={model}
          />
          <MenuItem
            label={t('Pack Planner')}
            mark={<PlannerMark />}
            route={plannerRoute}
            model={model}
          />
          <LanguageItem model={model} />
          <InstallItem model={model} />
        </div>
      </div>
    </nav>
  );
}
