// What the planner bench loads into the page: the planner, the nine currencies and, for the
// A/B, the plain table.
import { buildCurrencyCatalogue } from '../src/Model/currency_catalogue';

export { PackPlanner, MAX_TARGET_DIAMONDS } from '../src/Model/pack_planner';
export { PackMixer } from '../src/Model/pack_mix';
export { packPricesIn } from '../src/Model/pack_prices';

export const currencyKeys = () => buildCurrencyCatalogue().map((entry) => entry.currency);
