/*
 * Pins money texts: a decimal comma, two decimals and no thousands separator.
 */
import { describe, expect, it } from 'vitest';
import { FormatUtil } from './FormatUtil';
import { TrevanaDoubleExtensions } from './TrevanaDoubleExtensions';
import { DoubleUtilExtension } from './DoubleUtilExtension';

describe('money', () => {
  // Rounding acts on the stored binary value: 2.675 is held slightly below itself and gives 2,67,
  // while 0.125 is exact and its tie goes up to 0,13.
  it.each([
    [2.5, 'R$ 2,50'],
    [1234.567, 'R$ 1234,57'],
    [0, 'R$ 0,00'],
    [0.125, 'R$ 0,13'],
    [2.675, 'R$ 2,67'],
    [-1.005, 'R$ -1,00'],
    [1_000_000, 'R$ 1000000,00'],
  ])('formatCurrency(%s) is %s', (amount, text) => {
    expect(FormatUtil.formatCurrency(amount)).toBe(text);
  });

  it('writes a currency with its symbol and a blank', () => {
    expect(TrevanaDoubleExtensions.toStringCurrency(10)).toBe('R$ 10,00');
    expect(TrevanaDoubleExtensions.toStringCurrency(10, 'US$')).toBe('US$ 10,00');
    expect(DoubleUtilExtension.toStringAsFixedWithComma(4.5)).toBe('4,50');
  });
});
