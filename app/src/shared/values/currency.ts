/** Money amounts as texts. */
export interface CurrencyFormat {
  formatCurrency(value: number | string): string;
}

/**
 * Exactly two decimals, without sign or separators. toFixed rounds the stored double to the
 * nearest and takes the larger magnitude on an exact tie, so 0.125 gives 0.13 while 1.005, stored
 * just below the half, gives 1.00. A text that does not begin with a number gives "NaN".
 */
function formatCurrency(value: number | string): string {
  return Number.parseFloat(String(value)).toFixed(2);
}

export const currencyFormat: CurrencyFormat = { formatCurrency };
