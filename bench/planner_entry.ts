// What the planner bench loads into the page: the planner and, for the A/B, its plain table.
export { PackPlanner, MAX_TARGET_DIAMONDS } from '../src/Model/pack_planner';
export { PackMixer } from '../src/Model/pack_mix';
export { packPricesIn } from '../src/Model/pack_prices';
