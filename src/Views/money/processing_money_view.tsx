/*
 * Runs the processing step of the money conversion: its own model drives the shared processing
 * block, and the convert action hands that model the repository.
 */
import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { ProcessingMoneyViewModel } from '../../ViewModel/moneyViewModel/processing_money_view_model';
import { ProcessingBlock, useProcessingViewModel } from '../shared/processing_block';

export function ProcessingMoneyView() {
  const repository = useDataRepository();
  const model = useProcessingViewModel(() => new ProcessingMoneyViewModel());
  return <ProcessingBlock model={model} onConvert={() => model.onConvertTap(repository)} />;
}
