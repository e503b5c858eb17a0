/*
 * Runs the processing step of the diamond conversion: the model drives the shared processing
 * block, whose convert action returns to it with the repository.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { ProcessingViewModel } from '../../ViewModel/diamondViewModel/processing_view_model';
import { ProcessingBlock, useProcessingViewModel } from '../shared/processing_block';

export function ProcessingView() {
  const repository = useDataRepository();
  const model = useProcessingViewModel(() => new ProcessingViewModel());
  return <ProcessingBlock model={model} onConvert={() => model.onConvertTap(repository)} />;
}
