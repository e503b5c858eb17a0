// The three converters' screens, one chunk for all of them: in a chunk of its own each, with the
// blocks they share in chunks of their own too, they were 27 files whose glue (each file's
// imports and its own compression) weighed a third of their code.
export { ConversionResultView } from './diamond/conversion_result_view';
export { DiamondToMoneyView } from './diamond/diamond_to_money_view';
export { ProcessingView } from './diamond/processing_view';
export { SelectCurrency } from './diamond/select_currency';
export { SelectPackView } from './diamond/select_pack_view';
export { ConversionResultMoneyView } from './money/conversion_result_money_view';
export { MoneyToDiamondView } from './money/money_to_diamond_view';
export { ProcessingMoneyView } from './money/processing_money_view';
export { SelectCurrencyMoneyView } from './money/select_currency_money_view';
export { SelectPackMoneyView } from './money/select_pack_money_view';
export { SelectCurrencyWeeklyMoneyView } from './Weekly/select_currency_weekly_money_view';
export { WeeklyConversionResultView } from './Weekly/weekly_conversion_result_view';
export { WeeklyMoneyToDiamondView } from './Weekly/weekly_money_to_diamond_view';
export { WeeklyProcessingMoneyView } from './Weekly/weekly_processing_money_view';
