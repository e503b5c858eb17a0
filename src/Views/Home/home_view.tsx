// The home screen: what was converted so far, the common amounts, the two membership
// converters and the last conversions.
import { useCallback } from 'react';
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { asset } from '../../Model/constants/assets';
import { TextUtils } from '../../Model/constants/text_utils';
import type { ConversionModelBox } from '../../Model/conversion_model_box';
import { formatWhole } from '../../Model/number_text';
import { pageRoute, useViewModel, type Route } from '../../platform/toolkit';
import { HomeViewModel } from '../../ViewModel/HomeViewModel/home_view_model';
import { ConversionHistoryDetailView } from '../conversionHistory/conversion_history_detail_view';
import { DiamondToMoneyView } from '../diamond/diamond_to_money_view';
import { LastConversionCard } from '../shared/last_conversion_card';
import { VirtualList } from './virtual_list';
import './home_view.css';

const HOME = 'assets/images/home_screen_images';

export const HomePictures = {
  background: `${HOME}/home_screen_background.png`,
  totalCard: `${HOME}/home_screen_converted_background.png`,
  totalDiamond: `${HOME}/home_screen_converted_diamond.png`,
  chip: `${HOME}/home_screen_common_conversion_background.png`,
  chipDiamond: `${HOME}/home_screen_common_conversion_diamond.png`,
  weeklyCard: `${HOME}/hs_weekly_converter_icon.png`,
  monthlyCard: `${HOME}/hs_monthly_converter_icon.png`,
} as const;

/**
 * The weekly amount screen for "weekly" or "monthly", once that screen exists. Until then the
 * two converter cards are shown and do nothing when tapped.
 */
export const weeklyScreenFactory: ((period: 'weekly' | 'monthly') => Route) | undefined = undefined;

/** A card's height plus the gap below it, as the home shows them. */
const CARD_PITCH = 68;

function diamondToMoneyRoute(presetAmount: string): Route {
  return pageRoute(() => <DiamondToMoneyView presetAmount={presetAmount} />);
}

function commonConversionView(index: number, model: HomeViewModel) {
  const amount = model.commonConversions[index] ?? '';
  return (
    <button
      key={amount}
      type="button"
      className="home__chip"
      aria-label={amount}
      onClick={() => model.openAmountScreen(diamondToMoneyRoute(amount))}
    >
      <img
        className="home__chip-background"
        src={asset(HomePictures.chip)}
        alt=""
        draggable={false}
      />
      <span className="home__chip-face">
        {TextUtils.getTextCommon(amount, 20, '#FFFFFF', 'w400', 'RobotoCondensedItalic')}
        <img
          src={asset(HomePictures.chipDiamond)}
          alt=""
          width={20}
          height={20}
          draggable={false}
        />
      </span>
    </button>
  );
}

function ConverterCard({
  label,
  picture,
  period,
  model,
}: {
  label: string;
  picture: string;
  period: 'weekly' | 'monthly';
  model: HomeViewModel;
}) {
  const onTap = () => {
    const route = weeklyScreenFactory?.(period);
    if (route) model.openAmountScreen(route);
  };
  return (
    <button type="button" className="home__converter" aria-label={label} onClick={onTap}>
      <img src={asset(picture)} alt="" draggable={false} />
    </button>
  );
}

export function HomeView({ value }: { value: number }) {
  const model = useViewModel(
    () => new HomeViewModel(),
    (m) => void m.init(value),
  );
  const repository = useDataRepository();
  // Read on each rebuild rather than subscribed to: loading publishes every record in turn,
  // and the model announces the change once at the end.
  const hasLatest = model.future.hasValue;
  const records = model.lastConversions;

  // `_onpop`: the interstitial gate, then the record's detail over the home screen.
  const _onpop = useCallback(
    (index: number) => {
      const list = model.lastConversions;
      model.openConversionDetail(
        repository,
        pageRoute(() => <ConversionHistoryDetailView index={index} list={list} />),
      );
    },
    [model, repository],
  );

  const diamondToMoneyView = useCallback(
    (index: number) => {
      const record: ConversionModelBox | undefined = model.lastConversions[index];
      return record ? (
        <LastConversionCard record={record} index={index} onTap={_onpop} variant="home" />
      ) : null;
    },
    [model, _onpop],
  );

  const total = formatWhole(model.totalConverted);

  return (
    <div className="home">
      <img className="fill-picture" src={asset(HomePictures.background)} alt="" />
      <div className="home__column">
        <section className="home__total" aria-label="Total Converted">
          <img className="fill-picture" src={asset(HomePictures.totalCard)} alt="" />
          <div className="home__total-face">
            {TextUtils.getTextCommon(
              'Total Converted',
              20,
              '#FFFFFF',
              'w400',
              'RobotoCondensedRegular',
            )}
            <div className="home__total-box">
              <img src={asset(HomePictures.totalDiamond)} alt="" width={30} height={30} />
              <div
                className="home__total-value"
                data-drawer-no-drag=""
                data-testid="total-converted"
              >
                {total}
              </div>
            </div>
          </div>
        </section>

        <h2 className="home__heading">
          {TextUtils.getTextCommon(
            'Common Conversions',
            20,
            '#FFFFFF',
            'w700',
            'RobotoCondensedBold',
          )}
        </h2>
        <div
          className="home__chips"
          data-drawer-no-drag=""
          role="group"
          aria-label="Common Conversions"
        >
          {model.commonConversions.map((_, index) => commonConversionView(index, model))}
        </div>

        <div className="home__converters">
          <ConverterCard
            label="Weekly Converter"
            picture={HomePictures.weeklyCard}
            period="weekly"
            model={model}
          />
          <ConverterCard
            label="Monthly Converter"
            picture={HomePictures.monthlyCard}
            period="monthly"
            model={model}
          />
        </div>

        <h2 className="home__heading">
          {TextUtils.getTextCommon(
            'Last Conversions',
            20,
            '#FFFFFF',
            'w700',
            'RobotoCondensedBold',
          )}
        </h2>
        {!hasLatest ? (
          <button
            type="button"
            className="home__prompt"
            onClick={() => model.openAmountScreen(diamondToMoneyRoute(''))}
          >
            {TextUtils.getTextCommon(
              'Create Your First Conversion',
              20,
              '#FFFFFF',
              'w400',
              'RobotoCondensedItalic',
              {
                textAlign: 'center',
              },
            )}
          </button>
        ) : (
          <VirtualList
            className="home__last"
            label="Last Conversions"
            count={records.length}
            rowHeight={CARD_PITCH}
            renderRow={diamondToMoneyView}
          />
        )}
      </div>
    </div>
  );
}
