// The home screen: what was converted so far, the common amounts, the two membership
// converters and the last conversions.
import { useCallback } from 'react';
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { HomePictures } from '../../Model/constants/assets';
import { Backdrop, backgroundImage, Picture } from '../../Model/constants/pictures';
import { atTextSize, TextUtils } from '../../Model/constants/text_utils';
import {
  pageRoute,
  Staged,
  useSnapshot,
  useStep,
  useViewModel,
  type Route,
} from '../../platform/toolkit';
import { HomeViewModel, type CommonAmount } from '../../ViewModel/HomeViewModel/home_view_model';
import { plannerRoute, Screens } from '../lazy_screens';
import { LastConversionCard } from '../shared/last_conversion_card';
import { UNREADABLE_STORE_TEXT } from '../shared/store_texts';
import { WindowedList } from '../shared/windowed_rows';
import { isEnglish, t } from '../../language/i18n';
import { FitLine } from '../../Model/constants/fit_line';
import './home_view.css';

/**
 * Both membership cards open the same WeeklyMoneyToDiamondView; only the period tells them apart,
 * so the monthly card leads to that screen with period set to 'monthly'. A change to that screen
 * therefore touches both cards.
 */
function weeklyRoute(period: 'weekly' | 'monthly'): Route {
  return pageRoute(() => <Screens.WeeklyMoneyToDiamondView period={period} />);
}

/** A card's height plus the gap below it, as the home shows them. */
const CARD_PITCH = 68;

/**
 * Shared by the chips, each of which passes its own amount, and by the first-conversion prompt,
 * which has none to pass. The amount travels as text.
 */
function diamondToMoneyRoute(presetAmount: string): Route {
  return pageRoute(() => <Screens.DiamondToMoneyView presetAmount={presetAmount} />);
}

/**
 * One chip of the common amounts. The two strings of a CommonAmount have separate jobs: figure is
 * what the chip shows and what a screen reader says, while amount is what the next screen is
 * opened with. Swapping them would hand display text to the converter.
 */
function CommonConversion({
  common: { amount, figure },
  model,
}: {
  common: CommonAmount;
  model: HomeViewModel;
}) {
  // The route is made inside the function given to step, so it is built at the tap and not at each
  // render of the chip.
  const step = useStep();
  return (
    <button
      type="button"
      className="home__chip"
      aria-label={figure}
      onClick={() => step(() => model.openAmountScreen(diamondToMoneyRoute(amount)))}
    >
      <Backdrop path={HomePictures.chip} />
      <span className="home__chip-face">
        {TextUtils.preset('invitation', figure)}
        <Picture path={HomePictures.chipDiamond} alt="" width={20} height={20} draggable={false} />
      </span>
    </button>
  );
}

/** A membership converter's card: in English its picture, words and all; elsewhere the
 * picture without its words around the words in the language. */
function ConverterCard({
  label,
  picture,
  plainPicture,
  period,
  model,
}: {
  /**
   * In English the words are part of the picture, so the label serves only as the button's
   * accessible name; elsewhere it is the visible text and names the button by itself.
   */
  label: string;
  /**
   * Drawn in English only; plainPicture takes its place in the other languages, as a border image.
   * The two must stay a pair for the same card.
   */
  picture: string;
  plainPicture: string;
  period: 'weekly' | 'monthly';
  model: HomeViewModel;
}) {
  const step = useStep();
  // Made before the language is tested, so that both forms of the card open the same screen in the
  // same way.
  const open = () => step(() => model.openAmountScreen(weeklyRoute(period)));
  // useStep has to stay above this early return: hooks must run in the same order at every render,
  // whichever form is drawn.
  if (isEnglish()) {
    return (
      <button type="button" className="home__converter" aria-label={label} onClick={open}>
        <Picture path={picture} draggable={false} />
      </button>
    );
  }
  // The picture is drawn around the words, so that the card grows with them.
  return (
    <button
      type="button"
      className="home__converter home__converter--written"
      style={{ borderImageSource: backgroundImage(plainPicture) }}
      onClick={open}
    >
      <FitLine className="home__converter-label" text={label} />
    </button>
  );
}

/** The planner's card under the membership cards. */
function PlannerCard({ model }: { model: HomeViewModel }) {
  // The planner's route comes from the same plannerRoute the side menu uses, so both entries lead
  // to one screen. The button needs no aria-label, since its title and line are real text in every
  // language.
  const step = useStep();
  return (
    <button
      type="button"
      className="home__planner"
      onClick={() => step(() => model.openAmountScreen(plannerRoute()))}
    >
      <span className="home__planner-title">{t('Pack Planner')}</span>
      <span className="home__planner-line">{t('Plan a purchase in whole packs')}</span>
      <span className="home__planner-chevron" aria-hidden="true" />
    </button>
  );
}

/**
 * Stands in for the list when the store could be read and holds no conversion; an unreadable store
 * shows its own message instead. It opens the same converter as the chips.
 */
function FirstConversionPrompt({ model }: { model: HomeViewModel }) {
  const step = useStep();
  return (
    <button
      type="button"
      className="home__prompt tap-target"
      onClick={() => step(() => model.openAmountScreen(diamondToMoneyRoute('')))}
    >
      {TextUtils.centred('invitation', t('Create Your First Conversion'))}
    </button>
  );
}

/**
 * Draws from the model's snapshot and keeps no state of its own. For the last conversions the
 * order of the tests matters: unreadable comes before the count, so a store that cannot be read is
 * not mistaken for an empty one and does not invite a first conversion.
 */
export function HomeView({ value }: { value: number }) {
  // The result of init is dropped, so rendering does not wait for it; what init changes reaches
  // the screen through the snapshot read below.
  const model = useViewModel(
    () => new HomeViewModel(),
    (m) => void m.init(value),
  );
  const repository = useDataRepository();
  // version is never drawn. It is taken from the snapshot only to renew the row callback below.
  const { unreadable, count, records, version, shownTotal } = useSnapshot(model);

  // `_onpop`: the interstitial gate, then the record's detail over the home screen.
  const _onpop = useCallback(
    (index: number) => {
      // The note and the marks are read once, at the tap, and the page's builder closes over the
      // results. The list is passed as the array itself, so the detail sees that same array and
      // finds its record by index.
      const ratesNote = model.ratesNoteAt(index);
      const marks = model.marksAt(index);
      return model.openConversionDetail(
        repository,
        pageRoute(() => (
          <Screens.ConversionHistoryDetailView
            index={index}
            list={records}
            ratesNote={ratesNote}
            marks={marks}
          />
        )),
      );
    },
    [model, repository, records],
  );

  // Draws one row of the last conversions: index 3 gives the card for records[3], and a tap on it
  // hands the same index to _onpop. If version went from 4 to 5 after a fill and were not a
  // dependency, records would still be the same array and the callback the same function, so
  // nothing in it would show that the rows had changed.
  const diamondToMoneyView = useCallback(
    (index: number) => (
      <LastConversionCard record={records[index]} index={index} onTap={_onpop} variant="home" />
    ),
    // The records array fills in place; `version` says when it did.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version stands for the contents
    [records, version, _onpop],
  );

  // The list at the end gets one height for all its rows, CARD_PITCH passed through atTextSize. A
  // change to the card's height or gap in the stylesheet needs the same change to that 68, or the
  // rows and the space counted for them drift apart.
  return (
    <div className="home">
      <Backdrop path={HomePictures.background} />
      <div className="home__column">
        {/* Built part by part under the splash (see Staged). */}
        <Staged>
          <section className="home__total" aria-label={t('Total Converted')}>
            <Backdrop path={HomePictures.totalCard} />
            <div className="home__total-face">
              {TextUtils.preset('label', t('Total Converted'))}
              <div className="home__total-box">
                <Picture path={HomePictures.totalDiamond} width={30} height={30} />
                <div
                  className="home__total-value"
                  data-drawer-no-drag=""
                  data-testid="total-converted"
                >
                  {isEnglish() ? shownTotal : <FitLine text={shownTotal} />}
                </div>
              </div>
            </div>
          </section>
        </Staged>

        <Staged>
          <h2 className="home__heading">{TextUtils.preset('title', t('Common Conversions'))}</h2>
          <div
            className="home__chips"
            data-drawer-no-drag=""
            role="group"
            aria-label={t('Common Conversions')}
            // A stop of its own, so that the arrow keys scroll the row.
            tabIndex={0}
          >
            {model.commonAmounts.map((common) => (
              <CommonConversion key={common.amount} common={common} model={model} />
            ))}
          </div>
        </Staged>

        <Staged>
          <div className={`home__converters${isEnglish() ? '' : ' home__converters--written'}`}>
            <ConverterCard
              label={t('Weekly Converter')}
              picture={HomePictures.weeklyCard}
              plainPicture={HomePictures.weeklyCardPlain}
              period="weekly"
              model={model}
            />
            <ConverterCard
              label={t('Monthly Converter')}
              picture={HomePictures.monthlyCard}
              plainPicture={HomePictures.monthlyCardPlain}
              period="monthly"
              model={model}
            />
          </div>
          <PlannerCard model={model} />
        </Staged>

        <Staged>
          <h2 className="home__heading">{TextUtils.preset('title', t('Last Conversions'))}</h2>
          {unreadable ? (
            <p className="home__unreadable" role="status">
              {t(UNREADABLE_STORE_TEXT)}
            </p>
          ) : count === 0 ? (
            <FirstConversionPrompt model={model} />
          ) : (
            <WindowedList
              className="home__last"
              label={t('Last Conversions')}
              count={count}
              rowHeight={atTextSize(CARD_PITCH)}
              renderRow={diamondToMoneyView}
              onRange={model.showRows}
            />
          )}
        </Staged>
      </div>
    </div>
  );
}
