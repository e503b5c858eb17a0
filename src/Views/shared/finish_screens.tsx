import { pageRoute } from '../../platform/toolkit';
import type { FinishScreens } from '../../ViewModel/shared/conversion_result_view_model';
import { Screens } from '../lazy_screens';

/** Where FINISH of every result screen leads, each a page route built on the spot. */
export const finishScreens: FinishScreens = {
  rating: () => pageRoute(() => <Screens.RatingView value={1} />),
  history: () => pageRoute(() => <Screens.ConversionHistoryView value={1} />),
};
