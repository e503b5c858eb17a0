// The home screen: what was converted so far, the common amounts, the two membership
// converters and the last conversions.
import { useCallback } from 'react';
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { asset, HomePictures } from '../../Model/constants/assets';
import { TextUtils } from '../../Model/constants/text_utils';
import { pageRoute, useSnapshot, useStep, useViewModel, type Route } from '../../platform/toolkit';
import { HomeViewModel } from '../../ViewModel/HomeViewModel/home_view_model';
import { ConversionHistoryDetailView } from '../conversionHistory/conversion_history_detail_view';
import { DiamondToMoneyView } from '../diamond/diamond_to_money_view';
import { LastConversionCard } from '../shared/last_conversion_card';
import { WeeklyMoneyToDiamondView } from '../Weekly/weekly_money_to_diamond_view';
import { UNREADABLE_STORE_TEXT } from '../shared/store_texts';
import { WindowedList } from '../shared/windowed_rows';
import './home_view.css';

function weeklyRoute(period: 'weekly' | 'monthly'): Route {
  return pageRoute(() => <WeeklyMoneyToDiamondView period={period} />);
}

/** A card's height plus the gap below it, as the home shows them. */
const CARD_PITCH = 68;

function diamondToMoneyRoute(presetAmount: string): Route {
  return pageRoute(() => <DiamondToMoneyView presetAmount={presetAmount} />);
}

function CommonConversion({ amount, model }: { amount: string; model: HomeViewModel }) {
  const step = useStep();
  return (
    <button
      type="button"
      className="home__chip"
      aria-label={amount}
      onClick={() => step(() => model.openAmountScreen(diamondToMoneyRoute(amount)))}
    >
      <img
        className="home__chip-background"
        src={asset(HomePictures.chip)}
        alt=""
        draggable={false}
      />
      <span className="home__chip-face">
        {TextUtils.preset('invitation', amount)}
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
  const step = useStep();
  return (
    <button
      type="button"
      className="home__converter"
      aria-label={label}
      onClick={() => step(() => model.openAmountScreen(weeklyRoute(period)))}
    >
      <img src={asset(picture)} alt="" draggable={false} />
    </button>
  );
}

function FirstConversionPrompt({ model }: { model: HomeViewModel }) {
  const step = useStep();
  return (
    <button
      type="button"
      className="home__prompt"
      onClick={() => step(() => model.openAmountScreen(diamondToMoneyRoute('')))}
    >
      {TextUtils.centred('invitation', 'Create Your First Conversion')}
    </button>
  );
}

export function HomeView({ value }: { value: number }) {
  const model = useViewModel(
    () => new HomeViewModel(),
    (m) => void m.init(value),
  );
  const repository = useDataRepository();
  const { unreadable, records, total } = useSnapshot(model);

  // `_onpop`: the interstitial gate, then the record's detail over the home screen.
  const _onpop = useCallback(
    (index: number) =>
      model.openConversionDetail(
        repository,
        pageRoute(() => <ConversionHistoryDetailView index={index} list={records} />),
      ),
    [model, repository, records],
  );

  const diamondToMoneyView = useCallback(
    (index: number) => {
      const record = records[index];
      return record ? (
        <LastConversionCard record={record} index={index} onTap={_onpop} variant="home" />
      ) : null;
    },
    [records, _onpop],
  );

  return (
    <div className="home">
      <img className="fill-picture" src={asset(HomePictures.background)} alt="" />
      <div className="home__column">
        <section className="home__total" aria-label="Total Converted">
          <img className="fill-picture" src={asset(HomePictures.totalCard)} alt="" />
          <div className="home__total-face">
            {TextUtils.preset('label', 'Total Converted')}
            <div className="home__total-box">
              <img src={asset(HomePictures.totalDiamond)} alt="" width={30} height={30} />
              <div
                className="home__total-value"
                data-drawer-no-drag=""
                data-testid="total-converted"
              >
                {/* An unreadable store has no total to tell; 0 would be a wrong one. */}
                {unreadable ? '–' : total.toString()}
              </div>
            </div>
          </div>
        </section>

        <h2 className="home__heading">{TextUtils.preset('title', 'Common Conversions')}</h2>
        <div
          className="home__chips"
          data-drawer-no-drag=""
          role="group"
          aria-label="Common Conversions"
        >
          {model.commonConversions.map((amount) => (
            <CommonConversion key={amount} amount={amount} model={model} />
          ))}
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

        <h2 className="home__heading">{TextUtils.preset('title', 'Last Conversions')}</h2>
        {unreadable ? (
          <p className="home__unreadable" role="status">
            {UNREADABLE_STORE_TEXT}
          </p>
        ) : records.length === 0 ? (
          <FirstConversionPrompt model={model} />
        ) : (
          <WindowedList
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
