/*
 * Shares the comma formatter by reference, so it must work without TrevanaDoubleExtensions as its
 * this.
 */
import { TrevanaDoubleExtensions } from './TrevanaDoubleExtensions';

export const DoubleUtilExtension = {
  toStringAsFixedWithComma: TrevanaDoubleExtensions.toStringAsFixedWithComma,
};
