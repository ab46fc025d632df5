import { TrevanaDoubleExtensions } from './TrevanaDoubleExtensions';

export const FormatUtil = {
  /** Reais as "R$ " and two decimals after a comma, without thousands separator: R$ 1234,57. */
  formatCurrency(amount: number): string {
    return `R$ ${TrevanaDoubleExtensions.toStringAsFixedWithComma(amount)}`;
  },
};
