// The preference keys, a module of their own: the page's entry reads one before the app has come.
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
