import { pageRoute } from '../../platform/toolkit';
import type { FinishScreens } from '../../ViewModel/shared/conversion_result_view_model';
import { ConversionHistoryView, RatingView } from '../lazy_screens';

/** Where FINISH of every result screen leads, each a page route built on the spot. */
export const finishScreens: FinishScreens = {
  rating: () => pageRoute(() => <RatingView value={1} />),
  history: () => pageRoute(() => <ConversionHistoryView value={1} />),
};
