import type { PreferencesPort } from '../../platform/preferences/preferences';
import { StorageService } from './storage_services';

/** Every preference key of the app; screens of a flow hand their choices on through them. */
export const PreferenceKeys = {
  userData: 'user_data',
  userPack: 'user_pack',
  userSelectedCurrency: 'user_selected_currency',
  userFinalPrice: 'user_final_price',
  userMoneyPrice: 'user_money_price',
  userSelectedCurrencyMoney: 'user_selected_currency_money',
  userPackMoney: 'user_pack_money',
  userFinalPriceMoney: 'user_final_price_money',
  weeklyMoneyPrice: 'weekly_money_price',
  weeklyUserSelectedCurrencyMoney: 'weekly_user_selected_currency_money',
  weeklyFinalPriceMoney: 'weekly_final_price_money',
  userRatings: 'user_ratings',
  /** The last valid price tables a configuration brought, as their JSON text. */
  exchangeTables: 'exchange_tables',
  /** The language the user chose in the menu ("pt-BR"); absent while the browser's rules. */
  userLanguage: 'user_language',
  /** The monthly budget the Spending screen draws, {"amount":"250.5","currency":"dong"}. */
  spendingBudget: 'spending_budget',
  /** The key of the currency last chosen in a conversion or in the planner ("baht"). */
  lastCurrency: 'last_currency',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

export class LocalStorage extends StorageService {
  constructor(readonly prefs: PreferencesPort) {
    super();
  }

  private _save(key: PreferenceKey, value: string): Promise<boolean> {
    return this.prefs.setString(key, value);
  }

  private _get(key: PreferenceKey): string | undefined {
    return this.prefs.containsKey(key) ? this.prefs.getString(key) : undefined;
  }

  /** Drops a flow's result before it is computed again, so no old figure can pass as new. */
  remove(key: PreferenceKey): Promise<boolean> {
    return this.prefs.remove(key);
  }

  saveUserData = (value: string) => this._save(PreferenceKeys.userData, value);
  getUserData = () => this._get(PreferenceKeys.userData);
  saveUserPack = (value: string) => this._save(PreferenceKeys.userPack, value);
  getUserPack = () => this._get(PreferenceKeys.userPack);
  saveFlagCurrency = (value: string) => this._save(PreferenceKeys.userSelectedCurrency, value);
  getFlagCurrency = () => this._get(PreferenceKeys.userSelectedCurrency);
  saveFinalPrice = (value: string) => this._save(PreferenceKeys.userFinalPrice, value);
  getFinalPrice = () => this._get(PreferenceKeys.userFinalPrice);
  saveUserMoneyData = (value: string) => this._save(PreferenceKeys.userMoneyPrice, value);
  getUserMoneyData = () => this._get(PreferenceKeys.userMoneyPrice);
  saveFlagCurrencyMoney = (value: string) =>
    this._save(PreferenceKeys.userSelectedCurrencyMoney, value);
  getFlagCurrencyMoney = () => this._get(PreferenceKeys.userSelectedCurrencyMoney);
  saveUserPackMoney = (value: string) => this._save(PreferenceKeys.userPackMoney, value);
  getUserPackMoney = () => this._get(PreferenceKeys.userPackMoney);
  saveFinalPriceMoney = (value: string) => this._save(PreferenceKeys.userFinalPriceMoney, value);
  getFinalPriceMoney = () => this._get(PreferenceKeys.userFinalPriceMoney);
  saveUserWeeklyMoneyData = (value: string) => this._save(PreferenceKeys.weeklyMoneyPrice, value);
  getUserWeeklyMoneyData = () => this._get(PreferenceKeys.weeklyMoneyPrice);
  saveFlagCurrencyWeeklyMoney = (value: string) =>
    this._save(PreferenceKeys.weeklyUserSelectedCurrencyMoney, value);
  getFlagCurrencyWeeklyMoney = () => this._get(PreferenceKeys.weeklyUserSelectedCurrencyMoney);
  saveFinalWeeklyPriceMoney = (value: string) =>
    this._save(PreferenceKeys.weeklyFinalPriceMoney, value);
  getFinalWeeklyPriceMoney = () => this._get(PreferenceKeys.weeklyFinalPriceMoney);
  saveUserRating = (value: string) => this._save(PreferenceKeys.userRatings, value);
  getUserRatings = () => this._get(PreferenceKeys.userRatings);
  saveExchangeTables = (value: string) => this._save(PreferenceKeys.exchangeTables, value);
  getExchangeTables = () => this._get(PreferenceKeys.exchangeTables);
  saveUserLanguage = (value: string) => this._save(PreferenceKeys.userLanguage, value);
  getUserLanguage = () => this._get(PreferenceKeys.userLanguage);
  saveSpendingBudget = (value: string) => this._save(PreferenceKeys.spendingBudget, value);
  getSpendingBudget = () => this._get(PreferenceKeys.spendingBudget);
  saveLastCurrency = (value: string) => this._save(PreferenceKeys.lastCurrency, value);
  getLastCurrency = () => this._get(PreferenceKeys.lastCurrency);
}
