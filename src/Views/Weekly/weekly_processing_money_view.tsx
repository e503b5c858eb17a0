import { useDataRepository } from '../../Ads/repository/data_repository_scope';
import { WeeklyProcessingViewModel } from '../../ViewModel/WeeklyViewModel/weekly_processing_view_model';
import { ProcessingBlock, useProcessingViewModel } from '../shared/processing_block';

export function WeeklyProcessingMoneyView({ period }: { period: string }) {
  const repository = useDataRepository();
  const model = useProcessingViewModel(() => new WeeklyProcessingViewModel(period));
  // No interstitial from this screen: a gold CONVERT leads on at once.
  return <ProcessingBlock model={model} onConvert={() => model.onConvertTap(repository)} />;
}
