import { useState } from 'react';
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { asset } from '../../Model/constants/assets';
import { CommonButton } from '../../Model/constants/common_button';
import { CommonPage, TitleBar } from '../../Model/constants/common_page';
import { Gradients } from '../../Model/constants/gradients';
import { TextUtils } from '../../Model/constants/text_utils';
import { useStream, useViewModel } from '../../platform/toolkit';
import { DaimondToMoneyViewModel } from '../../ViewModel/diamondViewModel/diamond_to_money_view_model';
import { GLOW_PICTURE } from '../shared/processing_block';
import './diamond_to_money_view.css';

const DIAMOND_PICTURE = 'assets/images/home_screen_images/home_screen_converted_diamond.png';
const FIELD_ID = 'diamond-amount';

export function DiamondToMoneyView({ presetAmount }: { presetAmount: string }) {
  const repository = useDataRepository();
  const model = useViewModel(
    () => new DaimondToMoneyViewModel(),
    (ready) => ready.init(presetAmount),
  );
  // The field's text lives here, as its controller's would; every change goes to the model.
  const [text, setText] = useState(presetAmount);
  const gold = useStream(model.validateButton);

  return (
    <CommonPage
      className="amount-page"
      decoration={<img className="amount-page__glow" src={asset(GLOW_PICTURE)} alt="" />}
    >
      <TitleBar title="DIAMOND TO MONEY" onBack={() => model.popScreen()} />
      <div className="amount-page__scroll">
        <label className="amount-page__label" htmlFor={FIELD_ID}>
          {TextUtils.getTextCommon(
            'Amount of Diamonds',
            20,
            '#FFFFFF',
            'w400',
            'RobotoCondensedRegular',
            { textAlign: 'center' },
          )}
        </label>
        <div className="amount-field">
          <svg className="amount-field__border" aria-hidden="true">
            <rect />
          </svg>
          <img
            className="amount-field__icon"
            src={asset(DIAMOND_PICTURE)}
            alt=""
            width={30}
            height={30}
          />
          <input
            id={FIELD_ID}
            className="amount-field__input"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              model.onAmountChanged(event.target.value);
            }}
          />
          <span className="amount-field__balance" aria-hidden="true" />
        </div>
        <CommonButton
          colors={gold === true ? Gradients.gold : Gradients.grey}
          onTap={() => model.onConvertTap(repository)}
        />
      </div>
    </CommonPage>
  );
}
