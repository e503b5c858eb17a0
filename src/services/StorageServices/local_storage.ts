/*
 * Gives each entry of the preference store its own writer and reader, bound to a fixed key, so
 * callers name a key only when they remove one. Writers pass their string to the preferences port
 * and hand back its promise, while readers answer at once, with undefined for an absent key.
 * Values are plain strings throughout: turning them into numbers or objects is left to the caller.
 */
import type { PreferencesPort } from '../../platform/preferences/preferences';
import { StorageService } from './storage_services';
import { PreferenceKeys, type PreferenceKey } from './preference_keys';

export { PreferenceKeys, type PreferenceKey } from './preference_keys';

export class LocalStorage extends StorageService {
  /**
   * The arrow fields below are created during construction but read `prefs` only when they are
   * called.
   */
  constructor(readonly prefs: PreferencesPort) {
    super();
  }

  private _save(key: PreferenceKey, value: string): Promise<boolean> {
    return this.prefs.setString(key, value);
  }

  /**
   * Presence is decided by `containsKey`, not by the value, so an empty string in the store is not
   * mistaken for an absent key.
   */
  private _get(key: PreferenceKey): string | undefined {
    return this.prefs.containsKey(key) ? this.prefs.getString(key) : undefined;
  }

  /** Drops a flow's result before it is computed again, so no old figure can pass as new. */
  remove(key: PreferenceKey): Promise<boolean> {
    // This is a prototype method and needs its instance, so the exchange tables service wraps it
    // in an arrow instead of passing it bare.
    return this.prefs.remove(key);
  }

  /**
   * These are arrow fields so that they keep `this` when passed around as bare functions, as
   * `tablesInForce` does with the exchange table pair. As ordinary methods they would lose it
   * there.
   */
  saveUserData = (value: string) => this._save(PreferenceKeys.userData, value);
  getUserData = () => this._get(PreferenceKeys.userData);
  saveUserPack = (value: string) => this._save(PreferenceKeys.userPack, value);
  getUserPack = () => this._get(PreferenceKeys.userPack);
  saveFlagCurrency = (value: string) => this._save(PreferenceKeys.userSelectedCurrency, value);
  getFlagCurrency = () => this._get(PreferenceKeys.userSelectedCurrency);
  saveFinalPrice = (value: string) => this._save(PreferenceKeys.userFinalPrice, value);
  getFinalPrice = () => this._get(PreferenceKeys.userFinalPrice);
  /**
   * The money group has keys of its own, so a currency, pack or price saved here leaves the four
   * entries above untouched.
   */
  saveUserMoneyData = (value: string) => this._save(PreferenceKeys.userMoneyPrice, value);
  getUserMoneyData = () => this._get(PreferenceKeys.userMoneyPrice);
  saveFlagCurrencyMoney = (value: string) =>
    this._save(PreferenceKeys.userSelectedCurrencyMoney, value);
  getFlagCurrencyMoney = () => this._get(PreferenceKeys.userSelectedCurrencyMoney);
  saveUserPackMoney = (value: string) => this._save(PreferenceKeys.userPackMoney, value);
  getUserPackMoney = () => this._get(PreferenceKeys.userPackMoney);
  saveFinalPriceMoney = (value: string) => this._save(PreferenceKeys.userFinalPriceMoney, value);
  getFinalPriceMoney = () => this._get(PreferenceKeys.userFinalPriceMoney);
  /**
   * The weekly group is separate again, and has no pack entry.
   */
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
