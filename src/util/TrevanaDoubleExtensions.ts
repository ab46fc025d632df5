export const TrevanaDoubleExtensions = {
  /**
   * Two decimals after a comma. The exact stored value is rounded, a half away from zero:
   * 0.125 gives 0,13 and 2.675, stored just below, gives 2,67.
   */
  toStringAsFixedWithComma(value: number): string {
    return value.toFixed(2).replace('.', ',');
  },

  /** The symbol, a blank and the amount: R$ 10,00. */
  toStringCurrency(value: number, symbol = 'R$'): string {
    return `${symbol} ${TrevanaDoubleExtensions.toStringAsFixedWithComma(value)}`;
  },
};
