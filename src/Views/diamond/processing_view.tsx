import { ProcessingViewModel } from '../../ViewModel/diamondViewModel/processing_view_model';
import { ProcessingBlock, useProcessingViewModel } from '../shared/processing_block';

export function ProcessingView() {
  const model = useProcessingViewModel(() => new ProcessingViewModel());
  // No interstitial on this screen: CONVERT leads on at once once ready.
  return <ProcessingBlock model={model} onConvert={() => model.onConvertTap()} />;
}
